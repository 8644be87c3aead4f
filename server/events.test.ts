/*
 * Checks alerts, emergencies and the dashboard summary over HTTP, and that the three views agree
 * with each other. `api` carries the server, the session and the vehicles; control routes add
 * records, and `api.server.advance` moves the server's clock. Days and ages are measured against
 * `api.server.now()`, not the machine's clock. Tests inject records, move time and replace
 * `api.me`, so exact counts such as four emergencies hold only when a test starts from unaltered
 * seed data.
 */
import { call, getData, signIn, signedInServerPerTest, startTestServer } from './testkit';

const api = signedInServerPerTest();

/**
 * The gaps matter: 9 and 12 are absent, and the seed test below relies on 12 being a code outside
 * this list.
 */
const KNOWN_CODES = [3, 4, 5, 6, 7, 8, 10, 11, 13, 14, 15, 16, 17, 18, 19];
/**
 * The default session is evaluated on each call, so a test that replaces `api.me` after moving the
 * clock reads with the new token.
 */
const alerts = (imei: string, limit = 1000, session = api.me) =>
  getData(api.server, `/devices/${imei}/alerts?limit=${limit}`, session.accessToken);
/**
 * Compares calendar days in the test process's time zone, not a span of 24 hours: 23:59 and 00:01
 * are different days though two minutes apart.
 */
const isToday = (iso: string) => new Date(iso).toDateString() === new Date(api.server.now()).toDateString();
/**
 * Gives back the whole answer, not just its data, because the refusal tests need the status.
 */
const inject = (json: unknown) => call(api.server, 'POST', '/__control/alert', { json });

