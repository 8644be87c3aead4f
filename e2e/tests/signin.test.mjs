/*
 * Drives sign-in by phone and one-time code through three outcomes: accepted, refused and failed
 * on the server. The first test leaves the whole path to `signIn`; the other two take it step by
 * step, from `/onboarding` through the code request to the verify call, so they can change one
 * step. Both unhappy paths stay on `/verify` with an alert, but a refused code empties the field
 * while a 500 keeps it.
 */
import assert from 'node:assert/strict';
import {
  API_URL,
  appTest,
  codeField,
  control,
  pathnameOf,
  requestCode,
  saveScreenshot,
  signIn,
  submitCode,
  TAB_LABELS,
  uniquePhone,
  waitForOtp,
  waitForPath,
  waitForTabs,
} from '../helpers.mjs';

appTest('signing in with the code the server sent lands on the tabs', async ({ page }) => {
  const phone = uniquePhone();
  await signIn(page, phone);

  // Six buttons in this order, though the tab group holds eight routes.
  const tabs = page.getByRole('tablist').getByRole('tab');
  assert.deepEqual(await tabs.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))), TAB_LABELS);
  assert.notEqual(pathnameOf(page), '/onboarding');
  assert.notEqual(pathnameOf(page), '/verify');
  await saveScreenshot(page, 'signed-in-tabs');
});

appTest("a wrong code shows the server's own error text and empties the field", async ({ page }) => {
  const phone = uniquePhone();
  await waitForPath(page, '/onboarding');
  await requestCode(page, phone);
  const code = await waitForOtp(phone);
  // The wrong code must differ from the one issued: 000000 is swapped for 111111, and any other,
  // such as 482913, for 000000.
  const wrong = code === '000000' ? '111111' : '000000';

  // Listening starts before the submit, because a response that arrived before the listener would
  // be missed and the wait would time out.
  const answer = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url() === `${API_URL}/auth/otp/verify`,
  );
  await submitCode(page, wrong);
  const response = await answer;
  assert.ok(!response.ok(), `a wrong code was accepted (${response.status()})`);
  const { error } = await response.json();
  assert.equal(typeof error, 'string');
  assert.ok(error.length > 0);

  const errorLine = page.getByRole('alert');
  await errorLine.waitFor({ state: 'visible' });
  assert.equal((await errorLine.textContent())?.trim(), error);
  assert.equal(await codeField(page).inputValue(), '');
  assert.equal(pathnameOf(page), '/verify');

  // Editing the code clears the message at once.
  await codeField(page).pressSequentially('1');
  await errorLine.waitFor({ state: 'detached' });
});

appTest('a verify answered 500 keeps the digits, and sending them again signs in', async ({ page }) => {
  const phone = uniquePhone();
  await waitForPath(page, '/onboarding');
  await requestCode(page, phone);
  const code = await waitForOtp(phone);
  // Set before the submit so that the first verify meets it; it must be spent by the second, which
  // has to succeed.
  await control.failFor(phone, 'POST', '/auth/otp/verify', 500);

  const answer = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url() === `${API_URL}/auth/otp/verify`,
  );
  await submitCode(page, code);
  assert.equal((await answer).status(), 500);
  await page.getByRole('alert').waitFor({ state: 'visible' });
  assert.equal((await page.getByRole('alert').textContent())?.trim(), 'Injected failure');
  assert.equal(await codeField(page).inputValue(), code);
  assert.equal(pathnameOf(page), '/verify');

  // The same digits, untouched, go again.
  await page.getByRole('button', { name: 'Verify & Log in', exact: true }).click();
  // No new code is requested, so the failed attempt must not have used up the first one.
  await waitForTabs(page);
});
