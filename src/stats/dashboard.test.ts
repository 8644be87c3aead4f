/*
 * Checks the arithmetic and the colour choices behind the dashboard on plain objects, with nothing
 * rendered. The tables feed a roster and a summary through computeFleetFigures, or two counts
 * through dashboardColors, and compare the parts of the result they name. They pin three rules:
 * vehicle counts come from one source, a count that makes no sense is null and not 0, and
 * percentages round halves up.
 */
import { fixedColors, palettes } from '@/ui/themeTokens';
import type { DashboardSummary } from '@/api/types';
import { computeFleetFigures, countText, dashboardColors, utilisationText } from './dashboard';
import type { VehicleStatus } from '@/fleet/roster';

/**
 * Builds vehicles with a status and nothing else, the one field countRoster reads.
 */
const roster = (...statuses: VehicleStatus[]) => statuses.map((status) => ({ status }));

describe('computeFleetFigures', () => {
  // In the order total, active, inactive, utilisation, as the test body unpacks them; a swap would
  // still type-check.
  type Figures = [number | null, number | null, number | null, number | null];
  type Row = [string, ReturnType<typeof roster>, DashboardSummary | null | undefined, Figures];
  // The negative and fraction rows add up (3 - 1 = 2 and 1.5 + 2.5 = 4), so only the check on each
  // single count can turn them down. The row with 3 + 6 against a total of 6 has sound counts and
  // fails on the sum instead. Both rounding rows land on a half: 1 of 8 is 12.5 and gives 13, 29
  // of 200 is 14.5 and gives 15.
  test.each<Row>([
    ['four vehicles, three moving or idle', roster('active', 'idle', 'active', 'offline'), {}, [4, 3, 1, 75]],
    ['four vehicles and no summary yet', roster('active', 'idle', 'active', 'offline'), undefined, [4, 3, 1, 75]],
    // One source at a time: a roster with vehicles is never topped up with summary counts.
    [
      'all active or idle: Inactive 0 from the roster',
      roster('active', 'idle', 'idle'),
      { inactiveDevices: 2 },
      [3, 3, 0, 100],
    ],
    ['none active: Active 0 from the roster', roster('offline', 'uninitialized'), { activeDevices: 5 }, [2, 0, 2, 0]],
    [
      'every vehicle offline (a phone clock far off): the summary does not fill Active in',
      roster(...Array<VehicleStatus>(6).fill('offline')),
      { totalDevices: 6, activeDevices: 3, inactiveDevices: 3 },
      [6, 0, 6, 0],
    ],
    [
      'empty roster: everything from the summary',
      [],
      { totalDevices: 10, activeDevices: 6, inactiveDevices: 4 },
      [10, 6, 4, 60],
    ],
    ['one of eight: 12.5 rounds up', roster('active', ...Array<VehicleStatus>(7).fill('offline')), {}, [8, 1, 7, 13]],
    [
      'an exact half that binary division misses',
      [],
      { totalDevices: 200, activeDevices: 29, inactiveDevices: 171 },
      [200, 29, 171, 15],
    ],
    ['total 0: utilisation 0', [], { totalDevices: 0, activeDevices: 0, inactiveDevices: 0 }, [0, 0, 0, 0]],
    ['no summary yet and no roster: unknown, not 0', [], undefined, [null, null, null, null]],
    [
      'null summary fields are unknown',
      [],
      { totalDevices: null, activeDevices: null, inactiveDevices: null } as unknown as DashboardSummary,
      [null, null, null, null],
    ],
    [
      'summary ignored where the roster counts',
      roster('idle', 'offline'),
      { totalDevices: 99, activeDevices: 98, inactiveDevices: 97 },
      [2, 1, 1, 50],
    ],
    // Nonsense from the server reads "—", never as a 0 that looks like a fact.
    [
      'a summary that does not add up',
      [],
      { totalDevices: 6, activeDevices: 3, inactiveDevices: 6 },
      [null, null, null, null],
    ],
    ['a summary with a part missing', [], { totalDevices: 10, activeDevices: 6 }, [null, null, null, null]],
    ['a negative count', [], { totalDevices: 2, activeDevices: 3, inactiveDevices: -1 }, [null, null, null, null]],
    ['a fraction', [], { totalDevices: 4, activeDevices: 1.5, inactiveDevices: 2.5 }, [null, null, null, null]],
    ['not a number', [], { totalDevices: NaN, activeDevices: 0, inactiveDevices: 0 }, [null, null, null, null]],
  ])('%s', (_name, vehicles, summary, [total, active, inactive, utilisation]) => {
    const figures = computeFleetFigures(vehicles, summary);
    expect(figures).toMatchObject({ total, active, inactive, utilisation });
    // The three counts are either all numbers or all null, so a known total means the two `!`
    // hold.
    if (total !== null) expect(figures.active! + figures.inactive!).toBe(total);
  });

  test.each([
    [0, 0],
    [60, 0.6],
    [100, 1],
  ])('utilisation %p fills %p of the bar', (percent, fill) => {
    // With a total of 100 the active count is the percentage itself. The inactive count must make
    // up the rest: any other sum would turn the counts null and the bar to 0.
    const figures = computeFleetFigures([], {
      totalDevices: 100,
      activeDevices: percent,
      inactiveDevices: 100 - percent,
    });
    expect(figures.barFill).toBe(fill);
  });

  test('unknown counts fill nothing and read "—"', () => {
    // 5 + 0 is not 3, so the three vehicle counts become null and utilisation with them; barFill
    // has no unknown value and falls to 0.
    const figures = computeFleetFigures([], { totalDevices: 3, activeDevices: 5, inactiveDevices: 0 });
    expect(figures.barFill).toBe(0);
    expect(countText(figures.total)).toBe('—');
    expect(countText(0)).toBe('0');
    expect(utilisationText(figures.utilisation)).toBe('— utilization');
    expect(utilisationText(75)).toBe('75% utilization');
  });

  test.each<[DashboardSummary | undefined, number | null, number | null]>([
    [{ alertsToday: 4, emergencyToday: 2 }, 4, 2],
    [{ alertsToday: 0, emergencyToday: 0 }, 0, 0],
    [{}, null, null],
    [undefined, null, null],
    [{ alertsToday: -2, emergencyToday: 0.5 }, null, null],
  ])('alerts and emergencies come from the summary alone: %p', (summary, alerts, emergencies) => {
    // The one-vehicle roster settles the vehicle counts, yet alerts stay null without a summary:
    // the roster never stands in for them. A field missing from the summary is null too, but a 0
    // the server sent stays 0.
    expect(computeFleetFigures(roster('active'), summary)).toMatchObject({
      alertsToday: alerts,
      emergenciesToday: emergencies,
    });
  });
});

describe('dashboardColors', () => {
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
    // Only the palette follows the scheme; fixedColors is passed for both, so the emergency rows
    // expect the same red in light and dark.
    const colors = palettes[isDark ? 'dark' : 'light'];
    expect(dashboardColors({ alertsToday, emergenciesToday }, colors, fixedColors)).toMatchObject(expected);
  });
});
