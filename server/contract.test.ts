/*
 * Tests the API from outside: every test gets a fresh server and a signed-in user, then sends
 * requests and checks the answers. The device and live lists also go through the app's own
 * buildRoster, so the data and the app's status rules are tested together. Exact ids and counts
 * hold only because no state carries over between tests. Tests about time move the server's clock
 * with advance instead of waiting.
 */
import { buildRoster } from '../src/fleet/roster';
import type { Device, Envelope, LivePosition, LiveRecord, User } from '../contract/records';
import { call, getData, signIn, startTestServer, type Answer, type Session, type TestServer } from './testkit';

/**
 * Replaced before each test. The helpers read both when called, so a test that assigns a new
 * session to me affects their later requests.
 */
let server: TestServer;
let me: Session;

beforeEach(async () => {
  server = await startTestServer();
  me = await signIn(server);
});

// Runs after a failed test too, so no server outlives its test.
afterEach(async () => {
  await server.close();
});

/**
 * Checks the shape only: UTC with a final Z and optional fractions of a second. It does not check
 * that the date exists.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/;

/** The statuses the app's own roster derives from the two lists at the server's clock. */
const statusesOf = (devices: Device[], live: LiveRecord[], now: number) =>
  buildRoster(devices, live, now).vehicles.map((v) => v.status);

/**
 * Fetches both lists as the current user, one after the other. Callers pair them by index.
 */
async function fleet() {
  const devices = await getData<Device[]>(server, '/devices', me.accessToken);
  const live = await getData<LiveRecord[]>(server, '/devices/live', me.accessToken);
  return { devices, live };
}

/** The position of a record that has one. */
function fixOf(record: LiveRecord): LivePosition {
  // A vehicle that has never reported has null data. Throwing with the IMEI makes a wrong
  // expectation easier to trace than a failed property read later.
  if (!record.data) throw new Error(`no position for ${record.imei}`);
  return record.data;
}

/** The data of a success envelope. */
function dataOf<T>(answer: Answer<Envelope<T>>): T {
  // Narrows the envelope to its success form and, on failure, puts the whole body in the message
  // so the server's reason is visible.
  if (!('data' in answer.body)) throw new Error(`not a success: ${JSON.stringify(answer.body)}`);
  return answer.body.data;
}

/** The message of a failure envelope, or undefined for anything else. */
const errorOf = (answer: Answer<Envelope<unknown>>): string | undefined =>
  'error' in answer.body ? answer.body.error : undefined;

