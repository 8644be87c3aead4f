/*
 * Drives the trip list and track endpoints over HTTP and checks paging, refusals, distances, time
 * scale and the shape of the trips themselves. Hooks give each test its own signed-in server whose
 * clock stands still until the test advances it, so exact instants can be compared. The usual path
 * is to list a device's sessions, take an id from a record and fetch that session's track with it.
 * Devices are picked by position, which fixes their kind: 0 and 1 are moving, 2 idle, 3 inactive,
 * 4 new and 5 stale.
 */
import { call, getData, signIn, signedInServerPerTest, startTestServer } from './testkit';

/**
 * Its properties throw outside a running test, so read them inside test bodies or in functions
 * called from there, never while the suite is being defined.
 */
const api = signedInServerPerTest();

/**
 * The query goes in as raw text so a test can leave it out altogether. getData throws on any
 * answer but 200, so the refusal tests use call instead.
 */
const sessions = (imei: string, query: string) =>
  getData(api.server, `/devices/${imei}/sessions${query}`, api.me.accessToken);
const history = (imei: string, id: number, limit = 1000) =>
  getData(api.server, `/devices/${imei}/history/sessions/${id}?limit=${limit}`, api.me.accessToken);

describe('sessions', () => {
  test('the first vehicle pages through all its sessions, newest first, with no repeats', async () => {
    const imei = api.devices[0].imei;
    const seen: any[] = [];
    let offset = 0;
    const pages: { offset: number; limit: number; size: number; hasMore: boolean }[] = [];
    // Ten rounds are a ceiling: a hasMore that stayed true would fail the page comparison instead
    // of looping for ever.
    for (let i = 0; i < 10; i++) {
      const page = await sessions(imei, `?limit=20&offset=${offset}`);
      pages.push({ offset: page.offset, limit: page.limit, size: page.data.length, hasMore: page.hasMore });
      seen.push(...page.data);
      if (!page.hasMore) break;
      offset = page.offset + page.limit;
    }
    expect(pages).toEqual([
      { offset: 0, limit: 20, size: 20, hasMore: true },
      { offset: 20, limit: 20, size: 20, hasMore: true },
      { offset: 40, limit: 20, size: 8, hasMore: false },
    ]);
    // The page sizes add up to 20 + 20 + 8 = 48, so 48 distinct ids mean that no session came
    // twice.
    expect(new Set(seen.map((s) => s.id)).size).toBe(48);
    const starts = seen.map((s) => Date.parse(s.loginTime));
    // sort works in place, so it gets a copy; sorting starts itself would compare the array with
    // itself and pass in any order.
    expect([...starts].sort((a, b) => b - a)).toEqual(starts);
  });

  test('session records carry every field, and the newest of a moving vehicle is running', async () => {
    const page = await sessions(api.devices[0].imei, '?limit=20');
    for (const s of page.data) {
      expect(s).toEqual({
        id: expect.any(Number),
        status: expect.stringMatching(/^(online|closed|improper_shutdown)$/),
        loginTime: expect.any(String),
        logoutTime: s.status === 'online' ? null : expect.any(String),
        distance: expect.any(Number),
        imei: api.devices[0].imei,
        device: api.devices[0],
      });
      expect(s.distance).toBeGreaterThan(0);
      if (s.logoutTime) expect(Date.parse(s.logoutTime)).toBeGreaterThan(Date.parse(s.loginTime));
    }
    expect(page.data[0].status).toBe('online');
    // Only the newest session of a moving vehicle is laid out without a logout; the older ones are
    // closed or improper_shutdown.
    expect(page.data.filter((s: any) => s.status === 'online')).toHaveLength(1);
  });

  test('without a query the page is the first 20', async () => {
    const page = await sessions(api.devices[0].imei, '');
    expect(page).toMatchObject({ offset: 0, limit: 20, hasMore: true });
    expect(page.data).toHaveLength(20);
  });

  // The timeline asks with a growing limit alone, always from the start.
  test.each([
    [20, 20, true],
    [40, 40, true],
    // The page that ends on the last session is the last page.
    [47, 47, true],
    [48, 48, false],
    [60, 48, false],
    [20_020, 48, false],
  ])('limit=%i alone gives the newest %i sessions from offset 0, hasMore %s', async (limit, size, hasMore) => {
    // The answer repeats the limit that was asked for, not the number of sessions found: limit=60
    // comes back as 60 with 48 records.
    const page = await sessions(api.devices[0].imei, `?limit=${limit}`);
    expect(page).toMatchObject({ offset: 0, limit, hasMore });
    expect(page.data).toHaveLength(size);
    expect(page.data[0].status).toBe('online');
  });

  test('a page that ends exactly on the last session has no more', async () => {
    // 40 + 8 = 48 fills the page and uses up the list at once, so a full page alone must not count
    // as a sign of more.
    const page = await sessions(api.devices[0].imei, '?limit=8&offset=40');
    expect(page).toMatchObject({ offset: 40, limit: 8, hasMore: false });
    expect(page.data).toHaveLength(8);
  });

  test('a page past the end is empty and has no more', async () => {
    const page = await sessions(api.devices[0].imei, '?limit=20&offset=100');
    expect(page).toEqual({ data: [], hasMore: false, offset: 100, limit: 20 });
  });

  test('the never-reporting vehicle has no sessions; the stale one ended improperly', async () => {
    expect(await sessions(api.devices[4].imei, '?limit=20')).toEqual({
      data: [],
      hasMore: false,
      offset: 0,
      limit: 20,
    });
    // Only the newest record is certain here: a stale vehicle's last session always gets this
    // status, while its older ones get it by a 12% chance.
    const stale = await sessions(api.devices[5].imei, '?limit=20');
    expect(stale.data[0].status).toBe('improper_shutdown');
  });

  test('the statuses of the history list include every kind over the fleet', async () => {
    const all = new Set<string>();
    // A limit of 100 takes in the longest list, 48 sessions, in one page.
    for (const d of api.devices) for (const s of (await sessions(d.imei, '?limit=100')).data) all.add(s.status);
    expect([...all].sort()).toEqual(['closed', 'improper_shutdown', 'online']);
  });

  test.each([
    ['?limit=0', 400],
    ['?limit=abc', 400],
    ['?limit=-1', 400],
    ['?limit=20&offset=1.5', 400],
    ['?limit=20&offset=x', 400],
  ])('sessions%s is refused', async (query, status) => {
    const answer = await call(api.server, 'GET', `/devices/${api.devices[0].imei}/sessions${query}`, {
      token: api.me.accessToken,
    });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });

  test('a running session gets longer as time passes', async () => {
    const before = (await sessions(api.devices[0].imei, '?limit=1')).data[0];
    // A running session's stops all lie before the server's start, so the added minute is pure
    // driving and the distance has to grow.
    api.server.advance(60_000);
    const after = (await sessions(api.devices[0].imei, '?limit=1')).data[0];
    expect(after.id).toBe(before.id);
    expect(after.distance).toBeGreaterThan(before.distance);
  });
});

