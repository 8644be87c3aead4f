import { getSettings } from './config';
import { ApiError, errorText, isRefusalStatus, REQUEST_FAILED, SESSION_EXPIRED } from './ApiError';
import { isToken, tokenStore } from './tokenStore';
import { paths } from './endpoints';
import { UnreadableAnswerError } from './decode';
import { jsonOrUndefined, timedExchange, TimeoutError, unreadableAnswer } from './requestErrors';
import { GET_TIMEOUT_MS, WRITE_TIMEOUT_MS } from './timings';
import { areRequestsClosed, notifySessionRefused } from './sessionEvents';
import { announceRenewal, onRenewalElsewhere, underRenewalLock, type TokenPair } from './tabSessions';
import { useAuthStore } from './useAuthStore';
import { serverClock } from '@/api/serverClock';

export type ApiFetchOptions<T = unknown> = {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  /**
   * Reads the answer's `data` into the caller's records. What it returns is what a later
   * unchanged answer (304) gives back, so the raw answer is not kept beside the records.
   */
  decode?: (data: unknown) => T;
  /** Reads the answer's whole text instead (a reader that parses it elsewhere); as `decode`. */
  decodeText?: (text: string) => Promise<T>;
  /** Sends the request in place of `fetch` (same arguments, same kind of answer). */
  transport?: (url: string, init: RequestInit) => Promise<Response>;
  /** The whole call's time limit; GET_TIMEOUT_MS for a GET, WRITE_TIMEOUT_MS for a write. */
  timeoutMs?: number;
};

// One refresh at a time for the whole process: every request that meets a 401 while it
// runs waits for it and retries with its result.
let refreshInFlight = false;
let pendingRefresh: Promise<string | null> | null = null;

/**
 * Renews the stored token pair from the stored refresh token. Gives the new access token, or
 * null when there is no session to renew: none stored, or the server refused it (any 4xx but
 * 408 and 429, `isRefusalStatus`), in which case the stored pair is deleted and the refusal is
 * reported. Anything else (no network, a time-out, 408, 429, 5xx, an answer it cannot read)
 * keeps the pair and fails with an error the caller may retry.
 */
export async function refreshAccessToken(): Promise<string | null> {
  const refreshToken = await tokenStore.getRefresh();
  if (!refreshToken) return null;
  return underRenewalLock(async () => {
    // Another tab of this session renewed while this one waited for the lock: its pair is ours.
    const stored = await tokenStore.getRefresh();
    if (stored !== refreshToken) return stored ? tokenStore.getAccess() : null;
    return renewFrom(refreshToken);
  });
}

