// On the phone one app holds the session: renewals need no lock and have no one to tell.
// The browser build shares them between the tabs of one session (tabSessions.web.ts).

export type TokenPair = { accessToken: string; refreshToken: string };

/** Runs `renew` so that no other holder of this session renews at the same time. */
export function underRenewalLock<T>(renew: () => Promise<T>): Promise<T> {
  return renew();
}

/** Tells the other holders of the session that the pair renewed from `from` is now `pair`. */
export function announceRenewal(_from: string, _pair: TokenPair): void {}

/** Hears a renewal announced by another holder; gives the way to stop listening. */
export function onRenewalElsewhere(_listener: (from: string, pair: TokenPair) => void): () => void {
  return () => undefined;
}
