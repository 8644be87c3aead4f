// The reports screen against the dev server, in a zone other than the server's: a week's
// totals against the server's own sessions, the CSV read back, a formula name guarded, the
// large-fleet question with its cancellable progress, and axe in both themes.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { AxeBuilder } from '@axe-core/playwright';
import {
  API_URL,
  APP_URL,
  appTest,
  clearOfMidnight,
  control,
  eventually,
  saveScreenshot,
  signIn,
  tabButton,
  uniquePhone,
  waitForPath,
} from '../helpers.mjs';

// Five and a half hours off the server's UTC: the report's midnights are not the server's.
const ZONE = 'Asia/Kolkata';
const FORMULA = '=HYPERLINK("http://127.0.0.1/x","Van")';

/** The dev server's API as the signed-in page's user. */
async function apiOf(page) {
  const token = await page.evaluate(() => sessionStorage.getItem('access_token'));
  return async (path, init = {}) => {
    const res = await fetch(API_URL + path, {
      ...init,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    });
    assert.equal(res.ok, true, `${path} answered ${res.status}`);
    return (await res.json()).data;
  };
}

/** Every session of a device, newest first. */
async function allSessions(api, imei) {
  const all = [];
  for (let offset = 0, pages = 0; pages < 50; pages++) {
    const page = await api(`/devices/${imei}/sessions?limit=100&offset=${offset}`);
    all.push(...page.data);
    if (!page.hasMore) break;
    offset = page.offset + page.limit;
  }
  return all;
}

/** The page's last seven local days: today and the six before, as instants and day keys. */
const lastSevenDays = (page) =>
  page.evaluate(() => {
    const now = new Date();
    const day = (offset) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const key = (d) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return { startMs: day(-6).getTime(), untilMs: day(1).getTime(), from: key(day(-6)), to: key(day(0)) };
  });

const minutesText = (ms) => {
  const minutes = Math.round(ms / 60000);
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
};

/** The three totals as the screen shows them. */
async function shownTotals(page) {
  const text = await page.getByTestId('report-totals').innerText();
  const trips = /Trips\s+(\d+)/.exec(text)?.[1];
  const km = /Distance\s+([\d.]+) km/.exec(text)?.[1];
  const driving = /Driving time\s+(\d+ h \d+ min)/.exec(text)?.[1];
  assert.ok(trips && km && driving, `totals not read from "${text}"`);
  return { trips: Number(trips), km: Number(km), driving };
}

/** RFC 4180 cells of one CSV line. */
function csvCells(line) {
  const cells = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (quoted) {
      if (c === '"' && line[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      cells.push(cell);
      cell = '';
    } else cell += c;
  }
  cells.push(cell);
  return cells;
}

async function openReportsFromDashboard(page) {
  await tabButton(page, 'STATS').click();
  await page.getByRole('button', { name: 'Reports', exact: true }).click();
  await waitForPath(page, '/reports');
  await page.getByRole('heading', { name: 'Reports' }).waitFor({ state: 'visible' });
}

const BLOCKING = new Set(['serious', 'critical']);
async function axeFindings(page, where) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact))
    .flatMap((v) => v.nodes.slice(0, 4).map((n) => `${where}: ${v.id} (${v.impact}) at ${n.target.join(' ')}`));
}

