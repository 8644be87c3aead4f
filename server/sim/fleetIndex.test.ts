// The summary and the emergency board read a per-fleet index; here they are held against the
// plain walk over every device that defines them, through injections, resizes, renames and time.
import * as fc from 'fast-check';

import { generatedEmergencies, startOfLocalDay } from './events';
import { World, type UserFleet } from './fleet';
import { countBetween, countFrom } from './fleetIndex';
import { Records, RESOLVED_SHOWN_MS, type DashboardSummary, type EmergencyRecord } from './records';

/**
 * Holds the index-backed answers of Records against a slow recount. setUp builds a world whose
 * clock is a variable the tests move; the reference functions walk the fleet's devices at that
 * same instant, and expectSameAnswers compares both sides, order included. Since Records keeps its
 * index between calls, several tests ask once, change the clock, the injections or the fleet, and
 * ask again. The closing blocks check the counting helpers on hand-worked numbers and make sure
 * the seeded fleet is varied enough for equality to mean something.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const ANCHOR = Date.parse('2026-06-15T10:30:00.000Z');
const USER = 1;

type Injected = { id: number; createdAt: string; imei: string };

/** A server's worth of state with a clock the test moves, and what was injected into it. */
function setUp(fleetSize: number, seed = 1) {
  // The world reads this variable through its `now` closure, so one setNow moves the indexed side
  // and the reference together. It may also go backwards.
  let now = ANCHOR;
  const world = new World(seed, fleetSize, { anchor: ANCHOR, timeScale: 1, now: () => now });
  const records = new Records(world);
  const injected: Injected[] = [];
  return {
    world,
    records,
    fleet: () => world.fleetOf(USER),
    setNow: (t: number) => {
      now = t;
    },
    now: () => now,
    injectAlert: (index: number) => records.injectAlert(world.fleetOf(USER).devices[index].imei, 8, 'Ignition off'),
    // Emergencies are noted in `injected` because the reference rebuilds the board without asking
    // Records for it. Injected alerts need no such list: referenceSummary reads them through
    // `records.alerts`.
    injectEmergency: (index: number) => {
      const e = records.injectEmergency(USER, world.fleetOf(USER).devices[index].imei);
      injected.push({ id: e.id, createdAt: e.createdAt, imei: e.imei });
    },
    injected,
  };
}

type State = ReturnType<typeof setUp>;

