// The live map of one vehicle against the dev server's live socket.
import assert from 'node:assert/strict';
import {
  API_URL,
  APP_URL,
  appTest,
  control,
  eventually,
  launchWithoutKeptCache,
  saveScreenshot,
  signIn,
  uniquePhone,
} from '../helpers.mjs';

const speedMetric = (page) => page.getByLabel(/^Speed .* km\/h$/);
const fixLine = (page) => page.getByText(/^Last fix /);

/** Signs in and opens "/vehicle/{id}/live"; gives the sockets the page opens from then on. */
async function openLiveMap(page, phone, id) {
  await signIn(page, phone);
  const sockets = [];
  page.on('websocket', (socket) => sockets.push(socket));
  await page.goto(`${APP_URL}/vehicle/${encodeURIComponent(id)}/live`);
  return sockets;
}

appTest('the live map follows a moving vehicle and recovers from a dropped socket', async ({ page }) => {
  const phone = uniquePhone();
  const { devices } = await control.fleet(phone);
  const vehicle = devices[0]; // the first slot is driving
  const sockets = await openLiveMap(page, phone, String(vehicle.id));

  await page.getByRole('heading', { name: vehicle.name ?? vehicle.imei, exact: true }).waitFor({ state: 'visible' });
  await page.getByText('LIVE', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await page.getByText('Reconnecting…').count(), 0);
  await page.getByRole('img', { name: vehicle.name ?? vehicle.imei, exact: true }).waitFor({ state: 'visible' });

  // One socket, addressed with the session's token as a query parameter.
  assert.equal(sockets.length, 1);
  const address = new URL(sockets[0].url());
  assert.equal(address.origin.replace(/^ws/, 'http'), new URL(API_URL).origin);
  assert.equal(address.pathname, '/ws');
  assert.ok(address.searchParams.get('token'), 'a token in the address');

  // Messages arrive about once a second: the speed and the time of the shown fix move on.
  const firstSpeed = await speedMetric(page).getAttribute('aria-label');
  const firstFix = await fixLine(page).innerText();
  assert.match(firstFix, /^Last fix \d\d:\d\d:\d\d [AP]M$/);
  await eventually(
    async () => (await speedMetric(page).getAttribute('aria-label')) !== firstSpeed,
    `the speed to change from "${firstSpeed}"`,
  );
  await eventually(async () => (await fixLine(page).innerText()) !== firstFix, 'a newer "Last fix" time');
  await saveScreenshot(page, 'live-map');

  await control.dropSockets();
  await page.getByText('Reconnecting…', { exact: true }).waitFor({ state: 'visible' });
  await page.getByText('OFFLINE', { exact: true }).waitFor({ state: 'visible' });
  await page.getByText('LIVE', { exact: true }).waitFor({ state: 'visible' });
  await page.getByText('Reconnecting…').waitFor({ state: 'hidden' });
  assert.equal(sockets.length, 2, 'one reconnect');
});

appTest(
  'a route id that names no vehicle: "Loading vehicle…" until the roster is in, then "Vehicle not found.", with a way back',
  async ({ page }) => {
    const phone = uniquePhone();
    const { devices } = await control.fleet(phone);
    const unknown = String(Math.max(...devices.map((d) => Number(d.id))) + 1000);
    await signIn(page, phone);
    const sockets = [];
    page.on('websocket', (socket) => sockets.push(socket));
    // The device list is held until the loading state has been seen.
    /** @type {(value?: unknown) => void} */
    let release = () => {};
    const held = new Promise((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/devices',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await launchWithoutKeptCache(page);
    await page.goto(`${APP_URL}/vehicle/${unknown}/live`);

    await page.getByText('Loading vehicle…', { exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Go back', exact: true }).waitFor({ state: 'visible' });
    assert.equal(await page.getByText('Vehicle not found.').count(), 0);

    release();
    await page.getByText('Vehicle not found.', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await page.getByText('Loading vehicle…').count(), 0);
    assert.equal(sockets.length, 0);
    await saveScreenshot(page, 'live-map-vehicle-not-found');

    // Opened by its address, the page has nothing beneath it: back leaves for the tabs.
    await page.getByRole('button', { name: 'Go back', exact: true }).click();
    await page.waitForURL((url) => !url.pathname.startsWith('/vehicle/'));
  },
);

appTest(
  'a device list that keeps failing says so with "Try again", never "Vehicle not found.", and recovers by itself',
  async ({ page }) => {
    const phone = uniquePhone();
    const { devices } = await control.fleet(phone);
    await signIn(page, phone);
    await control.fail('GET', '/devices', 500, 1000);
    try {
      await launchWithoutKeptCache(page);
      await page.goto(`${APP_URL}/vehicle/${devices[0].id}/live`);
      // The failed state every roster screen shows: what, why, "Try again".
      await page.getByText("Couldn't load your vehicles", { exact: true }).waitFor({ state: 'visible' });
      await page.getByText('The server could not answer right now.', { exact: true }).waitFor({ state: 'visible' });
      assert.equal(await page.getByText('Vehicle not found.').count(), 0);
      await page.getByRole('button', { name: 'Go back', exact: true }).waitFor({ state: 'visible' });
      // "Try again" while the server still fails asks again and stays in the failed state.
      const asked = page.waitForRequest((request) => new URL(request.url()).pathname === '/devices');
      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      await asked;
      await page.getByText("Couldn't load your vehicles", { exact: true }).waitFor({ state: 'visible' });
      await saveScreenshot(page, 'live-map-device-list-failed');
    } finally {
      await control.resetFailures();
    }
    // Nothing pressed: the list is asked for again on its own and the map follows the vehicle.
    await page
      .getByRole('heading', { name: devices[0].name ?? devices[0].imei, exact: true })
      .waitFor({ state: 'visible', timeout: 25_000 });
    await page.getByText('LIVE', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await page.getByRole('button', { name: 'Try again', exact: true }).count(), 0);
  },
);
