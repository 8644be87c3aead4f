// Finding vehicles by what the user types: name, plate or IMEI, ignoring case, accents,
// spaces and dashes ("ka 01" finds "KA-01-AB", "jose" finds "José").
import type { Vehicle } from './roster';

/** Text folded for comparison: accents stripped, lower case, no spaces or dashes. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[\s\-_.]+/g, '');
}

// Each name, plate and IMEI folded once, when it is first searched: a live poll brings new
// vehicle objects with the same texts, so a search after it folds nothing, and a rename folds
// the one new name. Emptied when it grows past a few fleets' worth (renames, other accounts).
const FOLDED_LIMIT = 60_000;
const folded = new Map<string, string>();

function foldedOnce(text: string): string {
  let key = folded.get(text);
  if (key === undefined) {
    if (folded.size >= FOLDED_LIMIT) folded.clear();
    key = foldForSearch(text);
    folded.set(text, key);
  }
  return key;
}

/** Whether `vehicle`'s name, plate or IMEI holds the folded `needle`. */
function matches(vehicle: Vehicle, needle: string): boolean {
  const name = foldedOnce(vehicle.name);
  const plate = foldedOnce(vehicle.plate);
  const imei = foldedOnce(vehicle.imei);
  return name.includes(needle) || plate.includes(needle) || imei.includes(needle);
}

/** The vehicles whose name, plate or IMEI holds the query; all of them for an empty query. */
export function filterVehicles(vehicles: readonly Vehicle[], query: string): readonly Vehicle[] {
  const needle = foldForSearch(query);
  if (needle === '') return vehicles;
  const found: Vehicle[] = [];
  for (const vehicle of vehicles) if (matches(vehicle, needle)) found.push(vehicle);
  return found;
}

/**
 * Folds the texts of `vehicles` not folded yet, a slice at a time, each slice when the phone
 * is idle, so the first letter typed finds them ready. Returns a cancel.
 */
export function foldAhead(vehicles: readonly Vehicle[], sliceSize = 500): () => void {
  const idle: (run: () => void) => unknown =
    typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run) : (run) => setTimeout(run, 1);
  let cancelled = false;
  let next = 0;
  const slice = () => {
    if (cancelled) return;
    const end = Math.min(vehicles.length, next + sliceSize);
    for (; next < end; next++) {
      const vehicle = vehicles[next];
      foldedOnce(vehicle.name);
      foldedOnce(vehicle.plate);
      foldedOnce(vehicle.imei);
    }
    if (next < vehicles.length) idle(slice);
  };
  idle(slice);
  return () => {
    cancelled = true;
  };
}
