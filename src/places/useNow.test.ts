import { renderHook } from '@testing-library/react-native';
import { serverClock } from '@/api/serverClock';
import { useNow } from './useNow';

const HOUR = 3_600_000;

// A phone an hour fast: the server's answers say it is an hour earlier than the phone thinks.
test("a fix age is measured on the server's clock, not on a phone an hour fast", () => {
  const sentAt = Date.now();
  serverClock.noteAnswer(new Date(sentAt - HOUR).toUTCString(), sentAt, sentAt);
  const { result } = renderHook(() => useNow());
  expect(Math.abs(result.current - (Date.now() - HOUR))).toBeLessThanOrEqual(1500);
});
