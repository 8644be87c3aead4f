// A browser's ways out for a place: the Web Share API where the browser has it (else the text
// is copied), directions in a new tab, the clipboard.
import { setStringAsync } from 'expo-clipboard';
import { directionsLink } from './placeLinks';

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** True when the text is on the clipboard. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}

export async function shareLocation(text: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      // Closed by the user; any other refusal (no user gesture, a policy) falls back to a copy.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  return (await copyText(text)) ? 'copied' : 'failed';
}

export async function openDirections(lat: number, lng: number): Promise<void> {
  window.open(directionsLink(lat, lng), '_blank', 'noopener,noreferrer');
}
