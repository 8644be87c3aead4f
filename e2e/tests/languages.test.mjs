// e2e-parts: 2
// A phone set to Tamil or Hindi: the app starts in that language and every screen reads in it
// (no English word of the catalogue left; names, plates and numbers aside), draws its script
// (screenshots in e2e/artifacts/lang-*.png) and passes axe with no finding of any impact.
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import { tsImport } from 'tsx/esm/api';
import {
  appTest,
  control,
  openApp,
  saveScreenshot,
  tabButton,
  uniquePhone,
  waitForOtp,
  waitForPath,
} from '../helpers.mjs';

const { en } = await tsImport('../../src/i18n/catalogue/en.ts', import.meta.url);
const TABLES = {
  'ta-IN': (await tsImport('../../src/i18n/catalogue/ta.ts', import.meta.url)).ta,
  'hi-IN': (await tsImport('../../src/i18n/catalogue/hi.ts', import.meta.url)).hi,
};

const textsOf = (entry) => (typeof entry === 'string' ? [entry] : Object.values(entry));
const wordsOf = (text) => (text.match(/[A-Za-z]{3,}/g) ?? []).map((word) => word.toLowerCase());

/** Words of the English table that a screen in `table`'s language must not show. */
function englishWords(table) {
  const kept = new Set(Object.values(table).flatMap(textsOf).flatMap(wordsOf));
  const words = new Set(Object.values(en).flatMap(textsOf).flatMap(wordsOf));
  // The language row shows the stored names of the three languages as they are.
  for (const word of [...kept, 'english', 'tamil', 'hindi']) words.delete(word);
  return words;
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One finding per axe violation of any impact, with where it is. */
async function audit(page, where) {
  // Entering animations and first loads settle first, so colours are measured as they end up.
  await page.waitForTimeout(800);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((violation) =>
    violation.nodes
      .slice(0, 3)
      .map((node) => `${where}: ${violation.id} (${violation.impact}) at ${node.target.join(' ')}`),
  );
}

/** English words of the catalogue on the page now, names and plates of the fleet aside. */
async function englishOnScreen(page, forbidden, allowed) {
  const text = await page.evaluate(() => document.body.innerText);
  return [...new Set(wordsOf(text))].filter((word) => forbidden.has(word) && !allowed.has(word));
}

for (const [locale, scheme] of [
  ['ta-IN', 'light'],
  ['ta-IN', 'dark'],
  ['hi-IN', 'light'],
  ['hi-IN', 'dark'],
]) {
  const t = TABLES[locale];
  const forbidden = englishWords(t);

  appTest(
    `a ${locale} phone sees every screen in its language (${scheme})`,
    { locale, colorScheme: scheme, timeout: 180000 },
    async ({ page, browser }) => {
      const found = [];
      const phone = uniquePhone();
      const phoneField = (p) => p.getByRole('textbox', { name: t['signin.phone'] });
      const codeField = (p) => p.getByRole('textbox', { name: t['verify.code'] });
      const allowed = new Set();
      // The server's own words (an alert's description of its own) are data, like names.
      page.on('response', async (response) => {
        if (!/\/alerts/.test(new URL(response.url()).pathname)) return;
        const body = await response.json().catch(() => null);
        for (const alert of Array.isArray(body?.data) ? body.data : [])
          wordsOf(typeof alert?.description === 'string' ? alert.description : '').forEach((w) => allowed.add(w));
      });
      const look = async (where) => {
        await saveScreenshot(page, `lang-${locale}-${scheme}-${where}`);
        const english = await englishOnScreen(page, forbidden, allowed);
        if (english.length) found.push(`${where}: English words on screen: ${english.join(', ')}`);
        found.push(...(await audit(page, `${where}`)));
      };

      // Sign-in, from the first start: the phone's language, not English.
      const continueButton = page.getByRole('button', { name: t['signin.continue'], exact: true });
      await continueButton.waitFor({ state: 'visible' });
      assert.equal(await page.evaluate(() => document.documentElement.lang), locale);
      await page.getByRole('heading', { name: t['signin.title'] }).waitFor({ state: 'visible' });
      await look('sign-in');
      await phoneField(page).fill(phone);
      await continueButton.click();
      await waitForPath(page, '/verify');
      await look('code');
      await codeField(page).fill(await waitForOtp(phone));
      await page.getByRole('button', { name: t['verify.submit'], exact: true }).click();

      const { devices } = await control.fleet(phone);
      for (const device of devices) {
        for (const value of [device.name, device.vehicleNo, device.imei])
          wordsOf(value ?? '').forEach((w) => allowed.add(w));
      }
      const name = devices[0].name ?? devices[0].imei;
      await page.getByRole('button', { name, exact: true }).first().waitFor({ state: 'visible' });
      await look('home');

      const sessionName = new RegExp(`^${escape(t['history.session']).replace('\\{id\\}', '\\d+')}$`);
      /** @type {[string, string, (p: import('playwright-core').Page) => import('playwright-core').Locator][]} */
      const tabs = [
        ['details', t['tabs.garage'], (p) => p.getByRole('button', { name: t['garage.rename'] })],
        ['alerts', t['tabs.alerts'], (p) => p.getByRole('heading', { name: t['timeline.heading'], exact: true })],
        ['history', t['tabs.history'], (p) => p.getByRole('button', { name: sessionName })],
        ['stats', t['tabs.stats'], (p) => p.getByText(t['stats.total'], { exact: true })],
        ['profile', t['tabs.profile'], (p) => p.getByRole('button', { name: t['profile.editProfile'] })],
      ];
      for (const [where, label, ready] of tabs) {
        await tabButton(page, label).click();
        await ready(page).first().waitFor({ state: 'visible' });
        await look(where);
      }

      // A failed screen, in a page of its own: the vehicle list does not come.
      const failing = await openApp(browser, { colorScheme: scheme, locale });
      try {
        const other = uniquePhone();
        await control.failFor(other, 'GET', '/devices', 500, 100);
        await failing.getByRole('button', { name: t['signin.continue'], exact: true }).waitFor({ state: 'visible' });
        await phoneField(failing).fill(other);
        await failing.getByRole('button', { name: t['signin.continue'], exact: true }).click();
        await waitForPath(failing, '/verify');
        await codeField(failing).fill(await waitForOtp(other));
        await failing.getByRole('button', { name: t['verify.submit'], exact: true }).click();
        await failing.getByText(t['common.vehiclesFailed']).first().waitFor({ state: 'visible', timeout: 30000 });
        await failing.getByRole('button', { name: t['common.tryAgain'] }).first().waitFor({ state: 'visible' });
        await saveScreenshot(failing, `lang-${locale}-${scheme}-failed`);
        const english = await englishOnScreen(failing, forbidden, allowed);
        if (english.length) found.push(`failed: English words on screen: ${english.join(', ')}`);
        found.push(...(await audit(failing, 'failed')));
        await control.resetFailuresFor(other);
      } finally {
        await failing.context().close();
      }

      assert.deepEqual(found, [], `${locale} ${scheme}:\n${found.join('\n')}`);
    },
  );
}
