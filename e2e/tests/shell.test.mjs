// The shell around the screens: the vehicle switcher over the alerts timeline on a narrow
// phone, and keyboard focus that stays on the tab shown.
import assert from 'node:assert/strict';
import { API_URL, appTest, control, saveScreenshot, signIn, tabButton, uniquePhone } from '../helpers.mjs';

const FLEET_SIZE = 14;

/** Answers the device list with `count` vehicles made from the user's first one. */
async function serveFleetOf(page, count) {
  await page.route(
    (url) => url.origin === new URL(API_URL).origin && url.pathname === '/devices',
    async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const [first] = body.data;
      body.data = Array.from({ length: count }, (_, i) =>
        i === 0
          ? first
          : {
              ...first,
              id: first.id * 1000 + i,
              imei: `${first.imei}-${i}`,
              name: `Fleet Van ${i + 1}`,
              vehicleNo: `KV ${String(i + 1).padStart(2, '0')}`,
            },
      );
      await route.fulfill({ response, json: body });
    },
  );
}

appTest(
  `the switcher on the alerts tab with ${FLEET_SIZE} vehicles scrolls and stays inside a 320 wide screen`,
  async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await serveFleetOf(page, FLEET_SIZE);
    await signIn(page, uniquePhone());
    await tabButton(page, 'ALERTS').click();
    await page.getByRole('heading', { name: 'Timeline', exact: true }).waitFor({ state: 'visible' });

    await page
      .getByRole('button', { name: /^Switch vehicle, / })
      .locator('visible=true')
      .click();
    const panel = page.getByTestId('switcher-panel');
    const list = page.getByTestId('switcher-list');
    await list.waitFor({ state: 'visible' });

    const panelBox = await panel.boundingBox();
    assert.ok(
      panelBox.x >= 12 && panelBox.x + panelBox.width <= 320 - 12 + 0.5,
      `panel within the screen: ${JSON.stringify(panelBox)}`,
    );
    const sizes = await list.evaluate((el) => ({
      client: el.clientHeight,
      scroll: el.scrollHeight,
      overflowY: getComputedStyle(el).overflowY,
    }));
    assert.ok(sizes.client <= 320, `the list is cut at 320: ${JSON.stringify(sizes)}`);
    assert.ok(sizes.scroll > sizes.client, `the rows overflow the list: ${JSON.stringify(sizes)}`);
    assert.notEqual(sizes.overflowY, 'visible', 'the rows are clipped, not spilled over the timeline');

    // The last row lies beyond the cut until the list is scrolled, by the wheel, as a user would.
    const last = list.getByRole('button', { name: `KV ${FLEET_SIZE}, Fleet Van ${FLEET_SIZE}`, exact: true });
    const listBox = await list.boundingBox();
    // Only the rows near the view are drawn, so the last one may not be there at all yet.
    assert.ok(
      (await last.count()) === 0 || (await last.boundingBox()).y >= listBox.y + listBox.height,
      'the last row starts hidden',
    );
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    for (
      let i = 0;
      i < 10 && (await list.evaluate((el) => el.scrollTop + el.clientHeight < el.scrollHeight - 1));
      i++
    ) {
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(50);
    }
    const lastBox = await last.boundingBox();
    assert.ok(
      lastBox.y + lastBox.height <= listBox.y + listBox.height + 1,
      `the last row scrolled into the list: ${JSON.stringify(lastBox)}`,
    );
    await saveScreenshot(page, 'switcher-alerts-320');

    await last.click();
    await list.waitFor({ state: 'detached' });
    await page.getByText(`Fleet Van ${FLEET_SIZE}`).first().waitFor({ state: 'attached' });
  },
);

appTest('keyboard focus never enters a hidden tab: no home card is reached from the garage', async ({ page }) => {
  const phone = uniquePhone();
  await signIn(page, phone);
  const { devices } = await control.fleet(phone);
  await page.getByTestId(`vehicle-card-${devices[0].id}`).waitFor({ state: 'visible' });
  // Home stays in the page behind the garage, its cards included.
  await tabButton(page, 'DETAILS').click();
  await page
    .getByRole('heading', { name: 'Garage', exact: true })
    .locator('visible=true')
    .waitFor({ state: 'visible' });

  const visits = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    visits.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return { label: '(page)', homeCard: false, covered: false };
        const rect = el.getBoundingClientRect();
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        const inView = rect.width > 0 && x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
        const top = inView ? document.elementFromPoint(x, y) : null;
        return {
          label: el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? el.tagName,
          homeCard: el.closest('[data-testid^="vehicle-card-"]') !== null,
          // Something of another screen lies over it: it is on a screen the user cannot see.
          covered: inView && top !== null && !el.contains(top) && !top.contains(el),
        };
      }),
    );
  }
  const wrong = visits.filter((visit) => visit.homeCard || visit.covered);
  assert.deepEqual(wrong, [], `focus reached hidden screens: ${JSON.stringify(wrong.slice(0, 5))}`);
  // The walk went through the shown screen and the tab bar (a tablist: its one Tab stop is the
  // selected tab; the others are reached with the arrow keys).
  assert.ok(
    visits.some((visit) => visit.label === 'DETAILS'),
    JSON.stringify(visits.map((v) => v.label)),
  );
});
