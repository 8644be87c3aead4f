// e2e-parts: 3
// Where each vehicle is, in words, against the dev server's own reverse geocoder: addresses on
// every screen that shows a place, coordinates (and no error) while the geocoder fails, one
// request a second at most, an old fix never called live, and the place shared and driven to.
//
// The geocoder failure is injected on the dev server's /geocoder/reverse, a path only this
// file's assertions depend on, and reset right after.
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import {
  API_URL,
  APP_URL,
  appTest,
  control,
  eventually,
  recordApiCalls,
  saveScreenshot,
  signIn,
  tabButton,
  uniquePhone,
} from '../helpers.mjs';

const REVERSE = '/geocoder/reverse';
const COORDINATES = /^-?\d+\.\d{5}, -?\d+\.\d{5}$/;
const ADDRESS = /^[^\d,][^,]*(, [^,]+){1,2}, Chennai$|^\d+ [^,]+, [^,]+, Chennai$/;

/**
 * A coordinate as written (the server writes at most six decimals) rounded to `decimals`, exact
 * halves away from zero, as the app rounds what it shows and asks for.
 */
function roundTo(value, decimals) {
  const negative = value < 0;
  const [whole, fraction = ''] = String(Math.abs(value)).split('.');
  const digits = fraction.padEnd(decimals + 1, '0');
  let units = BigInt(whole + digits.slice(0, decimals));
  if (digits[decimals] >= '5') units += 1n;
  const text = units.toString().padStart(decimals + 1, '0');
  const body = `${text.slice(0, -decimals)}.${text.slice(-decimals)}`;
  return negative && units !== 0n ? `-${body}` : body;
}

/** The address the app draws for the dev server's answer about a place. */
async function expectedAddress(lat, lng) {
  const res = await fetch(
    `${API_URL}${REVERSE}?format=jsonv2&lat=${roundTo(lat, 4)}&lon=${roundTo(lng, 4)}&zoom=18&addressdetails=1`,
  );
  const { address } = await res.json();
  const street = address.road ? [address.house_number, address.road].filter(Boolean).join(' ') : '';
  const area = address.suburb || address.neighbourhood || address.quarter || '';
  const locality = address.city || address.town || address.village || address.county || '';
  return [street, area, locality].filter(Boolean).join(', ');
}

const fixed5 = (value) => roundTo(value, 5);

/** The live record of device `index` of the user's fleet now. */
async function liveOf(phone, index) {
  const { devices, live } = await control.fleet(phone);
  return { device: devices[index], live: live[index] };
}

