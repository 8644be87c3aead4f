// Roster build cost for growing fleets: the join of the device list with the live list.
import type { Device, LiveRecord } from '../src/api/types';
import { buildRoster, selectRoster } from '../src/fleet/roster';
import type { BenchCase } from './run';

/** A fleet of `n` devices: mostly reporting, some stale, some inactive, some never seen. */
function makeFleet(n: number, now: number): { devices: Device[]; live: LiveRecord[] } {
  const devices: Device[] = [];
  const live: LiveRecord[] = [];
  for (let i = 0; i < n; i++) {
    const imei = String(860000000000000 + i);
    devices.push({
      id: i + 1,
      imei,
      name: i % 7 === 0 ? null : `Vehicle ${i + 1}`,
      vehicleNo: i % 5 === 0 ? null : `KA ${String(i).padStart(4, '0')}`,
      isActive: i % 11 !== 0,
      imageUrl: null,
      createdAt: '2026-01-01T00:00:00.000Z',
    });
    // Index 0 is a multiple of every divisor here, so device 0 has no name or `vehicleNo`, is
    // inactive and gets no live record; 100 devices give 92 records.
    if (i % 13 === 0) continue; // never reported
    // Ages in ms: multiples of nine are ten minutes old, the others spread below four minutes,
    // such as 997 for i = 1 and 277 for i = 241, where the product wraps.
    const age = i % 9 === 0 ? 600000 : (i * 997) % 240000;
    const time = new Date(now - age).toISOString();
    live.push({
      imei,
      receivedAt: time,
      data: {
        lat: 12 + (i % 100) / 100,
        lng: 77 + (i % 50) / 50,
        speed: i % 80,
        ignition: i % 3 !== 0,
        lastSeen: time,
      },
    });
  }
  return { devices, live };
}

export default function rosterBench(): BenchCase[] {
  const now = Date.now();
  // Iterations shrink as the fleet grows, keeping devices times iterations at 200,000 for each
  // size.
  const sizes = [
    [100, 2000],
    [1000, 200],
    [10000, 20],
  ] as const;
  const cases: BenchCase[] = [];
  for (const [n, iterations] of sizes) {
    const { devices, live } = makeFleet(n, now);
    cases.push({
      name: `buildRoster ${n.toLocaleString('en-US')} devices`,
      fn: () => buildRoster(devices, live, now),
      iterations,
    });
  }
  const { devices, live } = makeFleet(10000, now);
  // This call runs before the case is timed, so the timed ones repeat the same two arrays and the
  // same `now`.
  selectRoster(devices, live, now);
  cases.push({
    name: 'selectRoster 10,000, equal poll (memo hit)',
    fn: () => selectRoster(devices, live, now),
    iterations: 100000,
  });
  return cases;
}
