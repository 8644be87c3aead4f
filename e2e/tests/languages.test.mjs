// e2e-parts: 4
// A phone set to Tamil or Hindi: the app starts in that language and every screen reads in it
// (no English word of the catalogue left; names, plates and numbers aside), draws its script
// (screenshots in e2e/artifacts/lang-*.png), passes axe with no finding of any impact and is
// heard by purpose in it, in both themes.
import assert from 'node:assert/strict';
import { appTest, openApp, saveScreenshot } from '../helpers.mjs';
import { axeFindings, screenFindings, spokenFindings, spokenNodes } from '../assistive.mjs';
import { tableOf, walkEveryScreen } from '../screenWalk.mjs';

const en = tableOf('en-US');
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

/** English words of the catalogue on the page now, names and plates of the fleet aside. */
async function englishOnScreen(page, forbidden, allowed) {
  const text = await page.evaluate(() => document.body.innerText);
  return [...new Set(wordsOf(text))].filter((word) => forbidden.has(word) && !allowed.has(word));
}

/**
 * The server's own words are data, like names: an alert's description of its own, and the
 * geocoder's place names ("Lake View", "Main Road").
 */
function allowServerWords(page, allowed) {
  page.on('response', async (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.endsWith('/reverse')) {
      const place = await response.json().catch(() => null);
      const names = [place?.display_name, ...Object.values(place?.address ?? {})];
      for (const name of names) wordsOf(typeof name === 'string' ? name : '').forEach((w) => allowed.add(w));
      return;
    }
    if (!/\/alerts/.test(pathname)) return;
    const body = await response.json().catch(() => null);
    for (const alert of Array.isArray(body?.data) ? body.data : [])
      wordsOf(typeof alert?.description === 'string' ? alert.description : '').forEach((w) => allowed.add(w));
  });
}

for (const [locale, colorScheme] of [
  ['ta-IN', 'light'],
  ['ta-IN', 'dark'],
  ['hi-IN', 'light'],
  ['hi-IN', 'dark'],
]) {
  const t = tableOf(locale);
  const forbidden = englishWords(t);

  appTest(
    `a ${locale} phone sees and hears every screen in its language (${colorScheme})`,
    { locale, colorScheme, timeout: 240000 },
    async ({ page, browser }) => {
      // From the first start: the phone's language, not English.
      await page.getByRole('button', { name: t['signin.continue'], exact: true }).waitFor({ state: 'visible' });
      assert.equal(await page.evaluate(() => document.documentElement.lang), locale);

      const found = [];
      const allowed = new Set();
      const look = async (where, on, fleet) => {
        for (const device of fleet.devices)
          for (const value of [device.name, device.vehicleNo, device.imei])
            wordsOf(value ?? '').forEach((w) => allowed.add(w));
        await saveScreenshot(on, `lang-${locale}-${colorScheme}-${where}`);
        const english = await englishOnScreen(on, forbidden, allowed);
        if (english.length) found.push(`${where}: English words on screen: ${english.join(', ')}`);
        found.push(...(await axeFindings(on, where)));
        const nodes = await spokenNodes(on);
        found.push(...spokenFindings(nodes, where), ...screenFindings(nodes, where, t, fleet));
      };
      allowServerWords(page, allowed);
      found.push(
        ...(await walkEveryScreen({
          page,
          locale,
          look,
          open: async () => {
            const other = await openApp(browser, { colorScheme, locale });
            allowServerWords(other, allowed);
            return other;
          },
        })),
      );
      assert.deepEqual(found, [], `${locale} ${colorScheme}:\n${found.join('\n')}`);
    },
  );
}
