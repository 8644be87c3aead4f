// The screens above the tab bar (a vehicle, its live map and playback, the reports) belong to a
// session: opened without one, from a link, a reload or a notification tap, they lead to sign-in.
import assert from 'node:assert/strict';
import { APP_URL, appTest, control, signIn, uniquePhone, waitForPath } from '../helpers.mjs';

const SIGN_IN_HEADING = 'Log in to KOVA';
const SESSION_SCREENS = ['/reports', '/vehicle/1', '/vehicle/1/live', '/vehicle/1/playback/1'];

for (const address of SESSION_SCREENS) {
  appTest(`signed out, ${address} leads to sign-in`, { path: address }, async ({ page }) => {
    await waitForPath(page, '/onboarding');
    await page.getByRole('heading', { name: SIGN_IN_HEADING, exact: true }).waitFor({ state: 'visible' });
    // Nothing of the screen is left behind the sign-in step.
    assert.equal(await page.getByRole('button', { name: 'Go back', exact: true }).count(), 0);
  });
}

appTest('a reload of a vehicle screen after the session ended leads to sign-in', async ({ page }) => {
  const phone = uniquePhone();
  await signIn(page, phone);
  const { devices } = await control.fleet(phone);
  const live = `/vehicle/${devices[0].id}/live`;
  await page.goto(`${APP_URL}${live}`);
  // The load's own restore is over once the screen draws: the refusal below meets the reload only.
  await page
    .getByRole('heading', { name: devices[0].name ?? devices[0].imei, exact: true })
    .first()
    .waitFor({ state: 'visible' });
  assert.equal(new URL(page.url()).pathname, live);
  // The server ends this user's session: the start's renewal is refused.
  await control.failFor(phone, 'POST', '/auth/refresh', 401);
  await page.reload();
  await waitForPath(page, '/onboarding');
  await page.getByRole('heading', { name: SIGN_IN_HEADING, exact: true }).waitFor({ state: 'visible' });
});
