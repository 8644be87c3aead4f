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

export type SearchableVehicle = { vehicle: Vehicle; keys: string[] };

/** Folds each vehicle's fields once, so each keystroke only compares. */
export function searchKeys(vehicles: readonly Vehicle[]): SearchableVehicle[] {
  return vehicles.map((vehicle) => ({
    vehicle,
    keys: [foldForSearch(vehicle.name), foldForSearch(vehicle.plate), foldForSearch(vehicle.imei)],
  }));
}

/** The vehicles whose name, plate or IMEI holds the query; all of them for an empty query. */
export function filterVehicles(searchable: readonly SearchableVehicle[], query: string): Vehicle[] {
  const needle = foldForSearch(query);
  if (needle === '') return searchable.map((entry) => entry.vehicle);
  const found: Vehicle[] = [];
  for (const entry of searchable) {
    if (entry.keys.some((key) => key.includes(needle))) found.push(entry.vehicle);
  }
  return found;
}
