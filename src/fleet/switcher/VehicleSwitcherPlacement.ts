// Where the vehicle switcher's popover panel goes, from the badge's place in the window.

export const PANEL_WIDTH = 240;
export const PANEL_MARGIN = 12;
export const PANEL_GAP = 8;
export const BADGE_SIZE = 40;
export const LIST_MAX_HEIGHT = 320;

/** The badge's measured place in the window: left x, top y, width w. */
export type BadgeAnchor = { x: number; y: number; w: number };

/**
 * The panel's left and top edges: right-aligned with the badge but kept 12 clear of the
 * window's right edge, 8 below the badge (taken at its fixed size), never left of 12.
 */
export function placePopover(anchor: BadgeAnchor | null, windowWidth: number): { left: number; top: number } {
  let left = 0;
  let top = 0;
  if (anchor) {
    left = Math.min(anchor.x + anchor.w - PANEL_WIDTH, windowWidth - PANEL_WIDTH - PANEL_MARGIN);
    top = anchor.y + BADGE_SIZE + PANEL_GAP;
  }
  return { left: Math.max(left, PANEL_MARGIN), top };
}
