// e2e-parts: 3
// Screens under a failing server: each says what went wrong with "Try again", never shows a
// failure as empty data or as all clear, and mends itself once the server answers again.
import assert from 'node:assert/strict';
import { appTest, control, eventually, saveScreenshot, signIn, tabButton, uniquePhone } from '../helpers.mjs';

/** Long enough to outlast every retry of a test; the test lifts it in `finally`. */
const ALWAYS = 10_000;
// The quick retries, then the screen's recovery interval, then the fetch itself.
const RECOVERY_MS = 25_000;

/** A text on the screen in view (hidden tabs keep theirs in the page). */
const shownText = (page, text) => page.getByText(text, { exact: typeof text === 'string' }).locator('visible=true');
/**
 * The count is taken at once, without waiting, so an absent text gives 0 straight away. A check
 * that a text goes away later has to poll this through `eventually`.
 */
const countShown = (page, text) => shownText(page, text).count();
/**
 * The timeline's first day heading, whichever day it names: the seeded records lie back from the
 * server's start, which shortly after midnight is the day before, so "Today" is not promised.
 */
const dayHeading = (page) => page.getByTestId('day-heading').locator('visible=true').first();

/**
 * Each path gets its own plan of 500 answers. Callers await this before the step that sends the
 * request, otherwise the request could still be answered normally.
 */
async function failGets(paths) {
  for (const path of paths) await control.fail('GET', path, 500, ALWAYS);
}

/** Runs `fn` with the failures it plans lifted afterwards, whatever happens. */
async function withFailures(fn) {
  try {
    // The `await` matters here: returning the bare promise would run `finally` at once and lift
    // the failures while `fn` is still working.
    return await fn();
  } finally {
    // Tests that watch a recovery have already reset the failures in their body. This second reset
    // covers a body that throws before it gets that far, so that its planned failures do not
    // outlive it.
    await control.resetFailures();
  }
}

/**
 * Waits for the title first, because the later checks are for absence: while the screen is still
 * loading, a missing "No vehicles yet." would prove nothing. Once the failure is drawn, each false
 * text is counted a single time.
 */
async function assertFailed(page, title, falseTexts) {
  await shownText(page, title).first().waitFor({ state: 'visible', timeout: RECOVERY_MS });
  assert.ok(
    (await page.getByRole('button', { name: 'Try again', exact: true }).locator('visible=true').count()) >= 1,
    'a "Try again" control',
  );
  // A string has to match the whole text, so '0 VEHICLES' is not found inside '10 VEHICLES'. A
  // regular expression may match part of it.
  for (const text of falseTexts) assert.equal(await countShown(page, text), 0, `"${text}" is not shown while failing`);
}

appTest(
  'a roster that fails: home, garage, profile, history and alerts say so; all recover by themselves',
  { timeout: 150_000 },
  async ({ page }) => {
    const phone = uniquePhone();
    await withFailures(async () => {
      // Planned before sign-in, so that no roster has ever loaded when the screens ask for one. A
      // list that was already on show would make this a failed refresh, which keeps its data and
      // is tested further down.
      await failGets(['/devices']);
      await signIn(page, phone);
      // The expected names and count are taken from the control helper, as the page itself cannot
      // load them now.
      const { devices } = await control.fleet(phone);

      await assertFailed(page, "Couldn't load your vehicles", ['No vehicles yet.']);
      await saveScreenshot(page, 'faults-home-roster-failed');

      await tabButton(page, 'DETAILS').click();
      await assertFailed(page, "Couldn't load your vehicles", ['No vehicles found.']);
      // The visibility filter is what makes an exact count of 1 possible, since tabs out of view
      // stay in the page with their own buttons.
      assert.equal(await page.getByRole('button', { name: 'Go back', exact: true }).locator('visible=true').count(), 1);
      await saveScreenshot(page, 'faults-garage-roster-failed');

      await tabButton(page, 'PROFILE').click();
      await assertFailed(page, "Couldn't load your vehicles", ['0 VEHICLES']);
      // With the roster unknown the count is a dash: a 0 would present the failure as an empty
      // fleet.
      await shownText(page, '— VEHICLES').waitFor({ state: 'visible' });

      await tabButton(page, 'HISTORY').click();
      await assertFailed(page, "Couldn't load your vehicles", ['No sessions yet.']);

      await tabButton(page, 'ALERTS').click();
      await assertFailed(page, "Couldn't load the timeline", ['No alerts yet.']);

      // Lifted while the alerts tab is in view, so the wait that follows covers a screen that was
      // showing its failure at the moment the server came back.
      await control.resetFailures();
      // Nothing pressed: the alerts tab, shown now, mends itself, and so do the others.
      await dayHeading(page).waitFor({ state: 'visible', timeout: RECOVERY_MS });
      await tabButton(page, 'DETAILS').click();
      await shownText(page, devices[0].name).first().waitFor({ state: 'visible', timeout: RECOVERY_MS });
      await tabButton(page, 'PROFILE').click();
      await shownText(page, `${devices.length} VEHICLES`).waitFor({ state: 'visible', timeout: RECOVERY_MS });
      await tabButton(page, 'HOME').click();
      // The card could be awaited directly, but the failure text has to disappear as well, and a
      // disappearance is only caught by polling the count.
      await eventually(
        async () => (await countShown(page, "Couldn't load your vehicles")) === 0,
        'home without its failure',
        RECOVERY_MS,
      );
      await page.getByTestId(`vehicle-card-${devices[0].id}`).waitFor({ state: 'visible' });
    });
  },
);

