// The dev server's reverse geocoder: Nominatim's protocol over the simulated area, and the
// control surface's failures and delays on it like on any path.

import { call, getData, signedInServerPerTest } from './testkit';

const s = signedInServerPerTest({ fleetSize: 12 });

/**
 * Coordinates may be text, so a test controls the exact digits sent. `extra` is appended as it is
 * and must begin with "&". Zoom is fixed at 18 and address parts are requested; tests that need
 * otherwise write out the whole path.
 */
const reverse = (lat: number | string, lon: number | string, extra = '', headers: Record<string, string> = {}) =>
  call(s.server, 'GET', `/geocoder/reverse?format=jsonv2&lat=${lat}&lon=${lon}&zoom=18&addressdetails=1${extra}`, {
    headers,
  });

/** Every place the app shows for the fleet: live positions, and each trip's first and last point. */
async function fleetPlaces(): Promise<[number, number][]> {
  const token = s.me.accessToken;
  const places: [number, number][] = [];
  for (const record of await getData(s.server, '/devices/live', token)) {
    const data = record.data;
    // Records without data have no position and are skipped. The two spellings of the field names
    // are both accepted, and ?? keeps a coordinate of 0, which || would throw away.
    if (data) places.push([data.lat ?? data.latitude, data.lng ?? data.longitude]);
  }
  // Three devices with up to three trips each keep the number of requests small: at most 9 tracks,
  // adding 18 places.
  for (const device of s.devices.slice(0, 3)) {
    const sessions = await getData(s.server, `/devices/${device.imei}/sessions?limit=3`, token);
    // Works with a page that wraps its list in `data` as well as with a bare list.
    for (const session of sessions.data ?? sessions) {
      const track = await getData(s.server, `/devices/${device.imei}/history/sessions/${session.id}?limit=1000`, token);
      // A trip without points has no first or last one, and reading a latitude from it would
      // throw.
      if (track.points.length === 0) continue;
      const [first, last] = [track.points[0], track.points[track.points.length - 1]];
      places.push([first.latitude, first.longitude], [last.latitude, last.longitude]);
    }
  }
  // The roster's stand-in position of a vehicle that never reported.
  places.push([13.076138, 80.199154]);
  return places;
}

