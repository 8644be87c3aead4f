/*
 * Renders the metrics card on its own and checks what is shown, what a screen reader is told, and
 * the colours. One helper finds a metric by its spoken label and hands back its texts and icon
 * colour, so the tests share one way in. Colours are written here as literal hex values, so a
 * palette change that alters the card fails these tests.
 */
import React from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen, within } from '@testing-library/react-native';
import { useSchemeStore } from '@/ui/theme';
import { LiveMetricsCard } from './LiveMetricsCard';

// Returning the promise makes the tests wait until the icon font has loaded.
beforeAll(() => Ionicons.loadFont());
// The scheme store is shared by all tests here, so an override left in place would carry over into
// the next one.
afterEach(() => useSchemeStore.setState({ override: null }));

/** The value text and the icon colour of the metric a screen reader calls `spoken`. */
function metric(spoken: string) {
  // The lookup throws when no element has this label, so calling the helper also asserts the
  // spoken text. Searching within that element keeps out the other metrics' icons and the clock.
  const box = within(screen.getByLabelText(spoken));
  return { box, iconColor: box.UNSAFE_getByType(Ionicons).props.color as string };
}

describe('LiveMetricsCard', () => {
  // All four combinations, to show that ignition changes only the engine metric and the connection
  // only the status metric.
  test.each([
    [true, true, 'ON', '#4ade80', 'LIVE', '#4ade80'],
    [true, false, 'ON', '#4ade80', 'OFFLINE', '#f87171'],
    [false, true, 'OFF', '#9ca3af', 'LIVE', '#4ade80'],
    [false, false, 'OFF', '#9ca3af', 'OFFLINE', '#f87171'],
  ])(
    'ignition %p, connected %p: engine %s in %s, status %s in %s',
    (ignition, isConnected, engine, engineColour, status, statusColour) => {
      render(<LiveMetricsCard speed="42.5" ignition={ignition} isConnected={isConnected} updatedAt={null} />);

      const engineMetric = metric(`Engine ${engine}`);
      expect(engineMetric.box.getByText(engine)).toHaveStyle({ color: engineColour });
      expect(engineMetric.iconColor).toBe(engineColour);
      // The text in the tree stays "Engine"; the capitals come from the style alone.
      expect(engineMetric.box.getByText('Engine')).toHaveStyle({ textTransform: 'uppercase' });

      const statusMetric = metric(`Status ${status}`);
      expect(statusMetric.box.getByText(status)).toHaveStyle({ color: statusColour });
      expect(statusMetric.iconColor).toBe(statusColour);
      expect(statusMetric.box.getByText('Status')).toHaveStyle({ textTransform: 'uppercase' });
    },
  );

  test.each([
    ['light', '#006479'],
    ['dark', '#40cef3'],
  ] as const)('speed: a white value under an icon in the %s accent, labelled km/h', (scheme, accent) => {
    useSchemeStore.setState({ override: scheme });
    render(<LiveMetricsCard speed="42.5" ignition isConnected updatedAt={null} />);
    const speed = metric('Speed 42.5 km/h');
    expect(speed.box.getByText('42.5')).toHaveStyle({ color: '#ffffff' });
    expect(speed.iconColor).toBe(accent);
    expect(speed.box.getByText('km/h')).toHaveStyle({ textTransform: 'uppercase' });
  });

  test('the time row reads "Updated" and the time with seconds, or a dash before any position', () => {
    // Built from local time parts (month 2 is March), so the expected 09, 07 and 03 do not depend
    // on the time zone of the machine.
    const at = new Date(2026, 2, 5, 9, 7, 3).toISOString();
    const { rerender } = render(<LiveMetricsCard speed="0" ignition={false} isConnected={false} updatedAt={null} />);
    expect(screen.getByText('Updated —')).toBeTruthy();
    rerender(<LiveMetricsCard speed="0" ignition={false} isConnected={false} updatedAt={at} />);
    expect(screen.getByText(/^Updated \S*09\D07\D03/)).toBeTruthy();
  });
});
