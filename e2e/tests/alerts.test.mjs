import assert from 'node:assert/strict';
import {
  API_URL,
  appTest,
  clearOfMidnight,
  control,
  eventually,
  isTodayInPage,
  recordApiCalls,
  saveScreenshot,
  signIn,
  tabButton,
  uniquePhone,
} from '../helpers.mjs';

/** Day headings and card titles and descriptions, in the order the list shows them. */
const timelineLines = (page) =>
  page
    .locator('[data-testid="day-heading"], [data-testid="timeline-card"]')
    .evaluateAll((els) =>
      els.map((el) =>
        el.dataset.testid === 'day-heading'
          ? { day: el.textContent }
          : { title: el.querySelector('[data-testid="card-title"]')?.textContent, text: el.textContent },
      ),
    );

/** The cards under the heading `day`, in order. */
async function cardsUnder(page, day) {
  const lines = await timelineLines(page);
  const start = lines.findIndex((line) => line.day === day);
  if (start < 0) return null;
  const end = lines.findIndex((line, i) => i > start && line.day !== undefined);
  return lines.slice(start + 1, end < 0 ? undefined : end);
}

/** A code the app has no entry for: its alert shows as "Vehicle Alert" with the tracker's own text. */
const UNLISTED_CODE = 12;

/**
 * Signs in as `phone`, whose first vehicle has just reported an alert of an unlisted code with its
 * own text, and opens the alerts tab. The alert is raised here rather than taken from the seeded
 * records: those lie back from the server's start, which shortly after midnight (or in a run that
 * crosses it) is the day before, so they promise nothing under "Today".
 */
