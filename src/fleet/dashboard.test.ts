/*
 * Checks the dashboard's figures and state colours as pure functions, with no rendering. The first
 * tables feed small rosters and summaries through computeFleetFigures to show which source each
 * number comes from and how the percentage is rounded and clamped. The last table checks the
 * colours against literal values, so a palette change that alters one of them shows up here.
 */
import type { DashboardSummary } from '@/session/types';
import { computeFleetFigures, dashboardColors } from './dashboard';
import type { VehicleStatus } from './roster';

/**
 * The figures read nothing but the status, so a bare status object is enough for a vehicle.
 */
const roster = (...statuses: VehicleStatus[]) => statuses.map((status) => ({ status }));

describe('computeFleetFigures', () => {
  // The last tuple is total, active, inactive and utilisation, in that order.
  type Row = [string, ReturnType<typeof roster>, DashboardSummary | null | undefined, [number, number, number, number]];
  // The fallback works per figure, so one row can mix sources. With three vehicles all active or
  // idle, the roster's inactive count is 3 - 3 = 0 and the summary's 2 is used, though total and
  // active stay 3. With none active out of two, the summary's 5 gives 5 * 100 / 2 = 250.
  test.each<Row>([
    ['four vehicles, three moving or idle', roster('active', 'idle', 'active', 'offline'), {}, [4, 3, 1, 75]],
    [
      'all active or idle: Inactive from the summary',
      roster('active', 'idle', 'idle'),
      { inactiveDevices: 2 },
      [3, 3, 2, 100],
    ],
    [
      'empty roster: everything from the summary',
      [],
      { totalDevices: 10, activeDevices: 6, inactiveDevices: 4 },
      [10, 6, 4, 60],
    ],
    [
      'none active: Active from the summary, no upper bound',
      roster('offline', 'uninitialized'),
      { activeDevices: 5 },
      [2, 5, 2, 250],
    ],
    ['one of eight: 12.5 rounds up', roster('active', ...Array<VehicleStatus>(7).fill('offline')), {}, [8, 1, 7, 13]],
    ['an exact half that binary division misses', [], { totalDevices: 200, activeDevices: 29 }, [200, 29, 0, 15]],
    ['total 0: utilisation 0', [], { activeDevices: 3 }, [0, 3, 0, 0]],
    ['no summary yet and no roster', [], undefined, [0, 0, 0, 0]],
    [
      'null summary fields count as 0',
      [],
      { totalDevices: null, activeDevices: null } as unknown as DashboardSummary,
      [0, 0, 0, 0],
    ],
    [
      'summary ignored where the roster counts',
      roster('idle', 'offline'),
      { totalDevices: 99, activeDevices: 98, inactiveDevices: 97 },
      [2, 1, 1, 50],
    ],
  ])('%s', (_name, vehicles, summary, [total, active, inactive, utilisation]) => {
    expect(computeFleetFigures(vehicles, summary)).toMatchObject({ total, active, inactive, utilisation });
  });

  test.each([
    [0, 0],
    [60, 0.6],
    [100, 1],
    [250, 1],
  ])('utilisation %p fills %p of the bar', (percent, fill) => {
    // An empty roster sends both counts to the summary, and a total of 100 makes the active count
    // equal the percentage. 250 would fill 2.5 of the bar and is held at 1.
    const figures = computeFleetFigures([], { totalDevices: 100, activeDevices: percent });
    expect(figures.barFill).toBe(fill);
  });

  test.each<[DashboardSummary | undefined, number, number]>([
    [{ alertsToday: 4, emergencyToday: 2 }, 4, 2],
    [{}, 0, 0],
    [undefined, 0, 0],
  ])('alerts and emergencies come from the summary alone: %p', (summary, alerts, emergencies) => {
    // The roster has a vehicle in it, yet it adds nothing to these two counts.
    expect(computeFleetFigures(roster('active'), summary)).toMatchObject({
      alertsToday: alerts,
      emergenciesToday: emergencies,
    });
  });
});

describe('dashboardColors', () => {
  // Each row names only the part it is about. The emergencies panel expects the same red in both
  // schemes, and null where the plain text colours stay.
  test.each([
    [false, 3, 0, { alertsTile: { background: '#fee2e2', number: '#b91c1c' } }],
    [false, 0, 0, { alertsTile: { background: '#f0fdf4', number: '#15803d' } }],
    [true, 3, 0, { alertsTile: { background: '#4a1212', number: '#f87171' } }],
    [true, 0, 0, { alertsTile: { background: '#0f3d1f', number: '#4ade80' } }],
    [false, 0, 1, { emergencies: { background: '#b91c1c', number: '#ffffff', label: 'rgba(255, 255, 255, 0.8)' } }],
    [true, 0, 1, { emergencies: { background: '#b91c1c', number: '#ffffff', label: 'rgba(255, 255, 255, 0.8)' } }],
    [false, 0, 0, { emergencies: { background: '#eaedf0', number: null, label: null } }],
    [true, 0, 0, { emergencies: { background: '#252a30', number: null, label: null } }],
    [false, 1, 0, { alertsChip: { background: '#f3d9ff', icon: '#7e22ce', text: '#7e22ce' } }],
    [true, 1, 0, { alertsChip: { background: '#3b1d4a', icon: '#d4a3ff', text: '#d4a3ff' } }],
  ])('dark %p, alerts %p, emergencies %p', (isDark, alertsToday, emergenciesToday, expected) => {
    // toMatchObject compares only the keys a row lists, so the other colour groups are free to
    // differ.
    expect(dashboardColors({ alertsToday, emergenciesToday }, isDark)).toMatchObject(expected);
  });
});
