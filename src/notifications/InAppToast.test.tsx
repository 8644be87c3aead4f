/*
 * Drives the toast through a miniature owner and a test router, with time moved by hand. A test
 * calls `open` first, since mounting the host is what connects `notify`; `receive` then delivers a
 * notification and `advance` runs the timers and animations. What follows is read from the drawn
 * text, the animated style, the route's path and the number of calls to `dismissed`. That mock is
 * shared by all the tests, so it is cleared after each one.
 */
import { animatedStyle } from '@/ui/motion/testing/animatedStyle';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AUTO_HIDE_MS, HIDDEN_OFFSET, InAppToast, type InAppToastProps } from './InAppToast';

/**
 * What a notification itself brings. The three props left out belong to the owner, which
 * `ToastHost` plays here.
 */
type Content = Omit<InAppToastProps, 'visible' | 'arrival' | 'onDismiss'>;

// The toast's owner in miniature: a notification replaces the whole content, counts as a new
// arrival and shows it; dismissal only hides.
let notify: (content: Content) => void = () => {};
/**
 * Counts the toast's dismissal reports, so a test can tell one report from a repeated or an early
 * one.
 */
const dismissed = jest.fn();

/**
 * Starts hidden with arrival 0 and no content, the state in which the toast must draw nothing.
 */
function ToastHost() {
  const [state, setState] = useState<Content & { visible: boolean; arrival: number }>({ visible: false, arrival: 0 });
  useEffect(() => {
    // The new state is built from the content alone plus a raised counter, so a field the new
    // notification lacks is dropped, not inherited. The counter changes even when the same content
    // comes twice, which gives the toast a prop that marks the repeat.
    notify = (content) => setState((current) => ({ visible: true, arrival: current.arrival + 1, ...content }));
  }, []);
  // The empty dependency list keeps this callback the same across renders, so a new notification
  // does not also hand the toast a new `onDismiss`.
  const handleDismiss = useCallback(() => {
    dismissed();
    // Content and arrival stay as they were, so there is still text to draw while the toast slides
    // out.
    setState((current) => ({ ...current, visible: false }));
  }, []);
  return <InAppToast {...state} onDismiss={handleDismiss} />;
}

/**
 * The toast sits beside the navigator, not inside a screen, so it stays mounted when a tap changes
 * the route.
 */
function Layout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <ToastHost />
    </>
  );
}

/**
 * Writes the id as the route received it, so a test can check the parameter and not just the path.
 */
function LiveStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`live map of ${id}`}</Text>;
}

const routes = {
  _layout: Layout,
  index: () => <Text>home screen</Text>,
  'vehicle/[id]/live': LiveStub,
};

// Returning the promise makes Jest wait for the font. Until it is loaded the icon component draws
// no glyph, and the icon checks would find empty text.
beforeAll(() => MaterialCommunityIcons.loadFont());

async function open() {
  const result = renderRouter(routes, { initialUrl: '/' });
  await act(async () => {
    // Runs the timers already waiting but not those they schedule in turn, so a repeating timer
    // cannot keep this going forever.
    await jest.runOnlyPendingTimersAsync();
  });
  return result;
}

/**
 * The async form lets promises settle between timers, and `act` applies the resulting state
 * updates before the test reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function receive(content: Content) {
  await act(async () => notify(content));
}

const toast = () => screen.queryByTestId('in-app-toast');
/** Where the toast is now: its opacity and vertical offset as the animation left them. */
function placement() {
  // `getByTestId` throws once the toast is removed, so this suits only a drawn toast; removal is
  // checked through `toast()`, which gives null instead.
  const style = animatedStyle(screen.getByTestId('in-app-toast') as never) as {
    opacity: number;
    transform: { translateY: number }[];
  };
  return { opacity: style.opacity, offset: style.transform[0].translateY };
}

