/*
 * Drives the app through three states of a session: reloaded, absent, and holding an access token
 * that expires in use. The two tests that expect a renewal start recording API calls just before
 * the step that causes it, then require exactly one POST to "/auth/refresh", so a second refresh
 * fails them as surely as none. Both must also stay off "/onboarding", which is where the
 * signed-out visit has to end.
 */
import assert from 'node:assert/strict';
import {
  appTest,
  clearOfMidnight,
  control,
  eventually,
  pathnameOf,
  recordApiCalls,
  signIn,
  tabButton,
  uniquePhone,
  waitForPath,
  waitForTabs,
} from '../helpers.mjs';

appTest('a reload restores the session through one refresh and stays on the tabs', async ({ page }) => {
  await signIn(page, uniquePhone());

  const traffic = recordApiCalls(page);
  await page.reload();
  await waitForTabs(page);
  traffic.stop();

  const refreshes = traffic.to('POST', '/auth/refresh');
  assert.equal(refreshes.length, 1, `refresh calls: ${JSON.stringify(traffic.calls)}`);
  assert.equal(refreshes[0].status, 200);
  // No one-time code call means the session came from the stored token and not from a new sign-in.
  assert.equal(traffic.calls.filter((call) => call.path.startsWith('/auth/otp')).length, 0);
  assert.notEqual(pathnameOf(page), '/onboarding');
});

appTest('a signed-out visit to /garage ends on the sign-in screen', { path: '/garage' }, async ({ page }) => {
  await waitForPath(page, '/onboarding');
  await page.getByRole('heading', { name: 'Log in to KOVA' }).waitFor({ state: 'visible' });
  assert.equal(await tabButton(page, 'DETAILS').count(), 0);
});

appTest('an access token that expires mid-use is renewed once and the next screen still loads', async ({ page }) => {
  const phone = uniquePhone();
  await signIn(page, phone);
  const { devices } = await control.fleet(phone);
  await page
    .getByRole('button', { name: devices[0].name ?? devices[0].imei, exact: true })
    .waitFor({ state: 'visible' });
  // Today's alerts come from the dashboard summary alone; one more makes them non-zero for sure
  // (raised clear of midnight, so it is still today when the summary is asked).
  await clearOfMidnight(page);
  await control.alert(devices[0].imei, 1);

  await control.expireTokens();
  const traffic = recordApiCalls(page);
  // Set up before the click, since only later responses are seen. The status filter passes over
  // the 401 that comes first.
  const summaryAnswer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/dashboard/summary' && response.status() === 200,
  );
  await tabButton(page, 'STATS').click();

  // Every call that met the expired token is sent again with a new one, after one shared refresh.
  const refused = () => traffic.calls.filter((call) => call.auth && call.status === 401);
  // Order in the list is not compared; the different token is what marks a retry, ruling out a
  // success under the expired one.
  const retried = (call) =>
    traffic.calls.some(
      (later) =>
        later.method === call.method && later.path === call.path && later.status === 200 && later.auth !== call.auth,
    );
  // every() is true for an empty list, so at least one refusal is required too.
  await eventually(
    () => refused().length > 0 && refused().every(retried),
    `every refused call retried with a new token (${JSON.stringify(traffic.calls)})`,
  );
  const { data: summary } = await (await summaryAnswer).json();
  traffic.stop();

  const refreshes = traffic.to('POST', '/auth/refresh');
  assert.equal(refreshes.length, 1, JSON.stringify(traffic.calls));
  assert.equal(refreshes[0].status, 200);
  assert.ok(
    refused().some((call) => call.path === '/dashboard/summary'),
    JSON.stringify(traffic.calls),
  );

  assert.ok(summary.alertsToday >= 1);
  await page.getByLabel(`Alerts Today ${summary.alertsToday}`, { exact: true }).waitFor({ state: 'visible' });
  assert.notEqual(pathnameOf(page), '/onboarding');
});