appTest(
  "a week's report equals the server's sessions, and its CSV reads back with a formula name guarded",
  { timezoneId: ZONE, acceptDownloads: true, timeout: 120000 },
  async ({ page }) => {
    const phone = uniquePhone();
    await signIn(page, phone);
    await clearOfMidnight(page);
    assert.equal(await page.evaluate(() => new Date().getTimezoneOffset()), -330, 'the page runs in India time');
    const api = await apiOf(page);
    const week = await lastSevenDays(page);
    const devices = await api('/devices');

    // The server's own answer for the week, by the page's calendar. Vehicles with a running trip
    // are left out: its distance and time grow between the screen's read and this one.
    const inWeek = [];
    for (const device of devices) {
      const sessions = (await allSessions(api, device.imei)).filter((s) => {
        const start = Date.parse(s.loginTime);
        return start >= week.startMs && start < week.untilMs;
      });
      if (sessions.every((s) => s.logoutTime)) inWeek.push({ device, sessions });
    }
    const withTrips = inWeek.filter((v) => v.sessions.length > 0);
    assert.ok(withTrips.length >= 2, 'the dev fleet has at least two parked vehicles with trips this week');
    const renamed = withTrips[0].device;
    await api(`/devices/${renamed.imei}`, { method: 'PATCH', body: JSON.stringify({ name: FORMULA }) });
    const nameOf = (device) => (device.imei === renamed.imei ? FORMULA : device.name);
    // A fresh start of the app, so the roster holds the new name.
    await page.goto(`${APP_URL}/stats`);
    await tabButton(page, 'STATS').waitFor({ state: 'visible' });

    const expected = inWeek.flatMap((v) => v.sessions);
    const expectedKm = expected.reduce((sum, s) => sum + s.distance, 0);
    const expectedMs = expected.reduce((sum, s) => sum + Date.parse(s.logoutTime) - Date.parse(s.loginTime), 0);

    await openReportsFromDashboard(page);
    await page.getByRole('radio', { name: 'Last 7 days' }).click();
    await page.getByRole('radio', { name: 'Choose', exact: true }).click();
    for (const { device } of inWeek) await page.getByRole('checkbox', { name: nameOf(device), exact: true }).click();
    await page.getByTestId('report-totals').waitFor({ state: 'visible' });

    const totals = await shownTotals(page);
    assert.equal(totals.trips, expected.length);
    assert.ok(Math.abs(totals.km - expectedKm) <= 0.005 + 1e-9, `distance ${totals.km} against ${expectedKm}`);
    assert.equal(totals.driving, minutesText(expectedMs));
    // One row per day of the week, and the note on how trips count.
    assert.equal(await page.getByTestId('report-day-row').count(), 7);
    assert.equal(await page.getByTestId('report-vehicle-row').count(), inWeek.length);
    await page.getByText('Trips count on the day they started; a running trip counts up to now.').waitFor();
    await saveScreenshot(page, 'reports-week');

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export CSV' }).click(),
    ]);
    assert.equal(download.suggestedFilename(), `kova-trips-${week.from}-${week.to}.csv`);
    const bytes = await readFile(await download.path());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'a UTF-8 byte-order mark');
    const text = bytes.subarray(3).toString('utf8');
    assert.ok(text.endsWith('\r\n'), 'CRLF line ends');
    const lines = text.slice(0, -2).split('\r\n');
    assert.equal(lines[0], 'Vehicle,Plate,IMEI,Trip,Start,End,Duration (min),Distance (km),Status');
    const rows = lines.slice(1).map(csvCells);
    assert.equal(rows.length, expected.length, 'one row per trip');
    assert.deepEqual(
      rows.map((r) => Number(r[3])).sort((a, b) => a - b),
      expected.map((s) => s.id).sort((a, b) => a - b),
    );
    for (const row of rows) assert.equal(row.length, 9);
    const csvKm = rows.reduce((sum, r) => sum + Number(r[7]), 0);
    assert.ok(Math.abs(csvKm - totals.km) <= rows.length * 0.005 + 0.005, `CSV ${csvKm} km against ${totals.km} km`);
    const guarded = rows.filter((r) => r[2] === renamed.imei);
    assert.ok(guarded.length > 0);
    for (const row of guarded) assert.equal(row[0], `'${FORMULA}`);
    assert.ok(rows.every((r) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(r[4])));
    assert.ok(rows.every((r) => ['Closed', 'Improper shutdown'].includes(r[8])));
  },
);