/** The glyph in `glyphColour`; the badge in the alert type's own `accent`. */
function expectIcon(name: string, glyphColour: string, accent: string) {
  const icon = screen.getByTestId('toast-icon');
  // The glyph map holds code points, while the icon draws the matching character as text. The cast
  // merely satisfies the map's key type.
  expect(icon).toHaveTextContent(String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name as 'bell-ring'])));
  expect(icon).toHaveStyle({ color: glyphColour });
  // The two digits added to the accent are its alpha in hex: 33 is 51 of 255, or 20 %, for the
  // fill, and 66 is 102 of 255, or 40 %, for the border.
  expect(screen.getByTestId('toast-badge')).toHaveStyle({ backgroundColor: `${accent}33`, borderColor: `${accent}66` });
}
const OVERSPEED: Content = {
  title: 'Overspeed',
  body: '92 km/h on NH 48',
  alertType: 'overspeed',
  vehicleNo: 'KA01 AB 1234',
  deviceId: 42,
};
// A screen reader hears the title line and the body together.
const OVERSPEED_SPOKEN = 'KA01 AB 1234 — Overspeed. 92 km/h on NH 48';

// Clearing the count keeps one test's dismissals out of the next, and real timers are restored so
// that no faked clock carries over.
afterEach(() => {
  dismissed.mockClear();
  jest.useRealTimers();
});

