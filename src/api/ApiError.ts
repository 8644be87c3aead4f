/** A failed answer of the fleet server: the user-facing text and the HTTP status. */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

/**
 * Whether a status is the server's refusal of what was sent (a code, a token): any 4xx but 408
 * (the request took too long) and 429 (asked to slow down), which say nothing of what was sent.
 */
export function isRefusalStatus(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** A failure that is the server's answer refusing what was sent, not a fault on the way. */
export function isRefusal(error: unknown): boolean {
  return error instanceof ApiError && isRefusalStatus(error.status);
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
