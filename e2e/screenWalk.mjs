// One walk over every screen of the app in one page, in any of its languages: the sign-in
// screens, the tabs and what they open (switcher, rename, photo and error dialogs, detail, live
// map, playback, reports, the edit sheet), the sample pages, not-found, a start with the server
// down (the kept copy), and a failed screen in a second page. At each screen it calls `look(where, page, fleet)`, the check of the test that walks.
// A screen that cannot be reached is a finding of its own, not the end of the walk.
import { tsImport } from 'tsx/esm/api';
import { textPattern } from './assistive.mjs';
import {
  control,
  eventually,
  saveScreenshot,
  stopAnswers,
  tabButton,
  uniquePhone,
  waitForOtp,
  waitForPath,
} from './helpers.mjs';

const { en } = await tsImport('../src/i18n/catalogue/en.ts', import.meta.url);
const TABLES = {
  'en-US': en,
  'ta-IN': (await tsImport('../src/i18n/catalogue/ta.ts', import.meta.url)).ta,
  'hi-IN': (await tsImport('../src/i18n/catalogue/hi.ts', import.meta.url)).hi,
};

/** The catalogue table of `locale` (en-US, ta-IN, hi-IN). */
export const tableOf = (locale) => TABLES[locale];

/** In-app navigation to `to`, as a link does (a reload into a tab route starts signed out). */
async function goTo(page, to) {
  await page.evaluate((at) => {
    window.history.pushState(null, '', at);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, to);
}

/** The fleet size the walk signs in with: enough that the home map draws clusters. */
const FLEET_SIZE = 40;

/**
 * Walks every screen in `page` (freshly opened at the app's start, in `locale`). `look(where,
 * page, fleet)` checks the screen shown (`fleet.devices` once signed in); `open(options)` opens another page like the first (for the
 * failed screen). Gives the findings of screens it could not reach; the caller adds its own.
 */
export async function walkEveryScreen({ page, locale, look, open }) {
  const t = tableOf(locale);
  const found = [];
  const step = async (where, on, fn) => {
    try {
      await fn();
    } catch (error) {
      await saveScreenshot(on, `walk-unreached-${locale}-${where}`).catch(() => {});
      found.push(`${where}: could not be checked (${error.message.split('\n')[0]})`);
    }
  };
  const button = (name, on = page) => on.getByRole('button', { name, exact: true });
  const dialog = (name) => page.getByRole('dialog', { name, exact: true });

  // Sign-in and code.
  const phone = uniquePhone();
  await control.resizeFleet(phone, FLEET_SIZE);
  await signInShowing(page, t, phone, look);
  const { devices } = await control.fleet(phone);
  const fleet = { devices };
  const first = devices[0];
  const name = first.name ?? first.imei;

  await step('home', page, async () => {
    await button(name).first().waitFor({ state: 'visible' });
    await button(t['home.showAll']).click();
    await page.getByTestId('fleet-cluster').first().waitFor({ state: 'visible' });
    await look('home', page, fleet);
  });

  await step('garage', page, async () => {
    await tabButton(page, t['tabs.garage']).click();
    await button(t['garage.rename']).waitFor({ state: 'visible' });
    await look('garage', page, fleet);
  });
  await step('vehicle switcher', page, async () => {
    await page
      .getByRole('button', { name: textPattern(t['switcher.button']) })
      .first()
      .click();
    await dialog(t['switcher.dialog']).waitFor({ state: 'visible' });
    await look('vehicle switcher', page, fleet);
    // The close button is the backdrop round the panel: Escape closes the list as it would.
    await page.keyboard.press('Escape');
    await dialog(t['switcher.dialog']).waitFor({ state: 'hidden' });
  });
  await step('garage rename', page, async () => {
    await button(t['garage.rename']).click();
    const field = page.getByRole('textbox', { name: t['garage.vehicleName'], exact: true });
    await field.waitFor({ state: 'visible' });
    await look('garage rename', page, fleet);
    // The rename fails once: its error dialog.
    await control.failFor(phone, 'PATCH', `/devices/${first.imei}`, 500, 1);
    await field.fill(`${name} 2`);
    await button(t['garage.saveName']).click();
    await dialog(t['garage.error']).waitFor({ state: 'visible' });
    await look('garage rename failed', page, fleet);
    await button(t['common.ok']).click();
    await dialog(t['garage.error']).waitFor({ state: 'hidden' });
    if (await button(t['garage.cancelRename']).isVisible()) await button(t['garage.cancelRename']).click();
  });
  await step('garage photo dialog', page, async () => {
    await button(t['garage.changePhoto']).click();
    await dialog(t['garage.photoTitle']).waitFor({ state: 'visible' });
    await look('garage photo dialog', page, fleet);
    await button(t['common.cancel']).click();
    await dialog(t['garage.photoTitle']).waitFor({ state: 'hidden' });
  });

  const id = encodeURIComponent(String(first.id));
  await step('vehicle detail', page, async () => {
    await goTo(page, `/vehicle/${id}`);
    await button(t['common.goBack']).first().waitFor({ state: 'visible' });
    await look('vehicle detail', page, fleet);
  });
  await step('live map', page, async () => {
    await goTo(page, `/vehicle/${id}/live`);
    await page.getByRole('heading', { name, exact: true }).first().waitFor({ state: 'visible' });
    await look('live map', page, fleet);
  });

  await step('history', page, async () => {
    await goTo(page, '/history');
    await page
      .getByRole('button', { name: textPattern(t['history.session'], '\\d+') })
      .first()
      .waitFor({ state: 'visible' });
    await look('history', page, fleet);
  });
  await step('playback', page, async () => {
    await page
      .getByRole('button', { name: textPattern(t['history.session'], '\\d+') })
      .first()
      .click();
    await button(t['playback.play']).waitFor({ state: 'visible' });
    await page.getByRole('slider', { name: t['playback.sliderLabel'], exact: true }).waitFor({ state: 'visible' });
    await look('playback', page, fleet);
  });

  /** @type {[string, string, () => import('playwright-core').Locator][]} */
  const tabs = [
    ['alerts', '/alerts', () => page.getByRole('heading', { name: t['timeline.heading'], exact: true })],
    ['stats', '/stats', () => page.getByText(t['stats.total'], { exact: true })],
  ];
  for (const [where, to, ready] of tabs) {
    await step(where, page, async () => {
      await goTo(page, to);
      await ready().first().waitFor({ state: 'visible' });
      await look(where, page, fleet);
    });
  }
  await step('reports', page, async () => {
    await button(t['reports.title']).click();
    // A large fleet's trips are read only when asked: the question, then the report.
    await button(t['reports.readTrips']).waitFor({ state: 'visible' });
    await look('reports', page, fleet);
    await button(t['reports.readTrips']).click();
    await button(t['reports.exportPdf']).waitFor({ state: 'visible', timeout: 60000 });
    await look('report', page, fleet);
  });

  await step('profile', page, async () => {
    await goTo(page, '/profile');
    await button(t['profile.editProfile']).waitFor({ state: 'visible' });
    await look('profile', page, fleet);
  });
  await step('edit profile sheet', page, async () => {
    await button(t['profile.editProfile']).click();
    await dialog(t['profile.editProfile']).waitFor({ state: 'visible' });
    await look('edit profile sheet', page, fleet);
    await button(t['common.close']).click();
    await dialog(t['profile.editProfile']).waitFor({ state: 'hidden' });
  });

  /** @type {[string, string, () => import('playwright-core').Locator][]} */
  const others = [
    ['notifications', '/notifications', () => page.getByRole('heading', { name: t['timeline.title'], exact: true })],
    ['sample map', '/map', () => page.getByText(t['samples.tracking'], { exact: true })],
    ['not found', '/no-such-page', () => page.getByRole('heading', { name: t['notFound.title'], exact: true })],
  ];
  for (const [where, to, ready] of others) {
    await step(where, page, async () => {
      await goTo(page, to);
      await ready().first().waitFor({ state: 'visible' });
      await look(where, page, fleet);
    });
  }

  await step('kept copy', page, async () => {
    await eventually(async () => (await keptQueries(page)) >= 3, 'the kept cache to hold the fleet');
    try {
      await stopAnswers(phone, devices);
      // A start with the server down: the fleet as last known, marked as such.
      await page.goto(new URL('/', page.url()).href);
      await button(name).first().waitFor({ state: 'visible' });
      await page.getByTestId('kept-data-line').filter({ visible: true }).first().waitFor({ state: 'visible' });
      await look('home kept', page, fleet);
      await tabButton(page, t['tabs.stats']).click();
      await page.getByTestId('kept-data-line').filter({ visible: true }).first().waitFor({ state: 'visible' });
      await look('stats kept', page, fleet);
    } finally {
      await control.resetFailuresFor(phone);
    }
  });

  // A failed screen, in a page of its own: the vehicle list does not come.
  const failing = await open();
  try {
    await step('failed', failing, async () => {
      const other = uniquePhone();
      await control.failFor(other, 'GET', '/devices', 500, 100);
      try {
        await signInShowing(failing, t, other);
        await failing.getByText(t['common.vehiclesFailed']).first().waitFor({ state: 'visible', timeout: 30000 });
        await button(t['common.tryAgain'], failing).first().waitFor({ state: 'visible' });
        await look('failed', failing, { devices: [] });
      } finally {
        await control.resetFailuresFor(other);
      }
    });
  } finally {
    await failing.context().close();
  }
  return found;
}

/** How many queries the app keeps in the tab's session storage now. */
const keptQueries = (page) =>
  page.evaluate(() => {
    const key = Object.keys(sessionStorage).find((name) => name.startsWith('query_cache:'));
    const kept = key ? JSON.parse(sessionStorage.getItem(key) ?? 'null') : null;
    return kept?.clientState?.queries?.length ?? 0;
  });

/** Signs in as `phone` in the page's language; `look`, when given, checks both sign-in screens. */
async function signInShowing(page, t, phone, look) {
  const continueButton = page.getByRole('button', { name: t['signin.continue'], exact: true });
  await continueButton.waitFor({ state: 'visible' });
  await page.getByRole('heading', { name: t['signin.title'] }).waitFor({ state: 'visible' });
  if (look) await look('sign-in', page, { devices: [] });
  await page.getByRole('textbox', { name: t['signin.phone'] }).fill(phone);
  await continueButton.click();
  await waitForPath(page, '/verify');
  if (look) await look('code', page, { devices: [] });
  await page.getByRole('textbox', { name: t['verify.code'] }).fill(await waitForOtp(phone));
  await page.getByRole('button', { name: t['verify.submit'], exact: true }).click();
}
