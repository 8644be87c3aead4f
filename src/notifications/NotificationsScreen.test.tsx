/*
 * Renders the notifications screen with fixed safe-area metrics and checks its heading, its three
 * sample cards and their colours. Cards are found by test id, and each one's texts and icon are
 * then looked up inside that card alone. The colour helper is also tested directly, with the same
 * tints the cards are expected to show.
 */
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen, within } from '@testing-library/react-native';
import { flushPromises, renderWithApp } from '@/testing/renderWithApp';
import { fixedColors } from '@/ui/themeTokens';
import NotificationsScreen, { sampleColor } from './NotificationsScreen';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/** The nearest drawn view around an element that has a fill of its own. */
function backdropOf(element: ReactTestInstance): ReactTestInstance | null {
  // Starts at the parent, so the icon's own style is never taken. A string type marks a host
  // element; component wrappers are skipped because they can carry the same style prop without
  // being drawn.
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor) return node;
  }
  // With no filled view above the icon, the null makes the style check fail.
  return null;
}

async function renderScreen() {
  renderWithApp(<NotificationsScreen />, { metrics: METRICS });
  // Let the icon font finish loading inside act.
  await flushPromises();
}

describe('NotificationsScreen', () => {
  test('shows the heading and the three sample cards in order', async () => {
    await renderScreen();
    expect(screen.getByRole('header')).toHaveTextContent('Notifications');
    // Matches come in tree order, so comparing the ids also checks the order of the cards.
    const cards = screen.getAllByTestId(/^notification-/);
    expect(cards.map((card) => card.props.testID)).toEqual([
      'notification-alert',
      'notification-info',
      'notification-warning',
    ]);
  });

  test.each([
    ['alert', 'Hard Braking Detected', 'Toyota HiLux - XYZ 123', '10 mins ago', 'shield-alert', '#fb5151'],
    ['info', 'Route Completed', 'Ford Pro - ABC 456', '1 hour ago', 'lightning-bolt', '#006479'],
    ['warning', 'Speed Limit Exceeded', 'Nissan Navara - DEF 789', '2 hours ago', 'alert-circle', '#ffcc00'],
  ])('the %s card: title, vehicle line, time and a tinted icon', async (type, title, vehicle, time, icon, tint) => {
    await renderScreen();
    // Scoped to one card, so text or an icon from a neighbour cannot satisfy the checks.
    const card = within(screen.getByTestId(`notification-${type}`));
    expect(card.getByText(title)).toBeTruthy();
    expect(card.getByText(vehicle)).toBeTruthy();
    expect(card.getByText(time)).toBeTruthy();
    const glyph = card.UNSAFE_getByType(MaterialCommunityIcons);
    expect(glyph.props).toMatchObject({ name: icon, color: tint });
    // The round backdrop around the icon is the icon's colour at one tenth opacity.
    expect(backdropOf(glyph)).toHaveStyle({ backgroundColor: `${tint}1A`, borderRadius: 22 });
  });
});

describe('sampleColor', () => {
  test.each([
    ['alert', '#fb5151'],
    ['warning', '#ffcc00'],
    ['info', '#006479'],
    ['anything else', '#006479'],
  ])('%p -> %p', (type, colour) => {
    // An unknown type falls back to the 'info' tint instead of giving undefined.
    expect(sampleColor(type, fixedColors.sampleTints)).toBe(colour);
  });
});
