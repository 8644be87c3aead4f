// e2e-parts: 2
// Every screen, in both themes, as assistive technology meets it: axe with no finding of any
// impact, every control heard by a name, no icon glyph read out, the switcher by the vehicle's
// name, clusters by their count, playback's route once.
import assert from 'node:assert/strict';
import { appTest, openApp, saveScreenshot, signIn, tabButton, uniquePhone } from '../helpers.mjs';
import { axeFindings, screenFindings, spokenFindings, spokenNodes } from '../assistive.mjs';
import { tableOf, walkEveryScreen } from '../screenWalk.mjs';

for (const colorScheme of ['light', 'dark']) {
  appTest(
    `every screen passes axe and is heard by purpose in the ${colorScheme} theme`,
    { colorScheme, timeout: 240000 },
    async ({ page, browser }) => {
      const locale = 'en-US';
      const t = tableOf(locale);
      const found = [];
      const look = async (where, on, fleet) => {
        const lines = await axeFindings(on, `${colorScheme} ${where}`);
        const nodes = await spokenNodes(on);
        lines.push(...spokenFindings(nodes, `${colorScheme} ${where}`), ...screenFindings(nodes, where, t, fleet));
        for (const line of lines) console.log(line);
        found.push(...lines);
        await saveScreenshot(on, `a11y-${colorScheme}-${where}`);
      };
      found.push(
        ...(await walkEveryScreen({ page, locale, look, open: () => openApp(browser, { colorScheme, locale }) })),
      );
      assert.deepEqual(found, [], `found:\n${found.join('\n')}`);
    },
  );
}

/** Top-level headings the user can see now: on screen and not covered by another screen. */
function visibleTopHeadings(page) {
  return page.evaluate(() => {
    // Hit-testing skips elements that take no touches; count them as what they look like.
    const probe = document.createElement('style');
    probe.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(probe);
    try {
      return [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
        .filter((el) => {
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return false;
          const hit = document.elementFromPoint(box.left + Math.min(box.width / 2, 8), box.top + box.height / 2);
          return hit !== null && (el === hit || el.contains(hit));
        })
        .map((el) => el.textContent);
    } finally {
      probe.remove();
    }
  });
}

appTest('each tab screen has exactly one top-level heading', async ({ page }) => {
  await signIn(page, uniquePhone());
  for (const label of ['HOME', 'DETAILS', 'ALERTS', 'HISTORY', 'STATS', 'PROFILE']) {
    await tabButton(page, label).click();
    await page.getByRole('tab', { name: label, selected: true }).waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    const headings = await visibleTopHeadings(page);
    assert.equal(headings.length, 1, `${label}: one h1, found ${JSON.stringify(headings)}`);
  }
});
