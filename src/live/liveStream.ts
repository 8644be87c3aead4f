import { decodeLivePosition } from '@/session/decode';
import type { LivePosition } from '@/session/types';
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

export type LiveStreamOptions = {
  /** Live endpoint without query, e.g. "wss://fleet.example/ws". */
  url: string;
  createSocket: (address: string) => LiveSocket;
  /** Reads the current access token; may give none. */
  getAccessToken: () => Promise<string | null | undefined>;
  setTimeout?: (callback: () => void, ms: number) => TimerHandle;
  clearTimeout?: (handle: TimerHandle) => void;
  onLiveData?: (liveData: LiveData) => void;
  onConnectedChange?: (isConnected: boolean) => void;
};

export type LiveStream = {
  /** Follows a new list; a list with the same IMEIs in the same order changes nothing. */
  setImeis(imeis: readonly string[]): void;
  /** Ends the stream for good: no socket, no timer, no more callbacks. */
  close(): void;
  getLiveData(): LiveData;
  isConnected(): boolean;
};

const noop = () => {};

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
 * One live connection for a list of IMEIs: subscribes on every open, keeps the latest
 * position per IMEI, reconnects after 1, 2, 4, 8 and 16 s and then gives up until the list
 * changes. A successful open starts the count again.
 */
export function createLiveStream(options: LiveStreamOptions): LiveStream {
  const startTimer = options.setTimeout ?? ((cb: () => void, ms: number) => setTimeout(cb, ms));
  const cancelTimer = options.clearTimeout ?? ((handle: TimerHandle) => clearTimeout(handle));

  let liveData: LiveData = new Map();
  let connected = false;
  let socket: LiveSocket | null = null;
  let attempts = 0;
  let timer: TimerHandle | null = null;
  let imeis: readonly string[] = [];
  let key: string | null = null;
  let closed = false;
  // Bumped by every Connect and every teardown; a token read that finds it changed is stale.
  let generation = 0;

  function setConnected(value: boolean): void {
    if (connected === value) return;
    connected = value;
    options.onConnectedChange?.(value);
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
    if (delay === null) return;
    attempts += 1;
    timer = startTimer(() => {
      timer = null;
      void connect();
    }, delay);
  }

  async function connect(): Promise<void> {
    const run = ++generation;
    if (socket) {
      dropSocket(socket);
      socket = null;
    }

    let token: string | null | undefined;
    try {
      token = await options.getAccessToken();
    } catch {
      return;
    }
    if (closed || run !== generation) return;
    if (!token || imeis.length === 0) return;

    let opened: LiveSocket;
    try {
      opened = options.createSocket(`${options.url}?token=${encodeURIComponent(token)}`);
    } catch {
      // An address the client rejects outright (a malformed live endpoint) will not get better
      // by retrying: like a failed token read, the attempt ends quietly.
      return;
    }
    socket = opened;

    opened.onopen = () => {
      if (socket !== opened) return;
      setConnected(true);
      attempts = 0;
      opened.send(JSON.stringify({ type: 'subscribe', imeis: [...imeis] }));
    };
    opened.onmessage = (event) => {
      if (socket !== opened) return;
      const next = applyLiveMessage(liveData, event.data);
      if (next === null) return;
      liveData = next;
      options.onLiveData?.(next);
    };
    opened.onerror = () => {
      if (socket !== opened) return;
      setConnected(false);
    };
    opened.onclose = () => {
      if (socket !== opened) return;
      setConnected(false);
      scheduleReconnect();
    };
  }

  return {
    setImeis(next) {
      if (closed) return;
      const nextKey = listKey(next);
      if (nextKey === key) return;
      if (key !== null) teardown();
      key = nextKey;
      imeis = [...next];
      if (imeis.length > 0) void connect();
    },
    close() {
      if (closed) return;
      teardown();
      closed = true;
    },
    getLiveData: () => liveData,
    isConnected: () => connected,
  };
}
