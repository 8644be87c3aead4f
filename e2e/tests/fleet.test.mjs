// The whole fleet in the browser: the e2e dev server gives each test's number a fleet of
// 1000 vehicles (10 000 for a measurement); REST and the live socket are that same server.
import assert from 'node:assert/strict';
import {
  appTest,
  control,
  eventually,
  saveScreenshot,
  signIn,
  tabButton,
  uniquePhone,
  waitForPath,
} from '../helpers.mjs';

const FLEET_SIZE = 1000;
const VIEWPORT_WIDTH = 412;
/**
 * The distance between the starts of two neighbouring cards: 412 * 0.8 + 16 = 345.6, so card 10
 * sits at a scroll of 3456.
 */
const STEP = VIEWPORT_WIDTH * 0.8 + 16;

/** Signs in as a new number whose fleet has `size` vehicles; gives that fleet. */
async function signInWithFleet(page, size = FLEET_SIZE) {
  const phone = uniquePhone();
  // Comes before sign-in, so that the first roster the app loads already has this size.
  await control.resizeFleet(phone, size);
  await signIn(page, phone);
  // The first card carries live data once the live list is in.
  await page.getByText('MOVING', { exact: true }).first().waitFor({ state: 'visible' });
  return { page, ...(await control.fleet(phone)) };
}

const homeMap = (page) => page.getByTestId('home-map');

/** Vehicles the home map stands for now: cluster counts plus single markers. */
async function markedVehicles(page) {
  // Reads all markers in one call inside the page, so the sum belongs to one moment and not to a
  // map that changes between reads. Two clusters of 400 and 599 plus the active marker give 1000.
  return homeMap(page)
    .locator('.leaflet-marker-pane .kova-marker-face')
    .evaluateAll((els) => {
      let vehicles = 0;
      let clusters = 0;
      for (const el of els) {
        const test = el.getAttribute('data-testid') ?? '';
        if (test === 'fleet-cluster') {
          clusters += 1;
          // The label starts with the count, possibly with thousands separators: '1,234' becomes
          // 1234. With the comma left in, `Number` would give NaN and spoil the whole sum.
          vehicles += Number(el.getAttribute('aria-label').split(' ')[0].replace(/,/g, ''));
        } else if (test.startsWith('vehicle-marker-') || test === 'active-vehicle-marker') {
          vehicles += 1;
        }
      }
      // `drawn` counts every marker face, including one whose test id fits neither case above.
      return { vehicles, clusters, drawn: els.length };
    });
}

appTest(
  'the home map shows the whole fleet in clusters that add up to it, and "Show all" fits them',
  async ({ page: first }) => {
    const { page, devices } = await signInWithFleet(first);
    assert.equal(devices.length, FLEET_SIZE);
    await homeMap(page).getByTestId('active-vehicle-marker').waitFor({ state: 'visible' });

    await page.getByRole('button', { name: 'Show all', exact: true }).click();
    // Equality catches both kinds of error: a vehicle missing from the map and one counted twice,
    // say in a cluster and as a marker of its own.
    await eventually(
      async () => (await markedVehicles(page)).vehicles === FLEET_SIZE,
      `markers for all ${FLEET_SIZE} vehicles`,
    );
    const shown = await markedVehicles(page);
    assert.ok(shown.clusters > 0, 'some vehicles share clusters');
    // Fewer than 250 markers for 1000 vehicles.
    assert.ok(shown.drawn < FLEET_SIZE / 4, `far fewer markers than vehicles (${shown.drawn})`);
    // Every marker lies inside the map's view.
    const outside = await homeMap(page)
      .locator('.leaflet-marker-pane .kova-marker-face')
      .evaluateAll((els) => {
        const w = window.innerWidth;
        const h = window.innerHeight;
        // Only a marker wholly past an edge is counted; one cut by the edge still passes.
        return els.filter((el) => {
          const r = el.getBoundingClientRect();
          return r.right < 0 || r.left > w || r.bottom < 0 || r.top > h;
        }).length;
      });
    assert.equal(outside, 0, 'after "Show all" no marker lies outside the view');
    await saveScreenshot(page, 'fleet-show-all');
  },
);