async function openAlerts(page, phone) {
  const { devices } = await control.fleet(phone);
  const vehicle = devices[0];
  // Not the seeded alert's text, so the card found is this one.
  const ownText = 'Rear door opened while parked';
  await clearOfMidnight(page);
  await control.alert(vehicle.imei, UNLISTED_CODE, ownText);
  await signIn(page, phone);
  await tabButton(page, 'ALERTS').click();
  await page.getByRole('heading', { name: 'Notifications', exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('heading', { name: 'Today', exact: true }).waitFor({ state: 'visible' });
  return { vehicle, ownText };
}

const refreshButton = (page) => page.getByRole('button', { name: 'Refresh', exact: true });

appTest("the alerts tab shows the first vehicle's entries of today under Today", async ({ page }) => {
  const phone = uniquePhone();
  const { devices } = await control.fleet(phone);
  const sessionsAnswer = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === `/devices/${devices[0].imei}/sessions` && response.status() === 200,
  );
  sessionsAnswer.catch(() => {}); // awaited below; a failure before then is reported by what threw
  const { vehicle, ownText } = await openAlerts(page, phone);
  await page.getByText('Activity Stream', { exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('heading', { name: 'Timeline', exact: true }).waitFor({ state: 'visible' });

  const lines = await timelineLines(page);
  assert.equal(lines.find((line) => line.day !== undefined)?.day, 'Today', JSON.stringify(lines.slice(0, 3)));
  const today = await cardsUnder(page, 'Today');
  const own = today.find((card) => card.title === 'Vehicle Alert' && card.text.includes(ownText));
  assert.ok(own, `the unlisted alert raised today as "Vehicle Alert" with its own text: ${JSON.stringify(today)}`);
  for (const card of today)
    assert.ok(card.text.includes(vehicle.vehicleNo), `card names ${vehicle.vehicleNo}: ${card.text}`);
  assert.equal(await page.getByText('No alerts yet.').count(), 0);

  // The first vehicle is driving. Its trip started shortly before the server did: most hours
  // today, shortly after midnight the day before. Its start stands under the day it began.
  const { data: sessions } = await (await sessionsAnswer).json();
  const trip = sessions.data.find((session) => session.logoutTime === null);
  assert.ok(trip, `a running trip: ${JSON.stringify(sessions.data.slice(0, 2))}`);
  const tripDay = (await isTodayInPage(page, trip.loginTime)) ? 'Today' : 'Yesterday';
  await eventually(
    async () => (await cardsUnder(page, tripDay))?.some((card) => card.title === 'Device Online'),
    `"Device Online" under ${tripDay}, for the trip started ${trip.loginTime}`,
  );
});

appTest('an alert raised on the server shows after a refresh, first under Today', async ({ page }) => {
  const { vehicle } = await openAlerts(page, uniquePhone());
  const text = `Cargo door opened ${Date.now()}`;
  await control.alert(vehicle.imei, null, text);
  assert.equal(await page.getByText(text).count(), 0, 'not shown before the refresh');

  const traffic = recordApiCalls(page);
  await refreshButton(page).click();
  await page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  traffic.stop();

  const [first] = await cardsUnder(page, 'Today');
  assert.equal(first.title, 'Vehicle Alert');
  assert.ok(first.text.includes(text), JSON.stringify(first));
  // The refresh asked all four sources again.
  for (const path of [
    '/devices',
    '/emergencies/active',
    `/devices/${vehicle.imei}/alerts`,
    `/devices/${vehicle.imei}/sessions`,
  ]) {
    assert.ok(traffic.to('GET', path).length >= 1, `GET ${path} on refresh: ${JSON.stringify(traffic.calls)}`);
  }
  await eventually(
    async () => !(await refreshButton(page).isDisabled()),
    'the refresh control to leave its busy state',
  );
});

appTest('"Load More" asks for 20 more and the list grows', async ({ page }) => {
  const { vehicle } = await openAlerts(page, uniquePhone());
  const list = page.getByTestId('alerts-timeline');
  const loadMore = page.getByRole('button', { name: 'Load More', exact: true });
  await loadMore.waitFor({ state: 'attached' });
  const heightBefore = await list.evaluate((el) => el.scrollHeight);

  const traffic = recordApiCalls(page);
  await loadMore.click();
  await eventually(
    () =>
      traffic
        .to('GET', `/devices/${vehicle.imei}/sessions`)
        .some((call) => call.query === '?limit=40' && call.status === 200),
    'the sessions asked again with limit 40',
  );
  assert.ok(traffic.to('GET', `/devices/${vehicle.imei}/alerts`).some((call) => call.query === '?limit=40'));
  await eventually(async () => (await list.evaluate((el) => el.scrollHeight)) > heightBefore, 'a longer list');
  traffic.stop();
  await page.getByRole('heading', { name: 'Today', exact: true }).waitFor({ state: 'visible' });
});

for (const colorScheme of ['light', 'dark']) {
  appTest(`the alerts tab in ${colorScheme} mode`, { colorScheme }, async ({ page }) => {
    await openAlerts(page, uniquePhone());
    await page.getByRole('button', { name: 'Load More', exact: true }).waitFor({ state: 'attached' });
    const background = await page.getByTestId('alerts-timeline').evaluate((el) => {
      for (let node = el; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    });
    assert.equal(background, colorScheme === 'dark' ? 'rgb(15, 17, 21)' : 'rgb(245, 247, 249)');
    await saveScreenshot(page, `alerts-${colorScheme}`);
    // The end of the list: older days and the "Load More" control.
    await page.getByRole('button', { name: 'Load More', exact: true }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Load More', exact: true }).waitFor({ state: 'visible' });
    await saveScreenshot(page, `alerts-${colorScheme}-end`);
  });
}

appTest("an alert card opens its trip's playback at the alert's moment, marked on the route", async ({ page }) => {
  const { vehicle, ownText } = await openAlerts(page, uniquePhone());
  // The alert was raised while the first vehicle drives: its running trip holds it.
  const token = await page.evaluate(() => sessionStorage.getItem('access_token'));
  const apiGet = async (path) =>
    (await (await fetch(API_URL + path, { headers: { Authorization: `Bearer ${token}` } })).json()).data;
  const alerts = await apiGet(`/devices/${vehicle.imei}/alerts?limit=5`);
  const raised = alerts.find((a) => a.description === ownText);
  assert.ok(raised, `the raised alert on the server: ${JSON.stringify(alerts)}`);

  const trackAnswer = page.waitForResponse((response) =>
    /\/history\/sessions\/\d+$/.test(new URL(response.url()).pathname),
  );
  await page.getByRole('button', { name: new RegExp(`^Vehicle Alert, ${ownText}`) }).click();
  await page.waitForURL((url) => /^\/vehicle\/[^/]+\/playback\/\d+$/.test(url.pathname));
  const url = new URL(page.url());
  assert.equal(url.pathname.split('/')[2], String(vehicle.id));
  assert.equal(Date.parse(url.searchParams.get('at')), Date.parse(raised.createdAt));

  const sessions = await apiGet(`/devices/${vehicle.imei}/sessions?limit=1`);
  assert.equal(url.pathname.split('/').pop(), String(sessions.data[0].id), 'the running trip');
  const { data: track } = await (await trackAnswer).json();
  // The last fix at or before the alert.
  const at = Date.parse(raised.createdAt);
  let expected = 0;
  track.points.forEach((p, i) => {
    if (Date.parse(p.gpsTime) <= at) expected = i;
  });
  const counter = page.getByTestId('playback-counter');
  // The count is written as English writes numbers (1,000 for a long trip).
  const count = new Intl.NumberFormat('en-US').format(track.points.length);
  await eventually(
    async () => (await counter.innerText()).startsWith(`${expected + 1} / ${count} points`),
    `the counter at point ${expected + 1}`,
  );
  const mark = page.getByTestId('playback-map').locator('[data-testid="playback-moment"]');
  await mark.waitFor({ state: 'attached' });
  assert.equal(await mark.getAttribute('aria-label'), 'Alert');
  await saveScreenshot(page, 'alerts-moment-playback');
});
