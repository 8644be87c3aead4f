// What a page of a web build costs the browser: the JS it loads (gzip size, as a compressing
// server would send it) until a given text shows, and how long that takes.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/lib/chromium.mjs';
import { onMachineContext } from './onMachine.mjs';

export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
}

/**
 * gzip kB of every .js the page at `url` loads before `text` is visible, and the font files it
 * fetches (each request counted, so a face fetched twice shows). Files come from `distDir`.
 */
export async function signInJsKb(browser, url, distDir, text) {
  const context = await onMachineContext(browser);
  const page = await context.newPage();
  const scripts = new Set();
  const fontRequests = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) scripts.add(pathname);
    if (/\.(ttf|otf|woff2?)$/.test(pathname)) fontRequests.push(pathname);
  });
  await page.goto(url);
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForLoadState('networkidle');
  await context.close();
  let bytes = 0;
  for (const file of scripts) bytes += gzipSync(readFileSync(path.join(distDir, decodeURIComponent(file)))).length;
  const fonts = fontRequests.map((file) => ({
    file: path.basename(file),
    bytes: readFileSync(path.join(distDir, decodeURIComponent(file))).length,
  }));
  const fontKb = fonts.reduce((sum, font) => sum + font.bytes, 0) / 1024;
  return { kb: bytes / 1024, files: [...scripts].map((file) => path.basename(file)), fonts, fontKb };
}

/** ms from navigation to `text` being visible, with the CPU slowed `cpuRate` times. */
export async function timeToText(browser, url, text, cpuRate = 4) {
  const context = await onMachineContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 120000 });
  const ms = Date.now() - start;
  await context.close();
  return ms;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