appTest(
  'a tap on a cluster opens it, a tap on a vehicle marker makes that vehicle the active card',
  async ({ page: first }) => {
    const { page, devices } = await signInWithFleet(first);
    await homeMap(page).getByTestId('active-vehicle-marker').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Show all', exact: true }).click();
    await eventually(async () => (await markedVehicles(page)).vehicles === FLEET_SIZE, 'the whole fleet');

    // The prefix does not match 'active-vehicle-marker', so the vehicle that is already active is
    // never the one tapped.
    const singles = homeMap(page).locator('[data-testid^="vehicle-marker-"]');
    // Opening one cluster may only give smaller clusters, so up to ten are opened until a vehicle
    // stands alone.
    for (let tries = 0; tries < 10 && (await singles.count()) === 0; tries++) {
      const before = (await markedVehicles(page)).drawn;
      await homeMap(page).getByTestId('fleet-cluster').first().click();
      // Either sign will do: a cluster can split without changing the number of markers drawn, but
      // then a single marker may have appeared.
      await eventually(
        async () => (await markedVehicles(page)).drawn !== before || (await singles.count()) > 0,
        'the cluster to open',
      );
    }
    // Markers are drawn a little past the view's edges too: the one tapped is in the open map,
    // clear of the header and the cards.
    const panelTop = (await page.getByTestId('carousel-panel').boundingBox()).y;
    // Kept outside the callback, which hands `eventually` only a yes or no.
    let testId = null;
    await eventually(async () => {
      // Positions are measured and compared inside the page in one go. With the card panel's top
      // at 500, a marker must end above 440, start below 80 and keep 10 pixels from either side.
      // When none fits, the result is null and the search is repeated.
      testId = await singles.evaluateAll(
        (els, bottom) =>
          els
            .map((el) => [el.getAttribute('data-testid'), el.getBoundingClientRect()])
            .find(
              ([, r]) => r.left > 10 && r.right < window.innerWidth - 10 && r.top > 80 && r.bottom < bottom - 60,
            )?.[0] ?? null,
        panelTop,
      );
      return testId !== null;
    }, 'a vehicle marker in the open map');
    const found = /** @type {string} */ (testId);
    const marker = homeMap(page).getByTestId(found);
    const id = found.slice('vehicle-marker-'.length);
    // The id cut from the test id is text, so the device's id is turned into text too. The
    // position found is also the card's place in the carousel, which the scroll check below relies
    // on.
    const index = devices.findIndex((device) => String(device.id) === id);
    assert.ok(index >= 0, `vehicle ${id} is in the fleet`);
    await marker.click();

    const active = homeMap(page).getByTestId('active-vehicle-marker');
    // The raised marker is recognised by its title, which is the plate, or a dash for a vehicle
    // without one.
    await eventually(
      async () => (await active.getAttribute('title')) === (devices[index].vehicleNo ?? '—'),
      'the tapped vehicle raised',
    );
    const carousel = page.getByTestId('vehicle-carousel');
    // Polled because the carousel may still be scrolling. For index 12 the target is 12 * 345.6 =
    // 4147.2, and a difference under 2 pixels absorbs rounding.
    await eventually(
      async () => Math.abs((await carousel.evaluate((el) => el.scrollLeft)) - index * STEP) < 2,
      `the carousel on card ${index}`,
    );
  },
);

