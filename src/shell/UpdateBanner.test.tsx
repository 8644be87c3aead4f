/*
 * Drives the update banner through a fake updates module and a fake app state, with fake timers
 * standing in for animation time. A typical test marks an update as pending, lets time pass in
 * settle, then compares placement with SHOWN or HIDDEN. The banner stays mounted while hidden, so
 * its opacity, offset and touch handling are checked instead of its presence.
 */
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { animatedStyle } from '@/ui/motion/testing/animatedStyle';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fakeAppState, fakeUpdates } from '@/updates/testing/fakeUpdates';
import { BANNER_FADE_MS, HIDDEN_OFFSET, UpdateBanner } from './UpdateBanner';
import { setTabBarHeight } from '@/ui/tabBarHeight';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported name. Both refer to one module, so a state set by a test reaches the banner.
jest.mock('expo-updates', () => jest.requireActual('@/updates/testing/fakeUpdates').fakeUpdatesModule);

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

let appState: ReturnType<typeof fakeAppState>;

// Returning the promise makes Jest wait for the icon font, so no icon finishes loading in the
// middle of a test.
beforeAll(() => Ionicons.loadFont());

beforeEach(() => {
  jest.useFakeTimers();
  fakeUpdates.reset();
  appState = fakeAppState();
});

afterEach(() => {
  appState.restore();
  jest.useRealTimers();
});

function renderBanner(beneath?: ReactNode) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      {beneath}
      <UpdateBanner />
    </SafeAreaProvider>,
  );
}

/**
 * The default 5000 ms outlasts both the 200 ms fade and the spring. The async advance also lets
 * promise callbacks run, so settle(0) is enough for a rejected call to be handled.
 */
