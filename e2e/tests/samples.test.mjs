// The sample notifications page on a narrow phone in the longer languages: each title keeps its
// words whole (the time beside it wraps instead of squeezing the title to a word's width).
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { APP_URL, appTest, tabButton, uniquePhone, waitForOtp, waitForPath } from '../helpers.mjs';

const TITLE_KEYS = ['samples.hardBraking', 'samples.routeCompleted', 'samples.speedExceeded'];
const TABLES = {
  'ta-IN': (await tsImport('../../src/i18n/catalogue/ta.ts', import.meta.url)).ta,
  'hi-IN': (await tsImport('../../src/i18n/catalogue/hi.ts', import.meta.url)).hi,
};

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
      const phone = uniquePhone();
      await page.getByRole('textbox', { name: t['signin.phone'] }).fill(phone);
      await page.getByRole('button', { name: t['signin.continue'], exact: true }).click();
      await waitForPath(page, '/verify');
      await page.getByRole('textbox', { name: t['verify.code'] }).fill(await waitForOtp(phone));
      await page.getByRole('button', { name: t['verify.submit'], exact: true }).click();
      await tabButton(page, t['tabs.home']).waitFor({ state: 'visible' });
      await page.evaluate((at) => {
        window.history.pushState(null, '', at);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, `${APP_URL}/notifications`);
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
