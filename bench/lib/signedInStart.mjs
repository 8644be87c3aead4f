// A signed-in reload of the web build against the first paint of a bare expo-router app, both
// with the CPU slowed 4x: the app from navigation to the moment the first vehicle card enters
// home (signed in on the page beforehand, so the tokens and the kept cache are in the tab's
// session storage as after an earlier visit), the bare app to the moment its text enters. Both are
// read in the page (an observer of the document), so the driver's own
// polling adds nothing to either.
import { median } from './pageWeight.mjs';
import { onMachineContext } from './onMachine.mjs';

export const CARD_SELECTOR = '[data-testid^="card-live-"]';

/**
 * The page script noting in `window.__startMark` the time (ms from navigation) at which a node
 * matching `selector`, or holding `text`, entered the document. (Headless Chromium here draws no
 * frames a callback could wait for, so the moment the node arrives stands for its paint, for the
 * app and the bare app alike.) A string, not a function: the bench's compiler wraps named inner
 * functions in a helper the page does not have.
 */
function arrivalScript({ selector = null, text = null }) {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const text = ${JSON.stringify(text)};
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          const found = selector
            ? node.matches(selector) || node.querySelector(selector) !== null
            : node.textContent.includes(text);
          if (found) {
            window.__startMark = performance.now();
            observer.disconnect();
            return;
          }
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

const marked = () => window.__startMark !== undefined;

/** The time noted by the arrival script after a reload, waiting for it at most 60 s. */
async function reloadAndRead(page) {
  // The old page ends first (a busy page's last poll or save would otherwise delay the new one
  // and count against it; at 10 000 vehicles on a slowed CPU that end can take long), then the tab
  // opens the app anew with its session storage as it was.
  const url = page.url();
  await page.goto('about:blank', { waitUntil: 'commit', timeout: 120000 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(marked, null, { timeout: 60000, polling: 200 });
  const mark = await page.evaluate(() => window.__startMark);
  if (process.env.BENCH_START_TRACE) {
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /signedIn|MapView|\/devices|\/auth|\/ta-|\/hi-/.test(e.name))
        .map(
          (e) =>
            `${e.name.replace(/^https?:\/\/[^/]+/, '').replace(/-[0-9a-f]{32}/, '')} ${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`,
        ),
    );
    console.log(`[start] ${mark.toFixed(0)} ms: ${entries.join(', ')}`);
  }
  return mark;
}

/**
 * The same start as the driver sees it, as the sign-in figure of the web bench is taken: ms from
 * the driver's navigation until `locator` is visible to its polling (which adds its own work
 * and delay, to the app and the bare app alike).
 */
async function reloadAndSee(page, locator) {
  const url = page.url();
  await page.goto('about:blank', { waitUntil: 'commit', timeout: 120000 });
  const start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await locator.first().waitFor({ state: 'visible', timeout: 60000 });
  return Date.now() - start;
}

/** A page in a context of its own at `url`, watching each load for `mark`; CPU not yet slowed. */
async function openWatched(browser, url, mark, cpuRate) {
  const context = await onMachineContext(browser, { viewport: { width: 412, height: 915 } });
  await context.addInitScript(arrivalScript(mark));
  const page = await context.newPage();
  await page.goto(url);
  const cdp = await context.newCDPSession(page);
  return { context, page, throttle: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate }) };
}

/** Signs in on the page as a user does (the cache is kept for a known account only). */
async function signInOnPage(page, apiUrl, phoneNumber) {
  await page.getByRole('textbox', { name: /phone/i }).fill(phoneNumber);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/verify', { timeout: 60000 });
  const read = await fetch(`${apiUrl}/__control/otp?phoneNumber=${encodeURIComponent(phoneNumber)}`);
  const { data } = await read.json();
  await page.getByRole('textbox', { name: /code/i }).fill(data.code);
  await page.getByRole('button', { name: 'Verify & Log in', exact: true }).click();
}

