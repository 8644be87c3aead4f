// Stack screens opened by their address before the roster has arrived: they say they are
// loading, say "not found" only of a roster that arrived, and always offer a way back.
import assert from 'node:assert/strict';
import {
  API_URL,
  APP_URL,
  appTest,
  control,
  launchWithoutKeptCache,
  signIn,
  tabButton,
  uniquePhone,
} from '../helpers.mjs';

const shownText = (page, text) => page.getByText(text, { exact: true }).locator('visible=true');

/** Holds the device list's answers until the returned function is called. */
async function holdDeviceList(page) {
  /** @type {(value?: unknown) => void} */
  let release = () => {};
  const held = new Promise((resolve) => (release = resolve));
  await page.route(
    (url) => url.origin === new URL(API_URL).origin && url.pathname === '/devices',
    async (route) => {
      await held;
      await route.continue();
    },
  );
  return release;
}

/** Records, in the page, whether `text` was ever drawn from now on. */
async function watchFor(page, text) {
  await page.addInitScript((watched) => {
    window.__seen = false;
    new MutationObserver(() => {
      if (document.body?.innerText.includes(watched)) window.__seen = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
  return async () => page.evaluate(() => window.__seen);
}

/** The id of a session of the user's first vehicle, read from the history tab. */
async function firstSessionId(page) {
  await tabButton(page, 'HISTORY').click();
  const card = page
    .getByText(/^Session #\d+$/)
    .locator('visible=true')
    .first();
  await card.waitFor({ state: 'visible' });
  return (await card.textContent()).replace('Session #', '');
}

const CASES = [
  {
    name: 'a vehicle page for an id that names no vehicle',
    address: ({ unknown }) => `/vehicle/${unknown}`,
    loading: 'Loading vehicle details...',
    final: 'Vehicle not found.',
  },
  {
    name: 'a playback for an id that names no vehicle',
    address: ({ unknown, sessionId }) => `/vehicle/${unknown}/playback/${sessionId}`,
    loading: 'Loading session…',
    final: 'Vehicle not found',
  },
  {
    name: 'a playback of a real session',
    address: ({ known, sessionId }) => `/vehicle/${known}/playback/${sessionId}`,
    loading: 'Loading session…',
    final: ({ sessionId }) => `Session #${sessionId} · Playback`,
    neverNotFound: true,
  },
];

for (const testCase of CASES) {
  appTest(`${testCase.name}, opened by its address: loading with a way back, then what is true`, async ({ page }) => {
    const phone = uniquePhone();
    await signIn(page, phone);
    const { devices } = await control.fleet(phone);
    const ids = {
      known: devices[0].id,
      unknown: Math.max(...devices.map((d) => Number(d.id))) + 1000,
      sessionId: await firstSessionId(page),
    };
    const sawNotFound = await watchFor(page, 'Vehicle not found');
    const release = await holdDeviceList(page);
    await launchWithoutKeptCache(page);
    await page.goto(APP_URL + testCase.address(ids));

    await shownText(page, testCase.loading).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Go back', exact: true }).waitFor({ state: 'visible' });
    assert.equal(await sawNotFound(), false, '"Vehicle not found" before the roster arrived');

    release();
    const final = typeof testCase.final === 'function' ? testCase.final(ids) : testCase.final;
    await shownText(page, final).waitFor({ state: 'visible' });
    assert.equal(await page.getByText(testCase.loading).count(), 0, 'the loading text is gone');
    if (testCase.neverNotFound) {
      assert.equal(await sawNotFound(), false, '"Vehicle not found" flashed before the playback');
      return;
    }
    // Opened by its address there is nothing beneath it: back leaves for the tabs.
    await page.getByRole('button', { name: 'Go back', exact: true }).click();
    await page.waitForURL((url) => !url.pathname.startsWith('/vehicle/'));
  });
}
