// The switcher's search at 10 000 vehicles: a letter typed, and a live poll while a search is
// typed (new vehicle objects, the same names). Each name, plate and IMEI is folded once, when it
// is new; these cases time the search with the texts already folded, as the switcher has them
// once it has been open for an idle moment.
import type { Vehicle } from '../src/fleet/roster';
import { filterVehicles, foldForSearch } from '../src/fleet/vehicleSearch';
import type { BenchCase } from './run';

function makeFleet(n: number): Vehicle[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    imei: String(860000000000000 + i),
    name: i % 7 === 0 ? `Vehicle ${i + 1}` : `Lorry ${i + 1} Ñandú`,
    plate: `KA-${String(i % 100).padStart(2, '0')}-AB-${String(i).padStart(4, '0')}`,
    status: 'idle',
    speed: 0,
    lat: 12 + (i % 100) / 100,
    lng: 77 + (i % 50) / 50,
    ignition: false,
    imageUrl: null,
    lastUpdated: null,
  }));
}

export default function searchBench(): BenchCase[] {
  const fleet = makeFleet(10000);
  filterVehicles(fleet, 'x');
  let poll = 0;
  return [
    { name: 'a letter typed, 10 000 vehicles', fn: () => filterVehicles(fleet, 'l'), iterations: 100 },
    {
      name: 'a poll while searching, 10 000 vehicles (new objects, same texts)',
      fn: () =>
        filterVehicles(
          fleet.map((v) => ({ ...v, lat: v.lat + ++poll * 1e-6 })),
          'lorry 12',
        ),
      iterations: 20,
    },
    {
      name: 'for scale: every text folded again (30 000 folds)',
      fn: () => fleet.map((v) => [foldForSearch(v.name), foldForSearch(v.plate), foldForSearch(v.imei)]),
      iterations: 5,
    },
  ];
}
