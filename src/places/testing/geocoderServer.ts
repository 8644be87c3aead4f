// A reverse geocoder on loopback for screen tests: answers in Nominatim's shape from a function
// of the request, records each request, and can fail on command.
import http from 'node:http';
import { listenOnLoopback } from '@/api/testing/loopback';
import { setSettingsForTesting } from '@/api/config';
import { resetPlaceLookupForTesting } from '../geocoder';

export type GeocoderRequest = { lat: string; lon: string; language: string | undefined; at: number; path: string };

export type TestGeocoder = {
  url: string;
  requests: GeocoderRequest[];
  /** What the next answers are: a status and a body for the asked place. */
  answer: (fn: (lat: string, lon: string) => { status?: number; body: unknown }) => void;
  close: () => Promise<void>;
};

/** A road named after the place, in Chennai: "Road 13.0762, Anna Nagar, Chennai". */
export const roadAnswer = (lat: string, lon: string) => ({
  body: {
    display_name: `Road ${lat}, Anna Nagar, Chennai, India`,
    address: { road: `Road ${lat}`, suburb: 'Anna Nagar', city: 'Chennai', postcode: lon },
  },
});

/**
 * Starts the geocoder, points the app at it and gives the app a fresh queue, spaced
 * `spacingMs` (none by default: a screen test would only wait in real time for it).
 */
export async function startTestGeocoder({ spacingMs = 0 }: { spacingMs?: number } = {}): Promise<TestGeocoder> {
  let respond: (lat: string, lon: string) => { status?: number; body: unknown } = roadAnswer;
  const requests: GeocoderRequest[] = [];
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const lat = url.searchParams.get('lat') ?? '';
    const lon = url.searchParams.get('lon') ?? '';
    requests.push({
      lat,
      lon,
      language: request.headers['accept-language'],
      at: Date.now(),
      path: url.pathname + url.search,
    });
    const { status = 200, body } = respond(lat, lon);
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  });
  const loopback = await listenOnLoopback(server);
  setSettingsForTesting({ geocoderUrl: loopback.url });
  resetPlaceLookupForTesting({ spacingMs });
  return {
    url: loopback.url,
    requests,
    answer: (fn) => {
      respond = fn;
    },
    close: async () => {
      setSettingsForTesting({ geocoderUrl: null });
      resetPlaceLookupForTesting();
      await loopback.close();
    },
  };
}
