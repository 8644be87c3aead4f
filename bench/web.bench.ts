// The web build against a bare expo-router app of the same node_modules, side by side:
//   - gzip JS the sign-in page loads, and the ratio to the bare app's page;
//   - time until the sign-in screen shows, CPU slowed 4x (median of 7 runs, interleaved);
//   - one live poll of a 10 000-vehicle fleet on the home tab: main-thread time and longest
//     task, against JSON.parse of the same answer in the same page.
// Reported, not asserted. Run: npm run bench -- web
import path from 'node:path';
import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { startServer } from '../server/app';
import { LOOPBACK } from '../scripts/lib/net.mjs';
import { serveStatic } from '../scripts/lib/staticServer.mjs';
import { ROOT } from '../scripts/lib/webExport.mjs';
import { APP_BUILD_DIR, serveAppFor } from './lib/appBuild.mjs';
import { BARE_TEXT, exportBareApp } from './lib/bareApp.mjs';
import { launchBrowser, median, signInJsKb, timeToText } from './lib/pageWeight.mjs';
import { eachPollLine, measurePoll, POLLS } from './lib/pollCost.mjs';
import { scaled } from './lib/quick.mjs';

const RUNS = scaled(7, 1);
/**
 * Sets the size of the served fleet and also the vehicle count printed with the poll figures.
 */
const FLEET = 10000;
const SIGN_IN_TEXT = 'Continue';

const fmt = (n: number, digits = 1) => n.toFixed(digits);

/**
 * Returns no cases, so the runner adds no rows to its table for this file; the figures are what it
 * prints itself.
 */
export default async function webBench(): Promise<void> {
  const bareDir = path.join(ROOT, 'bench', '.out', 'bare');
  // Clears an earlier export so its files can't mix with the new one; `force` lets a missing
  // folder pass. The start bench uses a folder of its own, `bare-start`, since the quick form may
  // run both at once.
  rmSync(bareDir, { recursive: true, force: true });
  // Started before the app is served, because `serveAppFor` needs its address; port 0 lets the
  // system pick a free port.
  const api = await startServer({ port: 0, host: LOOPBACK, seed: 1, fleetSize: FLEET, control: true, log: false });
  const appDir = APP_BUILD_DIR;
  let browser: Browser | null = null;
  const servers: { close: () => Promise<void> }[] = [];
  try {
    console.log('[web] exporting the app and the bare app…');
    const app = await serveAppFor(api.url);
    await exportBareApp(bareDir);
    const bare = await serveStatic(bareDir, { host: LOOPBACK, port: 0 });
    servers.push(app, bare);
    browser = await launchBrowser();

    const appJs = await signInJsKb(browser, app.url + '/', appDir, SIGN_IN_TEXT);
    const bareJs = await signInJsKb(browser, bare.url + '/', bareDir, BARE_TEXT);

    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    // Each round loads the app and then the bare page, one at a time: they don't compete for the
    // CPU, and a slow spell of the machine tends to hit both sides rather than one.
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await timeToText(browser, app.url + '/', SIGN_IN_TEXT));
      bareTimes.push(await timeToText(browser, bare.url + '/', BARE_TEXT));
    }
    const appMs = median(appTimes);
    const bareMs = median(bareTimes);

    // Comes after the page timings have finished, so the polling doesn't slow them.
    const poll = await measurePoll(browser, app.url, api.url, scaled(POLLS, 2));

    console.log('');
    console.log('figure                                         app        bare     ratio');
    console.log(
      `gzip JS, sign-in page (kB)              ${fmt(appJs.kb).padStart(10)}  ${fmt(bareJs.kb).padStart(10)}  ${fmt(appJs.kb / bareJs.kb, 2).padStart(7)}x`,
    );
    console.log(
      `sign-in visible, CPU x4 (ms, median ${RUNS})   ${fmt(appMs, 0).padStart(10)}  ${fmt(bareMs, 0).padStart(10)}  ${fmt(appMs / bareMs, 2).padStart(7)}x`,
    );
    console.log('');
    console.log(
      `fonts fetched by the sign-in page       ${fmt(appJs.fontKb).padStart(10)}  ${fmt(bareJs.fontKb).padStart(10)}  kB`,
    );
    console.log('');
    console.log(`sign-in page scripts: ${appJs.files.join(', ')}`);
    // With no fonts the join gives an empty string, which `||` turns into "none".
    console.log(
      `sign-in page fonts: ${appJs.fonts.map((font) => `${font.file} (${fmt(font.bytes / 1024)} kB)`).join(', ') || 'none'}`,
    );
    console.log(`live poll at ${FLEET.toLocaleString('en-US')} vehicles (home tab, unthrottled, ${poll.polls} polls):`);
    console.log(`  main-thread time per poll, median  ${fmt(poll.mainThreadMs)} ms`);
    // Zero means no long task was recorded, so it is printed as a bound and not as 0.0 ms.
    console.log(
      `  longest task seen                  ${poll.longestTaskMs > 0 ? fmt(poll.longestTaskMs) + ' ms' : 'none over 50 ms'}`,
    );
    // A median of ratios need not equal the ratio of medians. Polls of 10, 20 and 30 ms beside
    // parses of 1, 4 and 3 ms give ratios 10, 5 and 10, so 10x, while the medians 20 and 3 would
    // give 6.7x.
    console.log(
      `  JSON.parse of the same body        ${fmt(poll.parseMs)} ms, timed beside each poll (poll = ${fmt(poll.ratio, 2)}x, the median of the polls' ratios)`,
    );
    console.log(eachPollLine(poll));
    console.log(`  answer body                        ${fmt(poll.bodyKb, 0)} kB (${fmt(poll.gzipKb, 0)} kB gzipped)`);
  } finally {
    // The browser goes first, so no page is still calling the servers as they close. It is null
    // when the run failed before the launch, hence the `?.`.
    await browser?.close();
    for (const server of servers) await server.close();
    await api.close();
  }
}
