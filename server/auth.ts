// Sign-in by one-time code, and the opaque tokens that follow it. Everything lives in memory.

import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { HttpError } from './http';

import type { AuthResult, User } from '../contract/records';

export type { AuthResult, User } from '../contract/records';

export const OTP_TTL_MS = 5 * 60_000;
/** Wrong codes allowed per number within one window, however many codes were sent. */
export const OTP_MAX_WRONG_TRIES = 5;
export const OTP_TRIES_WINDOW_MS = 60 * 60_000;
/** At most one new code per number in this time, and a few per hour. */
export const OTP_RESEND_MS = 30_000;
export const OTP_MAX_PER_HOUR = 5;
export const REFRESH_TTL_MS = 30 * 86_400_000;
/**
 * A refresh token just rotated still answers, with the same successor pair, for this long: an
 * answer lost on the way (an app killed or reloaded mid-refresh) does not lose the session.
 */
export const REFRESH_GRACE_MS = 60_000;
const TOO_MANY_TRIES = 'Too many wrong codes. Try again later.';
const TOO_MANY_CODES = 'Too many codes requested. Try again later.';

type PendingCode = { code: string; expiresAt: number };
type Grant = { userId: number; sessionId: number; expiresAt: number };
/** A refresh token that was exchanged: what it was exchanged for, and when. */
type Rotated = { sessionId: number; rotatedAt: number; expiresAt: number; successor: AuthResult };
/** Per number: when codes were sent (last hour) and wrong tries in the current window. */
type CodeHistory = { sentAt: number[]; wrongTries: number; triesSince: number };

export type AuthOptions = {
  now: () => number;
  accessTtlSeconds: number;
  /** Where a sent code goes: in development, the console. */
  deliverCode: (phoneNumber: string, code: string) => void;
  onUserCreated?: (user: User) => void;
  /** A sign-in session ended (logout or a reused refresh token); its sockets and pushes go. */
  onSessionEnded?: (sessionId: number) => void;
};

/**
 * One person per phone number however it is written: "+1 (555) 000-0000", "+15550000000" and
 * "15550000000" are the same number. Null when the text is not a phone number.
 */