describe('devices and live records', () => {
  test('the first user gets six devices with ids from 1 and unique IMEIs', async () => {
    const { devices } = await fleet();
    // Holds because this user is the first on a fresh server; the second user's ids continue from
    // 7.
    expect(devices.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // A Set drops duplicates, so a size of 6 means that no two IMEIs are equal.
    expect(new Set(devices.map((d) => d.imei)).size).toBe(6);
    for (const d of devices) {
      // Compares the whole object, so an added or missing field fails as well as a wrong type.
      // vehicleNo may be null or text, so its matcher is picked per device.
      expect(d).toEqual({
        id: expect.any(Number),
        imei: expect.stringMatching(/^\d{15}$/),
        name: expect.any(String),
        vehicleNo: d.vehicleNo === null ? null : expect.any(String),
        isActive: expect.any(Boolean),
        imageUrl: null,
        createdAt: expect.stringMatching(ISO),
      });
    }
    // Exactly one vehicle lacks a number, so the null case is part of the default fleet.
    expect(devices.filter((d) => d.vehicleNo === null)).toHaveLength(1);
  });

  test('the fleet shows every status a vehicle can have', async () => {
    const { devices, live } = await fleet();
    // Both lists have the same order. The checks by index below, such as devices[5] with live[5],
    // depend on it.
    expect(live.map((r) => r.imei)).toEqual(devices.map((d) => d.imei));
    expect(statusesOf(devices, live, server.now())).toEqual([
      'active',
      'active',
      'idle',
      'offline',
      'uninitialized',
      'offline',
    ]);
    // The offline ones differ: one is switched off, the other went silent more than five minutes ago.
    expect(devices[3].isActive).toBe(false);
    expect(devices[5].isActive).toBe(true);
    expect(server.now() - Date.parse(fixOf(live[5]).lastSeen)).toBeGreaterThan(300_000);
    // The switched-off one still reports fresh fixes, so only isActive makes it offline.
    expect(server.now() - Date.parse(fixOf(live[3]).lastSeen)).toBeLessThanOrEqual(300_000);
    expect(statusesOf([{ ...devices[3], isActive: true }], [live[3]], server.now())).toEqual(['idle']);
    // A vehicle that never reported still has a record, with both its time and its data null, so
    // the two lists keep equal length.
    expect(live[4]).toEqual({ imei: devices[4].imei, receivedAt: null, data: null });
  });

  test.each([
    ['a minute', 60_000],
    ['an idle report period and a half', 45_000],
    ['six hours', 6 * 3_600_000],
    ['three days', 3 * 86_400_000],
  ])('%s later every status is still there, on the phone clock as on the server clock', async (_label, ms) => {
    server.advance(ms);
    // The longer jumps outlast the default access token of 900 seconds, so a new sign-in is needed
    // before reading. The same number leads to the same user, and so to the same fleet.
    me = await signIn(server);
    const { devices, live } = await fleet();
    const expected = ['active', 'active', 'idle', 'offline', 'uninitialized', 'offline'];
    expect(statusesOf(devices, live, server.now())).toEqual(expected);
    // A phone whose clock runs a few seconds ahead, or reads the list up to a poll later, agrees.
    expect(statusesOf(devices, live, server.now() + 10_000)).toEqual(expected);
    // The switched-off vehicle keeps reporting: isActive alone makes it offline.
    expect(statusesOf([{ ...devices[3], isActive: true }], [live[3]], server.now() + 10_000)).toEqual(['idle']);
  });

  test('live positions carry lat/lng, speed, ignition, heading and lastSeen', async () => {
    const { live } = await fleet();
    // The vehicle that never reported is skipped here, since fixOf would throw for it.
    for (const record of live.filter((r) => r.data)) {
      const fix = fixOf(record);
      expect(record.receivedAt).toMatch(ISO);
      expect(record.data).toEqual({
        lat: expect.any(Number),
        lng: expect.any(Number),
        speed: expect.any(Number),
        ignition: expect.any(Boolean),
        heading: expect.any(Number),
        lastSeen: expect.stringMatching(ISO),
      });
      // Keeps each vehicle within a tenth of a degree of one centre, roughly 11 km north or south.
      expect(Math.abs(fix.lat - 13.07)).toBeLessThan(0.1);
      expect(Math.abs(fix.lng - 80.2)).toBeLessThan(0.1);
    }
    // Index 0 is an active vehicle and index 2 an idle one, in the order fixed by the status test
    // above.
    expect(fixOf(live[0]).speed).toBeGreaterThan(0);
    expect(live[2].data).toMatchObject({ speed: 0, ignition: false });
  });

  test('moving vehicles move with the clock; parked ones stay put', async () => {
    const before = (await fleet()).live;
    server.advance(10_000);
    const after = (await fleet()).live;
    const [was, now] = [fixOf(before[0]), fixOf(after[0])];
    // Compared as a pair, so movement along a single axis is enough.
    expect([now.lat, now.lng]).not.toEqual([was.lat, was.lng]);
    // The newest fix moves by exactly the step of the clock: 10 seconds forward gives a lastSeen
    // 10 seconds later.
    expect(Date.parse(now.lastSeen) - Date.parse(was.lastSeen)).toBe(10_000);
    // Only the coordinates are compared, because a parked vehicle may still report and so have a
    // newer lastSeen.
    expect([fixOf(after[2]).lat, fixOf(after[2]).lng]).toEqual([fixOf(before[2]).lat, fixOf(before[2]).lng]);
    // The silent vehicle's whole record stays the same, times included.
    expect(after[5]).toEqual(before[5]);
  });

  test('a second user gets the same layout with their own ids and IMEIs', async () => {
    const other = await signIn(server, '+15550000002');
    const mine = await getData<Device[]>(server, '/devices', me.accessToken);
    const theirs = await getData<Device[]>(server, '/devices', other.accessToken);
    // Device ids are counted across users: the first fleet took 1 to 6.
    expect(theirs.map((d) => d.id)).toEqual([7, 8, 9, 10, 11, 12]);
    expect(theirs.map((d) => d.name)).toEqual(mine.map((d) => d.name));
    expect(theirs.some((d) => mine.some((m) => m.imei === d.imei))).toBe(false);
  });

  test('the same seed gives the same fleet; another seed another', async () => {
    // Starts a separate server for each seed and closes it even when a request fails. Joining name
    // and number gives one string per vehicle; a missing number becomes the text "null".
    const names = async (seed: number) => {
      const s = await startTestServer({ seed });
      try {
        const session = await signIn(s);
        return (await getData<Device[]>(s, '/devices', session.accessToken)).map((d) => `${d.name}|${d.vehicleNo}`);
      } finally {
        await s.close();
      }
    };
    expect(await names(1)).toEqual(await names(1));
    expect(await names(2)).not.toEqual(await names(1));
  });
});

describe('renaming and photos', () => {
  test('PATCH /devices/{imei} stores the trimmed name', async () => {
    const [first] = (await fleet()).devices;
    const answer = await call(server, 'PATCH', `/devices/${first.imei}`, {
      token: me.accessToken,
      json: { name: '  Blue van  ' },
    });
    expect(answer.status).toBe(200);
    // The list is read again, which shows that the name was stored and not merely echoed. Only the
    // outer spaces go; the one inside stays.
    expect((await fleet()).devices[0].name).toBe('Blue van');
  });

  test.each([
    ['blank', { name: '   ' }],
    ['missing', {}],
    ['not text', { name: 7 }],
    ['too long', { name: 'x'.repeat(101) }],
  ])('a %s name is refused with 400 and changes nothing', async (_label, json) => {
    const [first] = (await fleet()).devices;
    const answer = await call<Envelope<unknown>>(server, 'PATCH', `/devices/${first.imei}`, {
      token: me.accessToken,
      json,
    });
    expect(answer.status).toBe(400);
    expect(errorOf(answer)).toEqual(expect.any(String));
    // A refusal must also leave the stored name alone, so the list is read again after the 400.
    expect((await fleet()).devices[0].name).toBe(first.name);
  });

  // The part name is a parameter so that a test can send a wrong one. The file name is always
  // vehicle.jpg, even for the SVG and text cases, so their refusal cannot come from the extension.
  const upload = (imei: string, file: Blob, field = 'file') => {
    const form = new FormData();
    form.append(field, file, 'vehicle.jpg');
    return call<Envelope<{ imageUrl: string }>>(server, 'POST', `/devices/${imei}/image`, {
      token: me.accessToken,
      body: form,
    });
  };

  test('an uploaded photo is served back, without a token, at its imageUrl', async () => {
    const [first] = (await fleet()).devices;
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const answer = await upload(first.imei, new Blob([bytes], { type: 'image/jpeg' }));
    expect(answer.status).toBe(200);
    const { imageUrl } = dataOf(answer);
    expect(imageUrl).toMatch(/^\/images\/[0-9a-f]+\.jpg$/);
    expect((await fleet()).devices[0].imageUrl).toBe(imageUrl);

    // A bare fetch sends no Authorization header. imageUrl is a path, so the server's address goes
    // in front.
    const res = await fetch(server.url + imageUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // The bytes come back exactly as sent, so the photo is not re-encoded on the way.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });

  test('a new photo replaces the old one', async () => {
    const [first] = (await fleet()).devices;
    const one = await upload(first.imei, new Blob([new Uint8Array([1])], { type: 'image/png' }));
    const two = await upload(first.imei, new Blob([new Uint8Array([2])], { type: 'image/png' }));
    // The address has to change with the photo; a client that caches images by URL would otherwise
    // keep showing the old one.
    expect(dataOf(two).imageUrl).not.toBe(dataOf(one).imageUrl);
    expect((await fetch(server.url + dataOf(one).imageUrl)).status).toBe(404);
  });

  // 415 is for a type that is not accepted, 400 for a missing part or one without bytes, and 413
  // for size. The last file is 5,242,881 bytes, one more than 5 MB.
  test.each([
    ['an SVG', new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }), 'file', 415],
    ['a text file', new Blob(['hello'], { type: 'text/plain' }), 'file', 415],
    ['a wrongly named part', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), 'photo', 400],
    ['an empty file', new Blob([], { type: 'image/jpeg' }), 'file', 400],
    ['a file over 5 MB', new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: 'image/jpeg' }), 'file', 413],
  ])('%s is refused', async (_label, file, field, status) => {
    const [first] = (await fleet()).devices;
    const answer = await upload(first.imei, file, field);
    expect(answer.status).toBe(status);
    expect(errorOf(answer)).toEqual(expect.any(String));
    // The device started without a photo, so null shows that nothing from the refused upload was
    // kept.
    expect((await fleet()).devices[0].imageUrl).toBeNull();
  });

  test('an upload that is not multipart is refused', async () => {
    const [first] = (await fleet()).devices;
    const answer = await call(server, 'POST', `/devices/${first.imei}/image`, {
      token: me.accessToken,
      json: { file: 'x' },
    });
    expect(answer.status).toBe(415);
  });

  test('an unknown image is a 404 envelope', async () => {
    // Sent without a token, yet the answer is 404 and not 401: image addresses are open to
    // requests that are not signed in.
    const answer = await call(server, 'GET', '/images/nothing.jpg');
    expect(answer).toMatchObject({ status: 404, body: { error: 'Not found' } });
  });
});

