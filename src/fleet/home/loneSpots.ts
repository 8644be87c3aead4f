// Spots the clustering would leave alone. With the clusters of one zoom made in one pass, a
// vehicle with no other one within the cluster radius can never join a cluster, and since it is
// no one's neighbour it changes no one else's: it can be drawn alone without handing it to the
// clustering at all, which sorts every point it is given into a tree (at a street's zoom half a
// fleet may stand alone). A grid finds them in one pass. Spots, radius and boxes are measured
// here exactly as supercluster measures them (Web Mercator in 32-bit integers, the same
// arithmetic in the same order), so the answer is the clustering's own, to the last unit.

const SCALE = 2 ** 30;

// supercluster's own steps: longitude and latitude to [0, 1], then to its integer grid.
const lngX = (lng: number) => lng / 360 + 0.5;
function latY(lat: number): number {
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return y < 0 ? 0 : y > 1 ? 1 : y;
}
const encode = (c: number) => (c - 0.5) * SCALE;

/** A longitude as the clustering stores it (truncated to 32 bits as its Int32Array does). */
export const spotX = (lng: number): number => encode(lngX(lng)) | 0;
/** A latitude as the clustering stores it. */
export const spotY = (lat: number): number => encode(latY(lat)) | 0;

/** The cluster radius (in tile pixels of 512) at `level`, in the units of the spots. */
export const reachAt = (radius: number, level: number): number => (radius / (512 * (1 << level))) * SCALE;

/**
 * Per spot, 1 when no other spot lies within `reach` (as the clustering's tree measures it:
 * dx² + dy² ≤ reach²), else 0. Spots sharing a cell of the grid (a square whose diagonal is
 * just under the reach) are within reach of each other; a spot alone in its cell is compared
 * with the spots of the cells round it.
 */
export function loneSpots(xs: Int32Array, ys: Int32Array, count: number, reach: number): Uint8Array {
  const reach2 = reach * reach;
  const cell = reach / (Math.SQRT2 * 1.0001);
  const cellX = new Int32Array(count);
  const cellY = new Int32Array(count);
  const next = new Int32Array(count);
  const crowded = new Uint8Array(count);
  const heads = new Map<number, number>();
  // Cells number below 2^19 each way at the closest clustering zoom, so a key is one number.
  const ROW = 1048576;
  for (let k = 0; k < count; k++) {
    const cx = Math.floor(xs[k] / cell);
    const cy = Math.floor(ys[k] / cell);
    cellX[k] = cx;
    cellY[k] = cy;
    const key = cx * ROW + cy;
    const head = heads.get(key);
    if (head === undefined) {
      next[k] = -1;
    } else {
      next[k] = head;
      crowded[k] = 1;
      crowded[head] = 1;
    }
    heads.set(key, k);
  }
  const alone = new Uint8Array(count);
  for (let k = 0; k < count; k++) {
    if (crowded[k]) continue;
    const x = xs[k];
    const y = ys[k];
    let near = false;
    // The reach spans just over 1.41 cells: two cells each way hold every spot within it.
    for (let cx = cellX[k] - 2; cx <= cellX[k] + 2 && !near; cx++) {
      for (let cy = cellY[k] - 2; cy <= cellY[k] + 2 && !near; cy++) {
        let other = heads.get(cx * ROW + cy);
        while (other !== undefined && other >= 0) {
          if (other !== k) {
            const dx = xs[other] - x;
            const dy = ys[other] - y;
            if (dx * dx + dy * dy <= reach2) {
              near = true;
              crowded[other] = 1;
              break;
            }
          }
          other = next[other];
        }
      }
    }
    if (!near) alone[k] = 1;
  }
  return alone;
}

/** Vehicles standing alone: their places in the roster and their spots. */
export type Alone = { indexes: Int32Array; xs: Int32Array; ys: Int32Array };

export const NONE_ALONE: Alone = { indexes: new Int32Array(0), xs: new Int32Array(0), ys: new Int32Array(0) };

/**
 * Of the vehicles at the roster places `picked` (its first `count`), the ones no other comes
 * within `reach` of, and the places of the rest, in their order.
 */
export function standingAlone(
  picked: Int32Array,
  count: number,
  lats: Float64Array,
  lngs: Float64Array,
  reach: number,
): { alone: Alone; crowd: Int32Array } {
  const xs = new Int32Array(count);
  const ys = new Int32Array(count);
  for (let k = 0; k < count; k++) {
    const i = picked[k];
    xs[k] = spotX(lngs[i]);
    ys[k] = spotY(lats[i]);
  }
  const lone = loneSpots(xs, ys, count, reach);
  let loners = 0;
  for (let k = 0; k < count; k++) loners += lone[k];
  const alone: Alone = { indexes: new Int32Array(loners), xs: new Int32Array(loners), ys: new Int32Array(loners) };
  const crowd = new Int32Array(count - loners);
  for (let k = 0, a = 0, c = 0; k < count; k++) {
    if (lone[k]) {
      alone.indexes[a] = picked[k];
      alone.xs[a] = xs[k];
      alone.ys[a] = ys[k];
      a++;
    } else {
      crowd[c++] = picked[k];
    }
  }
  return { alone, crowd };
}

/** A box in the spots' units: [minX, minY, maxX, maxY], ends included. */
export type SpotBox = [number, number, number, number];

/**
 * The boxes of spots that the clustering's `getClusters(bbox)` looks in for `bbox`
 * ([west, south, east, north]): its own normalising of longitudes, and two boxes for one that
 * crosses the date line.
 */
export function spotBoxes(bbox: readonly [number, number, number, number]): SpotBox[] {
  let minLng = ((((bbox[0] + 180) % 360) + 360) % 360) - 180;
  const minLat = Math.max(-90, Math.min(90, bbox[1]));
  let maxLng = bbox[2] === 180 ? 180 : ((((bbox[2] + 180) % 360) + 360) % 360) - 180;
  const maxLat = Math.max(-90, Math.min(90, bbox[3]));
  if (bbox[2] - bbox[0] >= 360) {
    minLng = -180;
    maxLng = 180;
  } else if (minLng > maxLng) {
    return [...spotBoxes([minLng, minLat, 180, maxLat]), ...spotBoxes([-180, minLat, maxLng, maxLat])];
  }
  return [[encode(lngX(minLng)), encode(latY(maxLat)), encode(lngX(maxLng)), encode(latY(minLat))]];
}
