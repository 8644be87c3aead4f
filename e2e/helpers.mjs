// Building blocks of the browser tests. A new flow is usually:
//
//   import { appTest, signIn, uniquePhone, control } from '../helpers.mjs';
//   appTest('what the user sees', async ({ page }) => {
//     const phone = uniquePhone();
//     await signIn(page, phone);
//     ...find controls by role and name (page.getByRole), then by text, test id last...
//   });
//
// appTest gives each test a fresh browser context (so a fresh session), keeps the page's
// console errors, and saves a screenshot to e2e/artifacts/ when the test fails.
//
// Files run several at once (e2e/run.mjs), each against a dev server of its own, so a `control`
// switch (expired tokens, refused sockets, injected failures, socket counts) reaches only the
// file that flips it. The tests of one file run one after another on one server: a test that
// flips a switch resets it, and each test signs in as a user of its own. A long file may ask to
// run as N parts at once with a header line "// e2e-parts: N" (scripts/lib/e2eParts.mjs): each
// part has a server of its own and takes every Nth test, so no test may count on another's.
import assert from 'node:assert/strict';
import { createHash, randomInt } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { inPart, parsePart } from '../scripts/lib/e2eParts.mjs';

function setting(name, value) {
  if (!value) throw new Error(`${name} is not set: run the browser tests through "npm run test:e2e".`);
  return value.replace(/\/+$/, '');
}

/** The exported web app and the dev server it talks to. */
export const APP_URL = setting('KOVA_E2E_APP_URL', process.env.KOVA_E2E_APP_URL);
export const API_URL = setting('KOVA_E2E_API_URL', process.env.KOVA_E2E_API_URL);

export const ARTIFACTS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

/**
 * Longest wait for any one thing on the page. Meant for a starved machine (browser files run
 * side by side with exports and unit tests, at a load of twice the processors): a wait for a
 * condition returns as soon as it holds, so only a failing run waits this long.
 */
export const STEP_TIMEOUT_MS = 30000;

/** The six buttons of the tab bar, in order. */
export const TAB_LABELS = ['HOME', 'DETAILS', 'ALERTS', 'HISTORY', 'STATS', 'PROFILE'];

// ---------------------------------------------------------------------------------------
// Browser

/** Headless Chromium (CHROMIUM_PATH or the one on PATH). */
export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

let sharedBrowser = null;
/** One browser per test file, closed when the file's tests are done. */
function browserForFile() {
  sharedBrowser ??= launchBrowser();
  return sharedBrowser;
}
after(async () => {
  if (sharedBrowser) await (await sharedBrowser).close();
});

const pageLogs = new WeakMap();
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A page of its own browser context (own storage, so its own session), phone-sized, opened at
 * `path` of the app. Close it with `page.context().close()`.
 * @param {import('playwright-core').Browser} browser
 * @param {{ colorScheme?: any, path?: string, timezoneId?: string, acceptDownloads?: boolean, locale?: string, viewport?: { width: number, height: number } }} [options]
 */
export async function openApp(
  browser,
  {
    colorScheme = 'light',
    path: at = '/',
    timezoneId,
    acceptDownloads,
    locale = 'en-US',
    viewport = { width: 412, height: 915 },
  } = {},
) {
  const context = await browser.newContext({
    colorScheme,
    viewport,
    locale,
    serviceWorkers: 'block',
    ...(timezoneId ? { timezoneId } : {}),
    ...(acceptDownloads ? { acceptDownloads } : {}),
  });
  const log = [];
  // The tests stay on this machine: anything off loopback (map tiles, fonts from a CDN) is cut.
  await context.route(
    (url) => !LOOPBACK_HOSTS.has(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:',
    (route) => {
      log.push(`blocked off-machine request: ${route.request().url()}`);
      return route.abort('blockedbyclient');
    },
  );
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  pageLogs.set(page, log);
  page.on('pageerror', (error) => log.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning')
      log.push(`console.${message.type()}: ${message.text()}`);
  });
  await page.goto(APP_URL + at);
  return page;
}

/** Console errors, warnings and uncaught errors of a page opened by openApp. */
export function pageLog(page) {
  return pageLogs.get(page) ?? [];
}

function fileSafe(text) {
  return text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80)
    .toLowerCase();
}

