import { KEPT_FIRST_PAGE_LIMIT } from '@/api/keptCache/keptPolicy';
import { SESSION_PAGE_SIZE } from '@/trips/useSessionsInfinite';
import { PAGE_STEP } from './useTimelineEvents';

// The kept cache keeps each vehicle's first page of alerts and sessions: the pages these
// screens ask for first.
test('the kept first page is the first page the timeline and the history ask for', () => {
  expect(KEPT_FIRST_PAGE_LIMIT).toBe(PAGE_STEP);
  expect(KEPT_FIRST_PAGE_LIMIT).toBe(SESSION_PAGE_SIZE);
});
