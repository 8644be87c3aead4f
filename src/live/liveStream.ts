import { decodeLivePosition } from '@/api/decode';
import type { LivePosition } from '@/api/types';
import { reconnectDelay } from './backoff';

/** The latest position object received per IMEI. */
export type LiveData = ReadonlyMap<string, LivePosition>;

/** The part of a WebSocket the stream uses (the browser / React Native shape, also `ws`'s). */
export type LiveSocket = {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
};

type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * Where the stream stands:
 * - "idle": nothing to follow (an empty list), or the stream has been closed;
 * - "connecting": reading the token or waiting for a socket to open;
 * - "open": the held socket is open and subscribed;
 * - "waiting": a reconnect is scheduled;
 * - "offline": the phone reports no network; the stream reconnects when it returns;
 * - "stopped": the last attempt ended for a reason a retry would not mend (no access token,
 *   a token read that failed, an address the client rejects); a fresh start tries again.
 */
export type LiveStreamStatus = 'idle' | 'connecting' | 'open' | 'waiting' | 'offline' | 'stopped';

export type LiveStreamOptions = {
  /** Live endpoint without query, e.g. "wss://fleet.example/ws". */
  url: string;
  createSocket: (address: string) => LiveSocket;
  /** Reads the current access token; may give none. */
  getAccessToken: () => Promise<string | null | undefined>;
  /**
   * Renews the session (the app's one shared refresh) after the server closed the socket
   * because its token stopped working; the reconnect then reads the renewed token.
   */
  renewAccessToken?: () => Promise<unknown>;
  setTimeout?: (callback: () => void, ms: number) => TimerHandle;
  clearTimeout?: (handle: TimerHandle) => void;
  onLiveData?: (liveData: LiveData) => void;
  /** The clock that stamps each position's arrival (ms). */
  now?: () => number;
  onConnectedChange?: (isConnected: boolean) => void;
  onStatusChange?: (status: LiveStreamStatus) => void;
};

export type LiveStream = {
  /** Follows a new list; a list with the same IMEIs in the same order changes nothing. */
  setImeis(imeis: readonly string[]): void;
  /**
   * What the phone says about its network. Lost: the socket is dropped at once and nothing is
   * tried until it returns. Back: a fresh start, connecting at once.
   */
  setOnline(online: boolean): void;
  /** A fresh start now (the app came back to the foreground), unless open or already connecting. */
  retryNow(): void;
  /** Ends the stream for good: no socket, no timer, no more callbacks. */
  close(): void;
  getLiveData(): LiveData;
  /** When a position of `getLiveData()` arrived (ms), by the stream's clock. */
  arrivedAt(position: LivePosition): number | undefined;
  /** True only while the held socket is open. */
  isConnected(): boolean;
  getStatus(): LiveStreamStatus;
};

const noop = () => {};

/** The close code of a socket whose access token the server stopped accepting. */
export const TOKEN_REFUSED_CLOSE = 4401;

function listKey(imeis: readonly string[]): string {
  return imeis.join(',');
}

/** Stops every event of a socket from reaching the stream, then closes it. */
function dropSocket(socket: LiveSocket): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onclose = null;
  // Some clients (ws in Node) raise an error when a connecting socket is closed and treat an
  // error without a listener as fatal, so a do-nothing listener stays in place.
  socket.onerror = noop;
  try {
    socket.close();
  } catch {
    // Already closed or never opened: nothing to release.
  }
}

/**
 * Applies one text frame to `liveData`. Gives the new map for a "live" message, or null for
 * anything else (not JSON, another type, `data` not a list), which changes nothing.
 */
export function applyLiveMessage(liveData: LiveData, text: unknown): LiveData | null {
  if (typeof text !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, data } = message as { type?: unknown; data?: unknown };
  if (type !== 'live' || !Array.isArray(data)) return null;

  const next = new Map(liveData);
  for (const entry of data) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { imei, data: position } = entry as { imei?: unknown; data?: unknown };
    if (typeof imei !== 'string' || imei === '') continue;
    const decoded = decodeLivePosition(position);
    if (decoded === undefined) continue;
    // The newest object replaces the previous one whole: fields are not merged.
    next.set(imei, decoded);
  }
  return next;
}

/**
 * One live connection for a list of IMEIs: subscribes on every open and keeps the latest
 * position per IMEI. A failed or dropped socket is retried after 1, 2, 4, 8 and 16 s, then every
 * 16 s for as long as the stream is wanted. A successful open, the network's return and a
 * `retryNow` start the count again.
 */