async function renewFrom(refreshToken: string): Promise<string | null> {
  const answer = await timedExchange(
    getSettings().apiBaseUrl + paths.refresh,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ refreshToken }) },
    async (res) => ({ status: res.status, ok: res.ok, body: await jsonOrUndefined(res) }),
  );
  if (isRefusalStatus(answer.status)) {
    // A sign-in that replaced the pair while this ran keeps its own tokens.
    if ((await tokenStore.getRefresh()) === refreshToken) {
      await tokenStore.clear();
      notifySessionRefused();
    }
    return null;
  }
  if (!answer.ok) {
    throw new ApiError(
      answer.status,
      answer.body === undefined ? unreadableAnswer(answer.status) : errorText(answer.body),
    );
  }
  const pair = (answer.body as { data?: { accessToken?: unknown; refreshToken?: unknown } } | undefined)?.data;
  // A success without a usable pair is an unreadable answer: storing it would leave the text
  // "undefined" as the session's tokens.
  if (!isToken(pair?.accessToken) || !isToken(pair?.refreshToken))
    throw new UnreadableAnswerError('token pair', answer.status);
  await adoptPair({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
  announceRenewal(refreshToken, { accessToken: pair.accessToken, refreshToken: pair.refreshToken });
  return pair.accessToken;
}

/** Stores a renewed pair; the in-memory session follows, so nothing holds on to a rotated token. */
async function adoptPair(pair: TokenPair): Promise<void> {
  await tokenStore.setTokens(pair.accessToken, pair.refreshToken);
  if (useAuthStore.getState().isAuthenticated) {
    useAuthStore.setState({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
  }
}

let sharingRenewals = false;

/**
 * Takes the pairs other tabs of this session renewed (the browser build; nothing on the phone):
 * only a tab still holding the refresh token that was exchanged takes the new pair.
 */
export function installRenewalSharing(): void {
  if (sharingRenewals) return;
  sharingRenewals = true;
  onRenewalElsewhere((from, pair) => {
    void (async () => {
      try {
        if ((await tokenStore.getRefresh()) === from) await adoptPair(pair);
      } catch {
        // Unusable storage: this tab renews for itself at its next 401.
      }
    })();
  });
}

/**
 * Renews the session through the one shared refresh (the live socket's way back after its
 * token stopped working). Gives the new access token, or null when the session is over.
 */
export function renewAccessToken(): Promise<string | null> {
  return sharedRefresh();
}

function sharedRefresh(): Promise<string | null> {
  if (!refreshInFlight || !pendingRefresh) {
    refreshInFlight = true;
    // The reset is chained before anything that awaits the shared promise, so no waiter
    // resumes while the marker is still set.
    pendingRefresh = refreshAccessToken().finally(() => {
      refreshInFlight = false;
      pendingRefresh = null;
    });
  }
  return pendingRefresh;
}

/** Header names are case-insensitive: a later entry replaces an earlier one however it is spelt. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
}

// The last answer to each GET with its ETag, so an unchanged list comes back as a bodiless 304.
// Kept per caller (the bearer token is part of the key), so no answer crosses accounts; a
// fetch in a browser hands a 304 to the page whenever the page set If-None-Match itself.
// An entry remembers whether it holds a caller's decoded records or the raw answer, and is only
// used by a call of the same kind (each path has one decoder).
type Remembered = { etag: string; data: unknown; decoded: boolean };
const MAX_REMEMBERED = 32;
const remembered = new Map<string, Remembered>();

function remember(key: string, entry: Remembered): void {
  remembered.delete(key);
  remembered.set(key, entry);
  // Oldest first out: a Map iterates in insertion order.
  if (remembered.size > MAX_REMEMBERED) remembered.delete(remembered.keys().next().value as string);
}

/** Drops every remembered answer (sign-out, tests). */
export function forgetRememberedAnswers(): void {
  remembered.clear();
}

/**
 * Every authenticated JSON call: bearer token, one shared refresh on a 401, one retry, all
 * within one time limit: past it the call fails with `TimeoutError`, so no screen waits for ever.
 */
export async function apiFetch<T = unknown>(path: string, options: ApiFetchOptions<T> = {}): Promise<T> {
  const isGet = (options.method ?? 'GET').toUpperCase() === 'GET';
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => {
        controller.abort();
        reject(new TimeoutError());
      },
      options.timeoutMs ?? (isGet ? GET_TIMEOUT_MS : WRITE_TIMEOUT_MS),
    );
  });
  try {
    return await Promise.race([exchange(path, options, controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

async function exchange<T>(path: string, options: ApiFetchOptions<T>, signal: AbortSignal): Promise<T> {
  if (areRequestsClosed()) throw new ApiError(401, SESSION_EXPIRED);
  const accessToken = await tokenStore.getAccess();
  const headers: Record<string, string> = {};
  setHeader(headers, 'Content-Type', 'application/json');
  for (const [name, value] of Object.entries(options.headers ?? {})) setHeader(headers, name, value);
  if (accessToken) setHeader(headers, 'Authorization', `Bearer ${accessToken}`);

  const method = options.method ?? 'GET';
  const isGet = method.toUpperCase() === 'GET';
  const keyOf = () => `${headers.Authorization ?? ''} ${path}`;
  const { decode, decodeText } = options;
  const decodes = decode !== undefined || decodeText !== undefined;
  let last: Remembered | undefined;
  const send = () => {
    if (isGet) {
      last = remembered.get(keyOf());
      if (last && last.decoded !== decodes) last = undefined;
      if (last) setHeader(headers, 'If-None-Match', last.etag);
      else delete headers['If-None-Match'];
    }
    const sentAt = Date.now();
    const init = { method, body: options.body, headers, signal };
    return (options.transport ?? fetch)(getSettings().apiBaseUrl + path, init).then((res) => {
      serverClock.noteAnswer(res.headers.get('Date'), sentAt, Date.now());
      return res;
    });
  };

  let res = await send();
  if (res.status === 401) {
    const newToken = await sharedRefresh();
    if (!newToken) throw new ApiError(401, SESSION_EXPIRED);
    setHeader(headers, 'Authorization', `Bearer ${newToken}`);
    // The retry's answer is final, even another 401.
    res = await send();
  }

  if (res.status === 304 && last) return last.data as T;
  if (res.ok) {
    // An answer the decoder refuses is not remembered: it throws before that.
    let data: T;
    if (decodeText) {
      data = await decodeText(await res.text());
    } else {
      const body = await res.json();
      data = decode ? decode(body?.data) : (body?.data as T);
    }
    const etag = isGet ? res.headers.get('ETag') : null;
    if (etag) remember(keyOf(), { etag, data, decoded: decodes });
    return data;
  }

  let body: unknown;
  try {
    body = await res.json();
  } catch {
    body = { error: REQUEST_FAILED };
  }
  throw new ApiError(res.status, errorText(body));
}

// Members without a value are left out of the JSON text by JSON.stringify itself.
export const api = {
  get: <T = unknown>(path: string, decode?: (data: unknown) => T) => apiFetch<T>(path, { decode }),
  post: <T = unknown>(path: string, body: unknown) => apiFetch<T>(path, { method: 'POST', body: JSON.stringify(body) }),
  patch: <T = unknown>(path: string, body: unknown) =>
    apiFetch<T>(path, { method: 'PATCH', body: JSON.stringify(body) }),
  delete: <T = unknown>(path: string) => apiFetch<T>(path, { method: 'DELETE' }),
};
