// Nothing waits for ever: a data request the server never answers ends in the failed state
// with "Try again", and the screen mends once the server answers again.
import assert from 'node:assert/strict';
import { appTest, control, saveScreenshot, signIn, tabButton, uniquePhone } from '../helpers.mjs';

appTest('a GET held for 60 s shows "Try again" within 25 s', { timeout: 90_000 }, async ({ page }) => {
  const phone = uniquePhone();
  await signIn(page, phone);
  const { devices } = await control.fleet(phone);
  // This user's own path: other test files are not slowed.
  await control.delay('GET', `/devices/${devices[0].imei}/sessions`, 60_000, 1);

  await tabButton(page, 'HISTORY').click();
  const failed = page.getByTestId('load-failed');
  await failed.waitFor({ state: 'visible', timeout: 25_000 });
  assert.match(await failed.innerText(), /The server took too long to answer\./);
  await saveScreenshot(page, 'history-timed-out');

  // The next answer comes at once: by "Try again", or by the screen asking again itself.
  await failed
    .getByRole('button', { name: 'Try again' })
    .click({ timeout: 2_000 })
    .catch(() => undefined);
  await page
    .getByText(/^Session #\d+$/)
    .first()
    .waitFor({ state: 'visible' });
  assert.equal(await failed.count(), 0);
});
