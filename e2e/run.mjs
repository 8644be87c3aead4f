// Browser tests of the web build against the dev fleet server, all on 127.0.0.1:
//   1. the dev server (control surface on) on a free port, in this process;
//   2. `expo export --platform web` into dist-e2e, pointed at that server;
//   3. dist-e2e served on a second free port;
//   4. `node --test` over e2e/tests/, one file at a time.
// Everything started here is stopped at the end, on failure and on Ctrl-C.
//
// Usage: npm run test:e2e [-- --skip-export] [-- <test files>]
//   --skip-export   reuse dist-e2e as it is (only when it was built for the same server port)
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { acquireLock } from '../scripts/lib/lock.mjs';
import { LOOPBACK, preferredOrFreePort } from '../scripts/lib/net.mjs';
import { onShutdown, startProcess, stopAllProcesses } from '../scripts/lib/procs.mjs';
import { serveStatic } from '../scripts/lib/staticServer.mjs';
import { assertExportHasRoutes, assertExportPointsAt, exportWeb, publicEnv, ROOT } from '../scripts/lib/webExport.mjs';

// The API address is baked into the build, and builds are cached per address: a steady port
// keeps re-runs warm. Any free port serves when this one is taken.
const PREFERRED_API_PORT = 4100;
const OUT_DIR = path.join(ROOT, 'dist-e2e');
const TESTS_DIR = path.join('e2e', 'tests');

const argv = process.argv.slice(2);
const skipExport = argv.includes('--skip-export');
const testFiles = argv.filter((arg) => !arg.startsWith('--'));

const started = Date.now();
const step = (text) => console.log(`[e2e] ${text} (+${((Date.now() - started) / 1000).toFixed(1)} s)`);

let apiServer = null;
let appServer = null;
let releaseLock = null;

const cleanup = onShutdown(async () => {
  await stopAllProcesses();
  await appServer?.close();
  await apiServer?.close();
  releaseLock?.();
});

async function main() {
  const chromium = findChromium();
  step(`chromium: ${chromium}`);

  // One run at a time per checkout: they share dist-e2e.
  const lockFile = path.join(
    os.tmpdir(),
    `kova-e2e-${createHash('sha256').update(ROOT).digest('hex').slice(0, 12)}.lock`,
  );
  releaseLock = await acquireLock(lockFile, {
    onWait: (pid) => step(`waiting for the browser tests already running in this checkout (process ${pid})`),
  });

  const { startServer } = await tsImport('../server/app.ts', import.meta.url);
  const port = await preferredOrFreePort(PREFERRED_API_PORT);
  apiServer = await startServer({ port, host: LOOPBACK, seed: 1, fleetSize: 6, control: true, log: false });
  step(`dev server: ${apiServer.url}`);

  if (skipExport) {
    step('export skipped (--skip-export)');
  } else {
    await exportWeb({ outDir: OUT_DIR, publicEnv: publicEnv(apiServer.url, apiServer.wsUrl), quiet: true });
    step('web export done');
  }
  assertExportHasRoutes(OUT_DIR);
  assertExportPointsAt(OUT_DIR, apiServer.url);

  appServer = await serveStatic(OUT_DIR, { host: LOOPBACK, port: 0 });
  step(`web app: ${appServer.url}`);

  const tests = startProcess(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-reporter=spec', ...(testFiles.length ? testFiles : [TESTS_DIR])],
    {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        KOVA_E2E_APP_URL: appServer.url,
        KOVA_E2E_API_URL: apiServer.url,
        KOVA_E2E_WS_URL: apiServer.wsUrl,
        CHROMIUM_PATH: chromium,
      },
    },
  );
  const { code, signal, error } = await tests.exited;
  if (error) throw error;
  step(`tests finished (${signal ? 'signal ' + signal : 'exit code ' + code})`);
  return code ?? 1;
}

let exitCode = 1;
try {
  exitCode = await main();
} catch (error) {
  console.error(`[e2e] ${error?.stack ?? error}`);
  exitCode = 1;
} finally {
  await cleanup();
}
step(exitCode === 0 ? 'passed' : 'FAILED');
process.exit(exitCode);
