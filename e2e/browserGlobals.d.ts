// What browser tests leave on the page's window to read back later.
interface Window {
  /** Moments at which another account's data was on the page (the cross-account watch). */
  __seenOtherAccount: string[];
  /** Whether a watched text was ever drawn (the ways-out tests). */
  __seen: boolean;
}
