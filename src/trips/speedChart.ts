// The speed chart under the playback scrubber: the trip's speed over time as one line, where
// the current point stands on it, and which point a tap on the chart means. Pure functions.
import type { HistoryPoint } from '@/api/types';

/** The speed scale never reads less than this, so a crawl does not fill the chart. */
const MIN_TOP_SPEED = 20;
const SCALE_STEP = 10;

const speedOf = (point: HistoryPoint) =>
  typeof point.speed === 'number' && Number.isFinite(point.speed) && point.speed > 0 ? point.speed : 0;

/** The top of the speed scale: the highest speed rounded up to the next 10 km/h, at least 20. */
export function chartTopSpeed(points: readonly HistoryPoint[]): number {
  let top = 0;
  for (const point of points) top = Math.max(top, speedOf(point));
  return Math.max(MIN_TOP_SPEED, Math.ceil(top / SCALE_STEP) * SCALE_STEP);
}

/**
 * Each point's place along the chart, 0 to 1, by its fix time. Never going back: a point whose
 * time cannot be read, or is earlier than the one before, stands where that one does. A track
 * whose times give no span is spread evenly by point instead.
 */
export function chartShares(points: readonly HistoryPoint[]): Float64Array {
  const n = points.length;
  const shares = new Float64Array(n);
  if (n < 2) return shares;
  const times = new Float64Array(n);
  let last = -Infinity;
  for (let i = 0; i < n; i++) {
    const time = Date.parse(points[i].gpsTime ?? '');
    last = Number.isNaN(time) ? last : Math.max(last, time);
    times[i] = last;
  }
  const first = times.find((time) => time > -Infinity) ?? -Infinity;
  const span = times[n - 1] - first;
  for (let i = 0; i < n; i++) {
    shares[i] = span > 0 && Number.isFinite(span) ? Math.max(0, times[i] - first) / span : i / (n - 1);
  }
  return shares;
}

export type ChartGeometry = { width: number; height: number; top: number; shares: Float64Array };

const xAt = (g: ChartGeometry, i: number) => g.shares[i] * g.width;
/** A small margin keeps the line's stroke inside the chart at 0 and at the top speed. */
const yOf = (g: ChartGeometry, speed: number) => {
  const pad = 2;
  return pad + (1 - Math.min(speed, g.top) / g.top) * (g.height - 2 * pad);
};

/** The SVG path of the speed line; empty with fewer than two points or no room. */
export function speedLinePath(points: readonly HistoryPoint[], g: ChartGeometry): string {
  if (points.length < 2 || !(g.width > 0) || !(g.height > 0)) return '';
  const parts = new Array<string>(points.length);
  for (let i = 0; i < points.length; i++) {
    parts[i] = `${i === 0 ? 'M' : 'L'}${xAt(g, i).toFixed(1)} ${yOf(g, speedOf(points[i])).toFixed(1)}`;
  }
  return parts.join(' ');
}

/** Where the current point stands on the chart. */
export function chartPointAt(points: readonly HistoryPoint[], g: ChartGeometry, index: number) {
  if (index < 0 || index >= points.length) return null;
  return { x: xAt(g, index), y: yOf(g, speedOf(points[index])) };
}

/** The point nearest in time to a tap at `x` of `width` on the chart. */
export function indexAtChartX(shares: Float64Array, x: number, width: number): number {
  const n = shares.length;
  if (n <= 1 || !(width > 0) || !Number.isFinite(x)) return 0;
  const share = Math.min(Math.max(x / width, 0), 1);
  // The first point at or after the share, then whichever of it and the one before is nearer.
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (shares[mid] < share) lo = mid + 1;
    else hi = mid;
  }
  if (lo > 0 && share - shares[lo - 1] <= shares[lo] - share) {
    // Of points that share one place, the first.
    let i = lo - 1;
    while (i > 0 && shares[i - 1] === shares[i]) i--;
    return i;
  }
  return lo;
}
