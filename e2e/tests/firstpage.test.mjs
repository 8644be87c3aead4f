// What the sign-in page fetches: none of the signed-in screens' code (it comes from the code
// step on), no icon font of the full families, and each font file once. And a failed fetch of
// that code shows as a failed screen whose "Try again" recovers.
import assert from 'node:assert/strict';
import {
  appTest,
  eventually,
  requestCode,
  saveScreenshot,
  submitCode,
  uniquePhone,
  waitForOtp,
  waitForPath,
  waitForTabs,
} from '../helpers.mjs';

/**
 * Tested against paths and also used as a route pattern against whole addresses, hence no anchor
 * at the start. The middle part is a hexadecimal hash, as in '/signedIn-3fa9.js'.
 */
const SIGNED_IN_CHUNK = /\/signedIn-[0-9a-f]+\.js$/;
const TAMIL_CHUNK = /\/ta-[0-9a-f]+\.js$/;

/** Paths of the page's .js and font requests, in order, from now on. */
function recordAssets(page) {
  // The caller holds these same arrays while the listener goes on filling them, so a later read
  // sees later requests.
  const scripts = [];
  const fonts = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Going by the path leaves out any query, so 'app.js?x=1' still counts as a script.
    if (pathname.endsWith('.js')) scripts.push(pathname);
    if (/\.(ttf|otf|woff2?)$/.test(pathname)) fonts.push(pathname);
  });
  return { scripts, fonts };
}

appTest(
  'the sign-in page leaves out the signed-in screens and full icon fonts; the code step fetches the screens ahead',
  async ({ page }) => {
    // Listening has to start before the reload, as requests made earlier are not reported.
    const seen = recordAssets(page);
    await page.reload();
    await waitForPath(page, '/onboarding');
    await page.getByRole('button', { name: 'Continue', exact: true }).waitFor({ state: 'visible' });
    // The next checks are for absence, so late requests must have had their chance to show up
    // first.
    await page.waitForLoadState('networkidle');

    assert.deepEqual(
      seen.scripts.filter((file) => SIGNED_IN_CHUNK.test(file)),
      [],
      'signed-in code on the sign-in page',
    );
    assert.deepEqual(
      seen.fonts.filter((file) => file.endsWith('.ttf')),
      [],
      'a full TrueType font on the sign-in page',
    );
    // A Set keeps the first of each path in order: [a, b, a] becomes [a, b] and the comparison
    // fails.
    assert.deepEqual(seen.fonts, [...new Set(seen.fonts)], 'a font file fetched twice');

    const phone = uniquePhone();
    await requestCode(page, phone);
    // Checked between asking for the code and submitting it, which shows that the fetch does not
    // wait for the sign-in to succeed.
    await eventually(
      async () => seen.scripts.some((file) => SIGNED_IN_CHUNK.test(file)),
      'the signed-in screens fetched from the code step',
    );
    await submitCode(page, await waitForOtp(phone));
    await waitForTabs(page);
    await page.locator('[data-testid^="vehicle-card-"]').first().waitFor({ state: 'visible' });
  },
);

appTest(
  'a failed fetch of the signed-in screens shows a failed screen, and "Try again" draws it once the fetch works',
  async ({ page }) => {
    let blocked = true;
    // The handler reads `blocked` anew at each request, so clearing the flag is enough to let the
    // retry through. Aborting gives the page a network failure and not an error status.
    await page.route(SIGNED_IN_CHUNK, (route) => (blocked ? route.abort('connectionfailed') : route.continue()));

    const phone = uniquePhone();
    await waitForPath(page, '/onboarding');
    await requestCode(page, phone);
    await submitCode(page, await waitForOtp(phone));
    await waitForTabs(page);
    await page.getByText('Something went wrong', { exact: true }).waitFor({ state: 'visible' });
    await saveScreenshot(page, 'signed-in-screens-failed');

    blocked = false;
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.locator('[data-testid^="vehicle-card-"]').first().waitFor({ state: 'visible' });
    assert.equal(await page.getByText('Something went wrong', { exact: true }).count(), 0);
  },
);

appTest(
  'a start in Tamil names its spinner in Tamil while the Tamil table is still on its way',
  { locale: 'ta-IN' },
  async ({ page }) => {
    /** @type {(value?: unknown) => void} */
    let release = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before the route
    // below can be hit.
    const held = new Promise((resolve) => (release = resolve));
    await page.route(TAMIL_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    try {
      // Returns as soon as the new document starts to arrive. Waiting for the load event, the
      // default, could hang on the very script being held.
      await page.reload({ waitUntil: 'commit' });
      await page.getByRole('progressbar', { name: 'ஏற்றுகிறது', exact: true }).waitFor({ state: 'visible' });
    } finally {
      // Runs even when the spinner never shows, so the held request is not left waiting.
      release();
    }
    await page.getByRole('heading', { name: 'KOVA-வில் உள்நுழைக' }).waitFor({ state: 'visible' });
  },
);