describe('InAppToast', () => {
  test('draws nothing until a notification arrives, then slides in with its title line, body and hint', async () => {
    await open();
    expect(toast()).toBeNull();
    await receive(OVERSPEED);
    // No time has passed since the arrival, so this is the starting pose of the slide-in.
    expect(placement()).toEqual({ opacity: 0, offset: HIDDEN_OFFSET });
    expect(screen.getByText('KA01 AB 1234 — Overspeed')).toBeOnTheScreen();
    expect(screen.getByText('92 km/h on NH 48')).toBeOnTheScreen();
    expect(screen.getByText('Tap to view live map →')).toBeOnTheScreen();
    // On the light card the glyph takes the deeper shade of its accent.
    expectIcon('lightning-bolt', '#c62828', '#ff4e4e');
    // The fade takes 200 ms; the spring comes to rest at 0 later.
    await advance(100);
    expect(placement().opacity).toBeGreaterThan(0);
    expect(placement().opacity).toBeLessThan(1);
    await advance(100);
    expect(placement().opacity).toBe(1);
    await advance(2000);
    expect(placement()).toEqual({ opacity: 1, offset: 0 });
  });

  test('hides itself 4500 ms after it appeared; dismissal comes when the fade ends, removal when the slide-out rests', async () => {
    await open();
    await receive(OVERSPEED);
    // Time since the arrival: 4499 ms here, still at rest; 4600 ms after the next step, part way
    // through the fade; 4750 ms after the one that follows, with the fade over and the dismissal
    // reported.
    await advance(AUTO_HIDE_MS - 1);
    expect(placement()).toEqual({ opacity: 1, offset: 0 });
    await advance(101);
    expect(placement().opacity).toBeLessThan(1);
    expect(dismissed).not.toHaveBeenCalled();
    await advance(150);
    expect(dismissed).toHaveBeenCalledTimes(1);
    // Still drawn while it slides out.
    expect(toast()).not.toBeNull();
    await advance(3000);
    expect(toast()).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  test('a second notification replaces the content at once; the hide still comes 4500 ms after the first', async () => {
    await open();
    await receive(OVERSPEED);
    await advance(3000);
    await receive({ title: 'Ignition on', alertType: 'ignition_on' });
    // Everything comes from the new notification: no vehicle number, body or hint is kept.
    expect(screen.getByText('Ignition on')).toBeOnTheScreen();
    expect(screen.queryByText('KA01 AB 1234 — Overspeed')).toBeNull();
    expect(screen.queryByText('92 km/h on NH 48')).toBeNull();
    expect(screen.queryByText('Tap to view live map →')).toBeNull();
    expectIcon('bell-ring', '#a21caf', '#fba3ff');
    // No new slide-in: it stays where it rests.
    expect(placement()).toEqual({ opacity: 1, offset: 0 });
    // 3000 + 1499 = 4499 ms after the first arrival, so the toast is still at rest. The 251 ms
    // below lead to 4750, past the end of the fade. Had the second notification restarted the
    // timer, no dismissal would have come by then.
    await advance(AUTO_HIDE_MS - 3000 - 1);
    expect(placement()).toEqual({ opacity: 1, offset: 0 });
    await advance(251);
    expect(dismissed).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(toast()).toBeNull();
  });

  test('a tap with a device id hides the toast and opens that live map at once', async () => {
    const result = await open();
    await receive(OVERSPEED);
    await advance(500);
    fireEvent.press(screen.getByRole('button', { name: OVERSPEED_SPOKEN }));
    // Pushed without waiting for the slide-out; the toast is still on its way out.
    expect(result.getPathname()).toBe('/vehicle/42/live');
    expect(screen.getByText('live map of 42')).toBeOnTheScreen();
    expect(dismissed).not.toHaveBeenCalled();
    // Long enough for the fade-out, whose end reports the dismissal.
    await advance(250);
    expect(dismissed).toHaveBeenCalledTimes(1);
    // The tap cancelled the auto-hide: no second dismissal later.
    await advance(AUTO_HIDE_MS);
    // By now 500 + 250 + 4500 = 5250 ms have passed since the arrival, well beyond the 4500 ms at
    // which the auto-hide would have fired.
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(toast()).toBeNull();
  });

  test("a device id with path characters stays the live route's id", async () => {
    const result = await open();
    await receive({ ...OVERSPEED, deviceId: '../../onboarding' });
    fireEvent.press(screen.getByRole('button', { name: OVERSPEED_SPOKEN }));
    expect(screen.getByText('live map of ../../onboarding')).toBeOnTheScreen();
    // Put into the path unescaped, the `..` segments would climb out of the live route. The stub's
    // text above shows that the whole id arrived as one parameter.
    expect(result.getPathname()).toMatch(/^\/vehicle\/.+\/live$/);
  });

  test('the close control, inside the toast, hides it and navigates nowhere', async () => {
    const result = await open();
    await receive(OVERSPEED);
    const close = screen.getByRole('button', { name: 'Close' });
    // The 18 pt glyph sits in a box of at least 44 pt.
    const { padding } = StyleSheet.flatten(close.props.style) as { padding: number };
    // In numbers, the padding must be at least 13: 18 + 2 × 13 = 44.
    expect(18 + 2 * padding).toBeGreaterThanOrEqual(44);
    // This content has a device id, so a press that also reached the toast around the control
    // would open the live map. The path check below rules that out.
    fireEvent.press(close);
    await advance(250);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(result.getPathname()).toBe('/');
    expect(screen.getByText('home screen')).toBeOnTheScreen();
    await advance(3000);
    expect(toast()).toBeNull();
  });

  // Percent-encoding leaves dots alone, so a bare `..` would still read as a parent segment. The
  // slashes in the longer id tested above can be escaped, which is why that one is usable and this
  // one is not.
  test.each([undefined, '', '..'])(
    'without a usable device id (%p) there is no hint, and a tap only hides',
    async (deviceId) => {
      const result = await open();
      await receive({ title: 'Battery low', alertType: 'battery', deviceId });
      expect(screen.queryByText('Tap to view live map →')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Battery low' }));
      await advance(250);
      expect(dismissed).toHaveBeenCalledTimes(1);
      expect(result.getPathname()).toBe('/');
    },
  );

  // 'Overspeed' is here because the match is case-sensitive: only the lower-case form gets the
  // lightning bolt.
  test.each(['sos', 'Overspeed', 'EMERGENCY', undefined])(
    'alert type %p shows the ringing bell in the brand colour',
    async (alertType) => {
      await open();
      await receive({ title: 'Notice', alertType });
      expectIcon('bell-ring', '#006479', '#40cef3');
    },
  );

  // The word "Alert" stands in for a missing title only. An empty title is kept, which leaves the
  // vehicle number and the dash.
  test.each([
    ['a vehicle number and no title', { vehicleNo: 'KA01' }, 'KA01 — Alert'],
    ['an empty title', { vehicleNo: 'KA01', title: '' }, 'KA01 — '],
    ['no vehicle number and no title', {}, 'Alert'],
  ])('with %s the title line reads %p', async (_case, content, line) => {
    await open();
    await receive(content);
    expect(screen.getByRole('button', { name: line })).toBeOnTheScreen();
    // It may take a second line at a large font size, and is cut after that.
    expect(screen.getByText(line)).toHaveProp('numberOfLines', 2);
  });

  test('an empty body draws no body line', async () => {
    await open();
    await receive({ title: 'Geofence', body: '' });
    // The `u` flag makes the dot match one whole code point. Without it, a glyph beyond the basic
    // plane would count as two units and the pattern would fail.
    const button = screen.getByRole('button', { name: 'Geofence' });
    // The badge's glyph and the title: nothing else is written.
    expect(button).toHaveTextContent(/^.Geofence$/u);
  });

  test.each([
    ['another notification', { title: 'Geofence', alertType: 'geofence' }],
    ['the same notification again', OVERSPEED],
  ])('%s arriving while the toast fades out is shown in full, with a fresh timer', async (_case, second) => {
    // Unlike a notification that arrives while the toast is at rest, one that arrives during the
    // fade-out must bring it back and start the time again.
    await open();
    await receive(OVERSPEED);
    await advance(AUTO_HIDE_MS + 100);
    // Half way through the fade-out.
    expect(placement().opacity).toBeLessThan(1);
    expect(placement().opacity).toBeGreaterThan(0);
    await receive(second);
    await advance(2000);
    // The dismissal of the first one was dropped: the second one is on the screen, at rest.
    expect(dismissed).not.toHaveBeenCalled();
    expect(placement()).toEqual({ opacity: 1, offset: 0 });
    // The comparison is by identity: the second row passes the `OVERSPEED` object itself, so the
    // expected name follows from which row is running.
    expect(
      screen.getByRole('button', { name: second === OVERSPEED ? OVERSPEED_SPOKEN : 'Geofence' }),
    ).toBeOnTheScreen();
    // It stays its full time from its own arrival.
    await advance(AUTO_HIDE_MS - 2000 - 1);
    expect(placement()).toEqual({ opacity: 1, offset: 0 });
    // 2000 + 2499 + 251 = 4750 ms after the second arrival. The single dismissal counted next is
    // therefore the second one's; the first never reported its own.
    await advance(251);
    expect(dismissed).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(toast()).toBeNull();
  });

  test('a notification shown again after it was dismissed slides in again with a fresh timer', async () => {
    await open();
    await receive(OVERSPEED);
    await advance(AUTO_HIDE_MS + 250);
    // Lets the slide-out come to rest, so the toast is really removed and the next arrival starts
    // from the hidden pose.
    await advance(3000);
    expect(toast()).toBeNull();
    await receive({ title: 'Geofence', alertType: 'geofence' });
    expect(placement()).toEqual({ opacity: 0, offset: HIDDEN_OFFSET });
    expectIcon('map-marker', '#0e7490', '#2cbdda');
    await advance(AUTO_HIDE_MS - 1);
    // The count still holds the first notification's dismissal, so 1 means that the second has not
    // reported yet at 4499 ms.
    expect(dismissed).toHaveBeenCalledTimes(1);
    await advance(251);
    expect(dismissed).toHaveBeenCalledTimes(2);
  });
});
