/*
 * Runs real camera commands on a Leaflet map in a jsdom window and checks when the map's pane
 * carries its CSS ease. Each test starts a one-point fit through runCamera; the slide is then
 * ended by a transition event, a map event or the fallback timer. jsdom plays no transitions, so
 * the tests dispatch their ends themselves and read the pane's inline style to see whether the
 * ease is on.
 */
import type { CameraCommand } from './types';
import { leafletWindow } from './testing/leafletWindow';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the window is set
const { loaded, mapOf, window } = leafletWindow(() => require('./mapCamera.web') as typeof import('./mapCamera.web'));

// A follow fit to one point a little east of the centre: the same zoom, well inside the screen.
const follow = (animated = true): CameraCommand => ({
  kind: 'fit',
  points: [
    { latitude: 13.05, longitude: 80.202 },
    { latitude: 13.05, longitude: 80.202 },
  ],
  options: { animated },
});

function followOnce(animated = true) {
  const { map, done } = mapOf(400, 800);
  // A one-point fit is capped at zoom 17 while mapOf starts at 15, and the pane slides only when
  // the two zooms match. At 17 the 0.002° step east is about 186 px, inside the 400 px width.
  map.setZoom(17, { animate: false });
  const pane = map.getPane('mapPane') as HTMLElement;
  const before = loaded.L.DomUtil.getPosition(pane);
  loaded.modules.runCamera(map, follow(animated));
  const moved = !loaded.L.DomUtil.getPosition(pane).equals(before);
  return { map, pane, moved, done };
}

const transitionEvent = (type: string) => new window.Event(type, { bubbles: true });

describe('a follow move on the web map', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides the pane, eased, and takes the ease off in the frame the slide ends in', () => {
    const { pane, moved, done } = followOnce();
    expect(moved).toBe(true);
    expect(pane.style.transition).toBe('transform 250ms ease-out');
    // The end of a child's own transition (a marker's) is not the slide's.
    pane.firstElementChild?.dispatchEvent(transitionEvent('transitionend'));
    expect(pane.style.transition).not.toBe('');
    pane.dispatchEvent(transitionEvent('transitionend'));
    expect(pane.style.transition).toBe('');
    done();
  });

  it.each([
    ['the slide is cancelled', (pane: HTMLElement) => pane.dispatchEvent(transitionEvent('transitioncancel'))],
    ['no end is reported (after twice its time)', () => jest.advanceTimersByTime(500)],
  ])('takes the ease off when %s', (_name, finish) => {
    const { pane, done } = followOnce();
    // One millisecond short of the 500 ms fallback, so the ease must still be on in both cases.
    jest.advanceTimersByTime(499);
    expect(pane.style.transition).not.toBe('');
    finish(pane);
    expect(pane.style.transition).toBe('');
    done();
  });

  it('a drag, a zoom or a reset that starts during the slide is not eased', () => {
    for (const event of ['dragstart', 'zoomstart', 'viewreset']) {
      // A new map for each event, since the first one ends its slide and takes the listeners off.
      const { map, pane, done } = followOnce();
      map.fire(event);
      expect(pane.style.transition).toBe('');
      done();
    }
  });

  it('a move that is not animated jumps', () => {
    const { pane, moved, done } = followOnce(false);
    expect(moved).toBe(true);
    expect(pane.style.transition).toBe('');
    done();
  });
});
