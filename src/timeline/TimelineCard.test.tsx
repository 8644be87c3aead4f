import { StyleSheet } from 'react-native';
import { screen, within } from '@testing-library/react-native';
import type { AlertRecord, Device, EmergencyRecord } from '@/api/types';
import { useAppStore } from '@/state/useAppStore';
import { renderWithApp } from '@/testing/renderWithApp';
import { setFontScale } from '@/testing/fontScale';
import { buildTimelineItems } from './timeline';
import { translator } from '@/i18n/translate';
import { TimelineCard } from './TimelineCard';
import { cardHeight, rowOffsets, textLinesFor } from './timelineLayout';
import { timelineRows, groupByDay } from './dayGroups';

const device: Device = {
  id: 1,
  imei: 'IMEI-1',
  name: 'Ashok Leyland Dost',
  vehicleNo: 'TN 67 TJ 8684',
  isActive: true,
  imageUrl: null,
  createdAt: '2026-01-01T00:00:00.000Z',
};
const at = new Date(2026, 2, 5, 9, 7, 3).toISOString();
const alert: AlertRecord = { id: 1, alertType: 5, description: null, createdAt: at, imei: 'IMEI-1', device };
const emergency: EmergencyRecord = { id: 2, status: 'ACKNOWLEDGED', createdAt: at, imei: 'IMEI-1', device };

/**
 * The font and the line box a text is drawn with at the phone's font scale: the phone scales a
 * set line height with the font (both are in sp), so both grow by the scale.
 */
function lineOf(text: ReturnType<typeof screen.getByTestId>, fontScale: number) {
  const style = StyleSheet.flatten(text.props.style);
  const line = style.lineHeight as number | undefined;
  return { font: style.fontSize * fontScale, line: line === undefined ? undefined : line * fontScale };
}

/** The height of the box a text is laid in: its nearest drawn view (the card's row). */
function rowHeightOf(text: ReturnType<typeof screen.getByTestId>): number | undefined {
  let node = text.parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return node ? (StyleSheet.flatten(node.props.style).height as number | undefined) : undefined;
}

afterEach(() => setFontScale(1));

const LOCALES: Record<string, string> = { 'English (US)': 'en-US', Tamil: 'ta-IN', Hindi: 'hi-IN' };

describe('a timeline card at a large font size', () => {
  test.each([
    ['English (US)', 1.3],
    ['Tamil', 1.3],
    ['Hindi', 1.3],
    ['Tamil', 2],
  ])('in %s at font scale %p the title, time and vehicle number stay whole', (language, fontScale) => {
    useAppStore.setState({ language });
    setFontScale(fontScale);
    const t = translator(language);
    const [emergencyItem, alertItem] = buildTimelineItems(
      { emergencies: [emergency], alerts: [alert], sessions: [] },
      t,
    );

    for (const item of [alertItem, emergencyItem]) {
      const { unmount } = renderWithApp(<TimelineCard item={item} />);
      const card = screen.getByTestId('timeline-card');
      const title = within(card).getByTestId('card-title');
      // The title's text is the whole title; a long one takes a second line instead of being cut.
      expect(title).toHaveTextContent(item.meta.title);
      expect(title.props.numberOfLines).toBeGreaterThanOrEqual(2);
      const titleLine = lineOf(title, fontScale);
      expect(titleLine.line).toBeGreaterThanOrEqual(titleLine.font * 1.2);
      // Its row holds both lines as the phone draws them.
      expect(rowHeightOf(title)).toBeGreaterThanOrEqual(2 * titleLine.line!);
      // Time and vehicle number are never cut, and their lines hold the larger font.
      for (const id of ['card-time', 'card-vehicle']) {
        const text = within(card).getByTestId(id);
        expect(text.props.numberOfLines).toBeUndefined();
        const { font, line } = lineOf(text, fontScale);
        if (line !== undefined) expect(line).toBeGreaterThanOrEqual(font * 1.2);
        if (line !== undefined) expect(rowHeightOf(text)).toBeGreaterThanOrEqual(line);
      }
      expect(within(card).getByTestId('card-vehicle')).toHaveTextContent('TN 67 TJ 8684');
      // The card grows with the font, and the list places it where it is drawn.
      const lines = textLinesFor(LOCALES[language]);
      const height = StyleSheet.flatten(card.props.style).height as number;
      expect(height).toBe(cardHeight(item.kind, false, fontScale, lines));
      expect(height).toBeGreaterThan(cardHeight(item.kind, false, 1, lines));
      unmount();
    }

    const rows = timelineRows(groupByDay([alertItem], new Date(2026, 2, 5, 12), 'en-US', t));
    const lines = textLinesFor(LOCALES[language]);
    const offsets = rowOffsets(rows, undefined, fontScale, lines);
    expect(offsets[2] - offsets[1]).toBe(cardHeight('alert', false, fontScale, lines) + 10);
  });
});

describe('a timeline card in a longer language', () => {
  test.each([
    ['English (US)', 2, 1],
    ['Tamil', 3, 3],
    ['Hindi', 3, 3],
  ])(
    'in %s the title may take %p lines and the description %p, and the card is sized for them',
    (language, titleLines, descriptionLines) => {
      useAppStore.setState({ language });
      const t = translator(language);
      const [, alertItem] = buildTimelineItems({ emergencies: [emergency], alerts: [alert], sessions: [] }, t);
      renderWithApp(<TimelineCard item={alertItem} />);
      const card = screen.getByTestId('timeline-card');
      expect(within(card).getByTestId('card-title').props.numberOfLines).toBe(titleLines);
      const description = within(card).getByText(alertItem.meta.description);
      expect(description.props.numberOfLines).toBe(descriptionLines);
      // The card holds every line it allows: the first row the title's, the second the description's.
      const height = StyleSheet.flatten(card.props.style).height as number;
      const { lineHeight } = StyleSheet.flatten(description.props.style);
      expect(height).toBeGreaterThanOrEqual(titleLines * 20 + descriptionLines * (lineHeight as number));
    },
  );
});
