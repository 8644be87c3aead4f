// Closed driving loops around the fleet's home area and positions along them.

import type { Rng } from './random';

export const HOME = { lat: 13.07, lng: 80.2 };

const EARTH_RADIUS_KM = 6371;
const toRad = (deg: number) => (deg * Math.PI) / 180;
const toDeg = (rad: number) => (rad * 180) / Math.PI;

export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRad(lat2 - lat1);
  const dLng = toRad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Compass bearing from the first point to the second, 0..360 degrees. */
export function bearing(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const y = Math.sin(toRad(lng2 - lng1)) * Math.cos(toRad(lat2));
  const x =
    Math.cos(toRad(lat1)) * Math.sin(toRad(lat2)) -
    Math.sin(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.cos(toRad(lng2 - lng1));
  return (toDeg(Math.atan2(y, x)) + 360) % 360;
}

export type Position = { lat: number; lng: number; heading: number };

export type Loop = {
  points: readonly [number, number][];
  /** Distance from the first point to the start of each segment, km. */
  starts: readonly number[];
  lengthKm: number;
};

/** A closed loop of 8 to 12 corners, 1 to 4 km across, within a few km of home. */
export function makeLoop(rng: Rng): Loop {
  const centerLat = HOME.lat + rng.range(-0.04, 0.04);
  const centerLng = HOME.lng + rng.range(-0.04, 0.04);
  const radiusDeg = rng.range(0.008, 0.02);
  const corners = rng.int(8, 12);
  const points: [number, number][] = [];
  for (let i = 0; i < corners; i++) {
    const angle = (2 * Math.PI * i) / corners;
    const r = radiusDeg * rng.range(0.7, 1.15);
    points.push([centerLat + r * Math.sin(angle), centerLng + r * Math.cos(angle)]);
  }
  const starts: number[] = [];
  let total = 0;
  for (let i = 0; i < corners; i++) {
    starts.push(total);
    const [a, b] = [points[i], points[(i + 1) % corners]];
    total += haversineKm(a[0], a[1], b[0], b[1]);
  }
  return { points, starts, lengthKm: total };
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** Where a vehicle stands after driving `distanceKm` along the loop from its first corner. */
export function positionOnLoop(loop: Loop, distanceKm: number): Position {
  const n = loop.points.length;
  const s = ((distanceKm % loop.lengthKm) + loop.lengthKm) % loop.lengthKm;
  // Binary search for the segment that holds s.
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (loop.starts[mid] <= s) lo = mid;
    else hi = mid - 1;
  }
  const a = loop.points[lo];
  const b = loop.points[(lo + 1) % n];
  const segLength = (lo + 1 < n ? loop.starts[lo + 1] : loop.lengthKm) - loop.starts[lo];
  const f = segLength > 0 ? (s - loop.starts[lo]) / segLength : 0;
  return {
    lat: round6(a[0] + (b[0] - a[0]) * f),
    lng: round6(a[1] + (b[1] - a[1]) * f),
    heading: Math.round(bearing(a[0], a[1], b[0], b[1])),
  };
}
