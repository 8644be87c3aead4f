/*
 * Pins down what a typed query finds and how little folding a search costs. The first tests run
 * queries over four fixed vehicles; the later ones spy on String.prototype.normalize, which
 * foldForSearch calls once per text. Folded texts live in a Map shared by the whole module, so the
 * counts hold only for texts not folded earlier in the run.
 */
import type { Vehicle } from './roster';
import { filterVehicles, foldAhead, foldForSearch } from './vehicleSearch';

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
 * IMEIs 1 and 2 share their first 14 digits and 4 parts from them at the thirteenth, so
 * 8600000000001 finds only 4.
 */
const fleet = [
  vehicle('1', 'José Truck', 'KA-01-AB-1234', '860000000000001'),
  vehicle('2', 'Delivery Van', 'TN 22 CD 5678', '860000000000002'),
  vehicle('3', 'Çelik Lorry', '—', '350000000000003'),
  vehicle('4', 'Backup', 'MH12XY9999', '860000000000104'),
];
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
  // NFD splits Ñ into N and its tilde and the marks are dropped, then the text goes from Nandu-O
  // 12 to nandu-o 12 to nanduo12.
  expect(foldForSearch('  Ñandú-Ö 12 ')).toBe('nanduo12');
});

describe('folding once', () => {
  // Every fold normalizes its text once: the calls count the folds.
  const folds = () => jest.spyOn(String.prototype, 'normalize');
  afterEach(() => jest.restoreAllMocks());
  // Texts no other test has folded (the folded texts are kept for the whole run).
  const fresh = (tag: string) => [
    vehicle('a', `Tanker ${tag}`, `KA 09 ${tag}`, `86${tag}01`),
    vehicle('b', `Pickup ${tag}`, `KA 10 ${tag}`, `86${tag}02`),
  ];

  it('a vehicle is folded at its first search only: more letters and a poll fold only the query', () => {
    const first = fresh('q1');
    const count = folds();
    expect(filterVehicles(first, 'tank').map((v) => v.id)).toEqual(['a']);
    // One fold for the query and six for two vehicles of three texts: plate and IMEI are folded
    // even where the name already matches.
    expect(count).toHaveBeenCalledTimes(1 + 6);
    count.mockClear();
    // The next poll: new objects, new positions, the same texts.
    const polled = first.map((v) => ({ ...v, lat: v.lat + 1 }));
    expect(filterVehicles(polled, 'tanke').map((v) => v.id)).toEqual(['a']);
    expect(filterVehicles(polled, 'pick').map((v) => v.id)).toEqual(['b']);
    // One fold for each query, as queries are not kept; the copied vehicles find their six texts
    // in the Map by value.
    expect(count).toHaveBeenCalledTimes(2);
    count.mockClear();
    // A rename: its one new name is folded, nothing else.
    const renamed = [{ ...polled[0], name: 'Water Tanker q1' }, polled[1]];
    expect(filterVehicles(renamed, 'water').map((v) => v.id)).toEqual(['a']);
    expect(count).toHaveBeenCalledTimes(1 + 1);
  });

  it('an empty query folds nothing and returns the list itself', () => {
    const list = fresh('q2');
    const count = folds();
    // The query is folded once to learn that nothing is left of it. toBe asks for the same array,
    // not a copy.
    expect(filterVehicles(list, ' - ')).toBe(list);
    expect(count).toHaveBeenCalledTimes(1);
  });

  it('foldAhead folds a slice per idle turn until all are folded; a cancel stops it', () => {
    jest.useFakeTimers();
    try {
      const many = Array.from({ length: 5 }, (_, i) => vehicle(String(i), `Lorry ${i} q3`, `TN ${i} q3`, `35q3${i}`));
      const count = folds();
      // Five vehicles in slices of two go 2, 2 and 1: six folds after the first turn, fifteen at
      // the end.
      foldAhead(many, 2);
      expect(count).not.toHaveBeenCalled();
      jest.advanceTimersToNextTimer();
      expect(count).toHaveBeenCalledTimes(2 * 3);
      jest.runAllTimers();
      expect(count).toHaveBeenCalledTimes(5 * 3);
      count.mockClear();
      // All folded: a search now folds only its query.
      expect(filterVehicles(many, 'lorry4').map((v) => v.id)).toEqual(['4']);
      expect(count).toHaveBeenCalledTimes(1);

      const others = fresh('q4');
      count.mockClear();
      const cancel = foldAhead(others, 1);
      jest.advanceTimersToNextTimer();
      // The turn for the second vehicle is already waiting; the cancel leaves it scheduled, but it
      // returns before folding, so the count stays at 3.
      cancel();
      jest.runAllTimers();
      expect(count).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });
});
