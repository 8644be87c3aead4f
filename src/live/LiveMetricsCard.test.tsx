/*
 * Renders the metrics card from fixed props and checks what a user reads: the words, their
 * colours, their contrast on the translucent card and whether enlarged text is cut. Metrics are
 * looked up by their spoken label, so these checks cover the accessibility labels too. The colour
 * scheme and font scale are shared state: tests set them before rendering, and they are put back
 * after each test.
 */
import React from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import { setFontScale, textCutsAtScale } from '@/testing/fontScale';
import { palettes, useSchemeStore } from '@/ui/theme';
import { contrastRatio, over } from '@/testing/contrast';
import type { SharedPlace } from '@/places/placeLinks';
import type { FixLine, LiveStatusWord } from '@/places/fixTime';
import { LiveMetricsCard } from './LiveMetricsCard';

/**
 * Ready-made lines, so no result here depends on the clock.
 */
const FRESH: FixLine = { text: 'Last fix 09:07:03 AM', when: '09:07:03 AM', stale: false };
const STALE: FixLine = { text: 'Last fix Dec 31 09:07:03 AM · 3 h ago', when: 'Dec 31 09:07:03 AM', stale: true };
const PLACE: SharedPlace = {
  name: 'Truck 7',
  plate: 'TN 01 AB 1234',
  lat: 13.0827,
  lng: 80.2707,
  address: null,
  fixWhen: '09:07:03 AM',
};

// Non-text contrast for icons that carry meaning; text contrast for the words.
const ICON_CONTRAST = 3;
const TEXT_CONTRAST = 4.5;

/** The lower of a colour's contrasts on the card laid over a white and over a black map. */
function lowestContrast(colour: string): number {
  // The panel comes from the dark palette in both schemes, so light-mode colours are measured on
  // that same panel.
  const panel = palettes.dark.overlayPanel;
  // The worse backdrop decides: a colour at 12 over black but 4 over white counts as 4, which is
  // enough for an icon and too little for text.
  return Math.min(contrastRatio(colour, over(panel, '#ffffff')), contrastRatio(colour, over(panel, '#000000')));
}

// Returning the promise makes Jest wait for the icon font before the first test.
beforeAll(() => Ionicons.loadFont());
afterEach(() => {
  // Both settings outlive a test, even a failed one, and would otherwise change the next test's
  // colours or sizes.
  useSchemeStore.setState({ override: null });
  setFontScale(1);
});

/** The value text and the icon colour of the metric a screen reader calls `spoken`. */
function metric(spoken: string) {
  // Searching inside the labelled box keeps one metric's words and icon apart from another's; the
  // icon lookup throws unless the box holds exactly one.
  const box = within(screen.getByLabelText(spoken));
  return { box, iconColor: box.UNSAFE_getByType(Ionicons).props.color as string };
}

