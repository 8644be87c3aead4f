import { serverClock } from '@/api/serverClock';
import { REQUEST_TIMEOUT_MS } from './timings';

// The few ways an exchange with the server can fail before it yields an answer the app can
// use, in the words the sign-in screens show.

export const CANT_REACH = "Can't reach the server. Check your connection and try again.";
export const TOO_SLOW = 'The server is taking too long. Try again.';
export const unreadableAnswer = (status: number) => `The server sent an answer the app can't read (HTTP ${status}).`;

/** The transport gave no answer: no network, refused connection, DNS. Retryable. */
export class NetworkError extends Error {
  constructor() {
    super(CANT_REACH);
    this.name = 'NetworkError';
  }
}

/** No whole answer within the time-out. Retryable. */
export class TimeoutError extends Error {
  constructor() {
    super(TOO_SLOW);
    this.name = 'TimeoutError';
  }
}

/**
 * One request and the reading of its answer, both under one time-out: a server that sends its
 * headers and then stalls on the body times out too.
 */
export async function timedExchange<T>(
  url: string,
  init: RequestInit,
  read: (res: Response) => Promise<T>,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    let res: Response;
    const sentAt = Date.now();
    try {
      res = await fetch(url, { ...init, signal: controller.signal });
    } catch {
      throw timedOut ? new TimeoutError() : new NetworkError();
    }
    serverClock.noteAnswer(res.headers?.get('Date'), sentAt, Date.now());
    try {
      return await read(res);
    } catch (error) {
      if (timedOut) throw new TimeoutError();
      throw error;
    }
  } finally {
    clearTimeout(timer);
  }
}

/** The body as JSON, or `undefined` when it is not JSON (an HTML page from a proxy, nothing). */
export async function jsonOrUndefined(res: Response): Promise<unknown> {
  const text = await res.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
