// Memory that must hold flat while a screen stays open, in the web build at 10 000 vehicles:
// the JS heap after a full collection, every 30 s for ten minutes, on home (polling the live
// list) and on a vehicle's live map (following it over the socket), both at once in their own
// tabs. The figure to hold: no sample after the two-minute one above 1.1x it. Each series
// ends with what grew between a snapshot at two minutes and one at the end, by constructor.
// Then the Android poll path (parse, decoder, sharing, roster) on the phone's engine, npm's
// Hermes VM: the live heap after a full collection following each of ten minutes of polls.
// Reported, not asserted; the bench fails when a screen did not poll or follow (its flat line
// would mean nothing) or a sample cannot be read. Run: npm run bench -- memory
// (BENCH_MEMORY_MINUTES=N for another length; the quick form takes three samples 3 s apart).
import type { Browser } from 'playwright-core';
import { startServer } from '../server/app';
import { LOOPBACK } from '../scripts/lib/net.mjs';
import { serveAppFor } from './lib/appBuild.mjs';
import { androidHeapSeries } from './lib/androidHeap';
import { flatness, measureHeapSeries } from './lib/heapSeries.mjs';
import { launchBrowser } from './lib/pageWeight.mjs';
import { QUICK } from './lib/quick.mjs';

const FLEET = 10000;
// One number per sign-in: the server gives a number one code per 30 s.
const PHONES = { home: '+15550009981', live: '+15550009982' } as const;
const ANDROID_PHONE = '+15550009983';
// Ten minutes of polls 10 s apart after the first (the quick form: a few, of a small fleet).
const ANDROID_POLLS = QUICK ? 4 : 61;
const ANDROID_FLEET = QUICK ? 1000 : FLEET;
const FLAT_FROM_S = 120;
const FLAT_LIMIT = 1.1;
const STEP_MS = QUICK ? 3000 : 30000;
const SETTLE_MS = QUICK ? 2000 : 5000;
const MINUTES = Math.max(3, Number(process.env.BENCH_MEMORY_MINUTES) || 10);
const STEPS = QUICK ? 2 : Math.round((MINUTES * 60000) / STEP_MS);
// Snapshots at two minutes and at the end (the first and last sample in the quick form).
const SNAPSHOTS = QUICK ? [0, STEPS] : [Math.round((FLAT_FROM_S * 1000) / STEP_MS), STEPS];

type Series = Awaited<ReturnType<typeof measureHeapSeries>>;

function report(series: Series): void {
  const perMinute = series.samples.filter((_s, i) => QUICK || (i * STEP_MS) % 60000 === 0);
  console.log(`${series.screen}:`);
  console.log(
    `  heap after a full collection (MB)  ${perMinute.map((s) => `${Math.round(s.atS)}s ${s.mb.toFixed(2)}`).join(', ')}`,
  );
  console.log(`  every sample (MB)                  ${series.samples.map((s) => s.mb.toFixed(2)).join(' ')}`);
  if (!QUICK) {
    const { base, highest, ratio } = flatness(series.samples, FLAT_FROM_S);
    const verdict = ratio <= FLAT_LIMIT ? 'flat' : `GROWING (over ${FLAT_LIMIT}x)`;
    console.log(
      `  two-minute figure ${base.mb.toFixed(2)} MB; highest after it ${highest.mb.toFixed(2)} MB at ${Math.round(highest.atS)} s: ${ratio.toFixed(3)}x, ${verdict}`,
    );
  }
  const kept = series.kept
    ? `; kept cache written ${series.kept.writes} times, last ${(series.kept.chars / 1024).toFixed(0)} kB`
    : '';
  console.log(`  live polls answered ${series.polls}, socket messages ${series.messages}${kept}`);
  console.log(`  grew from sample ${series.grewFrom} to ${series.grewTo} (by constructor, self size):`);
  for (const row of series.grew) {
    console.log(
      `    ${`${(row.bytes / 1024).toFixed(1)} kB`.padStart(10)}  ${String(row.count).padStart(7)}  ${row.key}`,
    );
  }
}

export default async function memoryBench(): Promise<void> {
  const api = await startServer({ port: 0, host: LOOPBACK, seed: 1, fleetSize: FLEET, control: true, log: false });
  let browser: Browser | null = null;
  let app: { url: string; close: () => Promise<void> } | null = null;
  try {
    console.log('[memory] exporting the app…');
    const served = await serveAppFor(api.url);
    app = served;
    const launched = await launchBrowser();
    browser = launched;
    const run = (screen: keyof typeof PHONES) =>
      measureHeapSeries(launched, served.url, api.url, PHONES[screen], {
        screen,
        steps: STEPS,
        stepMs: STEP_MS,
        snapshotAt: SNAPSHOTS,
        settleMs: SETTLE_MS,
        // The quick form only shows that the series runs: it does not wait for polls.
        afterPoll: !QUICK,
      });
    console.log(`[memory] ${STEPS * (STEP_MS / 1000)} s of samples on home and on a live map, side by side…`);
    const [home, live] = await Promise.all([run('home'), run('live')]);
    const ranS = STEPS * (STEP_MS / 1000);
    // A screen that stopped asking (home polls every 10 s; the socket brings a position a second
    // or so) has a flat heap for the wrong reason.
    if (home.polls < Math.max(1, Math.floor(ranS / 30)))
      throw new Error(`home answered only ${home.polls} live polls in ${ranS} s`);
    if (live.messages < Math.max(1, Math.floor(ranS / 30)))
      throw new Error(`the live map got only ${live.messages} socket messages in ${ranS} s`);
    console.log('');
    console.log(
      `JS heap at ${FLEET.toLocaleString('en-US')} vehicles, every ${STEP_MS / 1000} s${QUICK ? ' (quick form)' : ''}:`,
    );
    report(home);
    report(live);
    const android = (await androidHeapSeries(ANDROID_FLEET, ANDROID_POLLS, ANDROID_PHONE)).map((mb, i) => ({
      atS: i * 10,
      mb,
    }));
    console.log(
      `Android poll path under Hermes, ${ANDROID_FLEET.toLocaleString('en-US')} vehicles, ${ANDROID_POLLS} polls 10 s apart:`,
    );
    console.log(
      `  live heap after a full collection (MB)  ${android
        .filter((_s, i) => QUICK || i % 6 === 0)
        .map((s) => `${s.atS}s ${s.mb.toFixed(2)}`)
        .join(', ')}`,
    );
    if (!QUICK) {
      const { base, highest, ratio } = flatness(android, FLAT_FROM_S);
      console.log(
        `  two-minute figure ${base.mb.toFixed(2)} MB; highest after it ${highest.mb.toFixed(2)} MB: ${ratio.toFixed(3)}x, ${ratio <= FLAT_LIMIT ? 'flat' : `GROWING (over ${FLAT_LIMIT}x)`}`,
      );
    }
  } finally {
    await browser?.close();
    await app?.close();
    await api.close();
  }
}