appTest(
  'a report opened from a vehicle is for that vehicle; the screen passes axe in both themes',
  { timezoneId: ZONE, timeout: 90000 },
  async ({ page }) => {
    const phone = uniquePhone();
    await signIn(page, phone);
    const { devices } = await control.fleet(phone);
    const vehicle = devices[0];
    await page.goto(new URL(`/vehicle/${vehicle.id}`, page.url()).href);
    await page.getByRole('button', { name: 'Trip report' }).click();
    await waitForPath(page, '/reports');
    await page.getByRole('radio', { name: vehicle.name, exact: true, checked: true }).waitFor();
    await page.getByTestId('report-totals').waitFor({ state: 'visible' });
    // One vehicle: its trips are listed without a vehicle column, the chart answers a tap.
    const firstDayBar = page.getByTestId('report-chart-figure');
    assert.equal(await firstDayBar.innerText(), 'Tap a bar to see its day.');
    await page
      .getByRole('button', { name: /: [\d.]+ km, \d+ trips?$/ })
      .last()
      .click();
    assert.match(await firstDayBar.innerText(), /: [\d.]+ km, \d+ trips?$/);

    // With the dev server's geocoder, the trips on screen name where they started and ended.
    const firstTrip = page.getByTestId('report-trip').first();
    await firstTrip.scrollIntoViewIfNeeded();
    await page.getByTestId('report-trip-places').first().waitFor({ state: 'visible' });
    assert.match(await page.getByTestId('report-trip-places').first().innerText(), / → /);
    // The report's own credit (the vehicle page under it carries one too).
    await page.getByRole('main').getByText('© OpenStreetMap contributors').waitFor();
    await saveScreenshot(page, 'reports-trips');

    // "Export PDF" prints the report's own page, not the app's: the print is caught in its frame.
    await page.addInitScript(() => {
      if (window === window.top) return;
      window.print = () => {
        window.top.__printed = [...(window.top.__printed ?? []), document.body.innerText];
      };
    });
    await page.getByRole('button', { name: 'Export PDF' }).click();
    await eventually(async () => (await page.evaluate(() => window.__printed?.length)) === 1, 'the report printed');
    const printed = await page.evaluate(() => window.__printed[0]);
    for (const part of ['Trip report', 'Totals', 'By vehicle', 'Distance by day', 'Trips', vehicle.name]) {
      assert.ok(printed.includes(part), `the printed page holds "${part}"`);
    }

    const found = await axeFindings(page, 'reports light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await saveScreenshot(page, 'reports-vehicle-dark');
    found.push(...(await axeFindings(page, 'reports dark')));
    assert.deepEqual(found, [], `axe found:\n${found.join('\n')}`);
  },
);

appTest(
  'more than 25 vehicles asks first, then reads with a progress bar that can be cancelled',
  { timezoneId: ZONE, timeout: 90000 },
  async ({ page }) => {
    const phone = uniquePhone();
    await control.resizeFleet(phone, 30);
    await signIn(page, phone);
    const { devices } = await control.fleet(phone);
    assert.equal(devices.length, 30);
    // The last vehicles answer late, so the read is still under way when it is cancelled. The
    // paths are this user's own vehicles': no other test meets the delay.
    for (const device of devices.slice(-4)) await control.delay('GET', `/devices/${device.imei}/sessions`, 8000, 1);
    await openReportsFromDashboard(page);
    await page.getByText('Read the trips of 30 vehicles?').waitFor();
    await page.getByRole('button', { name: 'Read trips' }).click();
    const bar = page.getByRole('progressbar', { name: /^Reading trips · \d+ \/ 30 vehicles$/ });
    await bar.waitFor({ state: 'visible' });
    await saveScreenshot(page, 'reports-progress');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText(/^Reading stopped after \d+ of 30 vehicles\.$/).waitFor();
    assert.equal(await page.getByTestId('report-totals').count(), 0, 'no totals from a part of the fleet');
  },
);

appTest(
  'a vehicle the server fails to give is a failure with "Try again", never a report of the rest',
  { timezoneId: ZONE, timeout: 90000 },
  async ({ page }) => {
    const phone = uniquePhone();
    await signIn(page, phone);
    const { devices } = await control.fleet(phone);
    // Every ask for the second vehicle fails until the failure is lifted.
    await control.failFor(phone, 'GET', `/devices/${devices[1].imei}/sessions`, 503, 1000);
    try {
      await openReportsFromDashboard(page);
      await page.getByText("Couldn't read the trips").waitFor();
      assert.equal(await page.getByTestId('report-totals').count(), 0);
      await saveScreenshot(page, 'reports-failed');
      await control.resetFailuresFor(phone);
      // "Try again" reads it; the screen's own retry (every few seconds) may get there first.
      const tryAgain = page.getByRole('button', { name: 'Try again' });
      // A click that finds the card already gone is no fault: the report below must come either way.
      await tryAgain.click({ timeout: 3000 }).catch(() => {});
      await page.getByTestId('report-totals').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('report-vehicle-row').count(), devices.length);
    } finally {
      await control.resetFailuresFor(phone);
    }
  },
);
