// How the fleet views look, in both themes: the 1000-vehicle home map in clusters, the
// switcher's search, the live map with its trail, a playback with its scrubber and legend.
// Each view is saved to e2e/artifacts/ to be looked at; the checks are what must show.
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

for (const colorScheme of ['light', 'dark']) {
  appTest(`the fleet views in ${colorScheme} mode`, { colorScheme, timeout: 120000 }, async ({ page }) => {
    const phone = uniquePhone();
    await control.resizeFleet(phone, FLEET_SIZE);
    await signIn(page, phone);
    const { devices } = await control.fleet(phone);
    await page.getByText('MOVING', { exact: true }).first().waitFor({ state: 'visible' });

    // Home: the whole fleet in clusters.
    const map = page.getByTestId('home-map');
    await map.getByTestId('active-vehicle-marker').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Show all', exact: true }).click();
    await eventually(async () => (await map.getByTestId('fleet-cluster').count()) > 3, 'clusters');
    await page.waitForTimeout(400); // the fit's animation
    await saveScreenshot(page, `looks-home-clusters-${colorScheme}`);

    // The switcher, searching.
    await tabButton(page, 'ALERTS').click();
    await page.getByRole('button', { name: /^Switch vehicle, / }).click();
    const search = page.getByRole('textbox', { name: 'Search vehicles' });
    await search.fill('eicher');
    const rows = page.getByTestId('switcher-list').getByRole('button');
    await eventually(async () => (await rows.count()) > 0, 'rows that match');
    for (const label of await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))) {
      assert.match(label, /eicher/i);
    }
    await saveScreenshot(page, `looks-switcher-search-${colorScheme}`);
    await page.getByTestId('switcher-backdrop').click({ position: { x: 20, y: 600 } });
    await page.getByTestId('switcher-list').waitFor({ state: 'detached' });

    // The live map of a moving vehicle, once its trail has a few pieces.
    await tabButton(page, 'HOME').click();
    await page.getByTestId(`card-live-${devices[0].id}`).click();
    await waitForPath(page, `/vehicle/${devices[0].id}/live`);
    const live = page.getByTestId('live-map');
    await live.getByRole('img', { name: 'Trail', exact: true }).first().waitFor({ state: 'attached', timeout: 20000 });
    await page.waitForTimeout(10000); // a few fixes, so the trail shows
    await saveScreenshot(page, `looks-live-trail-${colorScheme}`);

    // A playback, a third of the way in.
    await page.getByRole('button', { name: 'Go back', exact: true }).click();
    await tabButton(page, 'HISTORY').click();
    await page
      .getByRole('button', { name: /^Session #/ })
      .first()
      .click();
    const slider = page.getByRole('slider', { name: 'Playback position' });
    await slider.waitFor({ state: 'visible' });
    const box = await slider.boundingBox();
    await page.mouse.click(box.x + box.width / 3, box.y + box.height / 2);
    await page.getByTestId('speed-legend').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await saveScreenshot(page, `looks-playback-${colorScheme}`);
  });
}