async function settle(ms = 5000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Hidden, the banner is also hidden from accessibility: queries must be told to look anyway.
const banner = () => screen.getByTestId('update-banner', { includeHiddenElements: true });
/** Where the banner is now, as its animation left it, and whether it takes touches. */
function placement() {
  const style = animatedStyle(banner() as never) as { opacity: number; transform: { translateY: number }[] };
  // Touch handling is not animated, so it is read from the style prop: nested arrays are flattened
  // and later parts override earlier ones, as React Native does.
  const flat = [banner().props.style].flat(Infinity).reduce((all, part) => ({ ...all, ...part }), {});
  return { opacity: style.opacity, offset: style.transform[0].translateY, pointerEvents: flat.pointerEvents };
}
const SHOWN = { opacity: 1, offset: 0, pointerEvents: 'auto' };
const HIDDEN = { opacity: 0, offset: HIDDEN_OFFSET, pointerEvents: 'none' };

describe('UpdateBanner', () => {
  // Without a bar the 16 point inset counts: 16 + 12 = 28. With a bar of 94 the result is 106, the
  // inset left out because the bar's height already holds it.
  test.each([
    ['with no tab bar it stands 12 above the bottom inset', 0, 16 + 12],
    ['with the tab bar it stands 12 above the bar, never over it', 94, 94 + 12],
  ])('%s', async (_case, barHeight, bottom) => {
    act(() => setTabBarHeight(barHeight));
    renderBanner();
    act(() => fakeUpdates.setState({ isUpdatePending: true }));
    await settle();
    const flat = [banner().props.style].flat(Infinity).reduce((all, part) => ({ ...all, ...part }), {});
    expect(flat.bottom).toBe(bottom);
    act(() => setTabBarHeight(0));
  });

  test('starts hidden, 200 below and transparent, and lets touches through', async () => {
    renderBanner();
    expect(placement()).toEqual(HIDDEN);
    expect(banner().props.importantForAccessibility).toBe('no-hide-descendants');
    // The title is mounted all the same; a query without includeHiddenElements skips it because
    // the banner is hidden from accessibility.
    expect(screen.queryByText('Update ready')).toBeNull();
  });

  test('the fade takes 200 ms, no more', async () => {
    renderBanner();
    act(() => fakeUpdates.setState({ isUpdatePending: true }));
    await settle(BANNER_FADE_MS - 50);
    expect(placement().opacity).toBeLessThan(1);
    await settle(50);
    expect(placement().opacity).toBe(1);
  });

  test('hidden, and from the moment it starts to hide, it takes no touches: the screen below gets them', async () => {
    const onBeneath = jest.fn();
    const beneath = (
      <Pressable accessibilityRole="button" accessibilityLabel="Beneath" onPress={onBeneath}>
        <Text>Beneath</Text>
      </Pressable>
    );
    renderBanner(beneath);
    const restart = () => screen.getByLabelText('Restart', { includeHiddenElements: true });
    // The press goes to a button that exists and has a handler; pointerEvents 'none' on the banner
    // around it keeps the handler from running.
    fireEvent.press(restart());
    expect(fakeUpdates.reloadAsync).not.toHaveBeenCalled();
    // Hidden, its buttons are out of the keyboard's reach too.
    expect([restart().props.focusable, restart().props.tabIndex]).toEqual([false, -1]);
    fireEvent.press(screen.getByRole('button', { name: 'Beneath' }));
    expect(onBeneath).toHaveBeenCalledTimes(1);

    act(() => fakeUpdates.setState({ isUpdatePending: true }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close update banner' }));
    // Still on its way out, yet no longer a target.
    await settle(BANNER_FADE_MS / 2);
    // 100 ms into the 200 ms fade the banner can still be seen, while pointerEvents changed with
    // the render that began the hiding.
    expect(placement().opacity).toBeGreaterThan(0);
    expect(placement().pointerEvents).toBe('none');
    fireEvent.press(restart());
    expect(fakeUpdates.reloadAsync).not.toHaveBeenCalled();
  });

  test('a downloaded update slides the banner in and fades it up over 200 ms', async () => {
    renderBanner();
    act(() => fakeUpdates.setState({ isUpdatePending: true }));
    await settle(BANNER_FADE_MS / 2);
    const midway = placement();
    expect(midway.opacity).toBeGreaterThan(0);
    expect(midway.opacity).toBeLessThan(1);
    expect(midway.offset).toBeLessThan(HIDDEN_OFFSET);
    await settle();
    expect(placement()).toEqual(SHOWN);
    expect(screen.getByText('Update ready')).toBeTruthy();
    expect(screen.getByText('Restart to use the latest version')).toBeTruthy();
  });

  test('Restart applies the update; a refused restart keeps the banner', async () => {
    fakeUpdates.setState({ isUpdatePending: true });
    // Only the first reload is refused. The update stays pending and nothing dismisses the banner,
    // so it must remain in place.
    fakeUpdates.reloadAsync.mockRejectedValueOnce(new Error('no update to launch'));
    renderBanner();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    await settle(0);
    expect(fakeUpdates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(placement()).toEqual(SHOWN);
  });

  test('both buttons take touches 8 points beyond their edges', async () => {
    fakeUpdates.setState({ isUpdatePending: true });
    renderBanner();
    await settle();
    for (const name of ['Restart', 'Close update banner']) {
      expect(screen.getByRole('button', { name }).props.hitSlop).toBe(8);
    }
  });

  test('closed, it hides; back from the background it shows again while the update waits', async () => {
    fakeUpdates.setState({ isUpdatePending: true });
    renderBanner();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close update banner' }));
    await settle();
    expect(placement()).toEqual(HIDDEN);

    // Only 'active' clears the dismissal, so going to the background changes nothing yet.
    act(() => appState.emit('background'));
    await settle();
    expect(placement()).toEqual(HIDDEN);
    act(() => appState.emit('active'));
    await settle();
    expect(placement()).toEqual(SHOWN);
  });

  test('once the update is gone, a return to the app does not bring it back', async () => {
    fakeUpdates.setState({ isUpdatePending: true });
    renderBanner();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close update banner' }));
    act(() => fakeUpdates.setState({ isUpdatePending: false }));
    // The return clears the dismissal, but showing also needs a pending update, which is gone.
    act(() => appState.emit('active'));
    await settle();
    expect(placement()).toEqual(HIDDEN);
  });

  test('with updates disabled it never shows, even with an update reported', async () => {
    fakeUpdates.enabled = false;
    fakeUpdates.setState({ isUpdatePending: true });
    renderBanner();
    // Being disabled outweighs the pending flag, and the return to the app must not start a check
    // either.
    act(() => appState.emit('active'));
    await settle();
    expect(placement()).toEqual(HIDDEN);
    expect(fakeUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});
