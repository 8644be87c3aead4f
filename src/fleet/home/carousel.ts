// Numbers of the home screen: carousel sizes, swipe index, the map's first view and the fit
// that puts a vehicle in the part of the map the panel leaves free.
import type { Vehicle } from '@/fleet/roster';
import type { EdgePadding, Region } from '@/ui/map';
import { FALLBACK_CENTER } from '@/ui/map/geometry';

/** Height of the carousel panel; its bottom edge sits on the tab bar. */
export const PANEL_HEIGHT = 230;
/** Space under the cards, inside the panel. */
export const CARDS_BOTTOM_INSET = 16;
/** Delay before a failed scroll of the carousel is tried again (ms). */
export const SCROLL_RETRY_MS = 200;
/** Space between two cards of the carousel. */
const CARD_GAP = 16;

export const HOME_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;

/** Insets of the fit to the active vehicle; the bottom one is the panel. */
export const FOCUS_PADDING: EdgePadding = { top: 100, right: 50, bottom: PANEL_HEIGHT, left: 50 };

export type CarouselMetrics = {
  /** Card width C. */
  cardWidth: number;
  /** Distance between the starts of two cards, S = C + 16. */
  step: number;
  /** Space after each card. */
  gap: number;
  /** Space before the first and after the last card. */
  sideInset: number;
};

export function carouselMetrics(windowWidth: number, vehicleCount: number): CarouselMetrics {
  const single = vehicleCount === 1;
  const cardWidth = windowWidth * (single ? 0.92 : 0.8);
  return { cardWidth, step: cardWidth + CARD_GAP, gap: single ? 0 : CARD_GAP, sideInset: single ? 8 : 24 };
}

/** Item k lies at S × k with length S, so the list never has to measure. */
export function itemLayout(step: number, index: number): { length: number; offset: number; index: number } {
  return { length: step, offset: step * index, index };
}

// Offsets come back from the list as binary fractions of S × k: allow for the last bits so
// that an offset of exactly 1.5 steps counts as a half.
const HALF_TOLERANCE = 1e-9;

/** The card a swipe came to rest on: offset ÷ S to the nearest whole number, halves upward. */
export function swipeIndex(offsetX: number, step: number): number {
  if (!(step > 0)) return 0;
  return Math.floor(offsetX / step + 0.5 + HALF_TOLERANCE);
}

/** The map's first view: the first vehicle as it is (0 included), else the fallback centre. */
export function initialHomeRegion(vehicles: readonly Vehicle[]): Region {
  const first = vehicles[0];
  const center = first ? { latitude: first.lat, longitude: first.lng } : FALLBACK_CENTER;
  return { ...center, ...HOME_SPAN };
}
