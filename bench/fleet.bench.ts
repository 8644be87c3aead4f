// The web build with a large fleet, without the bare-app comparison of web.bench.ts:
//   - one live poll of a 10 000-vehicle fleet on the home tab: main-thread time and longest
//     task, against JSON.parse of the same answer in the same page;
//   - opening the dashboard (stats tab) at 100 and at 10 000 vehicles;
//   - polls that bring nothing new (the server's clock stopped): what they redraw on home.
// The heap of home and of the live map over ten minutes is memory.bench.ts's.
// Reported, not asserted. Run: npm run bench -- fleet
import type { Browser } from 'playwright-core';
import { startServer } from '../server/app';
import { LOOPBACK } from '../scripts/lib/net.mjs';
import { serveAppFor } from './lib/appBuild.mjs';
import { measureDashboardOpen } from './lib/dashboardOpen.mjs';
import { launchBrowser } from './lib/pageWeight.mjs';
import { eachPollLine, measurePoll, POLLS } from './lib/pollCost.mjs';
import { scaled } from './lib/quick.mjs';
import { measureUnchangedPolls } from './lib/steadyState.mjs';

const LARGE = 10000;
const SMALL = 100;
const LARGE_PHONE = '+15550009999';
const SMALL_PHONE = '+15550009998';
const DASHBOARD_PHONE = '+15550009995';
// One number per sign-in: the server gives a number one code per 30 s.
const STEADY_PHONE = '+15550009997';
const fmt = (n: number, digits = 1) => n.toFixed(digits);

async function resizeFleet(apiUrl: string, phoneNumber: string, size: number): Promise<void> {
  const res = await fetch(`${apiUrl}/__control/fleet`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNumber, size }),
  });
  if (!res.ok) throw new Error(`fleet resize to ${size}: ${res.status}`);
}

export default async function fleetBench(): Promise<void> {
  // A clock the bench can stop, so that polls answer the same list.
  let stoppedAt: number | null = null;
  const clock = {
    freeze: () => {
      stoppedAt = Date.now();
    },
    thaw: () => {
      stoppedAt = null;
    },
  };
  const api = await startServer({
    port: 0,
    host: LOOPBACK,
    seed: 1,
    fleetSize: LARGE,
    control: true,
    log: false,
    now: () => stoppedAt ?? Date.now(),
  });
  let browser: Browser | null = null;
  let app: { url: string; close: () => Promise<void> } | null = null;
  try {
    console.log('[fleet] exporting the app…');
    const served = await serveAppFor(api.url);
    app = served;
    browser = await launchBrowser();
    const poll = await measurePoll(browser, served.url, api.url, scaled(POLLS, 2), LARGE_PHONE);
    await resizeFleet(api.url, SMALL_PHONE, SMALL);
    await resizeFleet(api.url, DASHBOARD_PHONE, LARGE);
    const runs = scaled(5, 1);
    const small = await measureDashboardOpen(browser, served.url, api.url, SMALL_PHONE, runs);
    const large = await measureDashboardOpen(browser, served.url, api.url, DASHBOARD_PHONE, runs);
    await resizeFleet(api.url, STEADY_PHONE, LARGE);
    const unchanged = await measureUnchangedPolls(browser, served.url, api.url, STEADY_PHONE, clock, scaled(2, 1));

    console.log('');
    console.log(`live poll at ${LARGE.toLocaleString('en-US')} vehicles (home tab, unthrottled, ${poll.polls} polls):`);
    console.log(`  main-thread time per poll, median  ${fmt(poll.mainThreadMs)} ms`);
    console.log(
      `  longest task seen                  ${poll.longestTaskMs > 0 ? fmt(poll.longestTaskMs) + ' ms' : 'none over 50 ms'}`,
    );
    console.log(
      `  JSON.parse of the same body        ${fmt(poll.parseMs)} ms, timed beside each poll (poll = ${fmt(poll.ratio, 2)}x, the median of the polls' ratios)`,
    );
    console.log(eachPollLine(poll));
    console.log(
      `dashboard opened from home (median of ${runs}), from the press on the tab to the panels, timed in the page:`,
    );
    console.log(
      `  at ${SMALL} vehicles       ${fmt(small.pressMs, 0).padStart(6)} ms to the panels, ${fmt(small.busyMs, 0)} ms main thread`,
    );
    console.log(
      `  at ${LARGE} vehicles     ${fmt(large.pressMs, 0).padStart(6)} ms to the panels, ${fmt(large.busyMs, 0)} ms main thread`,
    );
    console.log(`  ratio                  ${fmt(large.pressMs / small.pressMs, 2)}x`);
    console.log('  as the driver sees it (its locating, clicking and 20/50/100 ms polling steps included):');
    console.log(`  at ${SMALL} vehicles       ${fmt(small.openMs, 0).padStart(6)} ms`);
    console.log(`  at ${LARGE} vehicles     ${fmt(large.openMs, 0).padStart(6)} ms`);
    console.log(`  ratio                  ${fmt(large.openMs / small.openMs, 2)}x`);
    console.log(
      `polls with nothing new at ${LARGE.toLocaleString('en-US')} vehicles (home tab, server clock stopped):`,
    );
    for (const poll of unchanged) {
      console.log(`  answer ${poll.status}: ${poll.commits} React commits, ${poll.mutations} DOM changes`);
    }
  } finally {
    await browser?.close();
    await app?.close();
    await api.close();
  }
}
