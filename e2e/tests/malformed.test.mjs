// One wrong field in one answer of the dev server, per screen: the screen still shows its content
// (or its failed state), no text reads "undefined", "NaN" or "[object Object]", no screen
// falls into its error boundary, and the tab bar stays.
import assert from 'node:assert/strict';
import {
  API_URL,
  APP_URL,
  appTest,
  control,
  pageLog,
  saveScreenshot,
  signIn,
  tabButton,
  TAB_LABELS,
  uniquePhone,
} from '../helpers.mjs';

const API_ORIGIN = new URL(API_URL).origin;
const BAD_TEXT = /undefined|NaN|\[object Object\]|Invalid Date/;

/** Rewrites the `data` of every answer to GET `pathname` (a RegExp or an exact path) with `change`. */
async function rewriteAnswers(page, pathname, change) {
  const matches = (url) =>
    url.origin === API_ORIGIN && (pathname instanceof RegExp ? pathname.test(url.pathname) : url.pathname === pathname);
  await page.route(matches, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    if (!response.ok()) return route.fulfill({ response });
    const body = await response.json();
    body.data = change(body.data);
    return route.fulfill({ response, json: body });
  });
}

/** Rewrites every "live" message the live socket sends the page. */
async function rewriteLiveMessages(page, change) {
  await page.routeWebSocket(
    (url) => url.pathname === '/ws',
    (socket) => {
      const server = socket.connectToServer();
      socket.onMessage((message) => server.send(message));
      server.onMessage((message) => {
        if (typeof message !== 'string') return socket.send(message);
        const parsed = JSON.parse(message);
        if (parsed.type === 'live' && Array.isArray(parsed.data)) parsed.data = parsed.data.map(change);
        socket.send(JSON.stringify(parsed));
      });
    },
  );
}

const first = (change) => (list) =>
  Array.isArray(list) && list.length > 0 ? [change(list[0]), ...list.slice(1)] : list;
const SESSIONS = /^\/devices\/[^/]+\/sessions$/;
const ALERTS = /^\/devices\/[^/]+\/alerts$/;

async function expectTabBar(page) {
  for (const label of TAB_LABELS) await tabButton(page, label).waitFor({ state: 'visible' });
}

/** What every case ends with: no boundary, no broken text, no uncaught error. */
async function expectHonestScreen(page, name) {
  await page.waitForTimeout(500);
  await saveScreenshot(page, `malformed-${name}`);
  assert.equal(await page.getByText('Something went wrong').count(), 0, 'no screen fell into its error boundary');
  const text = await page.evaluate(() => document.body.innerText);
  assert.doesNotMatch(text, BAD_TEXT);
  const errors = pageLog(page).filter((line) => line.startsWith('pageerror'));
  assert.deepEqual(errors, []);
}

