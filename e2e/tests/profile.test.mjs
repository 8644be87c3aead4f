// The PROFILE tab: the profile name, the language row, the theme row and logout; and the
// hidden update banner over the tab bar.
import assert from 'node:assert/strict';
import {
  API_URL,
  appTest,
  control,
  eventually,
  recordApiCalls,
  saveScreenshot,
  signIn,
  tabButton,
  uniquePhone,
  waitForPath,
} from '../helpers.mjs';

const shownName = (page) => page.getByTestId('profile-name');

/** Signs in a user of its own and opens the profile once it has loaded. */
async function openProfile(page) {
  const phone = uniquePhone();
  await signIn(page, phone);
  await tabButton(page, 'PROFILE').click();
  await page.getByRole('button', { name: 'Edit Profile' }).waitFor({ state: 'visible' });
  // A new user has no name yet: the card shows the phone number in its place.
  await eventually(async () => (await shownName(page).innerText()) === phone, 'the phone number as the name');
  // Callers that check the phone line on the card compare it with this value; the others need just
  // the loaded profile.
  return phone;
}

appTest('the profile name is edited in the sheet and shown on the card', async ({ page }) => {
  const phone = await openProfile(page);
  assert.equal(await page.getByTestId('profile-phone').innerText(), phone);
  // The pattern is anchored at both ends, so "16 VEHICLES" would not pass, and the chip is polled
  // because its count may be drawn after the name.
  await eventually(
    async () => /^6 VEHICLES$/.test(await page.getByTestId('profile-vehicle-count').innerText()),
    'the count chip',
  );
  await saveScreenshot(page, 'profile-light');

  await page.getByRole('button', { name: 'Edit Profile' }).click();
  const field = page.getByRole('textbox', { name: 'Name' });
  await field.waitFor({ state: 'visible' });
  // The phone number that stands in for a missing name on the card must not be filled into the
  // field.
  assert.equal(await field.inputValue(), '');
  await eventually(() => field.evaluate((el) => el === document.activeElement), 'the focused field');
  const save = page.getByRole('button', { name: 'Save', exact: true });
  assert.equal(await save.isDisabled(), true);
  // Three spaces make the field non-empty, yet Save must stay disabled: a blank name counts as no
  // name.
  await field.fill('   ');
  assert.equal(await save.isDisabled(), true);
  await saveScreenshot(page, 'profile-sheet');

  // The outer spaces are part of the check: 12 characters are typed, and both the card and the
  // server must end up with the 8 of "Asha Rao".
  await field.fill('  Asha Rao  ');
  await save.click();
  await field.waitFor({ state: 'detached' });
  await eventually(async () => (await shownName(page).innerText()) === 'Asha Rao', 'the new name on the card');

  // Asking the server directly, with the page's own token, shows that the name was stored and not
  // merely drawn.
  const me = await fetch(API_URL + '/auth/me', {
    headers: { Authorization: `Bearer ${await page.evaluate(() => sessionStorage.getItem('access_token'))}` },
  });
  assert.equal((await me.json()).data?.name, 'Asha Rao');
});

appTest('the language row cycles through Tamil and Hindi back to English (US)', async ({ page }) => {
  await openProfile(page);
  // The row's label changes with the language, so the pattern accepts all three; after the first
  // click it is the Tamil label that matches.
  const row = () => page.getByRole('button', { name: /^(Language|மொழி|भाषा): / });

  await row().click();
  // The translated heading is awaited before the row is read, because innerText is read once and
  // could still catch the previous language.
  await page.getByRole('heading', { name: 'கணக்கு' }).waitFor({ state: 'visible' });
  assert.match(await row().innerText(), /Tamil/);
  await page.getByRole('button', { name: 'கருப்பொருள்: வெளிர் முறை' }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'கணக்கிலிருந்து வெளியேறு' }).waitFor({ state: 'visible' });
  await saveScreenshot(page, 'profile-tamil');

  await row().click();
  await page.getByRole('heading', { name: 'खाता' }).waitFor({ state: 'visible' });
  assert.match(await row().innerText(), /Hindi/);

  await row().click();
  await page.getByRole('heading', { name: 'ACCOUNT' }).waitFor({ state: 'visible' });
  assert.match(await row().innerText(), /English \(US\)/);
});

appTest('the theme row switches every screen to dark and back', async ({ page }) => {
  await openProfile(page);
  // The row's name states the theme in force, not the one a press leads to, so pressing "Light
  // Mode" turns the app dark.
  await page.getByRole('button', { name: 'Theme: Light Mode' }).click();
  await page.getByRole('button', { name: 'Theme: Dark Mode' }).waitFor({ state: 'visible' });
  await saveScreenshot(page, 'profile-dark');
  await tabButton(page, 'DETAILS').click();
  const title = page.getByRole('heading', { name: 'Garage' });
  // Computed colours come back in rgb() form, so the accent #40cef3 is compared as 64, 206, 243.
  // Reading it on the garage shows that the theme reaches beyond the profile screen.
  await eventually(
    async () => (await title.evaluate((el) => getComputedStyle(el).color)) === 'rgb(64, 206, 243)',
    'the dark accent',
  );
  await tabButton(page, 'PROFILE').click();
  await page.getByRole('button', { name: 'Theme: Dark Mode' }).click();
  await page.getByRole('button', { name: 'Theme: Light Mode' }).waitFor({ state: 'visible' });
});