/** Saves a full-page screenshot to e2e/artifacts/<name>.png and returns its path. */
export async function saveScreenshot(page, name) {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${fileSafe(name)}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** Runs `fn`; when it throws, saves a screenshot named after the test and prints the page's log. */
export async function screenshotOnFailure(page, name, fn) {
  try {
    return await fn();
  } catch (error) {
    try {
      const file = await saveScreenshot(page, `failed-${name}`);
      console.error(`screenshot: ${path.relative(process.cwd(), file)} (at ${page.url()})`);
    } catch (shotError) {
      console.error(`no screenshot: ${shotError.message}`);
    }
    const log = pageLog(page);
    if (log.length) console.error(`page log:\n  ${log.slice(-30).join('\n  ')}`);
    throw error;
  }
}

// This process's part of its file (KOVA_E2E_PART), null for the whole file; tests so far.
const part = parsePart(process.env.KOVA_E2E_PART);
let declared = 0;
let owned = 0;
after(() => {
  // More parts than tests: the part would pass having tested nothing.
  if (part && owned === 0) throw new Error(`part ${part.index}/${part.count} of this file holds no test`);
});

/**
 * A browser test: `fn({ page, browser, t })` on a fresh app page. Options: colorScheme, path
 * (where the page opens), timezoneId (the page's zone, e.g. "Asia/Kolkata"), acceptDownloads,
 * locale (the browser's language, e.g. "ta-IN"; default "en-US"), viewport (default 412 × 915),
 * timeout (ms, default 150000: a few steps' worth of STEP_TIMEOUT_MS).
 */
export function appTest(name, options, fn) {
  if (typeof options === 'function') [options, fn] = [{}, options];
  // Another part of this file (run beside this one) runs it.
  if (!inPart(declared++, part)) return;
  owned++;
  const { colorScheme, path: at, timezoneId, acceptDownloads, locale, viewport, timeout = 150000 } = options;
  return test(name, { timeout }, async (t) => {
    const browser = await browserForFile();
    const page = await openApp(browser, { colorScheme, path: at, timezoneId, acceptDownloads, locale, viewport });
    try {
      await screenshotOnFailure(page, `${path.basename(process.argv[1] ?? 'e2e')}-${name}`, () =>
        fn({ page, browser, t }),
      );
    } finally {
      await page.context().close();
    }
  });
}

// ---------------------------------------------------------------------------------------
// Dev server control surface

async function controlCall(method, pathAndQuery, body) {
  const res = await fetch(API_URL + '/__control' + pathAndQuery, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let parsed = null;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    // reported below with the raw text
  }
  if (!res.ok) throw new Error(`control ${method} ${pathAndQuery} answered ${res.status}: ${text.slice(0, 200)}`);
  return parsed?.data;
}

const query = (phone) => `?phoneNumber=${encodeURIComponent(phone)}`;

/** The dev server's test controls (on only in test:e2e and with KOVA_DEV_CONTROL=1). */
export const control = {
  /** The last code sent to `phone`. */
  otp: async (phone) => (await controlCall('GET', '/otp' + query(phone))).code,
  /** The user's devices and their live records: { devices, live }. */
  fleet: (phone) => controlCall('GET', '/fleet' + query(phone)),
  /** Gives `phone` a fleet of `size` vehicles (before or after it signs in). */
  resizeFleet: (phone, size) => controlCall('POST', '/fleet', { phoneNumber: phone, size }),
  /** Every access token stops working; refresh tokens still do. */
  expireTokens: () => controlCall('POST', '/expire-tokens'),
  /** Closes every live socket. */
  dropSockets: () => controlCall('POST', '/drop-sockets'),
  /** Live socket upgrades seen so far: { attempts, refused, open }. */
  sockets: () => controlCall('GET', '/sockets'),
  /** While true, new live sockets are refused. */
  refuseSockets: (refuse = true) => controlCall('POST', '/refuse-sockets', { refuse }),
  /** Raises an alert on a device now. */
  alert: (imei, alertType, description) => controlCall('POST', '/alert', { imei, alertType, description }),
  /** Raises an ACTIVE emergency on a device now. */
  emergency: (imei) => controlCall('POST', '/emergency', { imei }),
  /** The next `times` calls of `method path` (no query) answer `status` with "Injected failure". */
  fail: (method, pathname, status, times = 1) =>
    controlCall('POST', '/fail', { method, path: pathname, status, times }),
  /**
   * The next `times` answers of `method path` are computed as usual (a refresh still rotates)
   * and sent `ms` later, or lost if the page goes away first.
   */
  delay: (method, pathname, ms, times = 1) => controlCall('POST', '/delay', { method, path: pathname, ms, times }),
  /** How many answers the server has held back so far (only grows). */
  delayedCount: async () => (await controlCall('GET', '/delay')).held,
  /**
   * Like `fail`, for the calls made for `phone` only (its tokens, or a sign-in call naming it):
   * other test files running at the same time are not hit.
   */
  failFor: (phone, method, pathname, status, times = 1) =>
    controlCall('POST', '/fail', { method, path: pathname, status, times, phoneNumber: phone }),
  /** Drops planned failures and delays; held answers go out now. */
  resetFailures: () => controlCall('POST', '/reset-failures'),
  /** Drops the failures planned for `phone` only. */
  resetFailuresFor: (phone) => controlCall('POST', '/reset-failures', { phoneNumber: phone }),
};

/** Waits until the server has sent a code to `phone`, and returns it. */
export async function waitForOtp(phone, timeoutMs = STEP_TIMEOUT_MS) {
  const deadline = Date.now() + timeoutMs;
  let lastError;
  while (Date.now() < deadline) {
    try {
      const code = await control.otp(phone);
      if (code) return code;
    } catch (error) {
      lastError = error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code for ${phone} within ${timeoutMs} ms${lastError ? ` (${lastError.message})` : ''}`);
}

// ---------------------------------------------------------------------------------------
// Users and sign-in

const usedPhones = new Set();
/** A phone number no other test uses, so each test signs in as its own user. */
export function uniquePhone() {
  for (;;) {
    const phone = `+1555${String(randomInt(10_000_000)).padStart(7, '0')}`;
    if (!usedPhones.has(phone)) {
      usedPhones.add(phone);
      return phone;
    }
  }
}

/** The path of the page's address, e.g. "/onboarding". */
export function pathnameOf(page) {
  return new URL(page.url()).pathname;
}

/** Waits until the page's address has the path `pathname`. */
export async function waitForPath(page, pathname) {
  await page.waitForURL((url) => url.pathname === pathname);
}

export const phoneField = (page) => page.getByRole('textbox', { name: /phone/i });
export const codeField = (page) => page.getByRole('textbox', { name: /code/i });

/** A tab bar button by its label, e.g. tabButton(page, 'ALERTS'). */
export const tabButton = (page, label) => page.getByRole('tab', { name: label, exact: true });

/** Waits until the tab bar shows all six buttons. */
export async function waitForTabs(page) {
  for (const label of TAB_LABELS) await tabButton(page, label).waitFor({ state: 'visible' });
}

/** From the phone-number screen: types `phone` and asks for a code; ends on the code screen. */
export async function requestCode(page, phone) {
  await phoneField(page).fill(phone);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await waitForPath(page, '/verify');
}

/** Types `code` and presses "Verify & Log in". */
export async function submitCode(page, code) {
  await codeField(page).fill(code);
  await page.getByRole('button', { name: 'Verify & Log in', exact: true }).click();
}

/**
 * From the next page load on, the app starts without the cache it keeps in the tab's session
 * storage, as a first launch does: for tests of what a screen shows before its data arrives.
 */
export async function launchWithoutKeptCache(page) {
  await page.addInitScript(() => {
    for (const key of Object.keys(sessionStorage)) {
      if (key.startsWith('query_cache')) sessionStorage.removeItem(key);
    }
  });
}

/** Signs in as `phone` from the phone-number screen and waits for the tabs. */
export async function signIn(page, phone) {
  await waitForPath(page, '/onboarding');
  await requestCode(page, phone);
  await submitCode(page, await waitForOtp(phone));
  await waitForTabs(page);
  assert.notEqual(pathnameOf(page), '/onboarding');
}

/**
 * Every answer the app asks of the server for `phone` (the session, the roster, the dashboard,
 * emergencies, and each of `devices`' alerts and trips) fails with 503, the next `times` times
 * each (until its failures are reset).
 */
export async function stopAnswers(phone, devices, times = 5000) {
  const calls = [
    ['POST', '/auth/refresh'],
    ['GET', '/auth/me'],
    ['GET', '/devices'],
    ['GET', '/devices/live'],
    ['GET', '/dashboard/summary'],
    ['GET', '/emergencies/active'],
    ...devices.flatMap((device) => [
      ['GET', `/devices/${device.imei}/alerts`],
      ['GET', `/devices/${device.imei}/sessions`],
    ]),
  ];
  await Promise.all(calls.map(([method, path]) => control.failFor(phone, method, path, 503, times)));
}

/**
 * Signs in as `phone` on sign-in screens in the language of `t` (its catalogue table) and waits
 * for the tabs.
 */
export async function signInAs(page, t, phone) {
  await page.getByRole('textbox', { name: t['signin.phone'] }).fill(phone);
  await page.getByRole('button', { name: t['signin.continue'], exact: true }).click();
  await waitForPath(page, '/verify');
  await page.getByRole('textbox', { name: t['verify.code'] }).fill(await waitForOtp(phone));
  await page.getByRole('button', { name: t['verify.submit'], exact: true }).click();
  await tabButton(page, t['tabs.home']).waitFor({ state: 'visible' });
}

// ---------------------------------------------------------------------------------------
// Days

/**
 * When the page's local midnight is less than `marginMs` away, waits until just past it, so an
 * entry a test raises "today" is still today when the test looks (waits at most `marginMs` and
 * a second). The seeded records are laid out back from the server's start and say nothing
 * about which day it is now: what must be today, a test raises itself after this.
 */
export async function clearOfMidnight(page, marginMs = 30_000) {
  const untilMidnight = await page.evaluate(() => {
    const now = new Date();
    const midnight = new Date(now);
    midnight.setHours(24, 0, 0, 0);
    return midnight.getTime() - now.getTime();
  });
  if (untilMidnight < marginMs) await new Promise((resolve) => setTimeout(resolve, untilMidnight + 1000));
}

/** Whether the instant `timestamp` falls on the page's local calendar day of now. */
export function isTodayInPage(page, timestamp) {
  return page.evaluate((at) => new Date(at).toDateString() === new Date().toDateString(), timestamp);
}

// ---------------------------------------------------------------------------------------
// Watching the app's traffic

/**
 * Records the page's requests to the dev server from now on: `calls` holds
 * { method, path, query, status, auth, at } per request, in the order sent (status null until it
 * answers, or when it fails; auth a digest of the bearer token, null when none was sent; at the
 * moment the page sent it, in ms of this process's clock; startedAt, once it has answered, when
 * the browser began it, by the browser's own clock, free of the delay in reporting it here).
 * `stop()` ends the recording.
 */
export function recordApiCalls(page) {
  const calls = [];
  const byRequest = new Map();
  const onRequest = (request) => {
    const url = new URL(request.url());
    if (url.origin !== new URL(API_URL).origin || url.pathname.startsWith('/__control')) return;
    const authorization = request.headers().authorization;
    const call = {
      method: request.method(),
      path: url.pathname,
      query: url.search,
      status: null,
      // Which bearer token was sent, as a short digest: comparable, never the token itself.
      auth: authorization ? createHash('sha256').update(authorization).digest('hex').slice(0, 8) : null,
      at: Date.now(),
      /** @type {number | null} */
      startedAt: null,
    };
    byRequest.set(request, call);
    calls.push(call);
  };
  const onResponse = (response) => {
    const call = byRequest.get(response.request());
    if (!call) return;
    call.status = response.status();
    const { startTime } = response.request().timing();
    if (startTime > 0) call.startedAt = startTime;
  };
  page.on('request', onRequest);
  page.on('response', onResponse);
  return {
    calls,
    /** Calls of `method` to `path` recorded so far. */
    to: (method, pathname) => calls.filter((call) => call.method === method && call.path === pathname),
    stop() {
      page.off('request', onRequest);
      page.off('response', onResponse);
    },
  };
}

/** Waits until `predicate()` is true, polling every 50 ms, at most `timeoutMs`. */
export async function eventually(predicate, what, timeoutMs = STEP_TIMEOUT_MS) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await predicate()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
}
