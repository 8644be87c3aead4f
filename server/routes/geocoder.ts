// Reverse geocoding in Nominatim's protocol, from the simulated area's gazetteer:
//   GET /geocoder/reverse?format=jsonv2&lat=..&lon=..&zoom=18&addressdetails=1
// with the language from `accept-language` (query) or the Accept-Language header. Open to
// anyone, like a public geocoder: it knows nothing of users or fleets.

import type { FastifyInstance } from 'fastify';

import { gazetteerLanguage, reverseGeocode } from '../sim/gazetteer';

type ReverseQuery = Record<string, string | undefined>;

/** Nominatim's answer for a request it cannot take. */
function badRequest(message: string) {
  return { error: { code: 400, message } };
}

function coordinate(raw: string | undefined, limit: number): number | null {
  if (raw === undefined || !/^-?\d{1,3}(\.\d{1,15})?$/.test(raw.trim())) return null;
  const value = Number(raw);
  return Math.abs(value) <= limit ? value : null;
}

export async function geocoderRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: ReverseQuery }>('/geocoder/reverse', async (request, reply) => {
    const query = request.query;
    const format = query.format ?? 'xml';
    if (format !== 'jsonv2' && format !== 'json') {
      return reply.code(400).send(badRequest('Only the json and jsonv2 formats are served here.'));
    }
    const lat = coordinate(query.lat, 90);
    const lon = coordinate(query.lon, 180);
    if (lat === null || lon === null) {
      return reply.code(400).send(badRequest('Need coordinates or OSM object to lookup.'));
    }
    const zoom = query.zoom === undefined ? 18 : Number(query.zoom);
    const place = reverseGeocode(lat, lon, {
      zoom: Number.isFinite(zoom) ? zoom : 18,
      addressDetails: query.addressdetails !== '0',
      language: gazetteerLanguage(query['accept-language'] ?? request.headers['accept-language']),
    });
    // Nominatim answers "nothing here" with 200 and an error member.
    return place ?? { error: 'Unable to geocode' };
  });
}
