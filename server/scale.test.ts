/*
 * Starts a server with 10 000 vehicles per user and checks over HTTP that the list, the live
 * states and the summary agree on that size, and that a second user's ids continue after the
 * first's.
 */
import { getData, signIn, startTestServer, type TestServer } from './testkit';

let server: TestServer;

afterEach(() => server.close());

test('a fleet of 10 000 vehicles is served whole and counted consistently', async () => {
  server = await startTestServer({ fleetSize: 10_000 });
  const session = await signIn(server);
  const devices = await getData(server, '/devices', session.accessToken);
  const live = await getData(server, '/devices/live', session.accessToken);
  expect(devices).toHaveLength(10_000);
  expect(live).toHaveLength(10_000);
  expect(devices[9_999].id).toBe(10_000);
  expect(new Set(devices.map((d: any) => d.imei)).size).toBe(10_000);

  // Slots repeat moving, moving, idle, inactive, new, stale: three of every six count as active.
  const summary = await getData(server, '/dashboard/summary', session.accessToken);
  // 10 000 is 1666 full cycles of six plus four slots: moving, moving, idle, inactive. That makes
  // 4998 + 3 = 5001 active and 4999 not.
  expect(summary).toMatchObject({
    totalDevices: 10_000,
    activeDevices: 1666 * 3 + 3,
    inactiveDevices: 10_000 - (1666 * 3 + 3),
  });

  // A second user's fleet follows on.
  const other = await signIn(server, '+15550000002');
  expect((await getData(server, '/devices', other.accessToken))[0].id).toBe(10_001);
});
