// The app by keyboard alone: every control of a screen is reached with Tab, focus can be seen,
// and the tab bar answers arrows, Home/End and Space as a tablist does.
import assert from 'node:assert/strict';
import { appTest, signIn, tabButton, TAB_LABELS, uniquePhone } from '../helpers.mjs';

const CONTROLS =
  'button, input, [role="button"], [role="switch"], [role="tab"], [role="link"], a[href], [role="textbox"]';

/** Controls the user can see now (on screen, not covered), with their accessible labels. */
function visibleControls(page) {
  return page.evaluate((selector) => {
    const shown = (el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
    };
    return [...document.querySelectorAll(selector)]
      .filter((el) => !el.closest('[aria-hidden="true"]') && !el.disabled && shown(el))
      .map((el) => el.getAttribute('aria-label') || el.textContent.trim());
  }, CONTROLS);
}

/** Presses Tab until focus comes round again (bounded); gives what got focus and how it looked. */
async function tabCycle(page, limit = 80) {
  const seen = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      const style = getComputedStyle(el);
      const visible =
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
      return { name: el.getAttribute('aria-label') || el.textContent.trim(), visible };
    });
    if (!focused) continue;
    if (seen.length && seen[0].name === focused.name) break;
    seen.push(focused);
  }
  return seen;
}

appTest(
  'every control of the home, details and profile screens is reached by Tab, with a visible focus',
  async ({ page }) => {
    await signIn(page, uniquePhone());
    for (const label of ['HOME', 'DETAILS', 'PROFILE']) {
      await tabButton(page, label).click();
      await page.getByRole('tab', { name: label, selected: true }).waitFor({ state: 'visible' });
      await page.waitForTimeout(800);
      const controls = await visibleControls(page);
      const reached = await tabCycle(page);
      const names = new Set(reached.map((entry) => entry.name));
      // The tab bar is one tab stop (its selected tab); the other tabs are reached by arrows.
      const expected = controls.filter((name) => !TAB_LABELS.includes(name) || name === label);
      const missed = expected.filter((name) => !names.has(name));
      assert.deepEqual(missed, [], `${label}: not reached by Tab (reached ${JSON.stringify([...names])})`);
      const unseen = reached.filter((entry) => !entry.visible).map((entry) => entry.name);
      assert.deepEqual(unseen, [], `${label}: focus not visible on these`);
    }
  },
);

appTest('the tab bar answers arrows, Home, End and Space', async ({ page }) => {
  await signIn(page, uniquePhone());
  const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  await tabButton(page, 'HOME').focus();

  await page.keyboard.press('ArrowRight');
  assert.equal(await focusedName(), 'DETAILS');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  assert.equal(await focusedName(), 'PROFILE', 'ArrowLeft wraps round from the first tab');
  await page.keyboard.press('Home');
  assert.equal(await focusedName(), 'HOME');
  await page.keyboard.press('End');
  assert.equal(await focusedName(), 'PROFILE');
  // Moving focus does not open a tab; Space does.
  assert.equal(await tabButton(page, 'HOME').getAttribute('aria-selected'), 'true');
  await page.keyboard.press('Space');
  await page.getByRole('tab', { name: 'PROFILE', selected: true }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Edit Profile' }).waitFor({ state: 'visible' });

  // Only the selected tab is a Tab stop.
  const stops = await page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')]
      .filter((el) => /** @type {HTMLElement} */ (el).tabIndex === 0)
      .map((el) => el.getAttribute('aria-label')),
  );
  assert.deepEqual(stops, ['PROFILE']);
});
