import assert from 'node:assert/strict';
import { appTest, pathnameOf, recordApiCalls, signIn, tabButton, uniquePhone, waitForPath, waitForTabs } from '../helpers.mjs';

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