export function createLiveStream(options: LiveStreamOptions): LiveStream {
  const startTimer = options.setTimeout ?? ((cb: () => void, ms: number) => setTimeout(cb, ms));
  const cancelTimer = options.clearTimeout ?? ((handle: TimerHandle) => clearTimeout(handle));

  const now = options.now ?? Date.now;
  let liveData: LiveData = new Map();
  // Each message brings new position objects; their arrival is known only here.
  const arrivals = new WeakMap<LivePosition, number>();
  let status: LiveStreamStatus = 'idle';
  let online = true;
  let socket: LiveSocket | null = null;
  let attempts = 0;
  let timer: TimerHandle | null = null;
  let imeis: readonly string[] = [];
  let key: string | null = null;
  let closed = false;
  // Bumped by every Connect and every teardown; a token read that finds it changed is stale.
  let generation = 0;

  function setStatus(next: LiveStreamStatus): void {
    if (closed || status === next) return;
    const wasOpen = status === 'open';
    status = next;
    options.onStatusChange?.(next);
    if (wasOpen !== (next === 'open')) options.onConnectedChange?.(next === 'open');
  }

  function teardown(): void {
    generation += 1;
    if (timer !== null) {
      cancelTimer(timer);
      timer = null;
    }
    if (socket) {
      dropSocket(socket);
      socket = null;
    }
  }

  function scheduleReconnect(): void {
    const delay = reconnectDelay(attempts);
    attempts += 1;
    timer = startTimer(() => {
      timer = null;
      void connect();
    }, delay);
    setStatus('waiting');
  }

  /** Drops whatever is under way and connects now, with the count started again. */
  function freshStart(): void {
    teardown();
    attempts = 0;
    void connect();
  }

  async function connect(): Promise<void> {
    const run = ++generation;
    if (socket) {
      dropSocket(socket);
      socket = null;
    }
    if (imeis.length === 0) {
      setStatus('idle');
      return;
    }
    setStatus('connecting');

    let token: string | null | undefined;
    try {
      token = await options.getAccessToken();
    } catch {
      if (!closed && run === generation) setStatus('stopped');
      return;
    }
    if (closed || run !== generation) return;
    if (!token) {
      setStatus('stopped');
      return;
    }

    let opened: LiveSocket;
    try {
      opened = options.createSocket(`${options.url}?token=${encodeURIComponent(token)}`);
    } catch {
      // An address the client rejects outright (a malformed live endpoint) will not get better
      // by retrying on a timer: like a failed token read, the attempt ends quietly.
      setStatus('stopped');
      return;
    }
    socket = opened;

    opened.onopen = () => {
      if (socket !== opened) return;
      attempts = 0;
      setStatus('open');
      opened.send(JSON.stringify({ type: 'subscribe', imeis: [...imeis] }));
    };
    opened.onmessage = (event) => {
      if (socket !== opened) return;
      const next = applyLiveMessage(liveData, event.data);
      if (next === null) return;
      const at = now();
      for (const [imei, position] of next) if (position !== liveData.get(imei)) arrivals.set(position, at);
      liveData = next;
      options.onLiveData?.(next);
    };
    opened.onerror = () => {
      if (socket !== opened) return;
      // The close that follows schedules the retry; until then the attempt is still under way.
      setStatus('connecting');
    };
    opened.onclose = (event) => {
      if (socket !== opened) return;
      socket = null;
      if ((event as { code?: unknown } | null)?.code === TOKEN_REFUSED_CLOSE && options.renewAccessToken) {
        void renewThenReconnect(token);
        return;
      }
      scheduleReconnect();
    };
  }

  /**
   * The token the socket opened with stopped working: renew the pair, unless something else
   * already did, before the reconnect, which would otherwise present the dead token again.
   */
  async function renewThenReconnect(usedToken: string): Promise<void> {
    const run = generation;
    setStatus('connecting');
    try {
      if ((await options.getAccessToken()) === usedToken) await options.renewAccessToken?.();
    } catch {
      // No renewal now (no network, a slow server): the reconnect's backoff tries again.
    }
    if (closed || run !== generation) return;
    scheduleReconnect();
  }

  return {
    setImeis(next) {
      if (closed) return;
      const nextKey = listKey(next);
      if (nextKey === key) return;
      if (key !== null) teardown();
      key = nextKey;
      imeis = [...next];
      if (imeis.length === 0) setStatus('idle');
      else if (!online) setStatus('offline');
      else void connect();
    },
    setOnline(next) {
      if (closed || next === online) return;
      online = next;
      if (imeis.length === 0) return;
      if (next) {
        freshStart();
      } else {
        // The phone knows its network is gone before the socket does: no socket is trusted,
        // and no attempt is made, until it returns.
        teardown();
        setStatus('offline');
      }
    },
    retryNow() {
      if (closed || !online || imeis.length === 0) return;
      if (status === 'waiting' || status === 'stopped') freshStart();
    },
    close() {
      if (closed) return;
      teardown();
      closed = true;
      status = 'idle';
    },
    getLiveData: () => liveData,
    arrivedAt: (position) => arrivals.get(position),
    isConnected: () => status === 'open',
    getStatus: () => status,
  };
}
