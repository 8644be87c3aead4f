/*
 * Checks the detail page's texts row by row: each case overrides a few fields of one complete
 * vehicle and lists the texts that must follow. Texts a row doesn't list are not compared.
 */
import type { Vehicle } from './roster';
import { vehicleDetailTexts } from './vehicleDetail';

/**
 * The coordinates have more than five decimals so that rounding shows: 77.594562345 becomes
 * 77.59456, while the speed 42.75 must stay as it is.
 */
const base: Vehicle = {
  id: '1',
  imei: 'IMEI-1',
  name: 'Truck One',
  plate: 'KA 01',
  status: 'active',
  speed: 42.75,
  lat: 12.971598765,
  lng: 77.594562345,
  ignition: true,
  imageUrl: null,
  lastUpdated: null,
};

describe('vehicleDetailTexts', () => {
  // In the last row halves move away from zero: 1.000005 gives 1.00001 and -2.000005 gives
  // -2.00001.
  test.each<[string, Partial<Vehicle>, Partial<ReturnType<typeof vehicleDetailTexts>>]>([
    [
      'a live vehicle',
      {},
      {
        plateLine: 'Plate: KA 01',
        statusPill: 'ACTIVE',
        deviceStatus: 'Active',
        ignition: 'Engine is ON',
        speed: '42.75 km/h',
        location: '12.97160, 77.59456',
        locationCaption: 'GPS Coordinates',
      },
    ],
    ['no plate', { plate: '—' }, { plateLine: 'Plate: N/A' }],
    ['empty plate', { plate: '' }, { plateLine: 'Plate: ' }],
    ['new vehicle', { status: 'uninitialized' }, { statusPill: 'UNINITIALIZED', deviceStatus: 'Uninitialized' }],
    [
      'idle',
      { status: 'idle', ignition: false },
      { statusPill: 'IDLE', deviceStatus: 'Idle', ignition: 'Engine is OFF' },
    ],
    ['offline', { status: 'offline' }, { statusPill: 'OFFLINE', deviceStatus: 'Offline' }],
    ['ignition absent reads as off', { ignition: undefined }, { ignition: 'Engine is OFF' }],
    ['speed absent reads as 0', { speed: undefined }, { speed: '0 km/h' }],
    ['speed null reads as 0', { speed: null }, { speed: '0 km/h' }],
    [
      'latitude 0: no location, whatever the longitude',
      { lat: 0, lng: 55.5 },
      { location: 'N/A', locationCaption: 'No location data yet' },
    ],
    [
      'the default position, rounded to five decimals',
      { lat: 13.076138, lng: 80.199154 },
      { location: '13.07614, 80.19915' },
    ],
    ['exact halves round up as written', { lat: 1.000005, lng: -2.000005 }, { location: '1.00001, -2.00001' }],
  ])('%s', (_name, over, expected) => {
    // The overrides are spread last, so an explicit undefined replaces the base value and the
    // "absent" rows really test absence.
    expect(vehicleDetailTexts({ ...base, ...over })).toMatchObject(expected);
  });
});
