// A screen's JS heap over time in the web build: after a full collection, every `stepMs`, with
// the screen's own traffic going on (home polls the live list; the live map follows one vehicle
// over the socket), and a heap snapshot at two moments to say what grew between them.
import { countByConstructor, growthBetween, takeHeapSnapshot } from './heapSnapshot.mjs';
import { openSignedInPage, signIn } from './pollCost.mjs';

const isLiveGet = (req) => req.method() === 'GET' && new URL(req.url()).pathname === '/devices/live';

/** The screens a series can be taken of: how to open each and how to know it is up. */
export const HEAP_SCREENS = {
  home: {
    label: 'home',
    async open(page, appUrl) {
      const firstLive = page.waitForResponse((res) => isLiveGet(res.request()) && res.status() === 200, {
        timeout: 120000,
      });
      await page.goto(appUrl + '/');
      await firstLive;
    },
  },
  live: {
    label: 'live map',
    async open(page, appUrl, { devices }) {
      await page.goto(`${appUrl}/vehicle/${devices[0].id}/live`);
      // As long as home's first poll may take: a 10 000-vehicle page beside the browser tests
      // of a CI run took more than 60 s to say "LIVE".
      await page.getByText('LIVE', { exact: true }).first().waitFor({ timeout: 120000 });
    },
  },
};

// A poll comes every 10 s; one that does not come within twice that is sampled without.
const POLL_WAIT_MS = 20000;
const DRAWN_MS = 2500;

async function afterNextPoll(page) {
  const answered = await page
    .waitForResponse((res) => isLiveGet(res.request()), { timeout: POLL_WAIT_MS })
    .then((res) => res.finished().then(() => true))
    .catch(() => false);
  if (answered) await page.waitForTimeout(DRAWN_MS);
}

/**
 * Opens `screen` for a fresh sign-in of `phoneNumber` and samples its heap: the first sample
 * `settleMs` after the screen is up, then one every `stepMs`, `steps` more, each (with
 * `afterPoll`) just after a live poll was taken in. Snapshots are taken
 * at the sample indexes in `snapshotAt` (two of them: what grew from the first to the second).
 * Counts the live polls answered and the socket messages received meanwhile, so a flat series
 * from a screen that stopped working is told apart. With `keep`, the tab keeps its account's
 * cache as the app does after a sign-in, and the series counts the kept cache's writes.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {string} apiUrl
 * @param {string} phoneNumber
 * @param {{ screen: string; steps: number; stepMs: number; settleMs?: number; snapshotAt?: number[]; keep?: boolean; afterPoll?: boolean }} options
 */
export async function measureHeapSeries(
  browser,
  appUrl,
  apiUrl,
  phoneNumber,
  { screen, steps, stepMs, settleMs = 5000, snapshotAt = [], keep = true, afterPoll = true },
) {
  const opener = HEAP_SCREENS[screen];
  if (!opener) throw new Error(`no heap screen "${screen}"`);
  const session = await signIn(apiUrl, phoneNumber);
  const devices = await fetch(`${apiUrl}/devices`, { headers: { Authorization: `Bearer ${session.accessToken}` } })
    .then((r) => r.json())
    .then((body) => body.data);
  const { context, page } = await openSignedInPage(browser, session);
  // As after a sign-in in the app, the tab keeps the cache for its account (a page opened on
  // stored tokens alone restores and keeps only the account named as the kept cache's owner).
  if (keep) {
    await context.addInitScript(
      (owner) => {
        sessionStorage.setItem('query_cache_owner', owner);
        // Counts the kept cache's writes and keeps the size of the last one.
        window.__kept = { writes: 0, chars: 0 };
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key, value) {
          if (String(key).startsWith('query_cache:')) {
            window.__kept.writes++;
            window.__kept.chars = String(value).length;
          }
          return setItem.call(this, key, value);
        };
      },
      JSON.stringify({ server: apiUrl, userId: session.user.id }),
    );
  }
  const cdp = await context.newCDPSession(page);
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1e6;
  };
  let polls = 0;
  let messages = 0;
  page.on('response', (res) => {
    if (isLiveGet(res.request()) && (res.status() === 200 || res.status() === 304)) polls++;
  });
  page.on('websocket', (socket) => socket.on('framereceived', () => messages++));
  const samples = [];
  const counts = [];
  let kept = null;
  try {
    await opener.open(page, appUrl, { devices });
    await page.waitForTimeout(settleMs);
    const started = Date.now();
    for (let i = 0; i <= steps; i++) {
      // On the step's mark, whatever the last sample and snapshot took; then, once the next live
      // poll's answer is in and drawn, so that no sample holds a poll half taken in (the list
      // being read beside the one held reads as a megabyte more at 10 000 vehicles).
      if (i > 0) await page.waitForTimeout(Math.max(0, started + i * stepMs - Date.now()));
      if (afterPoll) await afterNextPoll(page);
      samples.push({ atS: (Date.now() - started) / 1000, mb: await heapMb() });
      if (snapshotAt.includes(i)) counts.push({ at: i, counts: countByConstructor(await takeHeapSnapshot(cdp)) });
    }
    kept = keep ? await page.evaluate(() => window.__kept) : null;
  } finally {
    await context.close();
  }
  if (keep && !(kept?.writes > 0)) throw new Error(`${opener.label}: the kept cache was never written`);
  for (const { mb } of samples) {
    if (!Number.isFinite(mb) || mb <= 0) throw new Error(`${opener.label}: a heap sample read ${mb} MB`);
  }
  const grew = counts.length >= 2 ? growthBetween(counts[0].counts, counts[counts.length - 1].counts) : [];
  return {
    screen: opener.label,
    samples,
    polls,
    messages,
    kept,
    grew,
    grewFrom: counts[0]?.at,
    grewTo: counts.at(-1)?.at,
  };
}

/**
 * Whether a series holds flat after `fromS` seconds: the sample nearest that time, the highest
 * one after it, and their ratio.
 */
export function flatness(samples, fromS) {
  let base = samples[0];
  for (const sample of samples) if (Math.abs(sample.atS - fromS) < Math.abs(base.atS - fromS)) base = sample;
  const later = samples.filter((sample) => sample.atS >= base.atS);
  const highest = later.reduce((top, sample) => (sample.mb > top.mb ? sample : top), base);
  return { base, highest, ratio: highest.mb / base.mb };
}
