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

/** A card with its two rows; an emergency's card has the status row too. */
export const CARD_HEIGHT = CARD_PADDING + ICON_DISC + LINE_GAP + DESCRIPTION_LINE + CARD_PADDING;
export const EMERGENCY_CARD_HEIGHT = CARD_HEIGHT + LINE_GAP + CHIP_HEIGHT;

/** The line a card gains when it says why it did not open its trip. */
export const NOTE_HEIGHT = LINE_GAP + DESCRIPTION_LINE;

/** The card's own height, with the note line when it has one. */
export function cardHeight(kind: string, noted: boolean): number {
  return (kind === 'emergency' ? EMERGENCY_CARD_HEIGHT : CARD_HEIGHT) + (noted ? NOTE_HEIGHT : 0);
}

export function rowHeight(row: TimelineRow, noted = false): number {
  if (row.type === 'day') return DAY_ROW_HEIGHT;
  return cardHeight(row.item.kind, noted) + CARD_GAP;
}

/**
 * Where each row starts, from the top of the first row; one extra entry holds the total. `notes`
 * holds the keys of the cards that show a note.
 */
export function rowOffsets(rows: readonly TimelineRow[], notes?: ReadonlyMap<string, unknown>): Float64Array {
  const offsets = new Float64Array(rows.length + 1);
  for (let i = 0; i < rows.length; i++) {
    offsets[i + 1] = offsets[i] + rowHeight(rows[i], notes?.has(rows[i].key) ?? false);
  }
  return offsets;
}