export function normalizePhone(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (!/^\+?[\d\s().-]+$/.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  if (digits.length < 4 || digits.length > 15) return null;
  return digits;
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
  private readonly codeHistory = new Map<string, CodeHistory>();
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();
  private readonly rotated = new Map<string, Rotated>();
  /** The one live refresh token of each sign-in session; a session without one has ended. */
  private readonly sessionRefresh = new Map<number, string>();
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

  /** The user a refresh token (live or just exchanged) belongs to, for the control surface. */
  userOfRefreshToken(raw: unknown): User | null {
    if (typeof raw !== 'string') return null;
    const userId = this.refresh.get(raw)?.userId ?? this.rotated.get(raw)?.successor.user.id;
    return userId === undefined ? null : this.userById(userId);
  }

  private historyOf(key: string, now: number): CodeHistory {
    let history = this.codeHistory.get(key);
    if (!history) {
      history = { sentAt: [], wrongTries: 0, triesSince: now };
      this.codeHistory.set(key, history);
    }
    history.sentAt = history.sentAt.filter((at) => now - at < 60 * 60_000);
    if (now - history.triesSince >= OTP_TRIES_WINDOW_MS) {
      history.wrongTries = 0;
      history.triesSince = now;
    }
    return history;
  }

  /** Sends a fresh code; an earlier one stops working. Limited per number, so codes cannot be farmed. */
  requestCode(rawPhone: unknown): void {
    const key = requirePhone(rawPhone);
    const now = this.options.now();
    const history = this.historyOf(key, now);
    const last = history.sentAt[history.sentAt.length - 1];
    if (last !== undefined && now - last < OTP_RESEND_MS) {
      const seconds = Math.ceil((OTP_RESEND_MS - (now - last)) / 1000);
      throw new HttpError(429, `Please wait ${seconds} s before requesting another code.`);
    }
    if (history.sentAt.length >= OTP_MAX_PER_HOUR) throw new HttpError(429, TOO_MANY_CODES);
    history.sentAt.push(now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(key, { code, expiresAt: now + OTP_TTL_MS });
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
    const now = this.options.now();
    // Wrong tries count per number, across codes: asking for a new code does not buy more guesses.
    const history = this.historyOf(key, now);
    if (history.wrongTries >= OTP_MAX_WRONG_TRIES) throw new HttpError(429, TOO_MANY_TRIES);
    const entry = this.pending.get(key);
    if (!entry) throw new HttpError(401, 'Invalid code');
    if (now > entry.expiresAt) {
      this.pending.delete(key);
      throw new HttpError(401, 'Code expired. Request a new code.');
    }
    if (!sameCode(entry.code, rawCode)) {
      history.wrongTries += 1;
      if (history.wrongTries >= OTP_MAX_WRONG_TRIES) {
        // After the last allowed wrong try the code is dead, even for the right digits.
        this.pending.delete(key);
        throw new HttpError(429, TOO_MANY_TRIES);
      }
      throw new HttpError(401, 'Invalid code');
    }
    this.pending.delete(key);
    history.wrongTries = 0;
    const user = this.ensureUser(key, String(rawPhone).trim());
    return this.issue(user, this.nextSessionId++);
  }

  /**
   * A new pair for a valid refresh token; the old refresh token stops working. Within the grace
   * window the token just exchanged gives the same successor pair again, as long as that pair
   * is still the session's live one. Any other use of an exchanged token is a reuse: the whole
   * session (every token descended from the sign-in) is revoked.
   */
  rotate(rawToken: unknown): AuthResult {
    const now = this.options.now();
    if (typeof rawToken !== 'string') throw new HttpError(401, 'Session expired');
    const old = this.rotated.get(rawToken);
    if (old) {
      const successorLive = this.sessionRefresh.get(old.sessionId) === old.successor.refreshToken;
      // An exchanged token past its own lifetime buys nothing, not even inside the grace window.
      if (successorLive && now - old.rotatedAt <= REFRESH_GRACE_MS && now <= old.expiresAt)
        return { ...old.successor, user: { ...old.successor.user } };
      this.endSession(old.sessionId);
      throw new HttpError(401, 'Session expired');
    }
    const grant = this.refresh.get(rawToken);
    if (!grant || now > grant.expiresAt) {
      if (grant) this.endSession(grant.sessionId);
      throw new HttpError(401, 'Session expired');
    }
    const user = this.usersById.get(grant.userId);
    if (!user) throw new HttpError(401, 'Session expired');
    this.refresh.delete(rawToken);
    this.revokeAccess(grant.sessionId);
    const successor = this.issue(user, grant.sessionId);
    this.rotated.set(rawToken, { sessionId: grant.sessionId, rotatedAt: now, expiresAt: grant.expiresAt, successor });
    return successor;
  }

  /** Ends the sign-in session that the refresh token belongs to; unknown tokens are ignored. */
  logout(rawToken: unknown): void {
    if (typeof rawToken !== 'string') return;
    const sessionId = this.refresh.get(rawToken)?.sessionId ?? this.rotated.get(rawToken)?.sessionId;
    if (sessionId !== undefined) this.endSession(sessionId);
  }

  /** Whether a sign-in session still holds a usable refresh token. */
  isSessionLive(sessionId: number): boolean {
    const token = this.sessionRefresh.get(sessionId);
    const grant = token === undefined ? undefined : this.refresh.get(token);
    return !!grant && this.options.now() <= grant.expiresAt;
  }

  /** Revokes every token of a session and tells whoever keeps things per session. */
  private endSession(sessionId: number): void {
    const token = this.sessionRefresh.get(sessionId);
    if (token !== undefined) this.refresh.delete(token);
    this.sessionRefresh.delete(sessionId);
    for (const [oldToken, entry] of this.rotated) if (entry.sessionId === sessionId) this.rotated.delete(oldToken);
    this.revokeAccess(sessionId);
    this.options.onSessionEnded?.(sessionId);
  }

  /** The user behind an access token, or null when it is unknown or expired. */
  authenticate(token: string | undefined): User | null {
    return this.authenticateGrant(token)?.user ?? null;
  }

  /** The user and sign-in session behind an access token, or null when it is unknown or expired. */
  authenticateGrant(token: string | undefined): { user: User; sessionId: number } | null {
    if (!token) return null;
    const grant = this.access.get(token);
    if (!grant) return null;
    if (this.options.now() > grant.expiresAt) {
      this.access.delete(token);
      return null;
    }
    const user = this.usersById.get(grant.userId);
    return user ? { user, sessionId: grant.sessionId } : null;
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
    this.sessionRefresh.set(sessionId, refreshToken);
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
    // Exchanged tokens are kept as long as they would have lasted, so a late reuse is still caught.
    for (const [token, entry] of this.rotated) if (now > entry.expiresAt) this.rotated.delete(token);
    for (const [key, entry] of this.pending) if (now > entry.expiresAt) this.pending.delete(key);
  }
}
