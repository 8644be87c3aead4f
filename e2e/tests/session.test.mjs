import assert from 'node:assert/strict';
import {
  appTest,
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
  assert.equal(traffic.calls.filter((call) => call.path.startsWith('/auth/otp')).length, 0);
  assert.notEqual(pathnameOf(page), '/onboarding');
});

appTest('a signed-out visit to /garage ends on the sign-in screen', { path: '/garage' }, async ({ page }) => {
  await waitForPath(page, '/onboarding');
  await page.getByRole('heading', { name: 'Log in to KOVA' }).waitFor({ state: 'visible' });
  assert.equal(await tabButton(page, 'DETAILS').count(), 0);
});

appTest('an access token that expires mid-use is renewed once and the screen keeps its data', async ({ page }) => {
  const phone = uniquePhone();
  await signIn(page, phone);
  const { devices } = await control.fleet(phone);
  const vehicle = devices.find((device) => device.name);
  const card = page.getByRole('button', { name: vehicle.name, exact: true });
  await card.waitFor({ state: 'visible' });

  await control.expireTokens();
  const traffic = recordApiCalls(page);
  // The user comes back to the browser tab: the home screen's entries are fetched again, each
  // meets a 401, and all of them wait for one shared refresh.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange', { bubbles: true })));

  const refused = () => traffic.calls.filter((call) => call.auth && call.status === 401);
  const retried = (call) =>
    traffic.calls.some((later) => later.method === call.method && later.path === call.path && later.status === 200 && later.auth !== call.auth);
  await eventually(
    () => refused().length > 0 && refused().every(retried),
    `every refused call retried with a new token (${JSON.stringify(traffic.calls)})`,
  );
  traffic.stop();

  const refreshes = traffic.to('POST', '/auth/refresh');
  assert.equal(refreshes.length, 1, JSON.stringify(traffic.calls));
  assert.equal(refreshes[0].status, 200);
  assert.ok(refused().some((call) => call.path === '/devices' || call.path === '/devices/live'), JSON.stringify(traffic.calls));
  await card.waitFor({ state: 'visible' });
  assert.notEqual(pathnameOf(page), '/onboarding');
});