describe('GET /geocoder/reverse', () => {
  it('names a street, a neighbourhood and the city for every place of the fleet', async () => {
    const places = await fleetPlaces();
    // The 12 vehicles give at most 12 live positions, and the fixed place makes 13. More than 15
    // therefore needs the ends of at least two trips, so the loop below cannot pass without having
    // covered trips.
    expect(places.length).toBeGreaterThan(15);
    for (const [lat, lon] of places) {
      // Four decimals place a point to within roughly ten metres; the latitude check below builds
      // its expected value from the same rounding.
      const answer = await reverse(lat.toFixed(4), lon.toFixed(4));
      expect(answer.status).toBe(200);
      const { address, display_name: displayName } = answer.body;
      expect(address.road).toMatch(/^[A-Z][\w. ]+ (Street|Road|Avenue)$/);
      // An area comes under one of two names, and either will do here; a later test checks that
      // both occur.
      expect(address.suburb ?? address.neighbourhood).toMatch(/^[A-Z]/);
      expect(address.city).toBe('Chennai');
      expect(address.country_code).toBe('in');
      // Where there is no house number the filter drops it, so the display name must begin with
      // the road alone and not with a stray comma.
      expect(displayName.startsWith([address.house_number, address.road].filter(Boolean).join(', '))).toBe(true);
      // The answer gives the latitude it was sent as text with seven decimals: 13.076138 goes out
      // as 13.0761 and comes back as "13.0761000".
      expect(answer.body.lat).toBe(Number(lat.toFixed(4)).toFixed(7));
      expect(answer.body.licence).toMatch(/OpenStreetMap contributors/);
    }
  });

  it('answers the same place the same way, and a place a street away differently', async () => {
    const a = await reverse('13.0700', '80.2000');
    const again = await reverse('13.0700', '80.2000');
    expect(again.body).toEqual(a.body);
    // This point lies 0.02 degrees north and 0.03 east of the first, a few kilometres away.
    const across = await reverse('13.0900', '80.2300');
    expect(across.body.address).not.toEqual(a.body.address);
  });

  it('some streets have no numbered houses, and some areas are neighbourhoods rather than suburbs', async () => {
    // Flags are only ever set, so one sighting of each kind among the 60 points is enough.
    const seen = { noHouse: false, neighbourhood: false, suburb: false };
    for (let i = 0; i < 60; i++) {
      // Walks ten rows southwards with six columns each, and shifts the points a little so they
      // don't line up. For i = 13 the latitude is 13.15 - 2 × 0.017 - 0.0021 = 13.1139 and the
      // longitude below is 80.12 + 0.03 + 3 × 0.0023 = 80.1569.
      const lat = 13.15 - Math.floor(i / 6) * 0.017 - (i % 3) * 0.0021;
      const lon = 80.12 + (i % 6) * 0.03 + (i % 5) * 0.0023;
      const { address } = (await reverse(lat.toFixed(4), lon.toFixed(4))).body;
      if (!address.house_number) seen.noHouse = true;
      if (address.neighbourhood) seen.neighbourhood = true;
      if (address.suburb) seen.suburb = true;
    }
    expect(seen).toEqual({ noHouse: true, neighbourhood: true, suburb: true });
  });

  it.each([
    ['ta-IN', 'சென்னை', 'தமிழ்நாடு'],
    ['hi-IN,en;q=0.5', 'चेन्नई', 'तमिलनाडु'],
    ['fr-FR, ta;q=0.8', 'சென்னை', 'தமிழ்நாடு'],
    ['de-DE', 'Chennai', 'Tamil Nadu'],
  ])('Accept-Language %s names the city %s', async (language, city, state) => {
    // A region is ignored, so ta-IN gives Tamil. French is not among the names, so the next choice
    // in the header is taken, and German alone falls back to English.
    const { body } = await reverse('13.0700', '80.2000', '', { 'Accept-Language': language });
    expect(body.address).toMatchObject({ city, state });
    expect(body.display_name).toContain(city);
  });

  it('the accept-language parameter wins over the header', async () => {
    // The two ask for different languages, Hindi and Tamil, so the city's spelling tells which one
    // was followed.
    const { body } = await reverse('13.0700', '80.2000', '&accept-language=hi', { 'Accept-Language': 'ta' });
    expect(body.address.city).toBe('चेन्नई');
  });

  it('a coarse zoom names no street; addressdetails=0 leaves the parts out', async () => {
    // Written out in full because the helper always asks for zoom 18.
    const coarse = await call(s.server, 'GET', '/geocoder/reverse?format=jsonv2&lat=13.07&lon=80.2&zoom=10');
    expect(coarse.body.address.road).toBeUndefined();
    expect(coarse.body.address.city).toBe('Chennai');
    const bare = await call(s.server, 'GET', '/geocoder/reverse?format=jsonv2&lat=13.07&lon=80.2&addressdetails=0');
    expect(bare.body.address).toBeUndefined();
    expect(bare.body.display_name).toMatch(/Chennai/);
  });

  it.each([
    ['the sea east of the city', '13.0700', '80.3500'],
    ['another continent', '51.5000', '-0.1200'],
  ])('%s: "Unable to geocode"', async (_where, lat, lon) => {
    const answer = await reverse(lat, lon);
    expect(answer.status).toBe(200);
    // Finding nothing is not an HTTP failure: the status stays 200 and the error is the whole
    // body, so a client has to look at the body to tell.
    expect(answer.body).toEqual({ error: 'Unable to geocode' });
  });

  it.each([
    ['no coordinates', '/geocoder/reverse?format=jsonv2'],
    ['a latitude that is no number', '/geocoder/reverse?format=jsonv2&lat=north&lon=80.2'],
    ['a latitude beyond the pole', '/geocoder/reverse?format=jsonv2&lat=91&lon=80.2'],
    ['a format it does not serve', '/geocoder/reverse?format=xml&lat=13.07&lon=80.2'],
  ])('%s: 400', async (_what, path) => {
    const answer = await call(s.server, 'GET', path);
    expect(answer.status).toBe(400);
    // The error here is an object with a code, unlike the plain text in the envelope of the
    // server's other routes.
    expect(answer.body.error.code).toBe(400);
  });

  it('takes no token and lets the web app on another loopback origin read it', async () => {
    // The helper sends no Authorization header, so this one request covers both halves of the
    // claim.
    const answer = await reverse('13.07', '80.2', '', { Origin: 'http://127.0.0.1:8081' });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });
});

describe('the control surface on the geocoder', () => {
  it('fails it on command, for as many calls as asked', async () => {
    // The plan names the path without a query, and the calls below still match it because the
    // query is cut off before the lookup. Different coordinates therefore use up the same plan: 2,
    // 1, then gone.
    await call(s.server, 'POST', '/__control/fail', {
      json: { method: 'GET', path: '/geocoder/reverse', status: 503, times: 2 },
    });
    expect((await reverse('13.07', '80.2')).status).toBe(503);
    expect((await reverse('13.08', '80.2')).status).toBe(503);
    expect((await reverse('13.07', '80.2')).status).toBe(200);
  });

  it('holds its answers on command', async () => {
    await call(s.server, 'POST', '/__control/delay', {
      json: { method: 'GET', path: '/geocoder/reverse', ms: 200, times: 1 },
    });
    // The count never goes down, even after an answer has been released, so the test compares it
    // with its value beforehand instead of with 1.
    const held = (await call(s.server, 'GET', '/__control/delay')).body.data.held;
    const answer = await reverse('13.07', '80.2');
    expect(answer.status).toBe(200);
    expect(answer.body.address.city).toBe('Chennai');
    expect((await call(s.server, 'GET', '/__control/delay')).body.data.held).toBe(held + 1);
  });
});
