/*
 * Draws the tab bar from hand-made navigation props and checks what it shows, what a press emits
 * and whether it navigates; tables then cover the label and icon helpers. `fakeTabs` supplies the
 * routes and two spies, and `renderBar` draws the bar and waits for pending promises, so a test
 * awaits it before it looks at the screen. The scheme override lives in a shared store that
 * outlasts a render, and is cleared after each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BottomTabBar, tabIcon, tabLabel, type TabBarProps } from './BottomTabBar';
import { useSchemeStore } from '@/ui/theme';
import { flushPromises } from '@/testing/renderWithApp';

/**
 * Given up front because the provider draws its children only once it knows the insets, and no
 * native side measures them here.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 24 } };

/**
 * The last two have no entry in `TITLES` and stand for the routes the bar hides.
 */
const ROUTE_NAMES = ['index', 'garage', 'alerts', 'history', 'stats', 'profile', 'map', 'notifications'];
const TITLES: Record<string, string> = {
  index: 'HOME',
  garage: 'DETAILS',
  alerts: 'ALERTS',
  history: 'HISTORY',
  stats: 'STATS',
  profile: 'PROFILE',
};

function fakeTabs(focusedIndex: number, { cancel = false } = {}) {
  // Each route carries its own name in `params`, so a press can be shown to pass on the params of
  // the right route.
  const routes = ROUTE_NAMES.map((name) => ({ key: `${name}-key`, name, params: { from: name } }));
  // With `cancel` the event comes back as if a listener had called `preventDefault`.
  const emit = jest.fn(() => ({ defaultPrevented: cancel }));
  const navigate = jest.fn();
  const descriptors = Object.fromEntries(routes.map((r) => [r.key, { options: { title: TITLES[r.name] } }]));
  // Holds just these three props, hence the cast through `unknown`.
  const props = {
    state: { index: focusedIndex, routes },
    descriptors,
    navigation: { emit, navigate },
  } as unknown as TabBarProps;
  return { props, emit, navigate };
}

async function renderBar(props: TabBarProps) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BottomTabBar {...props} />
    </SafeAreaProvider>,
  );
  // Let the icon font finish loading inside act.
  await flushPromises();
}

afterEach(() => useSchemeStore.setState({ override: null }));

describe('BottomTabBar', () => {
  test('draws six buttons in tab order and none for the hidden routes', async () => {
    await renderBar(fakeTabs(0).props);
    const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(labels).toEqual(['HOME', 'DETAILS', 'ALERTS', 'HISTORY', 'STATS', 'PROFILE']);
    expect(screen.queryByText('MAP')).toBeNull();
    expect(screen.queryByText('NOTIFICATIONS')).toBeNull();
  });

  test('marks only the focused route as selected, drawn white on the brand circle', async () => {
    // Index 3 is `history`, so HISTORY must be selected and STATS, at index 4, must not.
    await renderBar(fakeTabs(3).props);
    const selected = screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected);
    expect(selected.map((tab) => tab.props.accessibilityLabel)).toEqual(['HISTORY']);
    expect(within(selected[0]).getByText('HISTORY')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByText('STATS')).toHaveStyle({ color: '#595c5e' });
  });

  test('unfocused tabs are light grey in the dark scheme', async () => {
    useSchemeStore.setState({ override: 'dark' });
    await renderBar(fakeTabs(0).props);
    expect(screen.getByText('ALERTS')).toHaveStyle({ color: '#9ca3af' });
    // Index 0 is focused, and its label stays white in the dark scheme too.
    expect(screen.getByText('HOME')).toHaveStyle({ color: '#ffffff' });
  });

  test('pressing an unfocused tab emits a cancellable tabPress, then navigates with its params', async () => {
    const { props, emit, navigate } = fakeTabs(0);
    await renderBar(props);
    fireEvent.press(screen.getByRole('tab', { name: 'ALERTS' }));
    // The target is the route's key, while `navigate` below takes its name.
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'alerts-key', canPreventDefault: true });
    expect(navigate).toHaveBeenCalledWith('alerts', { from: 'alerts' });
  });

  test('pressing the focused tab emits tabPress and navigates nowhere', async () => {
    const { props, emit, navigate } = fakeTabs(1);
    await renderBar(props);
    fireEvent.press(screen.getByRole('tab', { name: 'DETAILS' }));
    // The event goes out even when the tab is already focused, so a listener can still react to
    // the press.
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'garage-key', canPreventDefault: true });
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a cancelled tabPress keeps the current tab', async () => {
    const { props, emit, navigate } = fakeTabs(0, { cancel: true });
    await renderBar(props);
    fireEvent.press(screen.getByRole('tab', { name: 'PROFILE' }));
    expect(emit).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('tabLabel', () => {
  // The order is a text `tabBarLabel`, then `title`, then the route name, and the result is
  // upper-cased: 'Garage' wins over 'DETAILS' and reads 'GARAGE', while empty options on `history`
  // read 'HISTORY'.
  test.each([
    [{ tabBarLabel: 'Garage', title: 'DETAILS' }, 'garage', 'GARAGE'],
    [{ title: 'Details' }, 'garage', 'DETAILS'],
    [{}, 'history', 'HISTORY'],
    // An empty label is still a label of its own.
    [{ tabBarLabel: '', title: 'Stats' }, 'stats', ''],
    // A drawn label has no text of its own to show; the title stands in.
    [{ tabBarLabel: () => null, title: 'Alerts' }, 'alerts', 'ALERTS'],
  ])('%p on route %p reads %p', (options, name, expected) => {
    expect(tabLabel(options, name)).toBe(expected);
  });
});

describe('tabIcon', () => {
  test.each([
    ['index', 'home'],
    ['garage', 'car'],
    ['alerts', 'notifications'],
    ['history', 'time'],
    ['stats', 'analytics'],
    ['profile', 'person'],
    ['somethingNew', 'home'],
  ])('%p -> %p', (name, icon) => {
    // A name without an icon of its own, such as `somethingNew`, falls back to `home`.
    expect(tabIcon(name)).toBe(icon);
  });
});
