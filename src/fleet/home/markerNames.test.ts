/*
 * Pins the exact words for a marker: a vehicle's name, plate and status joined by commas, or a
 * cluster's count with its noun. An empty or dash plate is left out along with its comma, and a
 * status that is not known reads as Offline.
 */
import { translator } from '@/i18n';
import { clusterName, vehicleMarkerName } from './markerNames';

const en = translator('English (US)');

describe('vehicleMarkerName', () => {
  it.each([
    [{ name: 'Eicher Pro 2049', plate: 'TN 67 TJ 8684', status: 'active' }, 'Eicher Pro 2049, TN 67 TJ 8684, Moving'],
    [{ name: 'Tata Ace', plate: 'TN 01 AB 0001', status: 'idle' }, 'Tata Ace, TN 01 AB 0001, Idle'],
    [{ name: 'Maruti Eeco', plate: 'TN 02', status: 'uninitialized' }, 'Maruti Eeco, TN 02, New'],
    [{ name: 'Force Traveller', plate: 'TN 03', status: 'offline' }, 'Force Traveller, TN 03, Offline'],
    // No plate: the dash is a sign for the eye, not a word to read out.
    [{ name: 'Truck Two', plate: '—', status: 'idle' }, 'Truck Two, Idle'],
    [{ name: 'Truck Two', plate: '', status: 'idle' }, 'Truck Two, Idle'],
    [{ name: 'Odd', plate: 'X 1', status: 'toString' }, 'Odd, X 1, Offline'],
  ] as const)('%p -> %p', (vehicle, name) => {
    // `as never` lets rows carry any status string. Plain objects inherit a `toString`, so that
    // row fails if a status lookup accepts inherited members.
    expect(vehicleMarkerName(vehicle as never, en)).toBe(name);
  });

  it('speaks the app language', () => {
    // Only the status word is translated; name and plate stay as given.
    expect(vehicleMarkerName({ name: 'Tata Ace', plate: 'TN 01', status: 'active' }, translator('Tamil'))).toBe(
      'Tata Ace, TN 01, நகர்கிறது',
    );
    expect(vehicleMarkerName({ name: 'Tata Ace', plate: '—', status: 'offline' }, translator('Hindi'))).toBe(
      'Tata Ace, ऑफ़लाइन',
    );
  });
});

describe('clusterName', () => {
  it.each([
    [2, '2 vehicles'],
    [12, '12 vehicles'],
    [1500, '1,500 vehicles'],
  ])('%p -> %p', (count, name) => {
    expect(clusterName(count, en)).toBe(name);
  });
});
