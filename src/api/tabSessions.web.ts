// Browser tabs of one session (a duplicated tab holds a copy of the same tokens) renew it one
// at a time, under a Web Lock, and hand the rotated pair to each other over a BroadcastChannel:
// no tab presents a refresh token another tab has already replaced.
import type { TokenPair } from './tabSessions';

export type { TokenPair } from './tabSessions';

const LOCK_NAME = 'kova-token-renewal';
const CHANNEL_NAME = 'kova-session';

type RenewalMessage = { kind: 'renewed'; from: string; pair: TokenPair };

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** A message of another tab, read at the edge: anything else on the channel is ignored. */
export function readRenewalMessage(data: unknown): RenewalMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, from, pair } = data as Partial<RenewalMessage>;
  if (kind !== 'renewed' || !isText(from) || typeof pair !== 'object' || pair === null) return null;
  if (!isText(pair.accessToken) || !isText(pair.refreshToken)) return null;
  return { kind, from, pair: { accessToken: pair.accessToken, refreshToken: pair.refreshToken } };
}

let channel: BroadcastChannel | null | undefined;

function sessionChannel(): BroadcastChannel | null {
  if (channel === undefined) {
    try {
      channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;
    } catch {
      channel = null;
    }
  }
  return channel;
}

export async function underRenewalLock<T>(renew: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks?.request) return renew();
  return locks.request(LOCK_NAME, async () => {
    // A tab that renewed while this one waited posted its pair before letting the lock go:
    // one turn of the event loop lets that message land before the stored token is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return renew();
  });
}

export function announceRenewal(from: string, pair: TokenPair): void {
  try {
    sessionChannel()?.postMessage({ kind: 'renewed', from, pair } satisfies RenewalMessage);
  } catch {
    // A closed channel: the other tabs renew for themselves, within the server's grace window.
  }
}

export function onRenewalElsewhere(listener: (from: string, pair: TokenPair) => void): () => void {
  const target = sessionChannel();
  if (!target) return () => undefined;
  const handle = (event: MessageEvent) => {
    const message = readRenewalMessage(event.data);
    if (message) listener(message.from, message.pair);
  };
  target.addEventListener('message', handle);
  return () => target.removeEventListener('message', handle);
}
