import { KEPT_FIRST_PAGE_LIMIT } from '@/api/keptCache/keptPolicy';
import { SESSION_PAGE_SIZE } from './useSessionsInfinite';

// The kept cache keeps the first page of each vehicle's session history: the page the
// history asks for first.
test('the kept first page is the first page the history asks for', () => {
  expect(KEPT_FIRST_PAGE_LIMIT).toBe(SESSION_PAGE_SIZE);
});
