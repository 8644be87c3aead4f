import { KEPT_FIRST_PAGE_LIMIT } from '@/api/keptCache/keptPolicy';
import { PAGE_STEP } from './useTimelineEvents';

// The kept cache keeps each vehicle's first page of alerts and sessions: the page the
// timeline asks for first.
test('the kept first page is the first page the timeline asks for', () => {
  expect(KEPT_FIRST_PAGE_LIMIT).toBe(PAGE_STEP);
});
