import type { AuthResult, User } from './types';

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function isUser(value: unknown): value is User {
  if (!value || typeof value !== 'object') return false;
  const { id, phoneNumber, name } = value as Record<string, unknown>;
  return (
    typeof id === 'number' &&
    Number.isFinite(id) &&
    typeof phoneNumber === 'string' &&
    (name === undefined || name === null || typeof name === 'string')
  );
}

/**
 * The session in the `data` of a sign-in or renewal answer: a token pair, else null (an
 * answer the app cannot read). The user record is kept when it has the shape of one, else a
 * stand-in with the number that signed in, so nothing of a malformed record reaches a screen.
 */
export function readSessionAnswer(data: unknown, phoneNumber: string): AuthResult | null {
  if (!data || typeof data !== 'object') return null;
  const { accessToken, refreshToken, user } = data as Record<string, unknown>;
  if (!isToken(accessToken) || !isToken(refreshToken)) return null;
  const known = isUser(user) ? user : null;
  return {
    accessToken,
    refreshToken,
    user: known ? { id: known.id, phoneNumber: known.phoneNumber, name: known.name ?? null } : { id: 0, phoneNumber },
  };
}
