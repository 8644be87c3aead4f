// The kept cache's save: what one write of the cache costs on the JS thread (it runs at most
// every two seconds while the cache changes, so once per live poll), for growing fleets.
import { QueryClient, dehydrate } from '@tanstack/query-core';
import type { Device, LiveRecord } from '../src/api/types';
import { cutKeptRecord, KEPT_MAX_BYTES, utf8Bytes } from '../src/api/keptCache/keptPolicy';
import type { BenchCase } from './run';

function fleetOf(n: number, now: number): { devices: Device[]; live: LiveRecord[] } {
  const devices: Device[] = [];
  const live: LiveRecord[] = [];
  for (let i = 0; i < n; i++) {
    // Adding the index to a 15-digit base keeps every imei unique and the same length, well within
    // exact integer range.
    const imei = String(860000000000000 + i);
    // Spreads the fixes over the last four minutes: vehicle 1 is 997 ms old, vehicle 241 wraps
    // round to 277 ms. As 997 shares no factor with 240000, no two vehicles of these fleets get
    // the same time.
    const time = new Date(now - ((i * 997) % 240000)).toISOString();
    devices.push({
      id: i + 1,
      imei,
      name: `Vehicle ${i + 1}`,
      vehicleNo: `KA ${String(i).padStart(4, '0')}`,
      isActive: true,
      imageUrl: null,
      createdAt: '2026-01-01T00:00:00.000Z',
    });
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

export default function keptCacheBench(): BenchCase[] {
  const now = Date.now();
  const owner = { server: 'https://fleet.example', userId: 7 };
  return [1000, 10000].map((n) => {
    const client = new QueryClient();
    const { devices, live } = fleetOf(n, now);
    // Entries set this way count as successful queries, which dehydrate requires by default, so
    // all three reach the record.
    client.setQueryData(['devices'], devices);
    client.setQueryData(['devices', 'live'], live);
    client.setQueryData(['dashboard', 'summary'], { totalDevices: n, activeDevices: n, inactiveDevices: 0 });
    // Dehydrating happens once here, outside the timed function, so the benchmark's figure covers
    // cutKeptRecord alone.
    const record = { buster: '1.0.0+1', timestamp: now, clientState: dehydrate(client) };
    // A limit this high leaves nothing to cut for size, which gives the full figure to compare
    // with; the next call takes the default limit, as the timed one does.
    const text = cutKeptRecord(record, owner, now, Number.MAX_SAFE_INTEGER);
    const kept = cutKeptRecord(record, owner, now);
    console.log(
      `kept cache, ${n} vehicles: ${(utf8Bytes(text) / 1024).toFixed(0)} KiB in full; ` +
        `saved ${(utf8Bytes(kept) / 1024).toFixed(0)} KiB of at most ${KEPT_MAX_BYTES / 1024} KiB ` +
        `(${JSON.parse(kept).clientState.queries.length} of 3 entries)`,
    );
    return {
      name: `save of the kept cache, ${n} vehicles`,
      // Each iteration gets the same record and the same fixed time, so the runs repeat equal
      // work.
      fn: () => cutKeptRecord(record, owner, now),
      iterations: n > 1000 ? 5 : 50,
    };
  });
}