describe('LiveMetricsCard', () => {
  // The engine's colour follows the ignition alone and the status colour the status word alone: in
  // the second row the engine stays green while the status turns red.
  test.each<[boolean, LiveStatusWord, string, string, string, string]>([
    [true, 'live', 'ON', '#4ade80', 'LIVE', '#4ade80'],
    [true, 'offline', 'ON', '#4ade80', 'OFFLINE', '#f87171'],
    [false, 'live', 'OFF', '#9ca3af', 'LIVE', '#4ade80'],
    [false, 'offline', 'OFF', '#9ca3af', 'OFFLINE', '#f87171'],
    [true, 'noFix', 'ON', '#4ade80', 'NO FIX', '#fbbf24'],
  ])(
    'ignition %p, status %p: engine %s in %s, status %s in %s',
    (ignition, statusWord, engine, engineColour, status, statusColour) => {
      render(<LiveMetricsCard speed="42.5" ignition={ignition} status={statusWord} fix={FRESH} />);

      const engineMetric = metric(`Engine ${engine}`);
      expect(engineMetric.box.getByText(engine)).toHaveStyle({ color: engineColour });
      expect(engineMetric.iconColor).toBe(engineColour);
      // The text itself stays "Engine" and only the style capitalises it, so queries must use the
      // mixed-case word.
      expect(engineMetric.box.getByText('Engine')).toHaveStyle({ textTransform: 'uppercase' });

      const statusMetric = metric(`Status ${status}`);
      expect(statusMetric.box.getByText(status)).toHaveStyle({ color: statusColour });
      expect(statusMetric.iconColor).toBe(statusColour);
      expect(statusMetric.box.getByText('Status')).toHaveStyle({ textTransform: 'uppercase' });
    },
  );

  test.each(['light', 'dark'] as const)(
    'speed: a white value under an icon that reads on the card in %s mode, labelled km/h',
    (scheme) => {
      useSchemeStore.setState({ override: scheme });
      render(<LiveMetricsCard speed="42.5" ignition status="live" fix={FRESH} />);
      const speed = metric('Speed 42.5 km/h');
      expect(speed.box.getByText('42.5')).toHaveStyle({ color: '#ffffff' });
      expect(speed.box.getByText('km/h')).toHaveStyle({ textTransform: 'uppercase' });
      // The value is pinned to white in both schemes, the icon only to a minimum contrast, so its
      // shade may differ between them.
      expect(lowestContrast(speed.iconColor)).toBeGreaterThanOrEqual(ICON_CONTRAST);
    },
  );

  // The card is translucent over a map of any colour: it is measured over white and over black.
  test.each(
    (['light', 'dark'] as const).flatMap((scheme) =>
      ([true, false] as const).flatMap((ignition) =>
        (['live', 'offline', 'noFix'] as const).map((status) => [scheme, ignition, status] as const),
      ),
    ),
  )(
    '%s mode, ignition %p, status %p: every icon reaches 3:1 and every text 4.5:1 on the card',
    (scheme, ignition, status) => {
      useSchemeStore.setState({ override: scheme });
      // The stale line goes with "noFix" so that the time row's warning tone is measured as well.
      const fix = status === 'noFix' ? STALE : FRESH;
      render(
        <LiveMetricsCard
          speed="42.5"
          ignition={ignition}
          status={status}
          fix={fix}
          address="Anna Salai"
          place={PLACE}
        />,
      );

      const icons = screen.UNSAFE_getAllByType(Ionicons).map((icon) => String(icon.props.color));
      const texts = screen
        .UNSAFE_getAllByType(Text)
        .map((text) => StyleSheet.flatten(text.props.style)?.color)
        .filter((colour): colour is string => typeof colour === 'string');
      // Speed, engine, status, pin, clock and the three place actions; the texts of all of them.
      expect(icons.length).toBeGreaterThanOrEqual(8);
      // Without these minimum counts, empty lists would leave nothing weak and the test would pass
      // unmeasured.
      expect(texts.length).toBeGreaterThanOrEqual(8);
      // Failing colours are collected by name, so a failure shows them all at once; a lowest
      // contrast of 3.8 passes for an icon but is listed for a text.
      const weak = [
        ...icons.filter((colour) => lowestContrast(colour) < ICON_CONTRAST).map((colour) => `icon ${colour}`),
        ...texts.filter((colour) => lowestContrast(colour) < TEXT_CONTRAST).map((colour) => `text ${colour}`),
      ];
      expect(weak).toEqual([]);
    },
  );

  test('the time row gives the fix line, in the warning tone once it is stale', () => {
    const { rerender } = render(<LiveMetricsCard speed="0" ignition={false} status="live" fix={FRESH} />);
    expect(screen.getByText('Last fix 09:07:03 AM')).toHaveStyle({ color: '#9ca3af' });
    const stale = { text: 'Last fix Dec 31 09:07:03 AM · 3 h ago', when: 'Dec 31 09:07:03 AM', stale: true };
    // The mounted card is updated, not replaced, so the row's text and tone must follow the new
    // props.
    rerender(<LiveMetricsCard speed="0" ignition={false} status="noFix" fix={stale} />);
    expect(screen.getByText(stale.text)).toHaveStyle({ color: '#fbbf24' });
  });

  test('at font scale 1.3 the address, the fix time and the three figures show whole', () => {
    setFontScale(1.3);
    const stale = { text: 'Last fix Dec 31 09:07:03 AM · 3 h ago', when: 'Dec 31 09:07:03 AM', stale: true };
    const address = 'அண்ணா சாலை, தேனாம்பேட்டை, சென்னை, தமிழ்நாடு 600018';
    // Long values on purpose: a two-decimal speed, a stale line with date and age, and a Tamil
    // address.
    render(<LiveMetricsCard speed="142.75" ignition status="noFix" fix={stale} address={address} />);
    const texts = [
      screen.getByTestId('live-address'),
      screen.getByTestId('live-fix-time'),
      ...['142.75', 'ON', 'NO FIX'].map((value) => screen.getByText(value)),
    ];
    // An empty list means that nothing of that text is cut.
    for (const text of texts) expect(textCutsAtScale(text, 1.3)).toEqual([]);
  });
});
