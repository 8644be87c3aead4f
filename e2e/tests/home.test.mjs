/*
 * Checks the home tab in a browser: vehicle cards, the carousel that selects a vehicle, and the
 * map that raises and follows it. Each test signs in with its own phone number, and those that
 * need expected names and plates read them from the control fleet. The active marker's title is
 * the link between carousel and map: tests scroll the one and poll the other until the plate
 * matches.
 */
import assert from 'node:assert/strict';
import { appTest, control, eventually, signIn, uniquePhone } from '../helpers.mjs';

const BADGES = new Set(['MOVING', 'IDLE', 'NEW', 'OFFLINE']);
const VIEWPORT_WIDTH = 412;
/**
 * Scroll distance from one card to the next: 412 * 0.8 + 16 = 345.6 pixels, so card 2 (counting
 * from 0) rests at 691.2.
 */
const STEP = VIEWPORT_WIDTH * 0.8 + 16;

/**
 * A vehicle without a plate is expected to show a dash, on its card and on its marker alike.
 */
const plateOf = (device) => device.vehicleNo ?? '—';
const cards = (page) => page.locator('[data-testid^="vehicle-card-"]');
/** The plate on the raised marker of the active vehicle (its visible title). */
const activePlate = (page) => page.getByTestId('home-map').getByTestId('active-vehicle-marker').getAttribute('title');

appTest('the home tab shows one card per vehicle and marks the first one on the map', async ({ page }) => {
  const phone = uniquePhone();
  await signIn(page, phone);
  const { devices } = await control.fleet(phone);

  await eventually(async () => (await cards(page).count()) > 0, 'the first cards');
  await eventually(
    async () => (await activePlate(page)) === plateOf(devices[0]),
    'the first vehicle raised on the map',
  );
  // A screen reader hears the vehicle's name, plate and status.
  const spoken = await page.getByTestId('home-map').getByTestId('active-vehicle-marker').getAttribute('aria-label');
  assert.match(spoken, new RegExp(`^${devices[0].name}, ${plateOf(devices[0])}, (Moving|Idle|New|Offline)$`));
  // The carousel draws the cards near the one shown: each is brought into view, as a swipe would.
  const carousel = page.getByTestId('vehicle-carousel');
  const seen = new Set();
  for (const [index, device] of devices.entries()) {
    // The callback runs in the browser and cannot see the test's variables, so the offset is
    // passed in as an argument.
    await carousel.evaluate((el, x) => {
      el.scrollLeft = x;
    }, index * STEP);
    const card = page.getByRole('button', { name: device.name ?? device.imei, exact: true });
    await card.waitFor({ state: 'visible' });
    // Collecting test ids in a set means a card met twice counts once, and the size check at the
    // end then fails.
    seen.add(await card.getAttribute('data-testid'));
    const text = await card.innerText();
    // Whole lines are compared, so a vehicle name that merely contains a status word is not taken
    // for a badge.
    const badges = text.split('\n').filter((line) => BADGES.has(line.trim()));
    assert.equal(badges.length, 1, `one status badge on the card of ${device.name}: ${JSON.stringify(text)}`);
    assert.match(text, new RegExp(`${plateOf(device).toUpperCase()} • [\\d.]+ KM/H`));
  }
  assert.equal(seen.size, devices.length, 'one card per vehicle');
});

appTest('a swipe that rests past half a card selects the next vehicle and snaps to it', async ({ page }) => {
  const phone = uniquePhone();
  await signIn(page, phone);
  const { devices } = await control.fleet(phone);
  await eventually(
    async () => (await activePlate(page)) === plateOf(devices[0]),
    'the first vehicle raised on the map',
  );

  // Browsers keep whole pixels of scroll: rest clearly past the half of the second card.
  const carousel = page.getByTestId('vehicle-carousel');
  // 1.6 steps is about 553 pixels, nearer to card 2 (691.2) than to card 1 (345.6), hence the
  // third vehicle below.
  await carousel.evaluate((el, x) => {
    el.scrollLeft = x;
  }, 1.6 * STEP);

  await eventually(
    async () => (await activePlate(page)) === plateOf(devices[2]),
    'the third vehicle raised on the map',
  );
  // The tolerance allows for 691.2 being kept as a whole pixel.
  await eventually(
    async () => Math.abs((await carousel.evaluate((el) => el.scrollLeft)) - 2 * STEP) < 1.5,
    'the carousel snapped to the third card',
  );
});

appTest('in dark mode the map takes its dark look', { colorScheme: 'dark' }, async ({ page }) => {
  await signIn(page, uniquePhone());
  const map = page.locator('.leaflet-container.kova-map');
  await map.waitFor({ state: 'visible' });
  await eventually(
    async () => (await map.evaluate((el) => getComputedStyle(el).backgroundColor)) === 'rgb(29, 34, 38)',
    'a dark map background',
  );
  const filter = await page.locator('.leaflet-tile-pane').evaluate((el) => getComputedStyle(el).filter);
  assert.match(filter, /invert/);
});

appTest('the map follows the moving active vehicle from poll to poll, keeping it in the open map', async ({ page }) => {
  await signIn(page, uniquePhone());
  const marker = page.getByTestId('home-map').getByTestId('active-vehicle-marker');
  await marker.waitFor({ state: 'visible' });
  const spot = async () => {
    const box = await marker.boundingBox();
    return box ? { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) } : null;
  };
  const near = (a, b) => a !== null && b !== null && Math.abs(a.x - b.x) <= 2 && Math.abs(a.y - b.y) <= 2;
  let start = null;
  // Settled means two readings 400 ms apart within 2 pixels on both axes; a missing box counts as
  // not settled. The later reading becomes the reference spot.
  await eventually(async () => {
    const first = await spot();
    await new Promise((resolve) => setTimeout(resolve, 400));
    start = await spot();
    return near(first, start);
  }, 'the camera to settle on the active vehicle');
  const pane = page.locator('.leaflet-map-pane');
  // Leaflet pans by changing this pane's inline style, which reveals a pan even when the marker
  // ends where it began.
  const startPane = await pane.getAttribute('style');

  // The first vehicle is driving: the next poll moves it, and the camera goes after it.
  await page.waitForResponse((res) => new URL(res.url()).pathname === '/devices/live' && res.status() === 200, {
    timeout: 30000,
  });
  // The pan must be seen first: before it, the marker is still on its old spot and the next check
  // would pass at once.
  await eventually(async () => (await pane.getAttribute('style')) !== startPane, 'the map to pan after the vehicle');
  await eventually(async () => near(await spot(), start), 'the vehicle back on its spot in the open map');
});
