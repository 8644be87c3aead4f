/*
 * Checks the vehicle search from end to end on a small fixed fleet. The fleet is folded into
 * search keys once, then each case runs a raw query through the filter and compares the ids that
 * come back, so both the matches and their order are tested. A last test pins the folding itself,
 * on which both sides of the comparison rest.
 */
import type { Vehicle } from './roster';
import { filterVehicles, foldForSearch, searchKeys } from './vehicleSearch';

const vehicle = (id: string, name: string, plate: string, imei: string): Vehicle => ({
  id,
  imei,
  name,
  plate,
  status: 'idle',
  speed: 0,
  lat: 1,
  lng: 1,
  ignition: false,
  imageUrl: null,
  lastUpdated: null,
});

/**
 * The IMEIs of 1, 2 and 4 share "86" and ten zeros: "8600000000001" goes on with a 1 and fits only
 * 4, while "86000000000000" needs twelve zeros and fits 1 and 2.
 */
const fleet = searchKeys([
  vehicle('1', 'José Truck', 'KA-01-AB-1234', '860000000000001'),
  vehicle('2', 'Delivery Van', 'TN 22 CD 5678', '860000000000002'),
  vehicle('3', 'Çelik Lorry', '—', '350000000000003'),
  vehicle('4', 'Backup', 'MH12XY9999', '860000000000104'),
]);
const ids = (query: string) => filterVehicles(fleet, query).map((v) => v.id);

describe('filterVehicles', () => {
  it.each([
    ['an empty query keeps every vehicle in order', '', ['1', '2', '3', '4']],
    ['only spaces count as empty', '   ', ['1', '2', '3', '4']],
    ['name, any case', 'DELIVERY', ['2']],
    ['name without its accent', 'jose', ['1']],
    ['name typed with an accent the name lacks', 'bäckup', ['4']],
    ['a cedilla folds to its letter', 'celik', ['3']],
    ['plate typed without its dashes', 'ka01ab', ['1']],
    ['plate typed with spaces where it has none', 'mh 12 xy', ['4']],
    ['plate typed with dashes where it has spaces', 'tn-22-cd', ['2']],
    ['IMEI prefix', '8600000000001', ['4']],
    ['IMEI shared prefix', '86000000000000', ['1', '2']],
    ['part of a word', 'ruck', ['1']],
    ['nothing matches', 'zzz', []],
  ])('%s', (_name, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });
});

it('foldForSearch strips marks, case, spaces and dashes', () => {
  expect(foldForSearch('  Ñandú-Ö 12 ')).toBe('nanduo12');
});
