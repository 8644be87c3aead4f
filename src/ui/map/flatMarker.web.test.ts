/*
 * Checks that a flat marker lands on its coordinate through a 2D transform, and that its z-index
 * is the point's y plus the offset. Expected values come from the same map's projection, so no
 * pixel numbers are fixed here. Each test takes its own map and calls done last.
 */
import type * as Leaflet from 'leaflet';
import { leafletWindow } from './testing/leafletWindow';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the window is set
const { loaded, mapOf } = leafletWindow(() => require('./flatMarker.web') as typeof import('./flatMarker.web'));
const setUp = () => mapOf();
/**
 * Reads loaded.modules at call time, not when this constant is defined.
 */
const flatMarker: typeof import('./flatMarker.web').flatMarker = (...args) => loaded.modules.flatMarker(...args);

const transformOf = (marker: Leaflet.Marker) => marker.getElement()?.style.transform ?? '';

describe('flat markers', () => {
  it.each<[string, [number, number], number]>([
    ['the centre', [13.05, 80.2], 0],
    ['a point north-west', [13.06, 80.19], 2000],
    ['a point south-east, stacked higher', [13.04, 80.21], 3000],
  ])('stand at %s with a flat translation, stacked by their height on screen', (_name, point, zIndexOffset) => {
    const { map, done } = setUp();
    const marker = flatMarker(point, { icon: loaded.L.divIcon({ className: 'face' }), zIndexOffset }).addTo(map);
    // Leaflet rounds the layer point before placing a marker, so the expectation must round too.
    const at = map.latLngToLayerPoint(point).round();
    expect(transformOf(marker)).toBe(`translate(${at.x}px, ${at.y}px)`);
    expect(loaded.L.DomUtil.getPosition(marker.getElement() as HTMLElement)).toEqual(at);
    expect(marker.getElement()?.style.zIndex).toBe(String(at.y + zIndexOffset));
    done();
  });

  it('follow a move and a change of stacking, and leave the map whole', () => {
    const { map, done } = setUp();
    const marker = flatMarker([13.05, 80.2], { icon: loaded.L.divIcon(), zIndexOffset: 1000 }).addTo(map);
    marker.setLatLng([13.055, 80.205]);
    const at = map.latLngToLayerPoint([13.055, 80.205]).round();
    expect(transformOf(marker)).toBe(`translate(${at.x}px, ${at.y}px)`);
    // Leaflet runs its placement again here, so the transform must survive a restack.
    marker.setZIndexOffset(3000);
    expect(marker.getElement()?.style.zIndex).toBe(String(at.y + 3000));
    expect(transformOf(marker)).not.toContain('3d');
    // Taken before removal, because Leaflet drops its reference to the icon then.
    const element = marker.getElement() as HTMLElement;
    marker.remove();
    expect(element.isConnected).toBe(false);
    done();
  });
});
