// A refresh the server refuses with any 4xx but 408 and 429 ends the session, and the
// sign-in screen says why, whether the refusal comes at start-up or while the app runs.
import assert from 'node:assert/strict';
import { appTest, control, recordApiCalls, signIn, uniquePhone, waitForPath } from '../helpers.mjs';

const NOTICE = 'Your session has ended. Please sign in again.';
const storedPair = (page) =>
  page.evaluate(() => [sessionStorage.getItem('access_token'), sessionStorage.getItem('refresh_token')]);

appTest('a refresh answered 410 at start-up lands on sign-in with the notice', async ({ page }) => {
  const phone = uniquePhone();
  await signIn(page, phone);
  // Only this user's renewals are refused.
  await control.failFor(phone, 'POST', '/auth/refresh', 410);
  const traffic = recordApiCalls(page);
  await page.reload();
  await waitForPath(page, '/onboarding');
  await page.getByText(NOTICE, { exact: true }).waitFor({ state: 'visible' });
  traffic.stop();
  assert.deepEqual(
    traffic.to('POST', '/auth/refresh').map((call) => call.status),
    [410],
  );
  assert.deepEqual(await storedPair(page), [null, null]);
});
