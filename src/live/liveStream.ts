import type { LivePosition } from '@/api/types';
import { createReconnectTimer, type TimerFunctions } from './backoff';
import { createLiveBuffer, type LiveData } from './liveMessage';
import { dropSocket, listenTo, TOKEN_REFUSED_CLOSE, type LiveSocket } from './liveSocket';

export { applyLiveMessage, type LiveData } from './liveMessage';
export { TOKEN_REFUSED_CLOSE, type LiveSocket } from './liveSocket';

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

export type LiveStreamOptions = TimerFunctions & {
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

function listKey(imeis: readonly string[]): string {
  return imeis.join(',');
}

/** The stream's state and its moves; `createLiveStream` hands out its public face. */
class LiveStreamMachine {
  private readonly reconnect;
  readonly buffer;
  status: LiveStreamStatus = 'idle';
  online = true;
  private socket: LiveSocket | null = null;
  imeis: readonly string[] = [];
  private key: string | null = null;
  closed = false;
  // Bumped by every connect and every teardown; a token read that finds it changed is stale.
  private generation = 0;

  constructor(private readonly options: LiveStreamOptions) {
    this.reconnect = createReconnectTimer(options);
    this.buffer = createLiveBuffer(options.now ?? Date.now);
  }

  private setStatus(next: LiveStreamStatus): void {
    if (this.closed || this.status === next) return;
    const wasOpen = this.status === 'open';
    this.status = next;
    this.options.onStatusChange?.(next);
    if (wasOpen !== (next === 'open')) this.options.onConnectedChange?.(next === 'open');
  }

  private releaseSocket(): void {
    if (this.socket) dropSocket(this.socket);
    this.socket = null;
  }

  teardown(): void {
    this.generation += 1;
    this.reconnect.cancel();
    this.releaseSocket();
  }

  private scheduleReconnect(): void {
    this.reconnect.schedule(() => void this.connect());
    this.setStatus('waiting');
  }

  /** Drops whatever is under way and connects now, with the count started again. */
  freshStart(): void {
    this.teardown();
    this.reconnect.reset();
    void this.connect();
  }

  /** True when an attempt begun at `run` has been overtaken (closed, restarted, dropped). */
  private isStale(run: number): boolean {
    return this.closed || run !== this.generation;
  }

  /** The token for a new socket, or null when this attempt ends here (stale, none, unreadable). */
  private async readToken(run: number): Promise<string | null> {
    let token: string | null | undefined;
    try {
      token = await this.options.getAccessToken();
    } catch {
      if (!this.isStale(run)) this.setStatus('stopped');
      return null;
    }
    if (this.isStale(run)) return null;
    if (!token) this.setStatus('stopped');
    return token || null;
  }

  private async connect(): Promise<void> {
    const run = ++this.generation;
    this.releaseSocket();
    if (this.imeis.length === 0) {
      this.setStatus('idle');
      return;
    }
    this.setStatus('connecting');
    const token = await this.readToken(run);
    if (token !== null) this.open(token);
  }

  private open(token: string): void {
    let opened: LiveSocket;
    try {
      opened = this.options.createSocket(`${this.options.url}?token=${encodeURIComponent(token)}`);
    } catch {
      // An address the client rejects outright (a malformed live endpoint) will not get better
      // by retrying on a timer: like a failed token read, the attempt ends quietly.
      this.setStatus('stopped');
      return;
    }
    this.socket = opened;
    listenTo(opened, () => this.socket === opened, {
      open: () => {
        this.reconnect.reset();
        this.setStatus('open');
        opened.send(JSON.stringify({ type: 'subscribe', imeis: [...this.imeis] }));
      },
      message: (data) => {
        const next = this.buffer.take(data);
        if (next !== null) this.options.onLiveData?.(next);
      },
      // The close that follows schedules the retry; until then the attempt is still under way.
      error: () => this.setStatus('connecting'),
      close: (code) => {
        this.socket = null;
        if (code === TOKEN_REFUSED_CLOSE && this.options.renewAccessToken) void this.renewThenReconnect(token);
        else this.scheduleReconnect();
      },
    });
  }

  /**
   * The token the socket opened with stopped working: renew the pair, unless something else
   * already did, before the reconnect, which would otherwise present the dead token again.
   */
  private async renewThenReconnect(usedToken: string): Promise<void> {
    const run = this.generation;
    this.setStatus('connecting');
    try {
      if ((await this.options.getAccessToken()) === usedToken) await this.options.renewAccessToken?.();
    } catch {
      // No renewal now (no network, a slow server): the reconnect's backoff tries again.
    }
    if (!this.isStale(run)) this.scheduleReconnect();
  }

  follow(next: readonly string[]): void {
    const nextKey = listKey(next);
    if (nextKey === this.key) return;
    if (this.key !== null) this.teardown();
    this.key = nextKey;
    this.imeis = [...next];
    if (this.imeis.length === 0) this.setStatus('idle');
    else if (!this.online) this.setStatus('offline');
    else void this.connect();
  }

  setNetwork(online: boolean): void {
    this.online = online;
    if (this.imeis.length === 0) return;
    if (online) {
      this.freshStart();
    } else {
      // The phone knows its network is gone before the socket does: no socket is trusted,
      // and no attempt is made, until it returns.
      this.teardown();
      this.setStatus('offline');
    }
  }
}

/**
 * One live connection for a list of IMEIs: subscribes on every open and keeps the latest
 * position per IMEI. A failed or dropped socket is retried after 1, 2, 4, 8 and 16 s, then every
 * 16 s for as long as the stream is wanted. A successful open, the network's return and a
 * `retryNow` start the count again.
 */
export function createLiveStream(options: LiveStreamOptions): LiveStream {
  const machine = new LiveStreamMachine(options);
  return {
    setImeis(next) {
      if (!machine.closed) machine.follow(next);
    },
    setOnline(next) {
      if (!machine.closed && next !== machine.online) machine.setNetwork(next);
    },
    retryNow() {
      if (machine.closed || !machine.online || machine.imeis.length === 0) return;
      if (machine.status === 'waiting' || machine.status === 'stopped') machine.freshStart();
    },
    close() {
      if (machine.closed) return;
      machine.teardown();
      machine.closed = true;
      machine.status = 'idle';
    },
    getLiveData: () => machine.buffer.data(),
    arrivedAt: (position: LivePosition) => machine.buffer.arrivedAt(position),
    isConnected: () => machine.status === 'open',
    getStatus: () => machine.status,
  };
}
