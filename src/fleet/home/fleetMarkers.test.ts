/*
 * Checks what the marker builder reuses between draws: names kept per translator, and marker
 * objects kept per vehicle or cluster item. The cases share one set of handlers, one colours
 * object and two translators, so a second draw meets what an earlier one left behind. A changed
 * input must then give new text or a new marker, and an unchanged one the very same object.
 */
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
/**
 * Held once for all cases: kept markers are matched by the identity of the handler, translator and
 * colours, so fresh mocks for each draw would make every marker anew.
 */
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
    // Both draws use the same id but different Vehicle objects, so the marker is rebuilt and only
    // the name can be reused. A move leaves name, plate and status alone and takes the kept text;
    // the other rows change one of them.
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

describe('a cluster kept from poll to poll', () => {
  // The clustering hands out the same item while it keeps its clusters.
  const item = cluster(12);
  const first = drawn(item);

  it('keeps its marker while nothing it is drawn with changed', () => {
    // Needs to run before the cases below: one marker is kept per item, so a draw in Tamil
    // replaces `first` for good.
    expect(drawn(item)).toBe(first);
  });

  it.each([
    ['another language', () => fleetMarkers([item], undefined, handlers, tamil, colors)[0], 'title'],
    [
      'other colours',
      () => fleetMarkers([item], undefined, handlers, en, { ...colors, cluster: palettes.dark.accent })[0],
      'badge',
    ],
  ] as const)('is drawn anew in %s', (_name, draw, changed) => {
    const marker = draw();
    expect(marker).not.toBe(first);
    expect(marker[changed]).not.toEqual(first[changed]);
    // Back as it was, it is drawn as it was.
    const again = drawn(item);
    // Compared by content, since the draw back builds another object.
    expect([again.title, again.badge]).toEqual([first.title, first.badge]);
  });

  it('opens through the handler the screen holds now', () => {
    const onOpenCluster = jest.fn();
    const marker = fleetMarkers([item], undefined, { ...handlers, onOpenCluster }, en, colors)[0];
    marker.onPress?.();
    // `cluster(12)` uses 12 as its id as well as its count.
    expect(onOpenCluster).toHaveBeenCalledWith(12);
    expect(handlers.onOpenCluster).not.toHaveBeenCalled();
  });
});
