import { translator } from '@/i18n';
import type { Vehicle } from '@/fleet/roster';
import type { FleetItem } from './fleetClusters';
import { fixedColors, palettes } from '@/ui/themeTokens';
import { createMarkerCache, fleetMarkers, markerColorsOf } from './fleetMarkers';
import { vehicleMarkerName, clusterName } from './markerNames';

const truck = (over: Partial<Vehicle> = {}): Vehicle => ({
  id: '7',
  imei: 'imei-7',
  name: 'Tata Ace',
  plate: 'TN 01',
  status: 'active',
  speed: 20,
  lat: 13,
  lng: 80,
  ignition: true,
  imageUrl: null,
  lastUpdated: null,
  ...over,
});
const cluster = (count: number): FleetItem => ({
  kind: 'cluster',
  key: `cluster-${count}`,
  clusterId: count,
  count,
  coordinate: { latitude: 13, longitude: 80 },
});
// One translator per language, as the screen holds one while its language stays.
const en = translator('English (US)');
const tamil = translator('Tamil');
const handlers = { markerOf: createMarkerCache(), onSelect: jest.fn(), onOpenCluster: jest.fn() };
const colors = markerColorsOf(palettes.light, fixedColors);
const drawn = (item: FleetItem, t = en) => fleetMarkers([item], undefined, handlers, t, colors)[0];

describe('marker names across polls', () => {
  // The same vehicle drawn first, then as a later poll brings it.
  it.each([
    ['moved', { lat: 13.01 }],
    ['stopped', { status: 'idle' as const, ignition: false }],
    ['renamed', { name: 'Tata Ace Gold' }],
    ['given another plate', { plate: 'TN 02' }],
    ['left without a plate', { plate: '—' }],
  ])('a vehicle %s is named as it is now', (_name, change) => {
    const before = truck();
    drawn({ kind: 'vehicle', key: '7', vehicle: before });
    const after = truck(change);
    const marker = drawn({ kind: 'vehicle', key: '7', vehicle: after });
    expect(marker.accessibilityLabel).toBe(vehicleMarkerName(after, en));
    expect(marker.coordinate).toEqual({ latitude: after.lat, longitude: after.lng });
  });

  it('another language names vehicles and clusters in that language', () => {
    drawn({ kind: 'vehicle', key: '7', vehicle: truck() });
    drawn(cluster(12));
    expect(drawn({ kind: 'vehicle', key: '7', vehicle: truck({ lat: 13.02 }) }, tamil).accessibilityLabel).toBe(
      vehicleMarkerName(truck(), tamil),
    );
    expect(drawn(cluster(12), tamil).title).toBe(clusterName(12, tamil));
    expect(drawn(cluster(3)).title).toBe(clusterName(3, en));
  });
});
