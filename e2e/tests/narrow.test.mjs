// e2e-parts: 3
// A 360 px wide phone in Tamil (the longest of the three languages) and in Hindi: on every
// screen each text shows whole. A text is clipped when it overflows its own box where that box
// hides what overflows (ellipsis, a line limit), when a box that hides overflow cuts it, or when
// it runs past the screen's edge outside anything that scrolls sideways. The walk meets the alerts
// the dev fleet happens to have; a second test shows every kind of alert the timeline names.
// Screenshots: e2e/artifacts/narrow-*.png.
import assert from 'node:assert/strict';
import { appTest, control, openApp, saveScreenshot, signInAs, tabButton, uniquePhone } from '../helpers.mjs';
import { tableOf, walkEveryScreen } from '../screenWalk.mjs';

const NARROW = { width: 360, height: 800 };

/** Texts clipped on the page now, one line each: the text, how it is cut, by how much. */
function clippedTexts(page) {
  return page.evaluate(() => {
    const TOLERANCE = 1;
    const hides = (style) =>
      ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
    const scrollsSideways = (el) => {
      const style = getComputedStyle(el);
      return ['auto', 'scroll'].includes(style.overflowX) && el.scrollWidth > el.clientWidth;
    };
    // Seen: drawn, not in a screen kept behind the one in front (inert), and where it lies on
    // screen, not covered by another screen.
    const shown = (el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[inert]')) return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = box.top + box.height / 2;
      if (y < 0 || y >= window.innerHeight) return true;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    };
    // Hit-testing skips elements that take no touches; count them as what they look like.
    const probe = document.createElement('style');
    probe.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(probe);
    const found = [];
    const seen = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const el = node.parentElement;
      if (!text || !el || seen.has(el)) continue;
      seen.add(el);
      // Maps draw tiles and markers past their edges by design; what they cover is theirs.
      if (el.closest('.leaflet-container, script, style, noscript') || !shown(el)) continue;
      const label = text.replace(/\s+/g, ' ').slice(0, 48);
      const style = getComputedStyle(el);
      const own = hides(style) || style.textOverflow === 'ellipsis';
      // The text's own extent, unrounded (scrollWidth is a whole number of pixels), word by word:
      // a space where a line wraps hangs past the box's edge, which draws nothing.
      const range = document.createRange();
      let left = Infinity;
      let right = -Infinity;
      for (const part of el.childNodes) {
        if (part.nodeType !== Node.TEXT_NODE) continue;
        for (const word of part.textContent.matchAll(/\S+/g)) {
          range.setStart(part, word.index);
          range.setEnd(part, word.index + word[0].length);
          for (const rect of range.getClientRects()) {
            left = Math.min(left, rect.left);
            right = Math.max(right, rect.right);
          }
        }
      }
      const drawn = Math.max(el.scrollWidth, right > left ? right - left : 0);
      if (own && drawn > el.clientWidth + TOLERANCE)
        found.push(`"${label}" overflows its box by ${(drawn - el.clientWidth).toFixed(0)} px`);
      else if (own && el.scrollHeight > el.clientHeight + TOLERANCE + 1)
        found.push(`"${label}" is cut below, ${el.scrollHeight - el.clientHeight} px hidden`);
      const box = el.getBoundingClientRect();
      let sideways = false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (scrollsSideways(up)) {
          sideways = true;
          break;
        }
        if (!hides(getComputedStyle(up))) continue;
        const frame = up.getBoundingClientRect();
        const cut = Math.max(frame.left - box.left, box.right - frame.right);
        if (cut > TOLERANCE) {
          found.push(`"${label}" is cut ${cut.toFixed(0)} px at the side of a box that hides overflow`);
          break;
        }
      }
      if (!sideways && (box.left < -TOLERANCE || box.right > window.innerWidth + TOLERANCE))
        found.push(`"${label}" runs past the screen's edge (${box.left.toFixed(0)} to ${box.right.toFixed(0)} px)`);
    }
    probe.remove();
    return [...new Set(found)];
  });
}

for (const locale of ['ta-IN', 'hi-IN']) {
  appTest(
    `at 360 px in ${locale} every screen shows its texts whole`,
    { locale, viewport: NARROW, timeout: 240000 },
    async ({ page, browser }) => {
      const found = [];
      const look = async (where, on) => {
        // Entering animations end first, so boxes are measured where they come to rest.
        await on.waitForTimeout(600);
        await saveScreenshot(on, `narrow-${locale}-${where}`);
        for (const line of await clippedTexts(on)) found.push(`${where}: ${line}`);
      };
      found.push(
        ...(await walkEveryScreen({ page, locale, look, open: () => openApp(browser, { locale, viewport: NARROW }) })),
      );
      assert.deepEqual(found, [], `${locale} at 360 px:\n${found.join('\n')}`);
    },
  );
}

// Every kind of alert the timeline names, a few at a time: the newest come first, so each batch
// is the top of the list when it is looked at.
const ALERT_BATCHES = [
  [3, 4, 5],
  [6, 7, 8],
  [10, 11, 13],
  [14, 15, 16],
  [17, 18, 19],
];

for (const locale of ['ta-IN', 'hi-IN']) {
  appTest(
    `at 360 px in ${locale} every kind of alert shows its title whole on its card`,
    { locale, viewport: NARROW, timeout: 180000 },
    async ({ page }) => {
      const t = tableOf(locale);
      const phone = uniquePhone();
      await signInAs(page, t, phone);
      const { devices } = await control.fleet(phone);
      await tabButton(page, t['tabs.alerts']).click();
      const found = [];
      for (const batch of ALERT_BATCHES) {
        for (const type of batch) await control.alert(devices[0].imei, type, null);
        await page.getByRole('button', { name: t['common.refresh'], exact: true }).click();
        const newest = t[`alertType.${batch[batch.length - 1]}.title`];
        await page.getByTestId('card-title').first().filter({ hasText: newest }).waitFor({ state: 'visible' });
        await saveScreenshot(page, `narrow-${locale}-alert-kinds-${batch.join('-')}`);
        const titles = new Set(batch.map((type) => t[`alertType.${type}.title`]));
        for (const line of await clippedTexts(page))
          if ([...titles].some((title) => line.includes(title.replace(/\s+/g, ' ').slice(0, 48))))
            found.push(`alert kinds ${batch.join(', ')}: ${line}`);
      }
      assert.deepEqual(found, [], `${locale} at 360 px:\n${found.join('\n')}`);
    },
  );
}