appTest('logout ends the session on "/onboarding", with no way back', async ({ page }) => {
  await openProfile(page);
  const traffic = recordApiCalls(page);
  // Read before logging out, since logout clears it from storage and the refresh request below
  // still needs it.
  const refreshToken = await page.evaluate(() => sessionStorage.getItem('refresh_token'));
  assert.ok(refreshToken);

  await page.getByRole('button', { name: 'Logout Account' }).click();
  await waitForPath(page, '/onboarding');
  assert.equal(traffic.to('POST', '/auth/logout').length, 1);
  assert.equal(await page.evaluate(() => sessionStorage.getItem('refresh_token')), null);
  assert.equal(await page.evaluate(() => sessionStorage.getItem('access_token')), null);

  // The server no longer takes the old refresh token.
  const refreshed = await fetch(API_URL + '/auth/refresh', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken }),
  });
  assert.equal(refreshed.status, 401);

  await page.goBack();
  await waitForPath(page, '/onboarding');
  await page.getByRole('button', { name: 'Continue', exact: true }).waitFor({ state: 'visible' });
  // Only visible buttons count, so a screen left hidden in the page would not fail this.
  assert.equal(await page.getByRole('button', { name: 'Logout Account' }).filter({ visible: true }).count(), 0);
});

appTest('logout with the server out of reach still ends on "/onboarding"', async ({ page }) => {
  await openProfile(page);
  // Just the logout call is cut off, as if the network were gone, so clearing the session in the
  // tab cannot depend on the server's answer.
  await page.context().route(
    (url) => url.pathname === '/auth/logout',
    (route) => route.abort('internetdisconnected'),
  );
  await page.getByRole('button', { name: 'Logout Account' }).click();
  await waitForPath(page, '/onboarding');
  assert.equal(await page.evaluate(() => sessionStorage.getItem('refresh_token')), null);
  // A full load in the same tab keeps session storage, so any remnant of the session there could
  // sign the user back in.
  await page.goto(new URL('/', page.url()).href);
  await waitForPath(page, '/onboarding');
});

appTest(
  'the hidden update banner keeps out of the way: it rests above the tab bar and takes no touches',
  async ({ page }) => {
    const phone = uniquePhone();
    await signIn(page, phone);
    const { devices } = await control.fleet(phone);
    // This build takes no updates, so the banner stays hidden: no role, no tab stop, no touches.
    const banner = page.getByTestId('update-banner');
    assert.equal(await banner.getAttribute('aria-hidden'), 'true');
    // A role query skips what is hidden from assistive technology, hence zero here, while the
    // label query below still finds the same button in the page.
    assert.equal(await page.getByRole('button', { name: 'Restart' }).count(), 0);
    assert.equal(await banner.getByLabel('Restart').getAttribute('tabindex'), '-1');

    // Where it rests when shown: above the tab bar, never over it.
    const tabBar = await page.getByRole('tablist').boundingBox();
    // The measured box includes the banner's current transform, and m42 is its vertical shift.
    // Subtracting it gives the untransformed place: a top measured at 900 with a shift of 200
    // rests at 700.
    const resting = await banner.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const shift = new DOMMatrixReadOnly(getComputedStyle(el).transform).m42;
      return { top: box.top - shift, bottom: box.bottom - shift, left: box.left, right: box.right };
    });
    assert.ok(resting.bottom <= tabBar.y, `banner ${JSON.stringify(resting)} clear of the tab bar at ${tabBar.y}`);

    // A tap on that place reaches the vehicle card beneath, which opens the garage.
    const card = await page.getByTestId(`vehicle-card-${devices[0].id}`).boundingBox();
    const x = card.x + card.width / 2;
    // Four pixels below the lower of the two top edges: with the banner resting at 600 and the
    // card starting at 580, y is 604.
    const y = Math.max(resting.top, card.y) + 4;
    // Without this check, a layout where the two don't overlap would let the test pass without
    // trying the banner's place at all.
    assert.ok(
      x > resting.left && x < resting.right && y < resting.bottom && y < card.y + card.height,
      'the spot lies in both',
    );
    // A raw mouse click goes to whatever is topmost at that point, whereas a click on the card's
    // locator would choose its own spot.
    await page.mouse.click(x, y);
    await waitForPath(page, '/garage');
  },
);