describe('profile and push tokens', () => {
  test('GET and PATCH /auth/me', async () => {
    const patched = await call(server, 'PATCH', '/auth/me', { token: me.accessToken, json: { name: '  Priya ' } });
    expect(patched.status).toBe(200);
    // The number keeps its plus sign, although AuthStore looks users up by digits alone; it stores
    // the text given at the first sign-in separately.
    expect(await getData<User>(server, '/auth/me', me.accessToken)).toEqual({
      id: 1,
      phoneNumber: '+15550000001',
      name: 'Priya',
    });
    // A single space is empty once trimmed, so it is refused and the earlier name stays.
    const blank = await call(server, 'PATCH', '/auth/me', { token: me.accessToken, json: { name: ' ' } });
    expect(blank.status).toBe(400);
    expect((await getData<User>(server, '/auth/me', me.accessToken)).name).toBe('Priya');
  });

  test('a push token registers with or without a device name and toggles', async () => {
    const register = (json: unknown) =>
      call(server, 'POST', '/user-devices/register-token', { token: me.accessToken, json });
    expect(
      (await register({ expoPushToken: 'ExponentPushToken[a]', platform: 'android', deviceName: 'Pixel 8' })).status,
    ).toBe(200);
    expect((await register({ expoPushToken: 'ExponentPushToken[b]', platform: 'android' })).status).toBe(200);

    const toggle = (json: unknown) => call(server, 'PATCH', '/user-devices/toggle', { token: me.accessToken, json });
    expect((await toggle({ expoPushToken: 'ExponentPushToken[b]', isActive: false })).status).toBe(200);
    // A well-formed request for a token nobody registered is 404, while the malformed bodies below
    // give 400.
    expect((await toggle({ expoPushToken: 'ExponentPushToken[zzz]', isActive: false })).status).toBe(404);
    expect((await toggle({ expoPushToken: 'ExponentPushToken[b]', isActive: 'no' })).status).toBe(400);
    expect((await register({ platform: 'android' })).status).toBe(400);
    expect((await register({ expoPushToken: 'x', platform: 'toaster' })).status).toBe(400);
  });

  test('a push token registered by another user cannot be toggled by this one', async () => {
    const other = await signIn(server, '+15550000002');
    await call(server, 'POST', '/user-devices/register-token', {
      token: other.accessToken,
      json: { expoPushToken: 'ExponentPushToken[o]', platform: 'android' },
    });
    const answer = await call(server, 'PATCH', '/user-devices/toggle', {
      token: me.accessToken,
      json: { expoPushToken: 'ExponentPushToken[o]', isActive: false },
    });
    // The same status as for a token that does not exist, so the answer does not reveal that
    // another user has registered it.
    expect(answer.status).toBe(404);
  });
});
