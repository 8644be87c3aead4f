// Browser tabs of one session share it: each reload renews the token pair, and the other tabs
// take the renewed pair, so no tab presents a refresh token that another has replaced.
import assert from 'node:assert/strict';
import { appTest, control, pathnameOf, signIn, uniquePhone, waitForTabs } from '../helpers.mjs';

const storedRefresh = (page) => page.evaluate(() => sessionStorage.getItem('refresh_token'));

/** Reloads `page` and waits until it shows the fleet again, which needs a working session. */
async function reloadSignedIn(page, vehicleName) {
  await page.reload();
  await waitForTabs(page);
  await page.getByRole('button', { name: vehicleName, exact: true }).waitFor({ state: 'visible' });
  assert.notEqual(pathnameOf(page), '/onboarding');
}

appTest('two tabs of one session reloaded in turn both stay signed in', { timeout: 120_000 }, async ({ page }) => {
  const phone = uniquePhone();
  await signIn(page, phone);
  const { devices } = await control.fleet(phone);
  const name = devices[0].name;
  await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });

  // A duplicate: a tab opened from this one starts with a copy of its session storage.
  const [second] = await Promise.all([
    page.context().waitForEvent('page'),
    page.evaluate(() => window.open(location.href, '_blank')),
  ]);
  await waitForTabs(second);
  await second.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });

  // The new tab renews twice over; the old one still holds whatever it was last handed.
  await reloadSignedIn(second, name);
  await reloadSignedIn(second, name);
  assert.equal(await storedRefresh(page), await storedRefresh(second), 'the old tab took the renewed pair');

  await reloadSignedIn(page, name);
  await reloadSignedIn(second, name);
  await reloadSignedIn(page, name);
  assert.equal(await storedRefresh(page), await storedRefresh(second));
});