/** Every emergency of the fleet, newest first, built the long way. */
function referenceEmergencies(s: State, fleet: UserFleet): EmergencyRecord[] {
  const now = s.now();
  const out: EmergencyRecord[] = [];
  // Newest injection first, as the server keeps them.
  for (const e of [...s.injected].reverse()) {
    // An injection whose vehicle is no longer in the fleet keeps its row, with a null device.
    const index = fleet.indexByImei.get(e.imei);
    const device = index === undefined ? null : { ...fleet.devices[index] };
    out.push({ id: e.id, status: 'ACTIVE', createdAt: e.createdAt, imei: e.imei, device });
  }
  fleet.devices.forEach((device, index) => {
    for (const e of generatedEmergencies(s.world.seed, s.world.profile(index), ANCHOR)) {
      // Compares the raw time, before toISOString cuts it to whole milliseconds: one due at 1000.7
      // is still to come at 1000, although its createdAt would read back as 1000.
      if (e.createdMs > now) continue;
      out.push({
        id: device.id * 100 + e.seq,
        status: e.status,
        createdAt: new Date(e.createdMs).toISOString(),
        imei: device.imei,
        device: { ...device },
      });
    }
  });
  // Relies on the sort being stable: at equal times injections stay ahead of generated ones, and
  // the latest injected leads, because they were pushed in that order.
  return out.sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

function referenceBoard(s: State, fleet: UserFleet): EmergencyRecord[] {
  const since = s.now() - RESOLVED_SHOWN_MS;
  // The edge is inclusive: a resolved emergency exactly RESOLVED_SHOWN_MS old still shows, and a
  // millisecond later it is gone.
  return referenceEmergencies(s, fleet).filter((e) => e.status !== 'RESOLVED' || Date.parse(e.createdAt) >= since);
}

function referenceSummary(s: State, fleet: UserFleet): DashboardSummary {
  const now = s.now();
  const dayStart = startOfLocalDay(now);
  // The window ends at now, not at midnight, so generated alerts due later today do not count yet.
  const today = (t: number) => t >= dayStart && t <= now;
  let active = 0;
  let alertsToday = 0;
  fleet.devices.forEach((device, index) => {
    // Asks the world about the device at this very instant, where the index counts deadlines
    // worked out beforehand.
    if (s.world.isLive(device, s.world.liveOf(index, device.imei, now), now)) active++;
    // Every alert the device has, injected ones included.
    for (const a of s.records.alerts(device, index, Number.MAX_SAFE_INTEGER)) {
      if (today(Date.parse(a.createdAt))) alertsToday++;
    }
  });
  // Takes the full list, not the board, because the status plays no part in the daily count.
  const emergencyToday = referenceEmergencies(s, fleet).filter((e) => today(Date.parse(e.createdAt))).length;
  return {
    totalDevices: fleet.devices.length,
    activeDevices: active,
    inactiveDevices: fleet.devices.length - active,
    alertsToday,
    emergencyToday,
  };
}

function expectSameAnswers(s: State) {
  const fleet = s.fleet();
  expect(s.records.summary(fleet)).toEqual(referenceSummary(s, fleet));
  // toEqual compares arrays position by position, so a wrong order among ties fails as well.
  expect(s.records.activeEmergencies(fleet)).toEqual(referenceBoard(s, fleet));
}

describe('whole-fleet answers from the index', () => {
  // Stale trackers fell silent at different times; the board loses resolved ones after two days.
  test.each([
    ['at start', 0],
    ['four minutes on', 4 * MIN],
    ['three hours on', 3 * HOUR],
    ['past the next midnight', 16 * HOUR],
    ['as the resolved emergencies leave the board', RESOLVED_SHOWN_MS - 26 * HOUR],
    ['just after they left', RESOLVED_SHOWN_MS - 26 * HOUR + 1],
    ['a week on', 7 * 24 * HOUR],
  ])('a seeded fleet of 600, %s', (_name, later) => {
    const s = setUp(600);
    // In the two rows about leaving the board, 48 h less 26 h puts the clock 22 h after ANCHOR, so
    // the cutoff falls exactly on ANCHOR minus 26 h. One millisecond more moves it past an
    // emergency raised at that instant.
    s.setNow(ANCHOR + later);
    expectSameAnswers(s);
  });

  test('a fleet of 10 000 with injections, then cut to 100', () => {
    const s = setUp(10_000);
    s.setNow(ANCHOR + 5 * MIN);
    s.injectAlert(9_999);
    s.injectEmergency(9_998);
    expectSameAnswers(s);
    // Both injections sit on slots beyond the cut. The summary drops the alert along with its
    // vehicle, while the emergency still counts for the user and stays on the board without a
    // device.
    s.world.resizeFleet(USER, 100);
    expectSameAnswers(s);
  });

  test('the figures move with the clock: stale trackers drop out of the active count', () => {
    const s = setUp(600);
    // The index is built once and read at every instant; a rebuilt one would hide a stale cache.
    s.records.summary(s.fleet());
    const deadlines = s.fleet().devices.map((_d, index) => s.world.liveUntil(index));
    const finite = deadlines.filter((t) => Number.isFinite(t));
    // A tracker is live at its deadline and no longer one millisecond later, so both instants are
    // tried. The deadlines come in slot order, not time order, so the clock may jump back.
    for (const t of [...finite.slice(0, 5), ...finite.slice(0, 5).map((x) => x + 1)]) {
      s.setNow(t);
      expectSameAnswers(s);
    }
  });

  test('injected alerts and emergencies count, also one at the same instant as generated ones', () => {
    const s = setUp(120);
    s.injectAlert(0);
    s.injectAlert(7);
    s.injectEmergency(3);
    expectSameAnswers(s);
    // The acknowledged emergencies were raised 25 minutes before start: an injection at that
    // instant ties with them on the board.
    s.setNow(ANCHOR - 25 * MIN);
    // This injection arrives second but carries an earlier time than the first, so order of
    // arrival alone would put it in the wrong place on the board.
    s.injectEmergency(5);
    s.setNow(ANCHOR + 2 * MIN);
    s.injectEmergency(5);
    s.injectAlert(5);
    expectSameAnswers(s);
    const board = s.records.activeEmergencies(s.fleet());
    const tied = board.filter((e) => e.createdAt === new Date(ANCHOR - 25 * MIN).toISOString());
    expect(tied.length).toBeGreaterThan(1);
    // injected[0] is slot 3 at the start, injected[1] the one at the tied instant, injected[2] the
    // one two minutes on. At a tie the injected record must lead.
    expect(tied[0].id).toBe(s.injected[1].id);
  });

  test('a resize starts the figures again: removed vehicles leave, regrown ones come back with new ids', () => {
    const s = setUp(300);
    s.injectAlert(250);
    s.injectEmergency(250);
    expectSameAnswers(s);
    s.world.resizeFleet(USER, 40);
    expectSameAnswers(s);
    expect(s.records.summary(s.fleet()).totalDevices).toBe(40);
    s.world.resizeFleet(USER, 300);
    expectSameAnswers(s);
    // Slot 49's acknowledged emergency now belongs to the device that took the slot again.
    const slot49 = s.fleet().devices[49];
    // Ids are not reused: the first 300 vehicles took 1 to 300, so after the cut to 40, slot 40
    // comes back as 301 and slot 49 as 301 + 9 = 310.
    expect(slot49.id).toBe(310);
    expect(s.records.activeEmergencies(s.fleet()).find((e) => e.imei === slot49.imei)?.id).toBe(310 * 100 + 1);
  });

  test('a renamed vehicle shows its new name on the board', () => {
    const s = setUp(60);
    // This first read builds the index, so the rename meets one already in place. The index stores
    // slot numbers, not device copies, which is why the new name shows without a new revision.
    s.records.activeEmergencies(s.fleet());
    const [first] = s.records.activeEmergencies(s.fleet());
    const index = s.fleet().indexByImei.get(first.imei)!;
    s.fleet().devices[index].name = 'Renamed van';
    expect(s.records.activeEmergencies(s.fleet()).find((e) => e.id === first.id)?.device?.name).toBe('Renamed van');
    expectSameAnswers(s);
  });

  test('any mix of clock moves, injections and resizes gives the same answers as the long way', () => {
    type Step =
      | { kind: 'advance'; ms: number }
      | { kind: 'alert' | 'emergency'; slot: number }
      | { kind: 'resize'; size: number };
    // Eight steps of up to 30 hours can cross several midnights and the two-day window, and an
    // advance of 0 lets injections share an instant. Sizes start at 1 so that the remainder taken
    // below is defined.
    const step: fc.Arbitrary<Step> = fc.oneof(
      fc.record({ kind: fc.constant('advance' as const), ms: fc.integer({ min: 0, max: 30 * HOUR }) }),
      fc.record({ kind: fc.constantFrom('alert' as const, 'emergency' as const), slot: fc.nat(200) }),
      fc.record({ kind: fc.constant('resize' as const), size: fc.integer({ min: 1, max: 200 }) }),
    );
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 50 }), fc.array(step, { maxLength: 8 }), (seed, steps) => {
        const s = setUp(150, seed);
        expectSameAnswers(s);
        for (const st of steps) {
          // Read again at each step because a resize changes it: slot 45 in a fleet of 40 wraps to
          // slot 5.
          const size = s.fleet().devices.length;
          if (st.kind === 'advance') s.setNow(s.now() + st.ms);
          else if (st.kind === 'resize') s.world.resizeFleet(USER, st.size);
          else if (st.kind === 'alert') s.injectAlert(st.slot % size);
          else s.injectEmergency(st.slot % size);
          expectSameAnswers(s);
        }
      }),
      { numRuns: 40 },
    );
  });
});

