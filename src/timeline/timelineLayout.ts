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

export function rowHeight(row: TimelineRow): number {
  if (row.type === 'day') return DAY_ROW_HEIGHT;
  return (row.item.kind === 'emergency' ? EMERGENCY_CARD_HEIGHT : CARD_HEIGHT) + CARD_GAP;
}

/** Where each row starts, from the top of the first row; one extra entry holds the total. */
export function rowOffsets(rows: readonly TimelineRow[]): Float64Array {
  const offsets = new Float64Array(rows.length + 1);
  for (let i = 0; i < rows.length; i++) offsets[i + 1] = offsets[i] + rowHeight(rows[i]);
  return offsets;
}
