/**
 * A tab label sits inside the fixed focus circle, which cannot grow: it follows the font size
 * setting up to 1.3 times, and a label still too wide shrinks to fit rather than being cut.
 */
export const TAB_LABEL_MAX_SCALE = 1.3;
/** The smallest a label shrinks to, as a share of its size. */
export const TAB_LABEL_MIN_FIT = 0.75;