// Each case: which answer goes wrong, the screen that reads it, and what that screen shows.
const CASES = [
  {
    name: 'devices data not a list, home',
    rewrite: (page) => rewriteAnswers(page, '/devices', () => ({ items: [] })),
    tab: 'HOME',
    // A list that is not a list is a failed answer: the app asks again, so it is not taken as "no vehicles".
    shows: async (page, { calls }) => {
      await expectTabBar(page);
      const asked = () => calls.filter((path) => path === '/devices').length;
      for (let i = 0; i < 200 && asked() < 2; i++) await page.waitForTimeout(50);
      assert.ok(asked() >= 2, `the failed device list is asked for again (${asked()} requests)`);
    },
  },
  {
    name: 'vehicleNo a number, home',
    rewrite: (page) =>
      rewriteAnswers(
        page,
        '/devices',
        first((d) => ({ ...d, vehicleNo: 4711 })),
      ),
    tab: 'HOME',
    shows: (page, { devices }) =>
      page.getByText(devices[0].name, { exact: true }).first().waitFor({ state: 'visible' }),
  },
  {
    name: 'imageUrl a number, garage',
    rewrite: (page) =>
      rewriteAnswers(
        page,
        '/devices',
        first((d) => ({ ...d, imageUrl: 42 })),
      ),
    tab: 'DETAILS',
    shows: (page, { devices }) =>
      page.getByTestId('garage-name').getByText(devices[0].name, { exact: true }).waitFor({ state: 'visible' }),
  },
  {
    name: 'name an object, home',
    rewrite: (page) =>
      rewriteAnswers(
        page,
        '/devices',
        first((d) => ({ ...d, name: { first: 'Truck' } })),
      ),
    tab: 'HOME',
    // A name that is not a text reads as none: the card falls back on the IMEI.
    shows: (page, { devices }) =>
      page.getByText(devices[0].imei, { exact: true }).first().waitFor({ state: 'visible' }),
  },
  {
    name: 'live lat a word, home map',
    rewrite: (page) =>
      rewriteAnswers(page, '/devices/live', (list) =>
        Array.isArray(list)
          ? list.map((r) => (r.data ? { ...r, data: { ...r.data, lat: 'north', latitude: 'north' } } : r))
          : list,
      ),
    tab: 'HOME',
    shows: (page, { devices }) =>
      page.getByText(devices[0].name, { exact: true }).first().waitFor({ state: 'visible' }),
  },
  {
    name: 'session status a number, history',
    rewrite: (page) =>
      rewriteAnswers(page, SESSIONS, (p) => ({ ...p, data: first((s) => ({ ...s, status: 3 }))(p.data) })),
    tab: 'HISTORY',
    shows: (page) =>
      page
        .getByRole('button', { name: /^Session #\d+$/ })
        .first()
        .waitFor({ state: 'visible' }),
  },
  {
    name: 'logoutTime an object, history',
    rewrite: (page) =>
      rewriteAnswers(page, SESSIONS, (p) => ({
        ...p,
        data: first((s) => ({ ...s, logoutTime: { at: 'later' } }))(p.data),
      })),
    tab: 'HISTORY',
    shows: (page) =>
      page
        .getByRole('button', { name: /^Session #\d+$/ })
        .first()
        .waitFor({ state: 'visible' }),
  },
  {
    name: 'logoutTime an object, alerts',
    rewrite: (page) =>
      rewriteAnswers(page, SESSIONS, (p) => ({
        ...p,
        data: first((s) => ({ ...s, logoutTime: { at: 'later' } }))(p.data),
      })),
    tab: 'ALERTS',
    shows: (page) => page.getByTestId('timeline-card').first().waitFor({ state: 'visible' }),
  },
  {
    name: 'alert description an object, alerts',
    // An unknown code, so the card would show the server's description.
    rewrite: (page) =>
      rewriteAnswers(
        page,
        ALERTS,
        first((a) => ({ ...a, alertType: 99, description: { text: 'x' } })),
      ),
    tab: 'ALERTS',
    shows: (page) =>
      page
        .getByText(/^Alert on vehicle /)
        .first()
        .waitFor({ state: 'visible' }),
  },
];

for (const testCase of CASES) {
  appTest(`one malformed field: ${testCase.name}`, async ({ page }) => {
    const phone = uniquePhone();
    const { devices } = await control.fleet(phone);
    const calls = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === API_ORIGIN) calls.push(url.pathname);
    });
    await testCase.rewrite(page);
    await signIn(page, phone);
    await tabButton(page, testCase.tab).click();
    await testCase.shows(page, { devices, calls });
    await expectTabBar(page);
    await expectHonestScreen(page, testCase.name);
  });
}

appTest('one malformed field: a live lat of "north" on the live map', async ({ page }) => {
  const phone = uniquePhone();
  const { devices } = await control.fleet(phone);
  const vehicle = devices[0]; // the first slot is driving: messages keep coming
  await rewriteLiveMessages(page, (entry) =>
    entry?.data ? { ...entry, data: { ...entry.data, lat: 'north' } } : entry,
  );
  await signIn(page, phone);
  await page.goto(`${APP_URL}/vehicle/${encodeURIComponent(String(vehicle.id))}/live`);
  await page.getByRole('heading', { name: vehicle.name ?? vehicle.imei, exact: true }).waitFor({ state: 'visible' });
  await page.getByText('LIVE', { exact: true }).waitFor({ state: 'visible' });
  await page.getByText(/^Last fix /).waitFor({ state: 'visible' });
  await expectHonestScreen(page, 'live-lat-north');
  // The way out still works.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/vehicle/'));
});
