/**
 * Capitals for headings and chips. Only Latin letters change: the Tamil and Devanagari
 * scripts have no capitals, and their signs must come through untouched.
 */
export function latinCapitals(text: string): string {
  return text.replace(LATIN_RUN, (run) => run.toUpperCase());
}

// Basic Latin, Latin-1 letters and the Latin Extended blocks.
const LATIN_RUN = /[A-Za-z\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u024f\u1e00-\u1eff]+/g;

/**
 * Letter spacing for capitals; none for Tamil or Devanagari text, whose letters join into
 * clusters that spacing would pull apart.
 */
export function tracking(text: string, spacing: number): number {
  return /[\u0900-\u0dff]/.test(text) ? 0 : spacing;
}