describe('alerts', () => {
  test('records carry every field, newest first, and the limit is respected', async () => {
    const all = await alerts(api.devices[0].imei);
    // Without this, an empty list would pass the loop below unchecked.
    expect(all.length).toBeGreaterThan(5);
    for (const a of all) {
      // `toEqual` also fails on additional fields. The type needs its own case because
      // `expect.any(Number)` does not match null.
      expect(a).toEqual({
        id: expect.any(Number),
        alertType: a.alertType === null ? null : expect.any(Number),
        description: expect.any(String),
        createdAt: expect.any(String),
        imei: api.devices[0].imei,
        device: api.devices[0],
      });
      expect(Date.parse(a.createdAt)).toBeLessThanOrEqual(api.server.now());
    }
    const times = all.map((a: any) => Date.parse(a.createdAt));
    // The copy is needed because `sort` works in place and would otherwise reorder `times` itself,
    // making the comparison pass for any order.
    expect([...times].sort((x, y) => y - x)).toEqual(times);
    expect(await alerts(api.devices[0].imei, 3)).toEqual(all.slice(0, 3));
  });

  test('without a limit at most 20 come back', async () => {
    // Built by hand because the `alerts` helper always sends a limit.
    const answer = await getData(api.server, `/devices/${api.devices[0].imei}/alerts`, api.me.accessToken);
    expect(answer.length).toBeLessThanOrEqual(20);
  });

  test('the first vehicle has several alerts today, and one code outside the known table', async () => {
    const all = await alerts(api.devices[0].imei);
    expect(all.filter((a: any) => isToday(a.createdAt)).length).toBeGreaterThanOrEqual(3);
    // A null type counts as outside the table too, since the list does not include it.
    expect(all.some((a: any) => !KNOWN_CODES.includes(a.alertType))).toBe(true);
  });

  test('the fleet raises known codes, the emergency code 10 among them', async () => {
    const codes = new Set<number>();
    for (const d of api.devices) for (const a of await alerts(d.imei)) codes.add(a.alertType);
    expect(codes.has(10)).toBe(true);
    // At least 9 of the 15 known codes must turn up somewhere in the fleet.
    expect([...codes].filter((c) => KNOWN_CODES.includes(c)).length).toBeGreaterThan(8);
  });

  // Seeds 3 and 7 once left codes 13 and 18 out of the whole fleet.
  test.each([1, 3, 7])(
    'with seed %i the first vehicle alone raises every known code, 10, and codes without an entry',
    async (seed) => {
      // Runs its own server beside the shared one, so it needs its own sign-in, and the `finally`
      // closes it even when an expectation fails.
      const s = await startTestServer({ seed });
      try {
        const session = await signIn(s);
        const [first] = await getData(s, '/devices', session.accessToken);
        const list: { alertType: number | null }[] = await getData(
          s,
          `/devices/${first.imei}/alerts?limit=1000`,
          session.accessToken,
        );
        const codes = new Set(list.map((a) => a.alertType));
        // Comparing the missing codes with an empty list makes a failure print which ones are
        // absent.
        expect(KNOWN_CODES.filter((c) => !codes.has(c))).toEqual([]);
        expect([...codes].some((c) => c === null || !KNOWN_CODES.includes(c))).toBe(true);
        expect(codes.has(12)).toBe(true);
      } finally {
        await s.close();
      }
    },
  );

  test('the first vehicle has enough alerts for the timeline to page: 20 and 40 come back full, 60 does not', async () => {
    const imei = api.devices[0].imei;
    expect(await alerts(imei, 20)).toHaveLength(20);
    expect(await alerts(imei, 40)).toHaveLength(40);
    const sixty = await alerts(imei, 60);
    expect(sixty.length).toBeGreaterThan(40);
    // Asking for 60 must give 41 to 59 alerts, so the third page is neither empty nor full, and a
    // short answer marks the end.
    expect(sixty.length).toBeLessThan(60);
    expect(sixty.slice(0, 40)).toEqual(await alerts(imei, 40));
  });

  test("a limit far beyond the fleet's alerts is answered, since the timeline grows it without bound", async () => {
    // The two answers can match because this vehicle has fewer than 60 alerts, so neither limit
    // cuts anything off.
    expect(await alerts(api.devices[0].imei, 20_020)).toEqual(await alerts(api.devices[0].imei, 1000));
  });

  test('ids are unique across the fleet', async () => {
    const ids: number[] = [];
    for (const d of api.devices) ids.push(...(await alerts(d.imei)).map((a: any) => a.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('an injected alert comes first, now', async () => {
    const imei = api.devices[1].imei;
    expect((await inject({ imei, alertType: 17, description: 'Speed 120 km/h' })).status).toBe(200);
    const [first] = await alerts(imei, 20);
    // The exact `createdAt` match works only while the server's clock stands still between the
    // injection and this check.
    expect(first).toMatchObject({
      alertType: 17,
      description: 'Speed 120 km/h',
      imei,
      createdAt: new Date(api.server.now()).toISOString(),
    });
  });

  // The vehicle is looked up before the type is checked, so the two `alertType` rows need an imei
  // some fleet holds; otherwise they would give 404 instead of 400.
  test.each([
    ['no imei', { alertType: 17 }, 400],
    ['an unknown imei', { imei: '000000000000000', alertType: 17 }, 404],
    ['no alertType', { imei: '350000010000004' }, 400],
    ['a fractional alertType', { imei: '350000010000004', alertType: 1.5 }, 400],
  ])('injecting with %s is refused', async (_label, json, status) => {
    expect((await inject(json)).status).toBe(status);
  });
});

describe('emergencies', () => {
  const active = (session = api.me) => getData(api.server, '/emergencies/active', session.accessToken);

  test('the board holds an emergency of every status, each with its device, newest first', async () => {
    const list = await active();
    // Pairs each status with its vehicle in the order received, so this fixes both the seeded
    // positions and the sorting.
    expect(list.map((e: any) => [e.status, e.imei])).toEqual([
      ['ACKNOWLEDGED', api.devices[1].imei],
      ['ACTIVE', api.devices[5].imei],
      ['RESOLVED', api.devices[0].imei],
    ]);
    list.forEach((e: any, i: number) => {
      expect(e).toEqual({
        id: expect.any(Number),
        status: e.status,
        createdAt: expect.any(String),
        imei: e.imei,
        device: api.devices.find((d) => d.imei === e.imei),
      });
      if (i > 0) expect(Date.parse(e.createdAt)).toBeLessThanOrEqual(Date.parse(list[i - 1].createdAt));
    });
  });

  test('the unanswered emergency was raised just before the stale vehicle fell silent', async () => {
    const open = (await active()).find((e: any) => e.status === 'ACTIVE');
    const [last] = (await getData(api.server, `/devices/${api.devices[5].imei}/sessions?limit=1`, api.me.accessToken))
      .data;
    // Milliseconds from the alarm to the end of the vehicle's latest session; the upper bound is
    // 600,000, or ten minutes.
    const before = Date.parse(last.logoutTime) - Date.parse(open.createdAt);
    expect(before).toBeGreaterThan(0);
    expect(before).toBeLessThanOrEqual(10 * 60_000);
    // Like every emergency, it raised the alert code 10 on its vehicle.
    expect(
      (await alerts(api.devices[5].imei)).some((a: any) => a.alertType === 10 && a.createdAt === open.createdAt),
    ).toBe(true);
  });

  test('a resolved emergency leaves the board two days after it was raised; open ones stay', async () => {
    const resolved = (await active()).find((e: any) => e.status === 'RESOLVED');
    const age = api.server.now() - Date.parse(resolved.createdAt);
    // Brings the emergency to exactly two days old: if it was raised 3 hours ago, the clock moves
    // 45 hours.
    api.server.advance(2 * 86_400_000 - age);
    // A fresh sign-in keeps the read from depending on how long the old token lasts.
    api.me = await signIn(api.server);
    expect((await active()).map((e: any) => e.status)).toContain('RESOLVED');
    // Exactly two days still counts as on the board, so one more millisecond is what removes it.
    api.server.advance(1);
    expect((await active()).map((e: any) => e.status)).toEqual(['ACKNOWLEDGED', 'ACTIVE']);
  });

  test('an injected emergency is ACTIVE, comes first, and only its owner sees it', async () => {
    const other = await signIn(api.server, '+15550000002');
    // Gives the injected emergency a later time than records made up to now, so its first place
    // does not rest on a tie.
    api.server.advance(1000);
    const injected = await call(api.server, 'POST', '/__control/emergency', { json: { imei: api.devices[3].imei } });
    expect(injected.status).toBe(200);
    const list = await active();
    expect(list[0]).toMatchObject({
      status: 'ACTIVE',
      imei: api.devices[3].imei,
      device: { imei: api.devices[3].imei },
    });
    // Three seeded emergencies plus the injected one.
    expect(list).toHaveLength(4);
    expect((await active(other)).some((e: any) => e.imei === api.devices[3].imei)).toBe(false);
  });
});

describe('dashboard summary', () => {
  const summary = () => getData(api.server, '/dashboard/summary', api.me.accessToken);

  // Alerts are served per vehicle, so the fleet's total has to be added up from separate requests.
  async function alertsTodayByHand(): Promise<number> {
    let n = 0;
    for (const d of api.devices) n += (await alerts(d.imei)).filter((a: any) => isToday(a.createdAt)).length;
    return n;
  }

  test('agrees with the fleet, the alerts and the emergencies', async () => {
    const s = await summary();
    expect(s).toEqual({
      totalDevices: 6,
      activeDevices: 3,
      inactiveDevices: 3,
      alertsToday: await alertsTodayByHand(),
      // Every emergency of today is still on the board.
      emergencyToday: (await getData(api.server, '/emergencies/active', api.me.accessToken)).filter((e: any) =>
        isToday(e.createdAt),
      ).length,
    });
    // Keeps the comparison above from passing merely because both sides are zero.
    expect(s.emergencyToday).toBeGreaterThanOrEqual(1);
    expect(s.alertsToday).toBeGreaterThan(3);
  });

  test('counts injected alerts and emergencies', async () => {
    const before = await summary();
    await inject({ imei: api.devices[0].imei, alertType: 4 });
    await call(api.server, 'POST', '/__control/emergency', { json: { imei: api.devices[0].imei } });
    const after = await summary();
    // Two things were injected but this rises by one: the emergency shows only in its own count.
    // The alert has no description, which the control route accepts.
    expect(after.alertsToday).toBe(before.alertsToday + 1);
    expect(after.emergencyToday).toBe(before.emergencyToday + 1);
  });

  test('hours later the moving and idle vehicles still count as active, and only they', async () => {
    // Six hours is enough to expose a count based on stale times instead of each vehicle's state
    // at the new moment.
    api.server.advance(6 * 3_600_000);
    api.me = await signIn(api.server);
    expect((await summary()).activeDevices).toBe(3);
  });
});
