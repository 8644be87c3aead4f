import { JSDOM } from 'jsdom';
import type * as Leaflet from 'leaflet';

// Leaflet reads the browser's window when it loads: it is loaded inside a jsdom one (the app's
// test setting has none).
const dom = new JSDOM('');
const globals = globalThis as Record<string, unknown>;
const names = ['window', 'document', 'navigator', 'HTMLElement', 'Element'] as const;
const saved = Object.fromEntries(names.map((name) => [name, globals[name]]));
let L: typeof Leaflet;
let flatMarker: typeof import('./flatMarker.web').flatMarker;
beforeAll(() => {
  globals.window = dom.window;
  globals.document = dom.window.document;
  globals.navigator = dom.window.navigator;
  globals.HTMLElement = dom.window.HTMLElement;
  globals.Element = dom.window.Element;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the window is set */
    L = require('leaflet');
    flatMarker = require('./flatMarker.web').flatMarker;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
afterAll(() => {
  for (const name of names) globals[name] = saved[name];
  dom.window.close();
});

function setUp() {
  const container = dom.window.document.createElement('div');
  dom.window.document.body.appendChild(container);
  const map = L.map(container, { zoomControl: false, attributionControl: false });
  map.setView([13.05, 80.2], 15, { animate: false });
  return {
    map,
    done: () => {
      map.remove();
      container.remove();
    },
  };
}

const transformOf = (marker: Leaflet.Marker) => marker.getElement()?.style.transform ?? '';

describe('flat markers', () => {
  it.each<[string, [number, number], number]>([
    ['the centre', [13.05, 80.2], 0],
    ['a point north-west', [13.06, 80.19], 2000],
    ['a point south-east, stacked higher', [13.04, 80.21], 3000],
  ])('stand at %s with a flat translation, stacked by their height on screen', (_name, point, zIndexOffset) => {
    const { map, done } = setUp();
    const marker = flatMarker(point, { icon: L.divIcon({ className: 'face' }), zIndexOffset }).addTo(map);
    const at = map.latLngToLayerPoint(point).round();
    expect(transformOf(marker)).toBe(`translate(${at.x}px, ${at.y}px)`);
    expect(L.DomUtil.getPosition(marker.getElement() as HTMLElement)).toEqual(at);
    expect(marker.getElement()?.style.zIndex).toBe(String(at.y + zIndexOffset));
    done();
  });

  it('follow a move and a change of stacking, and leave the map whole', () => {
    const { map, done } = setUp();
    const marker = flatMarker([13.05, 80.2], { icon: L.divIcon(), zIndexOffset: 1000 }).addTo(map);
    marker.setLatLng([13.055, 80.205]);
    const at = map.latLngToLayerPoint([13.055, 80.205]).round();
    expect(transformOf(marker)).toBe(`translate(${at.x}px, ${at.y}px)`);
    marker.setZIndexOffset(3000);
    expect(marker.getElement()?.style.zIndex).toBe(String(at.y + 3000));
    expect(transformOf(marker)).not.toContain('3d');
    const element = marker.getElement() as HTMLElement;
    marker.remove();
    expect(element.isConnected).toBe(false);
    done();
  });
});
