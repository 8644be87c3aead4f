// One reverse geocoding request in the protocol of OpenStreetMap's Nominatim, which a
// self-hosted Nominatim and several hosted services speak.
import { decodeReverseAnswer, UnreadableGeocoderAnswerError, type ReverseAnswer } from './geocoderAnswer';
import { geocoderHeaders } from './geocoderHeaders';
import type { PlaceKey } from './placeKey';
import { GEOCODER_TIMEOUT_MS } from '@/api/timings';

export class GeocoderRequestError extends Error {
  constructor(readonly status: number) {
    super(`The geocoder answered ${status}`);
    this.name = 'GeocoderRequestError';
  }
}

/** The address of the reverse request for a place, under the service's base address. */
export function reverseUrl(base: string, key: PlaceKey): string {
  return `${base}/reverse?format=jsonv2&lat=${key.lat}&lon=${key.lon}&zoom=18&addressdetails=1`;
}

/**
 * Asks the service at `base` what is at `key`, in `language`. Gives the decoded answer (null for
 * "nothing here"); throws for a failed request, an error status, a time-out or an unreadable
 * answer.
 */
export async function fetchReverse(
  base: string,
  key: PlaceKey,
  language: string,
  signal?: AbortSignal,
  timeoutMs = GEOCODER_TIMEOUT_MS,
): Promise<ReverseAnswer | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const forward = () => controller.abort();
  signal?.addEventListener('abort', forward, { once: true });
  try {
    const response = await fetch(reverseUrl(base, key), {
      headers: { Accept: 'application/json', 'Accept-Language': language, ...geocoderHeaders },
      signal: controller.signal,
    });
    if (!response.ok) throw new GeocoderRequestError(response.status);
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new UnreadableGeocoderAnswerError();
    }
    return decodeReverseAnswer(body);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', forward);
  }
}
