// Fixed row sizes of the alerts list, so the list knows every row's place without measuring
// (scrolling thousands of entries then draws only what is near the screen).
import type { TimelineRow } from './dayGroups';

export const DAY_ROW_HEIGHT = 40;
/** Space under each card. */
export const CARD_GAP = 10;
export const CARD_PADDING = 14;
export const ICON_DISC = 36;
export const LINE_GAP = 8;
export const DESCRIPTION_LINE = 18;
export const CHIP_HEIGHT = 22;

/** A title line at the phone's font size 1; the title may take two lines, never cut. */
export const TITLE_LINE = 20;

/** How many lines a card's title and description may take. */
export type TextLines = { title: number; description: number };

/** English texts: a title of up to two lines, a description of one. */
export const ENGLISH_LINES: TextLines = { title: 2, description: 1 };
/**
 * Tamil and Hindi say the same in longer words: on a 360 px phone a title takes up to three
 * lines and a description (which then runs under the icon too) up to three.
 */
export const LONGER_LINES: TextLines = { title: 3, description: 3 };

/** The line budget of the app's language, by its locale (en-US, ta-IN, hi-IN). */
export function textLinesFor(locale: string): TextLines {
  return locale.startsWith('en') ? ENGLISH_LINES : LONGER_LINES;
}

/**
 * The sizes that hold text, at the phone's font scale (its font size setting): lines grow with
 * the text, so a larger font never clips a title, a time or a vehicle number. These are the
 * boxes' heights; the texts' own line heights stay `TITLE_LINE` and `DESCRIPTION_LINE`, which
 * the phone scales with the font as it draws them.
 */
export function lineMetrics(fontScale = 1, lines: TextLines = ENGLISH_LINES) {
  const scale = Math.max(1, fontScale);
  const titleLine = Math.ceil(TITLE_LINE * scale);
  const line = Math.ceil(DESCRIPTION_LINE * scale);
  return {
    titleLine,
    titleLines: lines.title,
    /** The first row: the icon beside a title of up to `lines.title` lines. */
    firstRow: Math.max(ICON_DISC, lines.title * titleLine),
    line,
    descriptionLines: lines.description,
    /** The second row: the description's lines. */
    secondRow: lines.description * line,
    chip: Math.max(CHIP_HEIGHT, Math.ceil(14 * scale) + 8),
    dayRow: Math.max(DAY_ROW_HEIGHT, Math.ceil(DAY_ROW_HEIGHT * scale)),
  };
}

const AT_SCALE_1 = lineMetrics(1);

/** A card with its two rows; an emergency's card has the status row too. */
export const CARD_HEIGHT = CARD_PADDING + AT_SCALE_1.firstRow + LINE_GAP + DESCRIPTION_LINE + CARD_PADDING;
export const EMERGENCY_CARD_HEIGHT = CARD_HEIGHT + LINE_GAP + CHIP_HEIGHT;

/** The line a card gains when it says why it did not open its trip. */
export const NOTE_HEIGHT = LINE_GAP + DESCRIPTION_LINE;

/**
 * The card's own height, with the note line when it has one, at the phone's font scale and with
 * the language's line budget.
 */
export function cardHeight(kind: string, noted: boolean, fontScale = 1, lines: TextLines = ENGLISH_LINES): number {
  const m = lineMetrics(fontScale, lines);
  const base = CARD_PADDING + m.firstRow + LINE_GAP + m.secondRow + CARD_PADDING;
  return base + (kind === 'emergency' ? LINE_GAP + m.chip : 0) + (noted ? LINE_GAP + m.line : 0);
}

export function rowHeight(row: TimelineRow, noted = false, fontScale = 1, lines: TextLines = ENGLISH_LINES): number {
  if (row.type === 'day') return lineMetrics(fontScale).dayRow;
  return cardHeight(row.item.kind, noted, fontScale, lines) + CARD_GAP;
}

/**
 * Where each row starts, from the top of the first row; one extra entry holds the total. `notes`
 * holds the keys of the cards that show a note.
 */
export function rowOffsets(
  rows: readonly TimelineRow[],
  notes?: ReadonlyMap<string, unknown>,
  fontScale = 1,
  lines: TextLines = ENGLISH_LINES,
): Float64Array {
  const offsets = new Float64Array(rows.length + 1);
  for (let i = 0; i < rows.length; i++) {
    offsets[i + 1] = offsets[i] + rowHeight(rows[i], notes?.has(rows[i].key) ?? false, fontScale, lines);
  }
  return offsets;
}
