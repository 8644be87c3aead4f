// The HISTORY tab and session playback, against the dev server's first vehicle (48 sessions).
import assert from 'node:assert/strict';
import { appTest, eventually, recordApiCalls, saveScreenshot, signIn, tabButton, uniquePhone } from '../helpers.mjs';

/**
 * Anchored at both ends and tested against the path alone: /devices/7/sessions matches,
 * /devices/7/sessions/3 does not.
 */
const SESSIONS_PATH = /^\/devices\/[^/]+\/sessions$/;
const STAT_LABELS = ['Distance', 'Duration', 'Avg Speed', 'Top Speed', 'Run Time', 'Idle Time', 'Stoppings'];

/**
 * The anchors keep out longer names that merely contain a session's title.
 */
const sessionCards = (page) => page.getByRole('button', { name: /^Session #\d+$/ });
// The paged list asks with an offset; the timeline's session entries ask without one.
const offsetsAsked = (traffic) =>
  traffic.calls
    .filter((call) => call.method === 'GET' && SESSIONS_PATH.test(call.path))
    .map((call) => new URLSearchParams(call.query).get('offset'))
    .filter((offset) => offset !== null);

/** Signs in, opens HISTORY and waits for the first page; gives the page's answer. */
async function openHistory(page) {
  await signIn(page, uniquePhone());
  // Set up before the tab is clicked, or a quick answer would be missed. Requiring offset 0 also
  // passes over the timeline's requests, for which `get` gives null.
  const firstPage = page.waitForResponse(
    (response) =>
      SESSIONS_PATH.test(new URL(response.url()).pathname) &&
      new URL(response.url()).searchParams.get('offset') === '0',
  );
  await tabButton(page, 'HISTORY').click();
  // The answer's `data` is itself an object, with the rows in its own `data` beside `hasMore`;
  // that is why callers read `first.data`.
  const { data } = await (await firstPage).json();
  await sessionCards(page).first().waitFor({ state: 'visible' });
  return data;
}

/** Scrolls the session list to its end, as a finger would. */
async function scrollToEnd(page) {
  const list = page.getByTestId('sessions-list');
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
  // first.
  await list.hover();
  await page.mouse.wheel(0, 20000);
}

appTest('the history tab pages past the first 20 sessions as the list is scrolled', async ({ page }) => {
  const traffic = recordApiCalls(page);
  const pages = [];
  // Recording and this listener both start before `openHistory`, so the page at offset 0 is
  // counted too. A page is added only once its body is parsed, which is later than its request
  // shows up in `traffic`.
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (SESSIONS_PATH.test(url.pathname) && url.searchParams.has('offset') && response.ok())
      pages.push((await response.json()).data);
  });
  const first = await openHistory(page);
  assert.equal(first.data.length, 20);
  assert.equal(first.hasMore, true);
  await page.getByRole('heading', { name: / Sessions$/ }).waitFor({ state: 'visible' });
  await saveScreenshot(page, 'trips-history');

  // Scrolls on until the page is asked for, as a reader keeps scrolling while cards arrive.
  const scrollUntilAsked = (offset) =>
    eventually(
      async () => {
        // Looks before it scrolls: once the offset has been asked for, no further scroll is made
        // that could set off the next page early.
        if (offsetsAsked(traffic).includes(offset)) return true;
        await scrollToEnd(page);
        return false;
      },
      `a request for offset ${offset} (${JSON.stringify(offsetsAsked(traffic))})`,
    );
  await scrollUntilAsked('20');
  // A recorded request does not mean its answer is here, so each page is awaited before going on.
  // With 48 sessions the pages hold 20, 20 and 8 rows, and the third has nothing after it.
  await eventually(() => pages.length >= 2, 'the second page');
  await scrollUntilAsked('40');
  await eventually(() => pages.length >= 3, 'the third page');
  const last = pages[pages.length - 1];
  assert.equal(last.hasMore, false, 'the third page is the last');

  // The oldest session ends the list, and reaching the end again asks for nothing.
  const oldest = `Session #${last.data[last.data.length - 1].id}`;
  // Scrolls again on every try, since newly drawn cards can make the list longer. Only the last
  // card's label is compared, so it does not matter which earlier cards are in the DOM.
  await eventually(async () => {
    await scrollToEnd(page);
    const names = await sessionCards(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    return names[names.length - 1] === oldest;
  }, `${oldest} at the end of the list`);
  await page.getByRole('button', { name: oldest, exact: true }).waitFor({ state: 'visible' });
  await scrollToEnd(page);
  // A request that should not happen gives nothing to wait for, so a stray one gets 300 ms to be
  // recorded. The exact comparison below then catches a repeated offset as well as an extra one.
  await page.waitForTimeout(300);
  const asked = offsetsAsked(traffic);
  assert.deepEqual(asked, ['0', '20', '40'], `each page asked once: ${JSON.stringify(asked)}`);
  traffic.stop();
});

appTest('a session card opens its playback; play moves the counter and the bar; seven statistics', async ({ page }) => {
  const first = await openHistory(page);
  const session = first.data[0];
  // Awaited only after the navigation, but registered before the click that may trigger the
  // request.
  const trackAnswer = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith(`/history/sessions/${session.id}`),
  );
  await page.getByRole('button', { name: `Session #${session.id}`, exact: true }).click();

  // The slash before the id matters: without it session 8 would also accept an address ending in
  // /48.
  await page.waitForURL(
    (url) => /^\/vehicle\/[^/]+\/playback\/[^/]+$/.test(url.pathname) && url.pathname.endsWith(`/${session.id}`),
  );
  const { data: track } = await (await trackAnswer).json();
  assert.ok(track.points.length >= 2, `a track to play (${track.points.length} points)`);
  await page.getByText(`Session #${session.id} · Playback`, { exact: true }).waitFor({ state: 'visible' });

  // The line and the three markers, the vehicle first and the end pin on top.
  // The home tab's map stays mounted under this screen: look only inside the playback map.
  const map = page.getByTestId('playback-map');
  await map.getByRole('img', { name: 'Route', exact: true }).waitFor({ state: 'attached' });
  // Stop markers are left out, as their number is not part of this check. The remaining names come
  // in DOM order, and the first, the vehicle's, is not compared by text.
  const markerNames = await map
    .locator('.leaflet-marker-pane .kova-marker-face:not([data-testid="playback-stop"])')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  assert.equal(markerNames.length, 3, `markers: ${JSON.stringify(markerNames)}`);
  assert.deepEqual(markerNames.slice(1), ['Start', 'End'], `markers: ${JSON.stringify(markerNames)}`);

  const counter = page.getByTestId('playback-counter');
  const progress = page.getByRole('slider', { name: 'Playback position' });
  // Read before Play is pressed, so the position must be the first point, counted from 1. For a
  // track of 120 points, "1 / 120 points · 0.0 km/h · 09:05:07 AM" would match.
  assert.match(
    await counter.innerText(),
    new RegExp(`^1 / ${track.points.length} points · \\d+\\.\\d km/h · \\d\\d:\\d\\d:\\d\\d [AP]M$`),
  );
  assert.equal(await progress.getAttribute('aria-valuenow'), '1');

  // `slice(5)` drops the "stat-" prefix, so "stat-Distance" gives "Distance". The comparison
  // covers the order of the boxes as well as their names.
  const labels = await page
    .locator('[data-testid^="stat-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid').slice(5)));
  assert.deepEqual(labels, STAT_LABELS);
  for (const label of STAT_LABELS) {
    const text = await page.getByTestId(`stat-${label}`).innerText();
    // Blank lines are dropped before counting, so a box that lost its value leaves one line and
    // fails.
    assert.ok(
      text.split('\n').filter(Boolean).length === 2,
      `${label} box shows a label and a value: ${JSON.stringify(text)}`,
    );
  }

  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ state: 'visible' });
  await eventually(async () => {
    // The text before the first space is the position: "4 / 120 points" gives 4. Starting from 1,
    // that takes an advance of at least three points.
    const index = Number((await counter.innerText()).split(' ')[0]);
    return index >= 4;
  }, 'the counter to advance');
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  assert.ok(Number(await progress.getAttribute('aria-valuenow')) >= 0);
  // Measures the drawn width after Pause has been clicked, so the check is on what the layout
  // shows and not on a style value.
  const fill = await page.getByTestId('playback-progress-fill').evaluate((el) => el.getBoundingClientRect().width);
  assert.ok(fill > 0, `the progress bar fills (${fill} px)`);
  await saveScreenshot(page, 'trips-playback');
});

