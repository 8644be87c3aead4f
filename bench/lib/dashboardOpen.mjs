// How long the dashboard (stats tab) takes to open from the home tab, once the fleet is loaded:
// from the tab press until its panels show, and the main-thread time spent in between.
import { median } from './pageWeight.mjs';
import { openSignedInPage, signIn } from './pollCost.mjs';

const PANEL_TEXT = 'Fleet Utilization';

export async function measureDashboardOpen(browser, appUrl, apiUrl, phoneNumber, runs = 5) {
  const session = await signIn(apiUrl, phoneNumber);
  const { context, page, busyMs } = await openSignedInPage(browser, session);
  const times = [];
  const busy = [];
  try {
    for (let i = 0; i < runs; i++) {
      const firstLive = page.waitForResponse((res) => new URL(res.url()).pathname === '/devices/live', {
        timeout: 120000,
      });
      await page.goto(appUrl + '/');
      await firstLive;
      await page.waitForTimeout(1500);
      const before = await busyMs();
      const start = await page.evaluate(() => performance.now());
      await page.getByRole('tab', { name: 'STATS', exact: true }).click();
      await page.getByText(PANEL_TEXT).first().waitFor({ timeout: 60000 });
      // The time the panel was first in the document, read in the page.
      const shown = await page.evaluate(() => performance.now());
      times.push(shown - start);
      busy.push((await busyMs()) - before);
    }
  } finally {
    await context.close();
  }
  return { openMs: median(times), busyMs: median(busy) };
}
