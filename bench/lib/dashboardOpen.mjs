// How long the dashboard (stats tab) takes to open from the home tab, once the fleet is loaded:
// from the tab press until its panels show, and the main-thread time spent in between.
//
// `pressMs` is read in the page: from the pointer press on the tab to the moment the panel's
// text enters the document, the app's own part. `openMs` runs from before the driver's click until
// the driver sees the panel: it also holds the driver's own work (finding the tab, checking it can
// be clicked, some 60-90 ms) and its polling for the text, which looks again after 20, 50, 100 ms,
// so a few ms more in the app can show as 50-100 ms more there. The main-thread time covers the
// driver's window, its selector work in the page included.
import { median } from './pageWeight.mjs';
import { openSignedInPage, signIn } from './pollCost.mjs';

const PANEL_TEXT = 'Fleet Utilization';

/** Notes in the page when the next press lands and when a node holding `text` is added. */
function watchOpening(text) {
  const marks = { press: null, shown: null };
  window.__dashboardOpen = marks;
  document.addEventListener(
    'pointerdown',
    () => {
      marks.press ??= performance.now();
    },
    { capture: true, once: true },
  );
  // textContent of the added nodes only: reading layout here would add work to what is measured.
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (marks.shown === null && node.textContent?.includes(text)) {
          marks.shown = performance.now();
          observer.disconnect();
          return;
        }
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

export async function measureDashboardOpen(browser, appUrl, apiUrl, phoneNumber, runs = 5) {
  const session = await signIn(apiUrl, phoneNumber);
  const { context, page, busyMs } = await openSignedInPage(browser, session);
  const times = [];
  const pressTimes = [];
  const busy = [];
  try {
    for (let i = 0; i < runs; i++) {
      const firstLive = page.waitForResponse((res) => new URL(res.url()).pathname === '/devices/live', {
        timeout: 120000,
      });
      await page.goto(appUrl + '/');
      await firstLive;
      await page.waitForTimeout(1500);
      await page.evaluate(watchOpening, PANEL_TEXT);
      const before = await busyMs();
      const start = await page.evaluate(() => performance.now());
      await page.getByRole('tab', { name: 'STATS', exact: true }).click();
      await page.getByText(PANEL_TEXT).first().waitFor({ timeout: 60000 });
      // Read in the page once the driver has seen the panel.
      const shown = await page.evaluate(() => performance.now());
      times.push(shown - start);
      busy.push((await busyMs()) - before);
      const marks = await page.evaluate(() => window.__dashboardOpen);
      if (marks.press === null || marks.shown === null) throw new Error('the press or the panel went unseen');
      pressTimes.push(marks.shown - marks.press);
    }
  } finally {
    await context.close();
  }
  return { openMs: median(times), pressMs: median(pressTimes), busyMs: median(busy) };
}
