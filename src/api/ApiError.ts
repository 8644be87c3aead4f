/** A failed answer of the fleet server: the user-facing text and the HTTP status. */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export const REQUEST_FAILED = 'Request failed';
export const SESSION_EXPIRED = 'Session expired';

/**
 * The `error` text of a failure body, or the fixed fallback. Only a text is shown to the user:
 * an `error` of another kind (an object, a number) counts as none.
 */
export function errorText(body: unknown): string {
  if (body && typeof body === 'object' && 'error' in body) {
    const error = (body as { error: unknown }).error;
    if (typeof error === 'string') return error;
  }
  return REQUEST_FAILED;
}
