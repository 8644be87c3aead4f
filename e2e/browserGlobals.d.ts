// What browser tests leave on the page's window to read back later.
interface Window {
  /** Moments at which another account's data was on the page (the cross-account watch). */
  __seenOtherAccount: string[];
  /** Frame gaps (ms) recorded while a test pans the map, and the frame request that records them. */
  __frames: number[];
  __raf: number;
  /** Whether a watched text was ever drawn (the ways-out watch). */
  __seen: boolean;
  /** What the report's print frame would have printed (its page's text), one entry a print. */
  __printed: string[];
  /** What the page handed to the stubbed Web Share API, one entry a share. */
  __shared: { text?: string; url?: string; title?: string }[];
}
