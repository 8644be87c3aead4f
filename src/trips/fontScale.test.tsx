// Trip parts drawn at a larger phone font size keep their key texts whole: the session card's
// title, times, status and distance, the playback panel's counter and statistics.
import type { ReactElement } from 'react';
import { act, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { translator } from '@/i18n/translate';
import { useAppStore } from '@/state/useAppStore';
import { textCutsAtScale, setFontScale } from '@/testing/fontScale';
import { renderWithApp } from '@/testing/renderWithApp';
import { PlaybackPanel } from './PlaybackPanel';
import SessionCard from './SessionCard';
import { session } from './testing/tripsServer';
import { statBoxes } from './playbackValues';

const LANGUAGES = ['English (US)', 'Tamil'] as const;
/**
 * Used both to set the scale before drawing and to measure the cuts afterwards, so the two cannot
 * drift apart.
 */
const FONT_SCALE = 1.3;

/**
 * Both functions take the language, so the expected texts are built in the same language as the
 * drawn part.
 */
type Case = { part: string; draw: (language: string) => ReactElement; texts: (language: string) => string[] };

/**
 * Long values on purpose of width: a five-digit id, a two-word status and a distance over a
 * thousand.
 */
const trip = session(48213, {
  status: 'improper_shutdown',
  loginTime: '2026-03-05T08:04:00.000Z',
  logoutTime: '2026-03-05T19:41:09.000Z',
  distance: 1234.56,
});
/**
 * The figures agree with each other: 9 h running plus 2 h 37 min idle make the 11 h 37 min
 * duration.
 */
const boxes = (language: string) =>
  statBoxes(
    {
      distance: 1234.56,
      durationMs: 11 * 3_600_000 + 37 * 60_000,
      avgSpeed: 48.25,
      topSpeed: 112.5,
      runningMs: 9 * 3_600_000,
      idleMs: 2 * 3_600_000 + 37 * 60_000,
      stoppings: 14,
    },
    translator(language),
  );

const CASES: Case[] = [
  {
    part: 'a session card',
    draw: () => <SessionCard session={trip} onPress={() => undefined} />,
    texts: (language) => {
      const t = translator(language);
      return [t('history.session', { id: '48213' }), t('sessionStatus.improper_shutdown'), t('history.ignitionOn')];
    },
  },
  {
    part: 'the playback panel',
    draw: (language) => (
      <PlaybackPanel
        playing={false}
        speed={4}
        canPlay
        counter="1,204 / 3,611 points · 112.5 km/h · 07:41:09 PM"
        showLegend
        stats={boxes(language)}
        onReset={() => undefined}
        onTogglePlay={() => undefined}
        onCycleSpeed={() => undefined}
      />
    ),
    // The counter must repeat the string passed to the panel above, and '4×' follows from its
    // speed of 4. The boxes add their labels and values, fourteen texts for seven boxes.
    texts: (language) => [
      '1,204 / 3,611 points · 112.5 km/h · 07:41:09 PM',
      '4×',
      ...boxes(language).flatMap((box) => [box.label, box.value]),
    ],
  },
];

/**
 * Stays undefined if the first render throws, hence the optional call in the cleanup.
 */
let client: QueryClient | undefined;
// The font scale outlives a single test, so it goes back to 1 here, and the query cache is
// emptied.
afterEach(() => {
  setFontScale(1);
  client?.clear();
});

describe.each(LANGUAGES)('in %s at font scale 1.3', (language) => {
  test.each(CASES)('$part keeps its key texts whole', async ({ draw, texts }) => {
    // Language and scale are set before rendering, so the first draw already uses both.
    useAppStore.setState({ language });
    setFontScale(FONT_SCALE);
    ({ client } = renderWithApp(draw(language)));
    // The icon font's load settles before the texts are read.
    await act(async () => undefined);
    // getByText throws unless exactly one element matches, so a missing text fails as well.
    // Carrying the text inside the compared object makes a failure name the text that was cut.
    for (const text of texts(language))
      expect({ text, cuts: textCutsAtScale(screen.getByText(text), FONT_SCALE) }).toEqual({ text, cuts: [] });
  });
});
