// The web build on a wide window: a phone-width column in the middle, and a page exactly the
// window's height (nothing hangs below it, so scrolling into view cannot shift the app).
import assert from 'node:assert/strict';
import { appTest, saveScreenshot, signIn, tabButton, uniquePhone } from '../helpers.mjs';

appTest('on a wide window the app is a centred column and the page never outgrows the window', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, uniquePhone());
  for (const label of ['HOME', 'ALERTS', 'PROFILE']) {
    await tabButton(page, label).click();
    await page.getByRole('tab', { name: label, selected: true }).waitFor({ state: 'visible' });
    const bar = await page.getByRole('tablist').boundingBox();
    assert.ok(bar.width <= 480, `${label}: the tab bar is at most 480 wide (${bar.width})`);
    assert.ok(Math.abs(bar.x + bar.width / 2 - 640) <= 1, `${label}: centred (${bar.x}..${bar.x + bar.width})`);
    const page_ = await page.evaluate(() => ({
      scrollHeight: document.documentElement.scrollHeight,
      bodyHeight: document.body.scrollHeight,
      scrollY: window.scrollY,
    }));
    assert.ok(page_.scrollHeight <= 800 && page_.bodyHeight <= 800, `${label}: page height ${JSON.stringify(page_)}`);
    assert.equal(page_.scrollY, 0);
  }
  await saveScreenshot(page, 'layout-wide-window');
});