async function axeFindings(page, where) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${where}: ${v.id} at ${v.nodes[0]?.target.join(' ')}`);
}

appTest(
  'addresses on home, garage, the vehicle page, the live map and playback',
  { timeout: 180_000 },
  async ({ page }) => {
    const phone = uniquePhone();
    const calls = recordApiCalls(page);
    await signIn(page, phone);

    // Home: the active card (the first vehicle) says where it is.
    const { device: first } = await liveOf(phone, 0);
    const cardAddress = page.getByTestId(`card-address-${first.id}`);
    await cardAddress.waitFor({ state: 'visible' });
    assert.match(await cardAddress.innerText(), ADDRESS);

    // Garage: the address, the coordinates under it.
    await tabButton(page, 'DETAILS').click();
    // Both lines read at one moment: the first vehicle moves, and between two polls its new
    // place has coordinates only, so a caption read after the title may belong to a later draw.
    const garageCard = page.getByTestId('location-title').locator('visible=true').locator('..');
    let lines = [];
    await eventually(async () => {
      lines = await garageCard.evaluate((card) =>
        ['location-title', 'location-caption'].map(
          (id) => card.querySelector(`[data-testid="${id}"]`)?.textContent ?? null,
        ),
      );
      return ADDRESS.test(lines[0] ?? '') && COORDINATES.test(lines[1] ?? '');
    }, 'the garage address over its coordinates').catch((error) => {
      throw new Error(`${error.message}; last read: ${JSON.stringify(lines)}`);
    });

    // The vehicle page of a parked vehicle: exactly the gazetteer's address, the coordinates
    // under it, and the data credit.
    const { device: parked, live: parkedLive } = await liveOf(phone, 2);
    await page.goto(`${APP_URL}/vehicle/${parked.id}`);
    const want = await expectedAddress(parkedLive.data.lat, parkedLive.data.lng);
    await page.getByText(want, { exact: true }).waitFor({ state: 'visible' });
    await page
      .getByText(`${fixed5(parkedLive.data.lat)}, ${fixed5(parkedLive.data.lng)}`, { exact: true })
      .waitFor({ state: 'visible' });
    await page.getByText('© OpenStreetMap contributors', { exact: true }).waitFor({ state: 'visible' });
    await saveScreenshot(page, 'places-vehicle-page');
    const findings = await axeFindings(page, 'vehicle page');

    // The live map of the moving vehicle: its address over the time row.
    await page.goto(`${APP_URL}/vehicle/${first.id}/live`);
    await page.getByText('LIVE', { exact: true }).waitFor({ state: 'visible' });
    const liveAddress = page.getByTestId('live-address');
    await eventually(async () => ADDRESS.test(await liveAddress.innerText()), 'the live map address');
    await saveScreenshot(page, 'places-live-map');
    findings.push(...(await axeFindings(page, 'live map')));

    // Playback of a trip: where it began and where it ended.
    await page.goto(APP_URL + '/');
    await tabButton(page, 'HISTORY').click();
    await page
      .getByRole('button', { name: /^Session #/ })
      .first()
      .click();
    await page.waitForURL((url) => /^\/vehicle\/[^/]+\/playback\/[^/]+$/.test(url.pathname));
    for (const [testId, label] of [
      ['playback-start-place', 'Start'],
      ['playback-end-place', 'End'],
    ]) {
      const line = page.getByTestId(testId);
      await eventually(async () => {
        const text = await line.innerText();
        return text.startsWith(`${label}: `) && ADDRESS.test(text.slice(label.length + 2));
      }, `the playback ${label} address`);
    }
    await saveScreenshot(page, 'places-playback');

    assert.deepEqual(findings, []);
    // Every request asked for a rounded place, in the page's language.
    const asked = calls.to('GET', REVERSE);
    assert.ok(asked.length > 0);
    for (const call of asked)
      assert.match(call.query, /^\?format=jsonv2&lat=-?\d+\.\d{4}&lon=-?\d+\.\d{4}&zoom=18&addressdetails=1$/);
    calls.stop();
  },
);

appTest(
  'a failing geocoder leaves the coordinates and no error, and the address comes once it answers',
  async ({ page }) => {
    const phone = uniquePhone();
    await signIn(page, phone);
    const { device: parked, live } = await liveOf(phone, 2);
    const coordinates = `${fixed5(live.data.lat)}, ${fixed5(live.data.lng)}`;
    try {
      await control.fail('GET', REVERSE, 503, 1000);
      const calls = recordApiCalls(page);
      await page.goto(`${APP_URL}/vehicle/${parked.id}`);
      await eventually(() => calls.to('GET', REVERSE).some((call) => call.status === 503), 'a failed geocoder answer');
      await page.waitForTimeout(1500);
      assert.equal(await page.getByTestId('location-title').innerText(), coordinates);
      assert.equal(await page.getByTestId('location-caption').innerText(), 'GPS Coordinates');
      assert.equal(await page.getByText('© OpenStreetMap contributors').count(), 0);
      assert.equal(await page.getByText(/Couldn't|Try again|went wrong/).count(), 0);
      await saveScreenshot(page, 'places-geocoder-failing');
      // Each place was asked once, not again and again (a failed place waits a minute).
      const queries = calls.to('GET', REVERSE).map((call) => call.query);
      const place = `?format=jsonv2&lat=${roundTo(live.data.lat, 4)}&lon=${roundTo(live.data.lng, 4)}&zoom=18&addressdetails=1`;
      assert.ok(queries.includes(place), `the page's place was asked: ${queries.join(' ')}`);
      assert.equal(new Set(queries).size, queries.length, `no place asked twice: ${queries.join(' ')}`);
      calls.stop();
    } finally {
      await control.resetFailures();
    }
    // Back up: a place not asked before gets its address (another vehicle's page).
    const { device: other } = await liveOf(phone, 3);
    await page.goto(`${APP_URL}/vehicle/${other.id}`);
    await eventually(async () => ADDRESS.test(await page.getByTestId('location-title').innerText()), 'an address');
  },
);