describe('session history', () => {
  test('a closed session: points oldest first inside the session, same distance and times as the record', async () => {
    const record = (await sessions(api.devices[0].imei, '?limit=20')).data.find((s: any) => s.status === 'closed');
    const track = await history(api.devices[0].imei, record.id);
    expect(track.distance).toBe(record.distance);
    expect(track.loginTime).toBe(record.loginTime);
    expect(track.logoutTime).toBe(record.logoutTime);
    expect(track.points.length).toBeGreaterThan(1);
    expect(track.points.length).toBeLessThanOrEqual(1000);
    const times = track.points.map((p: any) => Date.parse(p.gpsTime));
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(times[0]).toBe(Date.parse(record.loginTime));
    // Points are interpolated between login and logout with both ends included, so the first and
    // last match the record to the millisecond.
    expect(times[times.length - 1]).toBe(Date.parse(record.logoutTime));
    for (const p of track.points) {
      expect(p).toEqual({
        latitude: expect.any(Number),
        longitude: expect.any(Number),
        speed: expect.any(Number),
        heading: expect.any(Number),
        ignition: expect.any(Boolean),
        gpsTime: expect.any(String),
      });
    }
    // The engine is off at the end of a closed session.
    expect(track.points[track.points.length - 1]).toMatchObject({ ignition: false, speed: 0 });
  });

  test('a long session is capped at 1000 points and a smaller limit is honoured', async () => {
    const list = (await sessions(api.devices[0].imei, '?limit=100')).data;
    // Sessions longer than 5000 s have more 5 s fixes than the cap.
    const long = list.find((s: any) => s.logoutTime && Date.parse(s.logoutTime) - Date.parse(s.loginTime) > 5_000_000);
    expect(long).toBeDefined();
    // Example: a 90-minute trip has 5400 / 5 + 1 = 1081 natural fixes, which the cap cuts to 1000.
    expect((await history(api.devices[0].imei, long.id)).points).toHaveLength(1000);
    const few = await history(api.devices[0].imei, long.id, 10);
    expect(few.points).toHaveLength(10);
    // A small limit thins the track rather than cutting it short: ten points over 90 minutes lie
    // 10 minutes apart, and the tenth still falls on the logout.
    expect(few.points[9].gpsTime).toBe(long.logoutTime);
  });

  test('a running session has no logout; its track reaches the present and endTime marks the last fix', async () => {
    const running = (await sessions(api.devices[0].imei, '?limit=1')).data[0];
    const track = await history(api.devices[0].imei, running.id);
    expect(track.logoutTime).toBeNull();
    const last = track.points[track.points.length - 1].gpsTime;
    expect(Date.parse(last)).toBe(api.server.now());
    expect(track.endTime).toBe(last);
  });

  // The ids are functions because this table is built before any server runs, when api.devices
  // would throw.
  test.each([
    ['an unknown id', () => 999_999],
    ['a session of another vehicle', () => api.devices[1].id * 1000 + 1],
    ['a non-number', () => 'abc'],
  ])('%s is not found', async (_label, id) => {
    const answer = await call(
      api.server,
      'GET',
      `/devices/${api.devices[0].imei}/history/sessions/${id()}?limit=1000`,
      {
        token: api.me.accessToken,
      },
    );
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ error: 'Session not found' });
  });

  test('limit above 1000 is refused', async () => {
    // The id is a real one, so the 400 can only come from the limit.
    const running = (await sessions(api.devices[0].imei, '?limit=1')).data[0];
    const answer = await call(
      api.server,
      'GET',
      `/devices/${api.devices[0].imei}/history/sessions/${running.id}?limit=1001`,
      {
        token: api.me.accessToken,
      },
    );
    expect(answer.status).toBe(400);
  });
});

