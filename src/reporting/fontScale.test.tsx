// Report parts drawn at a larger phone font size keep their key texts whole: the totals, the
// vehicle and day tables, the trips list and the choice chips.
import type { ReactElement } from 'react';
import { act, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { translator } from '@/i18n/translate';
import { useAppStore } from '@/state/useAppStore';
import { textCutsAtScale, setFontScale } from '@/testing/fontScale';
import { renderWithApp } from '@/testing/renderWithApp';
import { palettes } from '@/ui/themeTokens';
import { ChoiceChip } from './ReportButtons';
import { dayLabel, distanceText, drivingTimeText, tripTimeLabel } from './reportFormat';
import { DayTable, TotalsRow, VehicleTable } from './ReportTables';
import ReportTripsList from './ReportTripsList';
import { statusKeys } from './reportTexts';
import type { ReportTrip, ReportVehicle } from './tripReport';

/**
 * Each name goes both to translator() and to the app store, so the texts looked for and the texts
 * drawn come from the same language.
 */
const LANGUAGES = ['English (US)', 'Tamil'] as const;
const FONT_SCALE = 1.3;
const colors = palettes.light;

// A name as long as the fleet's own, which a narrow column has to wrap.
const vehicle: ReportVehicle = {
  id: '7',
  imei: 'IMEI-7',
  name: 'Ashok Leyland Dost Strong Refrigerated Van',
  plate: 'TN 67 TJ 8684',
};
const START = Date.parse('2027-01-14T03:30:00.000Z');
/**
 * Runs 95 minutes from START. The expected times are made with tripTimeLabel and not written out,
 * so they follow the zone the process runs in.
 */
const trip: ReportTrip = {
  vehicle,
  id: 9,
  startMs: START,
  endMs: START + 95 * 60_000,
  durationMs: 95 * 60_000,
  distanceKm: 1042.125,
  status: 'improperShutdown',
  day: '2027-01-14',
};

/**
 * texts gives whole strings as they should stand on screen: getByText with a string matches the
 * full text and throws when it finds none or more than one.
 */
type Case = { part: string; draw: () => ReactElement; texts: (language: string) => string[] };

const CASES: Case[] = [
  {
    part: 'the totals',
    // 187 hours is long on purpose: hours are not folded into days, so the cell has to hold all
    // 187 of them beside a five-digit distance.
    draw: () => <TotalsRow totals={{ trips: 128, distanceKm: 10423.5, drivingMs: 187 * 3_600_000 }} colors={colors} />,
    texts: (language) => {
      const t = translator(language);
      return [t('reports.drivingTime'), distanceText(10423.5, t), drivingTimeText(187 * 3_600_000, t)];
    },
  },
  {
    part: 'the vehicle table',
    draw: () => (
      <VehicleTable
        rows={[{ vehicle, trips: 128, distanceKm: 10423.5, drivingMs: 187 * 3_600_000, longest: trip }]}
        colors={colors}
      />
    ),
    texts: (language) => [
      vehicle.name,
      translator(language)('reports.longestTrip'),
      distanceText(10423.5, translator(language)),
    ],
  },
  {
    part: 'the day table',
    draw: () => (
      <DayTable days={[{ day: '2027-01-14', trips: 12, distanceKm: 842.3 }]} colors={colors} locale="ta-IN" />
    ),
    // The day label follows the table's locale, here ta-IN in both language runs, so the language
    // is not needed.
    texts: () => [dayLabel('2027-01-14', 'ta-IN')],
  },
  {
    part: 'the trips list',
    draw: () => <ReportTripsList trips={[trip]} showVehicle colors={colors} locale="en-US" />,
    // The end may be null in the type, but this trip sets it, hence the assertion on endMs.
    texts: (language) => [
      `${tripTimeLabel(trip.startMs, 'en-US')} → ${tripTimeLabel(trip.endMs!, 'en-US')}`,
      translator(language)(statusKeys.improperShutdown),
    ],
  },
  {
    part: 'a choice chip',
    draw: () => <ChoiceChip label={vehicle.name} selected kind="many" onPress={() => undefined} />,
    texts: () => [vehicle.name],
  },
];

let client: QueryClient | undefined;
// Scale and query client outlive a single test, so both are put back here; client is still
// undefined if the first render threw.
afterEach(() => {
  setFontScale(1);
  client?.clear();
});

describe.each(LANGUAGES)('in %s at font scale 1.3', (language) => {
  test.each(CASES)('$part keeps its key texts whole', async ({ draw, texts }) => {
    // Language and scale are set before the render, so the first drawing already uses them.
    useAppStore.setState({ language });
    setFontScale(FONT_SCALE);
    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block, not as destructuring.
    ({ client } = renderWithApp(draw()));
    // The icon font's load settles before the texts are read.
    await act(async () => undefined);
    // The text stands on both sides of the comparison only so that a failure names the text that
    // was cut.
    for (const text of texts(language)) {
      expect({ text, cuts: textCutsAtScale(screen.getByText(text), FONT_SCALE) }).toEqual({ text, cuts: [] });
    }
  });
});
