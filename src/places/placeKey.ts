// Places are asked for and kept by their coordinates rounded to 4 decimals (about 11 m): a
// vehicle that stands still, or creeps, asks once, and the request itself carries no more
// precision than the answer needs.
import { formatFixed } from '@/ui/format';

/** Decimals of a place's key and of the coordinates sent to the geocoder. */
export const PLACE_KEY_DECIMALS = 4;

/** A place as it is asked for and kept: each coordinate as its rounded decimal text. */
export type PlaceKey = { lat: string; lon: string };

const inRange = (value: number, limit: number) => Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * The key of the place at `lat`, `lng`, rounded half away from zero on the number as written
 * (13.07615 -> "13.0762"); none for coordinates that are not a place on Earth, nor for 0, 0,
 * the position a tracker reports when it has none.
 */
export function placeKey(lat: number, lng: number): PlaceKey | null {
  if (!inRange(lat, 90) || !inRange(lng, 180)) return null;
  const key = { lat: formatFixed(lat, PLACE_KEY_DECIMALS), lon: formatFixed(lng, PLACE_KEY_DECIMALS) };
  if (Number(key.lat) === 0 && Number(key.lon) === 0) return null;
  return key;
}

/** Whether two keys name the same rounded place. */
export function samePlace(a: PlaceKey | null, b: PlaceKey | null): boolean {
  return a !== null && b !== null && a.lat === b.lat && a.lon === b.lon;
}

const units = (text: string) => Math.round(Number(text) * 10 ** PLACE_KEY_DECIMALS);

/**
 * Whether an address found for `from` may stand for `to` while `to`'s own answer is on its way:
 * within 15 steps of the key (about 150 m) both ways, so a creeping vehicle keeps its street
 * name, and a jump to another vehicle or across town never shows the old one's.
 */
export function nearPlace(from: PlaceKey | null, to: PlaceKey | null, limitSteps = 15): boolean {
  if (from === null || to === null) return false;
  return (
    Math.abs(units(from.lat) - units(to.lat)) <= limitSteps && Math.abs(units(from.lon) - units(to.lon)) <= limitSteps
  );
}
