// Sign-in by one-time code, and the opaque tokens that follow it. Everything lives in memory.

import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { HttpError } from './http';

import type { AuthResult, User } from '../contract/records';

export type { AuthResult, User } from '../contract/records';

export const OTP_TTL_MS = 5 * 60_000;
export const OTP_MAX_WRONG_TRIES = 5;
export const REFRESH_TTL_MS = 30 * 86_400_000;
const TOO_MANY_TRIES = 'Too many wrong codes. Request a new code.';

type PendingCode = { code: string; expiresAt: number; wrongTries: number };
type Grant = { userId: number; sessionId: number; expiresAt: number };

export type AuthOptions = {
  now: () => number;
  accessTtlSeconds: number;
  /** Where a sent code goes: in development, the console. */
  deliverCode: (phoneNumber: string, code: string) => void;
  onUserCreated?: (user: User) => void;
};

/**
 * One person per phone number however it is written: "+1 (555) 000-0000" and "+15550000000"
 * are the same number. Null when the text is not a phone number.
 */
export function normalizePhone(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (!/^\+?[\d\s().-]+$/.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  if (digits.length < 4 || digits.length > 15) return null;
  return (text.startsWith('+') ? '+' : '') + digits;
}

export function requirePhone(raw: unknown): string {
  const key = normalizePhone(raw);
  if (!key) throw new HttpError(400, 'Enter a valid phone number');
  return key;
}

const newToken = () => randomBytes(32).toString('base64url');

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export class AuthStore {
  private readonly usersByPhone = new Map<string, User>();
  private readonly usersById = new Map<number, User>();
  private readonly pending = new Map<string, PendingCode>();
  private readonly lastSent = new Map<string, string>();
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();
  /** The one live access token of each sign-in session. */
  private readonly sessionAccess = new Map<number, string>();
  private nextUserId = 1;
  private nextSessionId = 1;
  private issued = 0;

  constructor(private readonly options: AuthOptions) {}

  /** The user of a phone number, created on first sign-in. */
  ensureUser(phoneKey: string, phoneNumber: string = phoneKey): User {
    let user = this.usersByPhone.get(phoneKey);
    if (!user) {
      user = { id: this.nextUserId++, phoneNumber, name: null };
      this.usersByPhone.set(phoneKey, user);
      this.usersById.set(user.id, user);
      this.options.onUserCreated?.(user);
    }
    return user;
  }

  findUserByPhone(raw: unknown): User | null {
    const key = normalizePhone(raw);
    return key ? (this.usersByPhone.get(key) ?? null) : null;
  }

  userById(id: number): User | null {
    return this.usersById.get(id) ?? null;
  }

  /** Sends a fresh code; an earlier one stops working. */
  requestCode(rawPhone: unknown): void {
    const key = requirePhone(rawPhone);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(key, { code, expiresAt: this.options.now() + OTP_TTL_MS, wrongTries: 0 });
    this.lastSent.set(key, code);
    this.options.deliverCode(String(rawPhone).trim(), code);
  }

  /** The last code sent to a number, for the development control surface only. */
  lastCodeFor(rawPhone: unknown): string | null {
    const key = normalizePhone(rawPhone);
    return key ? (this.lastSent.get(key) ?? null) : null;
  }

  verifyCode(rawPhone: unknown, rawCode: unknown): AuthResult {
    const key = requirePhone(rawPhone);
    if (typeof rawCode !== 'string' || !/^\d{6}$/.test(rawCode)) {
      throw new HttpError(400, 'Enter the 6-digit code');
    }
    const entry = this.pending.get(key);
    if (!entry) throw new HttpError(401, 'Invalid code');
    if (this.options.now() > entry.expiresAt) {
      this.pending.delete(key);
      throw new HttpError(401, 'Code expired. Request a new code.');
    }
    // After the last allowed wrong try the code is dead, even for the right digits.
    if (entry.wrongTries >= OTP_MAX_WRONG_TRIES) throw new HttpError(429, TOO_MANY_TRIES);
    if (!sameCode(entry.code, rawCode)) {
      entry.wrongTries += 1;
      if (entry.wrongTries >= OTP_MAX_WRONG_TRIES) throw new HttpError(429, TOO_MANY_TRIES);
      throw new HttpError(401, 'Invalid code');
    }
    this.pending.delete(key);
    const user = this.ensureUser(key, String(rawPhone).trim());
    return this.issue(user, this.nextSessionId++);
  }

  /** A new pair for a valid refresh token; the old refresh token stops working. */
  rotate(rawToken: unknown): AuthResult {
    const grant = typeof rawToken === 'string' ? this.refresh.get(rawToken) : undefined;
    if (!grant || this.options.now() > grant.expiresAt) {
      if (typeof rawToken === 'string') this.refresh.delete(rawToken);
      throw new HttpError(401, 'Session expired');
    }
    this.refresh.delete(rawToken as string);
    this.revokeAccess(grant.sessionId);
    const user = this.usersById.get(grant.userId);
    if (!user) throw new HttpError(401, 'Session expired');
    return this.issue(user, grant.sessionId);
  }

  /** Ends the sign-in session that the refresh token belongs to; unknown tokens are ignored. */
  logout(rawToken: unknown): void {
    if (typeof rawToken !== 'string') return;
    const grant = this.refresh.get(rawToken);
    if (!grant) return;
    this.refresh.delete(rawToken);
    this.revokeAccess(grant.sessionId);
  }

  /** The user behind an access token, or null when it is unknown or expired. */
  authenticate(token: string | undefined): User | null {
    if (!token) return null;
    const grant = this.access.get(token);
    if (!grant) return null;
    if (this.options.now() > grant.expiresAt) {
      this.access.delete(token);
      return null;
    }
    return this.usersById.get(grant.userId) ?? null;
  }

  expireAllAccessTokens(): void {
    this.access.clear();
    this.sessionAccess.clear();
  }

  private revokeAccess(sessionId: number): void {
    const token = this.sessionAccess.get(sessionId);
    if (token !== undefined) this.access.delete(token);
    this.sessionAccess.delete(sessionId);
  }

  private issue(user: User, sessionId: number): AuthResult {
    const now = this.options.now();
    if (++this.issued % 200 === 0) this.sweep(now);
    const accessToken = newToken();
    const refreshToken = newToken();
    const ttl = this.options.accessTtlSeconds;
    this.access.set(accessToken, { userId: user.id, sessionId, expiresAt: now + ttl * 1000 });
    this.sessionAccess.set(sessionId, accessToken);
    this.refresh.set(refreshToken, { userId: user.id, sessionId, expiresAt: now + REFRESH_TTL_MS });
    return { accessToken, refreshToken, expiresIn: ttl, user: { ...user } };
  }

  private sweep(now: number): void {
    for (const [token, grant] of this.access) {
      if (now > grant.expiresAt) {
        this.access.delete(token);
        if (this.sessionAccess.get(grant.sessionId) === token) this.sessionAccess.delete(grant.sessionId);
      }
    }
    for (const [token, grant] of this.refresh) if (now > grant.expiresAt) this.refresh.delete(token);
    for (const [key, entry] of this.pending) if (now > entry.expiresAt) this.pending.delete(key);
  }
}