appTest('a tap on the speed chart moves the counter to the point under it', async ({ page }) => {
  const first = await openHistory(page);
  const session = first.data.find((s) => s.logoutTime !== null) ?? first.data[0];
  const trackAnswer = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith(`/history/sessions/${session.id}`),
  );
  await page.getByRole('button', { name: `Session #${session.id}`, exact: true }).click();
  const { data: track } = await (await trackAnswer).json();
  const counter = page.getByTestId('playback-counter');
  const chart = page.getByRole('slider', { name: 'Speed over the trip' });
  await chart.waitFor({ state: 'visible' });
  // The count is written as the language writes numbers (1,000 in English).
  const count = new Intl.NumberFormat('en-US').format(track.points.length);
  assert.match(await counter.innerText(), new RegExp(`^1 / ${count} points`));

  // Three quarters of the way along the chart: the point nearest that share of the trip's time.
  const box = await chart.boundingBox();
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  const times = track.points.map((p) => Date.parse(p.gpsTime));
  const target = times[0] + (times[times.length - 1] - times[0]) * 0.75;
  const nearest = times.reduce((best, t, i) => (Math.abs(t - target) < Math.abs(times[best] - target) ? i : best), 0);
  await eventually(
    async () => {
      const shown = Number((await counter.innerText()).split(' ')[0]);
      // Within a point either way of the nearest: the click lands on a whole pixel.
      return Math.abs(shown - (nearest + 1)) <= Math.max(1, Math.ceil(track.points.length / box.width));
    },
    `the counter near point ${nearest + 1}`,
  );
  const index = Number((await counter.innerText()).split(' ')[0]);
  assert.equal(await chart.getAttribute('aria-valuenow'), String(index));
  assert.equal(
    await page.getByRole('slider', { name: 'Playback position' }).getAttribute('aria-valuenow'),
    String(index),
  );

  // Keys move it as they move the scrubber.
  await chart.focus();
  await page.keyboard.press('Home');
  await eventually(async () => (await counter.innerText()).startsWith('1 / '), 'the counter back at 1');
  await saveScreenshot(page, 'trips-speed-chart');
});
