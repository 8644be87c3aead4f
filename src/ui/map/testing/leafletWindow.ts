import { JSDOM } from 'jsdom';
import type * as Leaflet from 'leaflet';

const names = ['window', 'document', 'navigator', 'HTMLElement', 'Element'] as const;

/**
 * Leaflet reads the browser's window when it loads: for the tests of one file it is loaded,
 * with the modules `load` takes, inside a jsdom window (the app's test setting has none).
 */
export function leafletWindow<M>(load: () => M) {
  const dom = new JSDOM('');
  const globals = globalThis as Record<string, unknown>;
  const saved = Object.fromEntries(names.map((name) => [name, globals[name]]));
  const loaded = {} as { L: typeof Leaflet; modules: M };
  beforeAll(() => {
    globals.window = dom.window;
    globals.document = dom.window.document;
    globals.navigator = dom.window.navigator;
    globals.HTMLElement = dom.window.HTMLElement;
    globals.Element = dom.window.Element;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the window is set */
      loaded.L = require('leaflet');
      /* eslint-enable @typescript-eslint/no-require-imports */
      loaded.modules = load();
    });
  });
  afterAll(() => {
    for (const name of names) globals[name] = saved[name];
    dom.window.close();
  });

  /** A map in a box of this size (jsdom lays nothing out), at zoom 15 on a Chennai street. */
  const mapOf = (width = 0, height = 0) => {
    const container = dom.window.document.createElement('div');
    Object.defineProperty(container, 'clientWidth', { value: width });
    Object.defineProperty(container, 'clientHeight', { value: height });
    dom.window.document.body.appendChild(container);
    const map = loaded.L.map(container, { zoomControl: false, attributionControl: false });
    map.setView([13.05, 80.2], 15, { animate: false });
    return {
      map,
      done: () => {
        map.remove();
        container.remove();
      },
    };
  };
  return { loaded, mapOf, window: dom.window };
}