describe('time scale', () => {
  test('motion runs time-scale times faster: 60 s at x10 covers what 600 s covers at x1', async () => {
    // Starts a server of its own, because the scale is set at start; the suite's hooks do not know
    // it, hence the close in finally.
    const distanceAfter = async (timeScale: number, ms: number) => {
      const s = await startTestServer({ timeScale });
      try {
        const session = await signIn(s);
        const [first] = await getData(s, '/devices', session.accessToken);
        const read = async () =>
          (await getData(s, `/devices/${first.imei}/sessions?limit=1`, session.accessToken)).data[0].distance;
        const start = await read();
        s.advance(ms);
        // The scale applies only after the start, so the distance already driven is subtracted: 60
        // s x 10 and 600 s x 1 both leave 600 simulated seconds.
        return (await read()) - start;
      } finally {
        await s.close();
      }
    };
    const fast = await distanceAfter(10, 60_000);
    const slow = await distanceAfter(1, 600_000);
    expect(fast).toBeGreaterThan(0);
    expect(fast).toBeCloseTo(slow, 2);
  });
});

describe('trips worth reporting', () => {
  type Point = { speed: number; ignition: boolean; gpsTime: string };
  /** The stretches a track stands still with the engine on after moving: their lengths in points and ms. */
  const standings = (points: Point[]) => {
    // Example: speeds 0, 0, 30, 0, 0, 0, 30 at 5 s steps give one entry, 3 points and 10,000 ms;
    // the first two zeros are the warm-up and are dropped.
    const found: { points: number; ms: number }[] = [];
    let moved = false;
    let run: Point[] = [];
    const close = () => {
      if (moved && run.length > 0)
        found.push({ points: run.length, ms: Date.parse(run[run.length - 1].gpsTime) - Date.parse(run[0].gpsTime) });
      run = [];
    };
    for (const p of points) {
      if (p.ignition && p.speed === 0) run.push(p);
      else {
        // Closing comes before moved is set, so the warm-up run is thrown away while moved is
        // still false.
        close();
        if (p.ignition && p.speed > 2) moved = true;
      }
    }
    // A run that reaches the end of the track has no later point to close it.
    close();
    return found;
  };

  test("each vehicle's trips stop at junctions and deliveries and idle with the engine on", async () => {
    let deliveries = 0;
    for (const device of api.devices) {
      const list = (await sessions(device.imei, '?limit=100')).data;
      for (const s of list) {
        const track = await history(device.imei, s.id);
        const stops = standings(track.points);
        // Why 20 minutes is enough: without a delivery the first junction ends at most 180 + 540 +
        // 100 = 820 s after login, well before the last two minutes. Deliveries need a trip over
        // 30 minutes, and there the worst case is 180 + 540 + 720 = 1440 s, still under 28
        // minutes.
        const minutes = (Date.parse(s.logoutTime ?? track.endTime) - Date.parse(s.loginTime)) / 60_000;
        // A trip of 20 minutes or more stops at least once on the way, for two points or more.
        if (minutes >= 20)
          expect({ id: s.id, stops: stops.filter((x) => x.points >= 2).length }).not.toEqual({ id: s.id, stops: 0 });
        expect(track.points.some((p: Point) => p.ignition && p.speed > 2)).toBe(true);
        // Junctions last 100 s at most, so four minutes can only be a delivery. Deliveries are
        // drawn by chance and may measure slightly short between fixes, so one over the whole
        // fleet is enough.
        deliveries += stops.filter((x) => x.ms >= 4 * 60_000).length;
      }
    }
    expect(deliveries).toBeGreaterThan(0);
  });

  test('the running trip stopped before the server started and drives on after', async () => {
    const running = (await sessions(api.devices[0].imei, '?limit=1')).data[0];
    const before = await history(api.devices[0].imei, running.id);
    expect(standings(before.points).length).toBeGreaterThan(0);
    api.server.advance(10 * 60_000);
    const after = await history(api.devices[0].imei, running.id);
    // The longer track is sampled anew and its points need not match the earlier ones, so they are
    // split by time, not by position.
    const since = after.points.filter((p: Point) => Date.parse(p.gpsTime) > Date.parse(before.endTime));
    // every is true for an empty array, so the next check would prove nothing without this one.
    expect(since.length).toBeGreaterThan(0);
    // Cruise speed never drops below 40% of a mean of at least 28 km/h, about 11 km/h, so 2
    // separates driving from standing.
    expect(since.every((p: Point) => p.ignition && p.speed > 2)).toBe(true);
  });

  test('a trip crosses midnight, and the history reaches back over days', async () => {
    const list = (await sessions(api.devices[0].imei, '?limit=100')).data;
    // Uses the local zone of the process, as localMidnight does when the days are laid out; UTC
    // dates could put midnight elsewhere.
    const day = (t: string) => new Date(t).toDateString();
    const across = list.filter((s: any) => s.logoutTime && day(s.loginTime) !== day(s.logoutTime));
    expect(across.length).toBeGreaterThan(0);
    const track = await history(api.devices[0].imei, across[0].id);
    // A late run starts by 23:10 and lasts 190 minutes at most, so it touches two dates and not a
    // third.
    expect(new Set(track.points.map((p: Point) => day(p.gpsTime))).size).toBe(2);
    expect(new Set(list.map((s: any) => day(s.loginTime))).size).toBeGreaterThanOrEqual(7);
  });
});