appTest('the switcher finds one vehicle by its plate, and says when nothing matches', async ({ page: first }) => {
  const { page, devices } = await signInWithFleet(first);
  // Taken from beyond the first 500, so the search has to reach deep into the roster. Vehicles
  // without a plate are passed over, as the plate is what is typed.
  const wanted = devices.find((device, i) => i > 500 && device.vehicleNo);
  await tabButton(page, 'ALERTS').click();
  await page.getByRole('button', { name: /^Switch vehicle, / }).click();
  const search = page.getByRole('textbox', { name: 'Search vehicles' });
  // Typed in lower case, with spaces for the dashes.
  await search.fill(wanted.vehicleNo.toLowerCase().replace(/-/g, ' '));
  const rows = page.getByTestId('switcher-list').getByRole('button');
  await eventually(async () => (await rows.count()) === 1, 'one row');
  // The comma after the plate makes this a match on the whole plate and not on a longer one that
  // begins the same way.
  assert.match(await rows.first().getAttribute('aria-label'), new RegExp(`^${wanted.vehicleNo}, `));
  await search.fill('no such vehicle');
  await page.getByText('No vehicles match', { exact: true }).waitFor({ state: 'visible' });
  await search.fill(wanted.vehicleNo);
  await rows.first().click();
  await page.getByTestId('switcher-list').waitFor({ state: 'detached' });
  // The vehicle was chosen on the alerts tab; finding its plate here shows that the choice holds
  // across tabs.
  await tabButton(page, 'DETAILS').click();
  await page.getByText(`Plate: ${wanted.vehicleNo}`, { exact: true }).waitFor({ state: 'visible' });
});

appTest('the home card\'s "Live" opens the live map, which moves and leaves a trail', async ({ page: first }) => {
  const { page, devices } = await signInWithFleet(first);
  const driving = devices[0]; // the first slot drives
  await page.getByTestId(`card-live-${driving.id}`).click();
  await waitForPath(page, `/vehicle/${driving.id}/live`);
  await page.getByText('LIVE', { exact: true }).waitFor({ state: 'visible' });
  const map = page.getByTestId('live-map');
  // Waits for 'attached' and not 'visible', because Playwright treats an element with an empty box
  // as hidden, and a perfectly straight line can have one.
  await map.getByRole('img', { name: 'Trail', exact: true }).waitFor({ state: 'attached', timeout: 20000 });
  const markerAt = () =>
    map.getByTestId('live-vehicle-marker').evaluate((el) => {
      const marker = el.closest('.leaflet-marker-icon');
      // Leaflet places a marker by a transform on its outer icon element, so the position is read
      // there and not on the face inside it.
      return marker.style.transform;
    });
  const firstPlace = await markerAt();
  // The camera follows, so the marker's place in the map's layer is what moves.
  await eventually(async () => (await markerAt()) !== firstPlace, 'the marker to move');

  // A drag of the map stops the following; "Re-centre" takes it up again.
  const box = await map.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Sent as eight small moves, so the map receives a continuing drag and not one jump.
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 60, { steps: 8 });
  await page.mouse.up();
  const recentre = page.getByRole('button', { name: 'Re-centre', exact: true });
  await recentre.waitFor({ state: 'visible' });
  await recentre.click();
  await recentre.waitFor({ state: 'hidden' });
  await saveScreenshot(page, 'fleet-live-trail');
});

