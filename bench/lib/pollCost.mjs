// The main-thread cost of one live poll on the home tab of the web build, signed in to a dev
// server's fleet, against JSON.parse of the same answer in the same page.
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';
import { median } from './pageWeight.mjs';
import { onMachineContext } from './onMachine.mjs';

export async function signIn(apiUrl, phoneNumber = '+15550009999') {
  const post = (path, json) =>
    fetch(apiUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(json),
    });
  await post('/auth/otp/request', { phoneNumber });
  const read = await fetch(`${apiUrl}/__control/otp?phoneNumber=${encodeURIComponent(phoneNumber)}`).then((r) =>
    r.json(),
  );
  const verified = await post('/auth/otp/verify', { phoneNumber, code: read.data.code }).then((r) => r.json());
  return verified.data;
}

/**
 * A phone-sized page holding `session`'s tokens, and a reader of the main thread's busy time so far
 * (ms); with `watchLongTasks`, the page also records its long tasks in `window.__longTasks`.
 */
export async function openSignedInPage(browser, session, { watchLongTasks = false } = {}) {
  const context = await onMachineContext(browser, { viewport: { width: 412, height: 915 } });
  await context.addInitScript(
    ([access, refresh, watch]) => {
      sessionStorage.setItem('access_token', access);
      sessionStorage.setItem('refresh_token', refresh);
      if (!watch) return;
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    },
    [session.accessToken, session.refreshToken, watchLongTasks],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const busyMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  };
  return { context, page, busyMs };
}

const isLivePoll = (url) => new URL(url).pathname === '/devices/live';
const isLiveGet = (req) => req.method() === 'GET' && isLivePoll(req.url());

// Parked trackers report every half minute, so about one poll in three brings their fixes as
// well as the moving vehicles': nine polls span three of those rounds, and the median weighs
// the two kinds of poll as they come.
export const POLLS = 9;

export async function measurePoll(browser, appUrl, apiUrl, polls = POLLS, phoneNumber = '+15550009999') {
  const session = await signIn(apiUrl, phoneNumber);
  const { context, page, busyMs } = await openSignedInPage(browser, session, { watchLongTasks: true });

  const firstLive = page.waitForResponse((res) => isLivePoll(res.url()) && res.status() === 200, { timeout: 120000 });
  await page.goto(appUrl + '/');
  await firstLive;
  await page.waitForTimeout(4000);

  // JSON.parse of the answer is timed in the same page beside each poll, once that poll's
  // window and its idle twin are over: the machine's speed drifts within a run, and a parse
  // timed once at the end set against polls timed earlier made a ratio of the drift.
  // The fleet and its fields stay the same from poll to poll, so one body stands for all.
  // The restore at start renewed the tokens: the page holds the current one.
  const token = await page.evaluate(() => sessionStorage.getItem('access_token'));
  const text = await fetch(apiUrl + '/devices/live', { headers: { Authorization: `Bearer ${token}` } }).then((r) =>
    r.text(),
  );
  await page.evaluate((body) => {
    window.__liveBody = body;
  }, text);
  const timeParse = () =>
    page.evaluate(() => {
      const times = [];
      for (let i = 0; i < 5; i++) {
        const start = performance.now();
        JSON.parse(window.__liveBody);
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      return times[2];
    });

  const costs = [];
  const parses = [];
  const ratios = [];
  let longest = 0;
  for (let i = 0; i < polls; i++) {
    await page.evaluate(() => {
      window.__longTasks = [];
    });
    const request = await page.waitForRequest(isLiveGet, { timeout: 30000 });
    const start = Date.now();
    const before = await busyMs();
    // The answer is read in full once its body can be had (a 304 has none to wait for).
    await (await request.response())?.finished();
    await page.waitForTimeout(1000);
    const windowMs = Date.now() - start;
    const during = (await busyMs()) - before;
    // The same length of time with no poll: timers and idle work the page does anyway.
    const idleStart = await busyMs();
    await page.waitForTimeout(windowMs);
    const idle = (await busyMs()) - idleStart;
    const cost = Math.max(0, during - idle);
    const parse = await timeParse();
    costs.push(cost);
    parses.push(parse);
    ratios.push(cost / parse);
    longest = Math.max(longest, ...(await page.evaluate(() => window.__longTasks)), 0);
  }
  await context.close();
  return {
    polls,
    mainThreadMs: median(costs),
    longestTaskMs: longest,
    parseMs: median(parses),
    /** Median of each poll's cost over the parse timed beside it. */
    ratio: median(ratios),
    /** Each poll's main-thread time and the parse timed beside it (ms), in the order they came. */
    each: costs.map((cost, i) => ({ cost, parse: parses[i] })),
    bodyKb: Buffer.byteLength(text) / 1024,
    gzipKb: gzipSync(text).length / 1024,
  };
}

/**
 * Each poll of a `measurePoll` run, as "main thread / parse" in ms: the polls that carry every
 * vehicle's fix stand out from the others, and so does a parse timed in the slow mode.
 */
export function eachPollLine(poll) {
  return `  each poll, main thread / parse (ms) ${poll.each
    .map(({ cost, parse }) => `${cost.toFixed(1)}/${parse.toFixed(1)}`)
    .join(' ')}`;
}