appTest(
  'over a minute of polls and stream positions no two geocoder requests come within a second',
  { timeout: 150_000 },
  async ({ page }) => {
    const phone = uniquePhone();
    await signIn(page, phone);
    const calls = recordApiCalls(page);
    const { device } = await liveOf(phone, 0);
    // The moving vehicle on the live map: a new rounded place every second or so.
    await page.goto(`${APP_URL}/vehicle/${device.id}/live`);
    await page.getByText('LIVE', { exact: true }).waitFor({ state: 'visible' });
    await page.waitForTimeout(65_000);
    calls.stop();
    const asked = calls.to('GET', REVERSE).filter((call) => call.startedAt !== null);
    assert.ok(asked.length >= 10, `the moving vehicle's places were asked for (${asked.length})`);
    const starts = asked.map((call) => call.startedAt).sort((a, b) => a - b);
    const gaps = starts.slice(1).map((start, i) => start - starts[i]);
    console.log(`[places] ${asked.length} geocoder requests in 65 s, closest ${Math.min(...gaps).toFixed(0)} ms apart`);
    assert.ok(Math.min(...gaps) >= 1000, `closest two requests ${Math.min(...gaps)} ms apart`);
    // No place asked twice.
    const places = asked.map((call) => call.query);
    assert.equal(new Set(places).size, places.length, 'a place already answered is not asked again');
  },
);

appTest('the live map of a vehicle whose last fix is hours old says "NO FIX" with that time', async ({ page }) => {
  const phone = uniquePhone();
  await signIn(page, phone);
  const { device } = await liveOf(phone, 5); // the stale slot: silent for hours
  await page.goto(`${APP_URL}/vehicle/${device.id}/live`);
  await page.getByText('NO FIX', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await page.getByText('LIVE', { exact: true }).count(), 0);
  const line = await page.getByText(/^Last fix /).innerText();
  assert.match(line, /^Last fix (\w{3} \d{1,2}(, \d{4})? )?\d\d:\d\d:\d\d [AP]M · \d+ h ago$/);
  await saveScreenshot(page, 'places-no-fix');
});

appTest('"Share location" hands the text to the Web Share API, else copies it with "Copied"', async ({ page }) => {
  const phone = uniquePhone();
  await page.addInitScript(() => {
    window.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => {
        window.__shared.push(data);
      },
    });
  });
  await signIn(page, phone);
  const { device: parked, live } = await liveOf(phone, 2);
  await page.goto(`${APP_URL}/vehicle/${parked.id}`);
  const address = await expectedAddress(live.data.lat, live.data.lng);
  await page.getByText(address, { exact: true }).waitFor({ state: 'visible' });

  await page.getByRole('button', { name: 'Share location', exact: true }).click();
  await eventually(() => page.evaluate(() => window.__shared.length === 1), 'one share');
  const [shared] = await page.evaluate(() => window.__shared);
  const [lat, lng] = [fixed5(live.data.lat), fixed5(live.data.lng)];
  const name = parked.name;
  const vehicle = parked.vehicleNo ? `${name} (${parked.vehicleNo})` : name;
  const link = `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
  assert.match(
    shared.text,
    new RegExp(`^${literal(vehicle)} · ${literal(address)} · Last fix \\d\\d:\\d\\d:\\d\\d [AP]M · ${literal(link)}$`),
  );

  // A browser without the Web Share API: the text goes to the clipboard, and the page says so.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(APP_URL).origin });
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await page.getByRole('button', { name: 'Share location', exact: true }).click();
  await page.getByText('Copied', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shared.text);

  await page.getByRole('button', { name: 'Copy coordinates', exact: true }).click();
  await eventually(
    async () => (await page.evaluate(() => navigator.clipboard.readText())) === `${lat}, ${lng}`,
    'the coordinates copied',
  );
});

appTest('"Directions" opens the way to the vehicle on OpenStreetMap in a new tab', async ({ page }) => {
  const phone = uniquePhone();
  await signIn(page, phone);
  const { device: parked, live } = await liveOf(phone, 2);
  await page.goto(`${APP_URL}/vehicle/${parked.id}`);
  await page.getByRole('button', { name: 'Directions', exact: true }).waitFor({ state: 'visible' });
  const want = `https://www.openstreetmap.org/directions?to=${fixed5(live.data.lat)}%2C${fixed5(live.data.lng)}`;
  // The tab's request leaves the machine, so the test's routing stops it; its address is what counts.
  const seen = [];
  page.context().on('request', (request) => seen.push(request.url()));
  page.context().on('page', (tab) => seen.push(`page ${tab.url()}`));
  await page.getByRole('button', { name: 'Directions', exact: true }).click();
  await eventually(() => seen.includes(want), `a tab at ${want} (seen ${JSON.stringify(seen.slice(-5))})`);
});

/** A text matched as it is inside a pattern. */
function literal(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