appTest('a drag along the playback scrubber moves the counter and the vehicle marker', async ({ page: first }) => {
  const { page, devices } = await signInWithFleet(first);
  assert.ok(devices[0]);
  await tabButton(page, 'HISTORY').click();
  const card = page.getByRole('button', { name: /^Session #/ }).first();
  await card.click();
  // The session's id is not known here, so the address is matched by its form.
  await page.waitForURL((url) => /^\/vehicle\/[^/]+\/playback\/[^/]+$/.test(url.pathname));
  const slider = page.getByRole('slider', { name: 'Playback position' });
  await slider.waitFor({ state: 'visible' });
  const counter = page.getByTestId('playback-counter');
  assert.match(await counter.innerText(), /^1 \/ \d+ points · \d+\.\d km\/h · \d\d:\d\d:\d\d [AP]M$/);
  // Split at spaces, '1 / 240 points' gives '1', '/', '240', so the total is at index 2 and the
  // current point at index 0.
  const count = Number((await counter.innerText()).split(' ')[2]);
  const map = page.getByTestId('playback-map');
  // Measures the place on screen, and `toJSON` turns the rectangle into a plain object that can be
  // handed back from the page and compared by value.
  const markerAt = () =>
    map
      .getByTestId('playback-vehicle')
      .evaluate((el) => el.closest('.leaflet-marker-icon').getBoundingClientRect().toJSON());
  const before = await markerAt();

  const box = await slider.boundingBox();
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  // Points are counted from 1. With 241 of them, 0.6 * 240 = 144, so the counter should read about
  // 145.
  const expected = Math.round(0.6 * (count - 1)) + 1;
  await eventually(async () => {
    const shown = Number((await counter.innerText()).split(' ')[0]);
    // The allowance grows with the track, as one pixel then spans more points: 241 points allow
    // 4.82, and up to 100 points allow 2.
    return Math.abs(shown - expected) <= Math.max(2, count / 50);
  }, `the counter near ${expected}`);
  // The slider's value for assistive technology and the visible counter must name the same point.
  assert.equal(await slider.getAttribute('aria-valuenow'), (await counter.innerText()).split(' ')[0]);
  const afterDrag = await markerAt();
  assert.notDeepEqual(afterDrag, before, 'the vehicle marker moved');

  // Arrow keys step one point.
  const now = Number(await slider.getAttribute('aria-valuenow'));
  // Key presses go to the focused element, so the slider needs focus before the arrow key can step
  // it.
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await eventually(async () => Number(await slider.getAttribute('aria-valuenow')) === now + 1, 'one step on');
  await saveScreenshot(page, 'fleet-playback-scrub');
});

appTest(
  'frame time while panning 10 000 vehicles (reported, not asserted)',
  { timeout: 180000 },
  async ({ page: first }) => {
    const { page, devices } = await signInWithFleet(first, 10000);
    assert.equal(devices.length, 10000);
    await page.getByRole('button', { name: 'Show all', exact: true }).click();
    await eventually(async () => (await markedVehicles(page)).vehicles === 10000, 'all 10 000 vehicles', 60000);

    const box = await homeMap(page).boundingBox();
    await page.evaluate(() => {
      // Stored on `window` because the later `evaluate` is a separate call and cannot reach this
      // one's local variables.
      window.__frames = [];
      let last = performance.now();
      const tick = (now) => {
        // Each entry is the gap since the previous frame, so a slow frame shows up as one large
        // number.
        window.__frames.push(now - last);
        last = now;
        // The cap stops the loop by itself if the second call never comes to cancel it.
        if (window.__frames.length < 100000) window.__raf = requestAnimationFrame(tick);
      };
      window.__raf = requestAnimationFrame(tick);
    });
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 3;
    for (let pass = 0; pass < 6; pass++) {
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      // Passes alternate by 150 pixels left and right, so the six of them cancel out and the map
      // stays over roughly the same vehicles.
      const dx = pass % 2 === 0 ? -150 : 150;
      await page.mouse.move(cx + dx, cy + dx / 3, { steps: 30 });
      await page.mouse.up();
      await page.waitForTimeout(250);
    }
    const frames = await page.evaluate(() => {
      cancelAnimationFrame(window.__raf);
      // The first gap is dropped: it runs from the moment the recorder was set up and not from a
      // frame.
      return window.__frames.slice(1);
    });
    // Without the comparator the numbers would be sorted as text, with 100 ahead of 16.
    frames.sort((a, b) => a - b);
    // For 200 frames the 0.95 quantile is index 190. The `Math.min` keeps the index inside the
    // array, as a q of 1 would give 200.
    const at = (q) => frames[Math.min(frames.length - 1, Math.floor(q * frames.length))];
    const drawn = (await markedVehicles(page)).drawn;
    console.log(
      `[measure] panning 10 000 vehicles: ${frames.length} frames, median ${at(0.5).toFixed(1)} ms, ` +
        `p95 ${at(0.95).toFixed(1)} ms, worst ${frames[frames.length - 1].toFixed(1)} ms; ${drawn} markers drawn`,
    );
  },
);
