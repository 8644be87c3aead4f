/*
 * Checks which markers get a plain DOM face, when a drawn face is kept or replaced, and how key
 * presses on it are handled. Faces are drawn into bare slot elements of a jsdom document, which
 * stands in as the global one while the tests run. The key tests draw a face inside a container
 * and dispatch events from within it, so they cover the face's markup and the container's listener
 * together.
 */
import { createElement } from 'react';
import { JSDOM } from 'jsdom';
import { DrawnFaces, drawsOwnFace, listenForFaceKeys } from './markerFaces.web';
import type { MapMarker } from './types';

const badge = (over: Partial<MapMarker> = {}): MapMarker => ({
  id: 'vehicle-1',
  coordinate: { latitude: 1, longitude: 2 },
  title: 'KA 01',
  badge: { color: '#1e7d32', size: 18 },
  // A new function on every call: a face is kept across two markers only because their handlers
  // are compared by presence, not identity.
  onPress: () => undefined,
  testID: 'vehicle-marker-1',
  ...over,
});

// A browser document for the faces to be drawn in (the app's test setting has none).
const { window } = new JSDOM('');
const { document, KeyboardEvent } = window;
const globals = globalThis as { document?: unknown; HTMLElement?: unknown };
const saved = { document: globals.document, HTMLElement: globals.HTMLElement };
// Drawing calls the global document, and the key listener tests `instanceof HTMLElement`. Both
// must come from the same window, or the listener would ignore every face.
beforeAll(() => {
  globals.document = document;
  globals.HTMLElement = window.HTMLElement;
});
afterAll(() => {
  globals.document = saved.document;
  globals.HTMLElement = saved.HTMLElement;
  window.close();
});

describe('marker faces drawn without React', () => {
  // An explicit `badge: undefined` overrides the default badge, which is how the pin and image
  // rows lose it. A custom view rules out a drawn face even though that row still has its badge.
  it.each<[string, boolean, Partial<MapMarker>]>([
    ['a badge', true, {}],
    ['a pin', true, { badge: undefined }],
    ['a badge over an image', true, { image: { uri: 'x.png' } }],
    ['an image', false, { badge: undefined, image: { uri: 'x.png' } }],
    ['a custom view', false, { view: createElement('span') }],
  ])('%s draws its own face: %s', (_name, expected, over) => {
    expect(drawsOwnFace(badge(over))).toBe(expected);
  });

  it('draws a named, tappable badge, and keeps it while only its place or handler change', () => {
    const slot = document.createElement('div');
    const faces = new DrawnFaces();
    faces.draw(slot, badge());
    const face = slot.firstElementChild as InstanceType<typeof window.HTMLElement>;
    expect(face.getAttribute('role')).toBe('button');
    expect(face.getAttribute('aria-label')).toBe('KA 01');
    expect(face.tabIndex).toBe(0);
    expect(face.dataset.testid).toBe('vehicle-marker-1');
    expect((face.firstElementChild as InstanceType<typeof window.HTMLElement>).style.backgroundColor).toBe(
      'rgb(30, 125, 50)',
    );

    // None of these three changes alters the look, so the very same element must stay; a rebuilt
    // one would lose keyboard focus.
    faces.draw(slot, badge({ coordinate: { latitude: 1.5, longitude: 2 }, zIndex: 4, onPress: () => 1 }));
    expect(slot.firstElementChild).toBe(face);

    // Badges are compared by value, so the new colour alone forces a new face, put in the old
    // one's place rather than added beside it.
    faces.draw(slot, badge({ badge: { color: '#5f6368', size: 18 } }));
    expect(slot.children).toHaveLength(1);
    expect(slot.firstElementChild).not.toBe(face);
    expect(
      (slot.firstElementChild?.firstElementChild as InstanceType<typeof window.HTMLElement>).style.backgroundColor,
    ).toBe('rgb(95, 99, 104)');

    faces.remove('vehicle-1');
    expect(slot.children).toHaveLength(0);
  });

  it('draws a pin that takes no taps as an image, out of the tab order', () => {
    const slot = document.createElement('div');
    new DrawnFaces().draw(slot, badge({ badge: undefined, onPress: undefined, title: undefined }));
    const face = slot.firstElementChild as InstanceType<typeof window.HTMLElement>;
    expect(face.getAttribute('role')).toBe('img');
    expect(face.getAttribute('aria-label')).toBe('Map marker');
    // The attribute is checked because a div without one still has a tabIndex property, which
    // reads -1.
    expect(face.hasAttribute('tabindex')).toBe(false);
    expect(face.firstElementChild?.className).toBe('kova-pin');
  });

  it.each([
    ['Enter on a tappable face', 'Enter', true, ['vehicle-1']],
    ['space on a tappable face', ' ', true, ['vehicle-1']],
    ['another key', 'a', true, []],
    ['Enter on a face that takes no taps', 'Enter', false, []],
  ])('%s', (_name, key, tappable, expected) => {
    const container = document.createElement('div');
    const slot = document.createElement('div');
    container.appendChild(slot);
    new DrawnFaces().draw(slot, badge({ onPress: tappable ? () => undefined : undefined }));
    const activated: string[] = [];
    const stop = listenForFaceKeys(container, (id) => activated.push(id));
    // The press starts on the badge inside the face, so the listener has to climb to the face to
    // find the marker's id and role.
    const inner = slot.querySelector('.kova-badge') as InstanceType<typeof window.HTMLElement>;
    // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
    // false even for a handled key.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    inner.dispatchEvent(event);
    expect(activated).toEqual(expected);
    expect(event.defaultPrevented).toBe(expected.length > 0);
    stop();
    // After the undo a further Enter must add nothing; on a tappable face a listener still
    // attached would add a second id.
    inner.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(activated).toEqual(expected);
  });
});
