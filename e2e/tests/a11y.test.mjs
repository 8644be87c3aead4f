// e2e-parts: 2
// Every screen, in both themes, through axe: no serious or critical violation anywhere.
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import {
  APP_URL,
  appTest,
  control,
  openApp,
  requestCode,
  saveScreenshot,
  signIn,
  submitCode,
  tabButton,
  uniquePhone,
  waitForOtp,
  waitForTabs,
} from '../helpers.mjs';

const BLOCKING = new Set(['serious', 'critical']);

/** Runs axe on what the page shows now; gives one line per serious or critical finding. */
async function audit(page, where) {
  // Let entering animations and first loads settle, so colours are measured as they end up.
  await page.waitForTimeout(1000);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact))
    .flatMap((violation) =>
      violation.nodes
        .slice(0, 4)
        .map(
          (node) =>
            `${where}: ${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1, 2).join('').trim()}`,
        ),
    );
}

/**
 * Opens `path` in the signed-in app and waits for `ready` (a locator of the page). A reload may
 * land on the sign-in screen (the session is restored from storage only so far): then it signs in
 * as `phone` again and opens `path` once more.
 */
async function visit(page, path, ready, phone) {
  await page.goto(APP_URL + path);
  const continueButton = page.getByRole('button', { name: 'Continue', exact: true });
  await Promise.race([ready(page).first().waitFor({ state: 'visible' }), continueButton.waitFor({ state: 'visible' })]);
  if (phone && (await continueButton.isVisible())) {
    await signIn(page, phone);
    await page.goto(APP_URL + path);
  }
  await ready(page).first().waitFor({ state: 'visible' });
}

/** Runs one screen's steps; a screen that cannot be reached is a finding, not the end of the run. */
async function step(found, where, fn, page) {
  try {
    await fn();
  } catch (error) {
    if (page) await saveScreenshot(page, `a11y-unreached-${where}`).catch(() => {});
    found.push(`${where}: could not be checked (${error.message.split('\n')[0]})`);
  }
}

for (const colorScheme of ['light', 'dark']) {
  appTest(
    `every screen passes axe in the ${colorScheme} theme`,
    { colorScheme, timeout: 240000 },
    async ({ page, browser }) => {
      const found = [];
      const check = async (where) => {
        const lines = await audit(page, `${colorScheme} ${where}`);
        for (const line of lines) console.log(line);
        found.push(...lines);
      };

      const phone = uniquePhone();
      await page.getByRole('button', { name: 'Continue', exact: true }).waitFor({ state: 'visible' });
      await check('phone number');
      await requestCode(page, phone);
      await check('code');
      await submitCode(page, await waitForOtp(phone));
      await waitForTabs(page);
      const { devices } = await control.fleet(phone);
      const name = devices[0].name ?? devices[0].imei;

      await page.getByRole('button', { name, exact: true }).first().waitFor({ state: 'visible' });
      await check('home');

      /** @type {[string, (p: import('playwright-core').Page) => import('playwright-core').Locator][]} */
      const tabs = [
        ['DETAILS', (p) => p.getByRole('button', { name: 'Rename vehicle' })],
        ['ALERTS', (p) => p.getByRole('heading', { name: 'Timeline', exact: true })],
        ['HISTORY', (p) => p.getByRole('button', { name: /^Session #\d+$/ })],
        ['STATS', (p) => p.getByRole('tab', { name: 'STATS', selected: true })],
        ['PROFILE', (p) => p.getByRole('button', { name: 'Edit Profile' })],
      ];
      for (const [label, ready] of tabs) {
        await step(found, label, async () => {
          await visit(page, '/', (p) => tabButton(p, label), phone);
          await tabButton(page, label).click();
          await ready(page).first().waitFor({ state: 'visible' });
          await check(label.toLowerCase());
        });
        if (label === 'DETAILS') {
          await step(found, 'vehicle switcher', async () => {
            await page
              .getByRole('button', { name: /^Switch vehicle, / })
              .first()
              .click();
            await page.getByRole('dialog').waitFor({ state: 'visible' });
            await check('vehicle switcher');
          });
        }
      }
      await step(found, 'edit profile sheet', async () => {
        await page.getByRole('button', { name: 'Edit Profile' }).click();
        await page.getByRole('dialog').waitFor({ state: 'visible' });
        await check('edit profile sheet');
      });

      const id = encodeURIComponent(String(devices[0].id));
      const screens = [
        ['vehicle detail', `/vehicle/${id}`, (p) => p.getByRole('button', { name: 'Go back' })],
        ['live map', `/vehicle/${id}/live`, (p) => p.getByRole('heading', { name, exact: true })],
        ['not found', '/no-such-page', (p) => p.getByRole('heading')],
      ];
      for (const [where, at, ready] of screens) {
        await step(
          found,
          where,
          async () => {
            await visit(page, at, ready, phone);
            await check(where);
          },
          page,
        );
      }
      // Each of these in a page of its own, signed in afresh, opened with a single load.
      const inFreshPage = async (where, at, ready) => {
        const other = await openApp(browser, { colorScheme, path: '/' });
        try {
          await step(
            found,
            where,
            async () => {
              await signIn(other, uniquePhone());
              // In-app navigation, as a link would do: a reload straight into a tab route does not
              // restore the session yet.
              if (at) {
                await other.evaluate((to) => {
                  window.history.pushState(null, '', to);
                  window.dispatchEvent(new PopStateEvent('popstate'));
                }, at);
              }
              await ready(other);
              const lines = await audit(other, `${colorScheme} ${where}`);
              for (const line of lines) console.log(line);
              found.push(...lines);
            },
            other,
          );
        } finally {
          await other.context().close();
        }
      };
      await inFreshPage('sample map', '/map', (p) =>
        p.getByText('Tracking 12 Active Vehicles').first().waitFor({ state: 'visible' }),
      );
      await inFreshPage('sample notifications', '/notifications', (p) =>
        p.getByRole('heading', { name: 'Notifications', exact: true }).first().waitFor({ state: 'visible' }),
      );
      await inFreshPage('playback', null, async (p) => {
        await tabButton(p, 'HISTORY').click();
        await p
          .getByRole('button', { name: /^Session #\d+$/ })
          .first()
          .click();
        await p.getByRole('button', { name: 'Play', exact: true }).waitFor({ state: 'visible' });
      });

      assert.deepEqual(found, [], `axe found:\n${found.join('\n')}`);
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
