// Usage: node scripts/check-size.mjs [dir] [budget kB]   (default: dist, SIGN_IN_BUDGET_KB)
// Fails when the sign-in page of an exported web build loads more gzip JS than the budget.
import path from 'node:path';
import { launchBrowser, signInJsKb } from '../bench/lib/pageWeight.mjs';
import { LOOPBACK } from './lib/net.mjs';
import { serveStatic } from './lib/staticServer.mjs';
import { ROOT } from './lib/webExport.mjs';

// A bare expo-router app of the same SDK loads 288 kB of gzip JS on its first page (measured with
// this script's own count); the sign-in page may carry at most 1.3 times that. Lower it when the
// page gets lighter; raise it only on purpose.
export const BARE_APP_KB = 288;
export const SIGN_IN_BUDGET_KB = Math.floor(BARE_APP_KB * 1.3);

const dir = path.resolve(ROOT, process.argv[2] ?? 'dist');
const budget = Number(process.argv[3] ?? SIGN_IN_BUDGET_KB);
const site = await serveStatic(dir, { host: LOOPBACK, port: 0 });
const browser = await launchBrowser();
let failed = true;
try {
  const { kb, files } = await signInJsKb(browser, site.url + '/', dir, 'Continue');
  failed = kb > budget;
  console.log(
    `sign-in page: ${kb.toFixed(1)} kB gzip JS in ${files.length} files (budget ${budget} kB)${failed ? ' — OVER BUDGET' : ''}`,
  );
} catch (error) {
  console.error(error?.stack ?? error);
} finally {
  await browser.close();
  await site.close();
}
process.exit(failed ? 1 : 0);