/**
 * One row for each screen with data of its own. `paths` receives the first vehicle and gives the
 * requests that must fail, `falseTexts` are what the screen would wrongly say if it took the
 * failure for data, and `recovered` locates what only a good answer brings. `arrange` and
 * `afterRecovery` are optional.
 */
const SCREENS = [
  {
    name: 'the dashboard with an active emergency',
    tab: 'STATS',
    paths: () => ['/dashboard/summary'],
    // With an emergency under way "All clear" is untrue in both phases, so it is checked during
    // the failure and again after the recovery.
    arrange: (vehicle) => control.emergency(vehicle.imei),
    title: "Couldn't load the fleet summary",
    falseTexts: ['All clear', 'Fleet Utilization', /^Alerts Today/, /^Emergencies Today/],
    recovered: (page) => shownText(page, 'Fleet Utilization'),
    afterRecovery: async (page) =>
      assert.equal(await countShown(page, 'All clear'), 0, 'no "All clear" beside an active emergency'),
  },
  {
    name: 'history',
    tab: 'HISTORY',
    paths: (vehicle) => [`/devices/${vehicle.imei}/sessions`],
    title: "Couldn't load the sessions",
    falseTexts: ['No sessions yet.'],
    recovered: (page) => shownText(page, /^Session #\d+$/).first(),
  },
  {
    name: 'alerts',
    tab: 'ALERTS',
    paths: (vehicle) => [`/devices/${vehicle.imei}/alerts`],
    title: "Couldn't load the timeline",
    falseTexts: ['No alerts yet.', 'Today'],
    recovered: dayHeading,
  },
];

for (const screen of SCREENS) {
  appTest(
    `${screen.name}: a failing first load shows the failure, then recovers by itself`,
    { timeout: 90_000 },
    async ({ page }) => {
      const phone = uniquePhone();
      // Sign-in happens with the server working, so the roster loads and only this screen's own
      // requests fail.
      await signIn(page, phone);
      const { devices } = await control.fleet(phone);
      await withFailures(async () => {
        await screen.arrange?.(devices[0]);
        // Has to come before the tab is opened, so that the load the tab starts meets the failure.
        await failGets(screen.paths(devices[0]));
        await tabButton(page, screen.tab).click();
        await assertFailed(page, screen.title, screen.falseTexts);
        await saveScreenshot(page, `faults-${screen.tab.toLowerCase()}-failed`);

        await control.resetFailures();
        await screen.recovered(page).waitFor({ state: 'visible', timeout: RECOVERY_MS });
        // A single look is enough for this check: by the time the recovered content is visible,
        // the failure title must have made way for it.
        assert.equal(await countShown(page, screen.title), 0, 'the failure is gone');
        await screen.afterRecovery?.(page);
      });
    },
  );
}

appTest(
  'a playback whose track fails says so with a way back, and recovers by itself',
  { timeout: 90_000 },
  async ({ page }) => {
    const phone = uniquePhone();
    await signIn(page, phone);
    const { devices } = await control.fleet(phone);
    await tabButton(page, 'HISTORY').click();
    const card = shownText(page, /^Session #\d+$/).first();
    await card.waitFor({ state: 'visible' });
    // The id is read from the card while the list still loads, for example 'Session #12' gives
    // '12'. It is needed both for the path to fail and for the playback's title after recovery.
    const sessionId = (await card.textContent()).replace('Session #', '');

    await withFailures(async () => {
      // Only this one session's track fails. The roster and the session list keep working, which
      // is why "Vehicle not found" would be a false message here.
      await failGets([`/devices/${devices[0].imei}/history/sessions/${sessionId}`]);
      await card.click();
      await assertFailed(page, "Couldn't load this session", ['Vehicle not found', /points/]);
      await page
        .getByRole('button', { name: 'Go back', exact: true })
        .locator('visible=true')
        .waitFor({ state: 'visible' });
      await saveScreenshot(page, 'faults-playback-failed');

      await control.resetFailures();
      await shownText(page, `Session #${sessionId} · Playback`).waitFor({ state: 'visible', timeout: RECOVERY_MS });
    });
  },
);

/** Raised on the first vehicle before sign-in: an entry the timeline shows whatever the hour. */
const KEPT_ALERT = 'Rear door left open';

/**
 * `content` is a function because one of the texts, the vehicle's name, is known only once the
 * test has its fleet.
 */
const KEPT = [
  { tab: 'DETAILS', content: (devices) => devices[0].name },
  { tab: 'ALERTS', content: () => KEPT_ALERT },
  { tab: 'HISTORY', content: () => /^Session #\d+$/ },
  { tab: 'STATS', content: () => 'Fleet Utilization' },
];

appTest(
  'a refresh that fails keeps what is shown with "Couldn\'t refresh · time", and the line goes by itself',
  { timeout: 150_000 },
  async ({ page }) => {
    const phone = uniquePhone();
    const { devices } = await control.fleet(phone);
    const imei = devices[0].imei;
    await control.alert(imei, null, KEPT_ALERT);
    await signIn(page, phone);
    // The four tabs share one page and one sign-in. Each pass lifts its failures and waits for the
    // note to go, so the next tab starts from a working server.
    for (const screen of KEPT) {
      await tabButton(page, screen.tab).click();
      const content = shownText(page, screen.content(devices)).first();
      // The data must be on show before the failures are planned, otherwise this would be a failed
      // first load with "Try again".
      await content.waitFor({ state: 'visible' });
      await withFailures(async () => {
        // One list serves all four tabs, so it holds the requests of each and not just those of
        // the tab in view.
        await failGets([
          '/devices',
          '/devices/live',
          '/dashboard/summary',
          '/emergencies/active',
          `/devices/${imei}/alerts`,
          `/devices/${imei}/sessions`,
        ]);
        await page.getByRole('button', { name: 'Refresh', exact: true }).locator('visible=true').first().click();
        await shownText(page, /^Couldn't refresh · \d\d:\d\d$/)
          .first()
          .waitFor({ state: 'visible', timeout: RECOVERY_MS });
        // The locator is looked up afresh at each use, so this checks the content as it stands
        // now, beside the note.
        await content.waitFor({ state: 'visible' });
        assert.equal(
          await page.getByRole('button', { name: 'Try again', exact: true }).locator('visible=true').count(),
          0,
          `${screen.tab}: no failed state over the data`,
        );
        await saveScreenshot(page, `faults-${screen.tab.toLowerCase()}-refresh-failed`);
      });
      // Nothing pressed: the entry is asked again until the server answers, and the note goes.
      await eventually(
        async () => (await countShown(page, /^Couldn't refresh/)) === 0,
        `${screen.tab} without its note`,
        RECOVERY_MS,
      );
      await content.waitFor({ state: 'visible' });
    }
  },
);