/** Medians of interleaved app and bare runs, and the median and range of each pair's ratio. */
function pairFigures(appMs, bareMs) {
  const ratios = appMs.map((ms, i) => ms / bareMs[i]);
  return {
    appMs,
    bareMs,
    app: median(appMs),
    bare: median(bareMs),
    ratio: median(ratios),
    ratioRange: [Math.min(...ratios), Math.max(...ratios)],
  };
}

const keptBytes = () =>
  Object.keys(sessionStorage).reduce(
    (sum, key) => sum + (key.startsWith('query_cache:') ? (sessionStorage.getItem(key)?.length ?? 0) : 0),
    0,
  );

/**
 * `runs` signed-in reloads of the app for a fleet of `fleetSize` (signed in as `phoneNumber` on
 * the dev server at `apiUrl`), each followed by a reload of the bare app; both CPU x`cpuRate`.
 * Each run is taken twice: read in the page (`inPage`) and as the driver sees it (`seen`).
 * Resolves to each run's ms, the medians and the median of the pairs' ratios, for both; with
 * `otherUrl`, the same figures of that build in `other`, its reloads taken in the same rounds.
 */
export async function measureSignedInStart(
  browser,
  { appUrl, apiUrl, bareUrl, bareText, phoneNumber, fleetSize, runs, cpuRate = 4, otherUrl = null },
) {
  // Another build of the app (an earlier commit), measured in the same rounds, signed in as a
  // user of its own with a fleet of the same size.
  const users = otherUrl
    ? [phoneNumber, phoneNumber.replace(/.$/, (d) => String((Number(d) + 5) % 10))]
    : [phoneNumber];
  for (const user of users) {
    const resized = await fetch(apiUrl + '/__control/fleet', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber: user, size: fleetSize }),
    });
    if (!resized.ok) throw new Error(`resizing the fleet answered ${resized.status}`);
  }
  const apps = [await openWatched(browser, appUrl + '/', { selector: CARD_SELECTOR }, cpuRate)];
  if (otherUrl) apps.push(await openWatched(browser, otherUrl + '/', { selector: CARD_SELECTOR }, cpuRate));
  const bare = await openWatched(browser, bareUrl + '/', { text: bareText }, cpuRate);
  try {
    for (const [i, app] of apps.entries()) {
      await signInOnPage(app.page, apiUrl, users[i]);
      await app.page.locator(CARD_SELECTOR).first().waitFor({ timeout: 120000 });
      // The visit kept what fits of the cache in the tab's storage: each reload finds it there.
      await app.page.waitForFunction(
        () => Object.keys(sessionStorage).some((key) => key.startsWith('query_cache:')),
        null,
        { timeout: 60000, polling: 250 },
      );
      await app.throttle();
    }
    await bare.page.waitForFunction(marked, null, { timeout: 60000, polling: 200 });
    await bare.throttle();
    const appMs = apps.map(() => []);
    const appSeenMs = apps.map(() => []);
    const bareMs = [];
    const bareSeenMs = [];
    const bareTextShown = bare.page.getByText(bareText, { exact: true });
    for (let i = 0; i < runs; i++) {
      for (const [j, app] of apps.entries()) appMs[j].push(await reloadAndRead(app.page));
      bareMs.push(await reloadAndRead(bare.page));
      for (const [j, app] of apps.entries())
        appSeenMs[j].push(await reloadAndSee(app.page, app.page.locator(CARD_SELECTOR)));
      bareSeenMs.push(await reloadAndSee(bare.page, bareTextShown));
    }
    // What the reloads found kept: once a poll has come, the cache as it is kept from then on.
    const kept = await apps[0].page.evaluate(keptBytes);
    return {
      fleetSize,
      keptKb: kept / 1024,
      inPage: pairFigures(appMs[0], bareMs),
      seen: pairFigures(appSeenMs[0], bareSeenMs),
      other: otherUrl ? { inPage: pairFigures(appMs[1], bareMs), seen: pairFigures(appSeenMs[1], bareSeenMs) } : null,
    };
  } finally {
    for (const app of apps) await app.context.close();
    await bare.context.close();
  }
}
