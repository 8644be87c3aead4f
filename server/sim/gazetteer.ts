// The simulated area's own gazetteer: a grid of neighbourhoods over the fleet's home area, each
// laid with named streets, all in the city of Chennai. It answers reverse geocoding the way
// OpenStreetMap's Nominatim does (its jsonv2 shape), so the app shows addresses with no outside
// service. Everything follows from the coordinates alone.

import { mixSeed } from './random';

/** The area covered: the fleet's home area with room to spare on every side. */
export const GAZETTEER_BOUNDS = { south: 12.98, north: 13.16, west: 80.11, east: 80.29 } as const;

const AREA_STEP = 0.03;
/** Streets change every 0.002 degrees (about 220 m) in both directions. */
const STREET_STEP = 0.002;

// Six rows from north to south, six columns from west to east.
const NEIGHBOURHOODS = [
  ['Madhavaram', 'Kolathur', 'Perambur', 'Vyasarpadi', 'Tondiarpet', 'Royapuram'],
  ['Ambattur', 'Padi', 'Villivakkam', 'Ayanavaram', 'Purasaiwakkam', 'Washermanpet'],
  ['Mogappair', 'Anna Nagar', 'Kilpauk', 'Chetpet', 'Egmore', 'Park Town'],
  ['Maduravoyal', 'Koyambedu', 'Aminjikarai', 'Nungambakkam', 'Triplicane', 'Chepauk'],
  ['Valasaravakkam', 'Vadapalani', 'Kodambakkam', 'T. Nagar', 'Teynampet', 'Mylapore'],
  ['Porur', 'K.K. Nagar', 'Ashok Nagar', 'Saidapet', 'Nandanam', 'Adyar'],
] as const;

const STREET_NAMES = [
  'Gandhi',
  'Nehru',
  'Kamarajar',
  'Periyar',
  'Bharathi',
  'Anna',
  'Thiruvalluvar',
  'Rajaji',
  'Kambar',
  'Ilango',
  'Pillaiyar Koil',
  'Mettu',
  'Church',
  'Market',
  'School',
  'Temple',
  'Lake View',
  'Station',
  'Bazaar',
  'Subramaniam',
  'Venkatesa',
  'Lakshmi',
  'Ellaiamman Koil',
  'Vinayagar',
] as const;

const STREET_KINDS = ['Street', 'Road', 'Main Road', 'Cross Street', 'Avenue', '1st Street', '2nd Street'] as const;

type Language = 'en' | 'ta' | 'hi';

/** The names above the neighbourhood, in the languages the app speaks. */
const REGION_NAMES: Record<Language, { city: string; county: string; state: string; country: string }> = {
  en: { city: 'Chennai', county: 'Chennai District', state: 'Tamil Nadu', country: 'India' },
  ta: { city: 'சென்னை', county: 'சென்னை மாவட்டம்', state: 'தமிழ்நாடு', country: 'இந்தியா' },
  hi: { city: 'चेन्नई', county: 'चेन्नई ज़िला', state: 'तमिलनाडु', country: 'भारत' },
};

export const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright';

/** The first language of an Accept-Language list that the gazetteer has names in; English otherwise. */
export function gazetteerLanguage(acceptLanguage: string | undefined): Language {
  for (const item of (acceptLanguage ?? '').split(',')) {
    const primary = item.split(';')[0].trim().split('-')[0].toLowerCase();
    if (primary === 'en' || primary === 'ta' || primary === 'hi') return primary;
  }
  return 'en';
}

export type ReverseOptions = {
  /** Detail asked for: below 16 no street is named (as Nominatim answers at a coarse zoom). */
  zoom: number;
  addressDetails: boolean;
  language: Language;
};

export type ReversePlace = {
  place_id: number;
  licence: string;
  osm_type: string;
  osm_id: number;
  lat: string;
  lon: string;
  category: string;
  type: string;
  place_rank: number;
  importance: number;
  addresstype: string;
  name: string;
  display_name: string;
  address?: Record<string, string>;
  boundingbox: [string, string, string, string];
};

const cellOf = (value: number, origin: number, step: number) => Math.floor((value - origin) / step + 1e-9);
const fixed7 = (value: number) => value.toFixed(7);

/** What stands at `lat`, `lon`, or null outside the area ("Unable to geocode"). */
export function reverseGeocode(lat: number, lon: number, options: ReverseOptions): ReversePlace | null {
  const { south, north, west, east } = GAZETTEER_BOUNDS;
  if (!(lat >= south && lat < north && lon >= west && lon < east)) return null;

  const row = Math.min(5, cellOf(north - lat, 0, AREA_STEP));
  const column = Math.min(5, cellOf(lon, west, AREA_STEP));
  const area = NEIGHBOURHOODS[row][column];
  const region = REGION_NAMES[options.language];
  const postcode = String(600010 + (row * 6 + column) * 3);

  const streetRow = cellOf(lat, south, STREET_STEP);
  const streetColumn = cellOf(lon, west, STREET_STEP);
  const streetHash = mixSeed(streetRow, streetColumn, 0x737472);
  const road = `${STREET_NAMES[streetHash % STREET_NAMES.length]} ${STREET_KINDS[(streetHash >>> 8) % STREET_KINDS.length]}`;
  // Every seventh street has no numbered houses.
  const houseNumber =
    streetHash % 7 === 0 ? null : String(1 + (mixSeed(Math.floor(lat * 1e4), Math.floor(lon * 1e4)) % 180));
  // A quarter of the neighbourhoods are mapped as a neighbourhood rather than a suburb.
  const areaKey = (row + column) % 4 === 3 ? 'neighbourhood' : 'suburb';

  const named = options.zoom >= 16;
  const address: Record<string, string> = {};
  if (named && houseNumber) address.house_number = houseNumber;
  if (named) address.road = road;
  address[areaKey] = area;
  address.city = region.city;
  address.county = region.county;
  address.state = region.state;
  address['ISO3166-2-lvl4'] = 'IN-TN';
  address.postcode = postcode;
  address.country = region.country;
  address.country_code = 'in';

  const parts = [
    address.house_number,
    address.road,
    area,
    region.city,
    region.county,
    region.state,
    postcode,
    region.country,
  ];
  const cellSouth = south + streetRow * STREET_STEP;
  const cellWest = west + streetColumn * STREET_STEP;
  const id = mixSeed(streetRow, streetColumn, row, column);
  return {
    place_id: id,
    licence: LICENCE,
    osm_type: named ? 'way' : 'relation',
    osm_id: id % 1_000_000_000,
    lat: fixed7(lat),
    lon: fixed7(lon),
    category: named ? 'highway' : 'boundary',
    type: named ? 'residential' : 'administrative',
    place_rank: named ? 26 : 20,
    importance: named ? 0.0533 : 0.2,
    addresstype: named ? 'road' : areaKey,
    name: named ? road : area,
    display_name: parts.filter(Boolean).join(', '),
    ...(options.addressDetails ? { address } : {}),
    boundingbox: [fixed7(cellSouth), fixed7(cellSouth + STREET_STEP), fixed7(cellWest), fixed7(cellWest + STREET_STEP)],
  };
}
