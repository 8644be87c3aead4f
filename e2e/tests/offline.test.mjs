// The cache kept in the tab's session storage: a reload with the server's answers stopped
// shows the fleet as last known, marked as such; answers back, the mark goes by itself; and
// no kept copy crosses from one account to the next.
import assert from 'node:assert/strict';
import {
  API_URL,
  appTest,
  control,
  stopAnswers,
  eventually,
  recordApiCalls,
  saveScreenshot,
  signIn,
  tabButton,
  uniquePhone,
  waitForPath,
} from '../helpers.mjs';

const KEPT_LINE = /^Offline · last updated /;
// Long enough for the whole test: every planned failure is dropped at its end.
const TIMES = 5000;

/** The kept cache's entry in the tab's session storage, as text (null when there is none). */
const keptText = (page) =>
  page.evaluate(() => {
    const key = Object.keys(sessionStorage).find((name) => name.startsWith('query_cache:'));
    return key ? sessionStorage.getItem(key) : null;
  });

/** Waits until the kept cache holds every one of `keys` (cache keys as the app writes them). */
async function keptHolds(page, keys) {
  await eventually(
    async () => {
      const text = await keptText(page);
      if (!text) return false;
      const held = JSON.parse(text).clientState.queries.map((query) => JSON.stringify(query.queryKey));
      return keys.every((key) => held.includes(JSON.stringify(key)));
    },
    `the kept cache to hold ${JSON.stringify(keys)}`,
  );
}

/** Every answer the app asks of the server for `phone` fails with 503 from now on. */
async function stopAnswersFor(phone) {
  const { devices } = await control.fleet(phone);
  await stopAnswers(phone, devices, TIMES);
}

const keptLine = (page) => page.getByText(KEPT_LINE).filter({ visible: true });

appTest(
  'with the server down, a reload shows home, the garage and stats as last known under "Offline · last updated"; answers back, the line goes',
  { timeout: 120_000 },
  async ({ page }) => {
    const phone = uniquePhone();
    await signIn(page, phone);
    const { devices } = await control.fleet(phone);
    const first = devices[0];
    const firstCard = () => page.getByRole('button', { name: first.name ?? first.imei, exact: true });
    await firstCard().waitFor({ state: 'visible' });
    await tabButton(page, 'DETAILS').click();
    await page.getByText(first.name, { exact: true }).first().waitFor({ state: 'visible' });
    await tabButton(page, 'STATS').click();
    await page.getByText('Fleet Utilization').waitFor({ state: 'visible' });
    await keptHolds(page, [['devices'], ['devices', 'live'], ['dashboard', 'summary']]);
    // Nothing of this shows while the answers come.
    assert.equal(await keptLine(page).count(), 0);

    try {
      await stopAnswersFor(phone);
      await page.goto(new URL('/', page.url()).href);
      // Home: the kept fleet at once, marked.
      await firstCard().waitFor({ state: 'visible' });
      await keptLine(page).first().waitFor({ state: 'visible' });
      assert.notEqual(await page.getByText("Couldn't load your vehicles").count(), 1);
      await saveScreenshot(page, 'offline-home-kept');

      await tabButton(page, 'DETAILS').click();
      await page.getByText(first.name, { exact: true }).first().waitFor({ state: 'visible' });
      await keptLine(page).first().waitFor({ state: 'visible' });

      await tabButton(page, 'STATS').click();
      await page.getByLabel(`Total Vehicles ${devices.length}`).waitFor({ state: 'visible' });
      await keptLine(page).first().waitFor({ state: 'visible' });
      await saveScreenshot(page, 'offline-stats-kept');
      // "Refresh" still asks the server (and keeps the kept copy on screen when it fails).
      const traffic = recordApiCalls(page);
      await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).first().click();
      await eventually(
        async () => traffic.to('GET', '/dashboard/summary').length > 0,
        'Refresh to ask for the summary',
      );
      traffic.stop();
      await page
        .getByRole('button', { name: 'Refresh' })
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible' });
      await page.getByLabel(`Total Vehicles ${devices.length}`).waitFor({ state: 'visible' });
      await keptLine(page).first().waitFor({ state: 'visible' });
    } finally {
      await control.resetFailuresFor(phone);
    }

    // The answers are back: each screen's entries are fetched again by their own polls and
    // the line goes, with nothing pressed.
    await eventually(async () => (await keptLine(page).count()) === 0, 'the line to go on stats', 40_000);
    await tabButton(page, 'HOME').click();
    await eventually(async () => (await keptLine(page).count()) === 0, 'the line to go on home', 40_000);
    await firstCard().waitFor({ state: 'visible' });
  },
);

appTest(
  'after a sign-out, another account signing in with the server down sees nothing of the first',
  { timeout: 120_000 },
  async ({ page }) => {
    const first = uniquePhone();
    await signIn(page, first);
    // Seeded fleets look alike: the first account's vehicle gets a name of its own.
    const { devices: firstFleet } = await control.fleet(first);
    const ownName = `Only ${first.slice(-7)}`;
    const token = await page.evaluate(() => sessionStorage.getItem('access_token'));
    const renamed = await fetch(`${API_URL}/devices/${firstFleet[0].imei}`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ name: ownName }),
    });
    assert.equal(renamed.status, 200);
    await page.reload();
    await page.getByRole('button', { name: ownName, exact: true }).waitFor({ state: 'visible' });
    await keptHolds(page, [['devices'], ['devices', 'live']]);

    await tabButton(page, 'PROFILE').click();
    await page.getByRole('button', { name: 'Logout Account' }).click();
    await waitForPath(page, '/onboarding');
    assert.equal(await keptText(page), null, 'sign-out deleted the kept cache');
    assert.equal(
      await page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('query_cache')).length),
      0,
    );

    const second = uniquePhone();

    // From here on every text the page draws is recorded, frame by frame.
    await page.evaluate(() => {
      const seen = [];
      globalThis.__seenTexts = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'characterData') seen.push(record.target.textContent ?? '');
          for (const node of record.addedNodes) seen.push(node.textContent ?? '');
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });

    try {
      await stopAnswersFor(second);
      await signIn(page, second);
      await page.getByText("Couldn't load your vehicles").waitFor({ state: 'visible' });
      for (const tab of ['DETAILS', 'STATS', 'HISTORY', 'ALERTS']) {
        await tabButton(page, tab).click();
        await page.locator('[aria-selected="true"]').filter({ hasText: tab }).waitFor({ state: 'visible' });
      }
      let seen = (await page.evaluate(() => globalThis.__seenTexts)).join('\n');
      // A launch of the second account with the server down: still nothing of the first.
      await page.context().addInitScript(() => {
        const texts = [];
        globalThis.__seenTexts = texts;
        document.addEventListener('DOMContentLoaded', () =>
          new MutationObserver((records) => {
            for (const record of records) {
              if (record.type === 'characterData') texts.push(record.target.textContent ?? '');
              for (const node of record.addedNodes) texts.push(node.textContent ?? '');
            }
          }).observe(document.body, { subtree: true, childList: true, characterData: true }),
        );
      });
      await page.goto(new URL('/', page.url()).href);
      await page.getByText("Couldn't load your vehicles").waitFor({ state: 'visible' });
      seen += (await page.evaluate(() => globalThis.__seenTexts)).join('\n');
      assert.ok(seen.length > 0, 'the page drew something');
      assert.ok(!seen.includes(ownName), "the first account's vehicle was drawn");
      assert.equal(await keptLine(page).count(), 0);
    } finally {
      await control.resetFailuresFor(second);
    }
  },
);
