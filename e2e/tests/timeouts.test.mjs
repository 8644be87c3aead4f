// Nothing waits for ever: a data request the server never answers ends in the failed state
// with "Try again", and the screen mends once the server answers again.
import assert from 'node:assert/strict';
import { appTest, control, saveScreenshot, signIn, tabButton, uniquePhone } from '../helpers.mjs';

// The server holds the answer this long; the app's own time-out is far shorter.
const HOLD_MS = 60_000;

appTest('a GET held for 60 s shows "Try again" before the answer comes', { timeout: 150_000 }, async ({ page }) => {
  const phone = uniquePhone();
  await signIn(page, phone);
  const { devices } = await control.fleet(phone);
  // This user's own path: other test files are not slowed.
  await control.delay('GET', `/devices/${devices[0].imei}/sessions`, HOLD_MS, 1);
  const held = Date.now();

  await tabButton(page, 'HISTORY').click();
  const failed = page.getByTestId('load-failed');
  // Any time before the held answer could come: only the app's own time-out can show this.
  // (A bound just above the app's time-out ran out on a busy machine, where the history
  // screen itself takes seconds to open.)
  await failed.waitFor({ state: 'visible', timeout: HOLD_MS - 5_000 - (Date.now() - held) });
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
