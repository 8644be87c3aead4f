// A narrow phone in the longer languages: the sample notifications keep each title's words whole
// (the time wraps beside the vehicle line instead of squeezing the title to a word's width), the
// live card's engine and status values stay apart, never reading as one phrase, and its action
// labels keep their words whole.
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { APP_URL, appTest, control, eventually, saveScreenshot, signInAs, uniquePhone } from '../helpers.mjs';

const TITLE_KEYS = ['samples.hardBraking', 'samples.routeCompleted', 'samples.speedExceeded'];
const TABLES = {
  'ta-IN': (await tsImport('../../src/i18n/catalogue/ta.ts', import.meta.url)).ta,
  'hi-IN': (await tsImport('../../src/i18n/catalogue/hi.ts', import.meta.url)).hi,
};

/** In-app navigation, as a link does (a reload would start signed out). */
const goTo = (page, to) =>
  page.evaluate((at) => {
    window.history.pushState(null, '', at);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `${APP_URL}${to}`);

/** Titles narrower than their longest word, with both widths. */
function brokenWords(page, titles) {
  return page.evaluate((texts) => {
    const found = [];
    for (const text of texts) {
      const el = [...document.querySelectorAll('div, span')].find(
        (node) => node.textContent === text && node.children.length === 0,
      );
      if (!el) {
        found.push(`${text}: not shown`);
        continue;
      }
      const style = getComputedStyle(el);
      const probe = document.createElement('span');
      probe.style.font = style.font;
      probe.style.letterSpacing = style.letterSpacing;
      probe.style.whiteSpace = 'nowrap';
      probe.style.position = 'absolute';
      probe.style.visibility = 'hidden';
      document.body.appendChild(probe);
      const widest = Math.max(
        ...text.split(/\s+/).map((word) => {
          probe.textContent = word;
          return probe.getBoundingClientRect().width;
        }),
      );
      probe.remove();
      const width = el.getBoundingClientRect().width;
      if (width + 1 < widest) found.push(`${text}: ${Math.round(width)} px for a ${Math.round(widest)} px word`);
    }
    return found;
  }, titles);
}

for (const locale of Object.keys(TABLES)) {
  appTest(
    `${locale} at 360 px: the sample notifications keep every title word whole`,
    { locale, viewport: { width: 360, height: 760 } },
    async ({ page }) => {
      const t = TABLES[locale];
      await signInAs(page, t, uniquePhone());
      await goTo(page, '/notifications');
      await page.getByText(t[TITLE_KEYS[0]], { exact: true }).waitFor({ state: 'visible' });
      assert.deepEqual(
        await brokenWords(
          page,
          TITLE_KEYS.map((key) => t[key]),
        ),
        [],
      );
    },
  );
}

/** The horizontal room between the boxes of the texts shown with these exact texts, left to right. */
function roomBetween(page, texts) {
  return page.evaluate((wanted) => {
    const boxes = [...document.querySelectorAll('div, span')]
      .filter((node) => node.children.length === 0 && wanted.includes(node.textContent ?? ''))
      .map((node) => node.getBoundingClientRect())
      .filter((box) => box.width > 0)
      .sort((a, b) => a.left - b.left);
    return boxes.slice(1).map((box, i) => Math.round(box.left - boxes[i].right));
  }, texts);
}

/** Room that keeps two values apart at a glance. */
const LEAST_ROOM_PX = 6;

for (const locale of Object.keys(TABLES)) {
  appTest(
    `${locale} at 360 px: the live card's engine and status values keep room between them, its actions their words whole`,
    { locale, viewport: { width: 360, height: 760 } },
    async ({ page }) => {
      const t = TABLES[locale];
      const phone = uniquePhone();
      await signInAs(page, t, phone);
      const { devices, live } = await control.fleet(phone);
      // The longer engine word, where the fleet has a vehicle with the engine off.
      const off = live.find((record) => record.data && record.data.ignition === false);
      const device = devices.find((d) => d.imei === off?.imei) ?? devices[0];
      await goTo(page, `/vehicle/${device.id}/live`);
      const values = [t['live.on'], t['live.off'], t['fix.live'], t['fix.noFix'], t['fix.offline']];
      await page.getByText(t['live.engine'], { exact: true }).waitFor({ state: 'visible' });
      await eventually(async () => (await roomBetween(page, values)).length === 1, 'the engine and status values');
      await saveScreenshot(page, `live-card-${locale}`);
      const [room] = await roomBetween(page, values);
      assert.ok(room >= LEAST_ROOM_PX, `${room} px between the engine and status values`);
      // The place's actions under them keep their words whole too.
      const actions = ['places.share', 'places.directions', 'places.copyCoordinates'].map((key) => t[key]);
      await page.getByRole('button', { name: actions[1], exact: true }).waitFor({ state: 'visible' });
      assert.deepEqual(await brokenWords(page, actions), []);
    },
  );
}