describe('counting in a sorted list', () => {
  // The repeated 3 tells the two bounds apart: from 3 to 3 covers positions 1 and 2, hence 2. The
  // inverted range 6 to 2 gives 1 - 4 = -3, which is raised to 0.
  const sorted = Float64Array.from([1, 3, 3, 5, 8]);
  test.each([
    [0, 10, 5],
    [3, 3, 2],
    [2, 4, 2],
    [4, 4, 0],
    [6, 2, 0],
    [8, 8, 1],
    [9, 20, 0],
  ])('between %d and %d: %d', (from, to, expected) => {
    expect(countBetween(sorted, from, to)).toBe(expected);
  });
  test.each([
    [-Infinity, 5],
    [3, 4],
    [4, 2],
    [9, 0],
  ])('from %d: %d', (from, expected) => {
    // The start itself counts: from 3 leaves out just the 1, so 4 remain.
    expect(countFrom(sorted, from)).toBe(expected);
  });
});

// Two empty answers would also be equal, so this checks that the reference itself finds alerts,
// emergencies, the three statuses and both live and silent trackers.
test('the seeded fleet gives the comparison something to compare', () => {
  const s = setUp(600);
  const fleet = s.fleet();
  const summary = referenceSummary(s, fleet);
  expect(summary.alertsToday).toBeGreaterThan(600);
  expect(summary.emergencyToday).toBeGreaterThan(0);
  expect(summary.activeDevices).toBeGreaterThan(0);
  expect(summary.inactiveDevices).toBeGreaterThan(0);
  expect(new Set(referenceBoard(s, fleet).map((e) => e.status))).toEqual(
    new Set(['ACTIVE', 'ACKNOWLEDGED', 'RESOLVED']),
  );
  // Without a finite deadline, the test that steps through deadlines would loop over nothing.
  expect(fleet.devices.some((_d, index) => Number.isFinite(s.world.liveUntil(index)))).toBe(true);
});
