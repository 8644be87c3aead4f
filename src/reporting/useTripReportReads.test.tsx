/*
 * Runs the report reads hook against a local test server and judges it by two things: the state
 * the hook returns and the requests the server recorded. Each test gets its own server and query
 * client, so neither answers nor request counts carry over. The read slots belong to the hook's
 * module instead and are shared by all these tests, so a read that never gave its slot back would
 * slow or block the ones after it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { setSettingsForTesting } from '@/api/config';
import { appWrapper, createTestQueryClient } from '@/testing/renderWithApp';
import { startReportServer, tripsBack, type ReportServer } from './testing/reportServer';
import { REPORT_PAGE_SIZE } from './tripPaging';
import { REPORT_READS_AT_ONCE, useTripReportReads } from './useTripReportReads';

/**
 * A trip starting exactly at this instant still belongs to the read, since the bound is inclusive.
 */
const SINCE = Date.parse('2027-01-10T00:00:00Z');
const HOUR = 3_600_000;

let server: ReportServer;
let client: QueryClient;

beforeEach(async () => {
  server = await startReportServer();
  setSettingsForTesting({ apiBaseUrl: server.url });
  client = createTestQueryClient();
});

afterEach(async () => {
  client.clear();
  await server.close();
});

const imeisOf = (count: number) => Array.from({ length: count }, (_, i) => `IMEI-${i + 1}`);

/**
 * The list of IMEIs stays the same array across rerenders and only the switch changes, so a
 * rerender turns the same reads on or off.
 */
function renderReads(imeis: readonly string[], enabled = true) {
  return renderHook(({ on }: { on: boolean }) => useTripReportReads(imeis, SINCE, on), {
    wrapper: appWrapper({ client }),
    initialProps: { on: enabled },
  });
}

/**
 * The slash after the IMEI keeps IMEI-1 from also matching a longer number such as IMEI-10.
 */
const requestsOf = (imei: string) => server.requests.filter((r) => r.startsWith(`/devices/${imei}/sessions`));

describe('reading a report', () => {
  test('six vehicles, four at a time; each read stops at the first page that reaches back before the period', async () => {
    const imeis = imeisOf(6);
    for (const imei of imeis) {
      // 120 trips every 2 hours back from 200 hours after the period start: 101 inside it.
      server.setSessions(imei, tripsBack(1000, SINCE + 200 * HOUR, 120, 2));
    }
    const { result } = renderReads(imeis);
    expect(result.current).toMatchObject({ done: 0, total: 6, isComplete: false });
    await waitFor(() => expect(result.current.isComplete).toBe(true));

    // Equality checks both sides: the reads never exceed the limit, and they do run side by side
    // up to it.
    expect(server.maxInFlight()).toBe(REPORT_READS_AT_ONCE);
    for (const imei of imeis) {
      // The third page holds trips from before the period: no fourth is asked for.
      expect(requestsOf(imei)).toEqual(
        [0, 50, 100].map((o) => `/devices/${imei}/sessions?limit=${REPORT_PAGE_SIZE}&offset=${o}`),
      );
      // Starts run from hour 200 down to hour 0 in steps of 2, which makes 101; the older 19 came
      // with the third page and must be cut off.
      expect(result.current.sessionsByImei.get(imei)).toHaveLength(101);
    }
    expect(result.current).toMatchObject({ done: 6, error: null, isReading: false });
    expect(result.current.readAt).toBeGreaterThan(0);
  });

  test('nothing is asked until the reads are let go', async () => {
    const { result, rerender } = renderReads(imeisOf(2), false);
    // Leaves time for a request sent by mistake to reach the server before the list is checked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(server.requests).toEqual([]);
    rerender({ on: true });
    await waitFor(() => expect(result.current.isComplete).toBe(true));
    // No sessions were set for these vehicles, so the first page ends each read: one request per
    // vehicle.
    expect(server.requests).toHaveLength(2);
  });

  test('a vehicle that fails is no empty vehicle: the report is not complete, and "try again" reads only it', async () => {
    const imeis = imeisOf(3);
    for (const imei of imeis) server.setSessions(imei, tripsBack(10, SINCE + 5 * HOUR, 3, 1));
    server.failVehicle('IMEI-2', 503);
    const { result } = renderReads(imeis);
    // The failure may come before the other two reads end: wait for all three outcomes.
    await waitFor(() => expect(result.current).toMatchObject({ done: 2, isComplete: false, error: expect.anything() }));
    // The failed vehicle is absent from the map, not present with an empty list, which would read
    // as a vehicle without trips.
    expect(result.current.sessionsByImei.has('IMEI-2')).toBe(false);

    server.failVehicle('IMEI-2', null);
    // Marks where the retry begins, so the slice below holds only the requests it caused.
    const before = server.requests.length;
    await act(() => result.current.retry());
    await waitFor(() => expect(result.current.isComplete).toBe(true));
    expect(server.requests.slice(before)).toEqual([`/devices/IMEI-2/sessions?limit=${REPORT_PAGE_SIZE}&offset=0`]);
    expect(result.current.error).toBeNull();
  });

  test('cancelled, the reads waiting their turn never start and the ones under way end', async () => {
    const imeis = imeisOf(8);
    for (const imei of imeis) server.setSessions(imei, tripsBack(10, SINCE + 5 * HOUR, 3, 1));
    // With the answers held back, the first four reads keep their slots and the other four must
    // wait.
    const release = server.hold();
    const { result, rerender } = renderReads(imeis);
    await waitFor(() => expect(server.requests.length).toBe(REPORT_READS_AT_ONCE));
    // Switched off before the cancel, so that no refocus or reconnect can start the cancelled
    // reads again.
    rerender({ on: false });
    await act(() => result.current.cancel());
    // The state settles at once, although the server still holds four unanswered requests.
    expect(result.current.isReading).toBe(false);
    // Let the answers under way arrive: they start nothing more.
    release();
    await waitFor(() => expect(server.inFlight()).toBe(0));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    // Four of eight: the arriving answers free their slots, and a read still queued would have
    // shown up here as a fifth request.
    expect(server.requests).toHaveLength(REPORT_READS_AT_ONCE);
    expect(result.current.isComplete).toBe(false);
  });
});
