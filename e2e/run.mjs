// Browser tests of the web build against the dev fleet server, all on 127.0.0.1:
//   1. `expo export --platform web` into dist-e2e, once, built for ANY_SERVER_BUILD;
//   2. the test files, several at once (--jobs or KOVA_E2E_JOBS; by default half the processors,
//      at most 8, fewer when the load average at start says the machine is busy: see
//      scripts/lib/e2eJobs.mjs; the files mostly wait on the page). A long file whose header
//      asks for it ("// e2e-parts: N", scripts/lib/e2eParts.mjs) runs as N parts at once, each
//      taking every Nth of its tests. Each file or part gets a dev server of its own (control surface on) and its own server of
//      dist-e2e that swaps the built-in address for that dev server's address as it serves the
//      bundle. So a file that expires every token, refuses sockets or injects failures changes
//      nothing for the files running beside it;
//   3. each file's (or part's) output is printed whole when it ends, with its time; a summary
//      closes.
// Everything started here is stopped at the end, on failure and on Ctrl-C.
//
// Usage: npm run test:e2e [-- --skip-export] [-- --export-only] [-- --jobs N] [-- <test files>]
//   --skip-export   reuse dist-e2e as it is
//   --export-only   build dist-e2e and stop (a CI step can then check it before the tests)
//   --jobs N        files at once (KOVA_E2E_JOBS too); 1 runs them one after another
// KOVA_E2E_LOAD: the load average the default --jobs is chosen for (else the machine's now)
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { acquireLock } from '../scripts/lib/lock.mjs';
import { LOOPBACK } from '../scripts/lib/net.mjs';
import { onShutdown, stopAllProcesses, stopRequested } from '../scripts/lib/procs.mjs';
import { assertExportHasRoutes, assertExportPointsAt, exportWeb, publicEnv, ROOT } from '../scripts/lib/webExport.mjs';
import {
  ANY_SERVER_BUILD,
  orderLongestFirst,
  recordDurations,
  runTestFile,
  serveBuildFor,
  summaryLines,
} from '../scripts/lib/e2eFiles.mjs';
import { runsOf } from '../scripts/lib/e2eParts.mjs';
import { browserJobs } from '../scripts/lib/e2eJobs.mjs';

const OUT_DIR = path.join(ROOT, 'dist-e2e');
const TESTS_DIR = path.join(ROOT, 'e2e', 'tests');
// A bound on one file, far above the slowest (its tests have their own time-outs).
const FILE_TIMEOUT_MS = 10 * 60_000;

const argv = process.argv.slice(2);
const skipExport = argv.includes('--skip-export');
const exportOnly = argv.includes('--export-only');

/**
 * The load average to plan for: KOVA_E2E_LOAD when a caller measured it before starting work of
 * its own beside these tests (.ci/run does), else this machine's one-minute figure now.
 */
function loadAtStart() {
  const given = process.env.KOVA_E2E_LOAD;
  if (given === undefined || given === '') return os.loadavg()[0];
  const load = Number(given);
  if (!Number.isFinite(load) || load < 0) throw new Error(`KOVA_E2E_LOAD takes a load average (got "${given}")`);
  return load;
}

function jobsSetting() {
  const at = argv.indexOf('--jobs');
  if (at >= 0 && argv[at + 1] === undefined) throw new Error('--jobs takes a whole number from 1 up');
  return browserJobs({
    given: at >= 0 ? argv[at + 1] : process.env.KOVA_E2E_JOBS,
    processors: os.availableParallelism(),
    load: loadAtStart(),
  });
}

function testFilesToRun() {
  const named = argv.filter((arg, i) => !arg.startsWith('--') && argv[i - 1] !== '--jobs');
  if (named.length) return named.map((file) => path.resolve(file));
  return readdirSync(TESTS_DIR)
    .filter((name) => name.endsWith('.test.mjs'))
    .sort()
    .map((name) => path.join(TESTS_DIR, name));
}

const started = Date.now();
const step = (text) => console.log(`[e2e] ${text} (+${((Date.now() - started) / 1000).toFixed(1)} s)`);

/** Servers of the files still running, so a stop closes them too. */
const openServers = new Set();
let releaseLock = null;

const cleanup = onShutdown(async () => {
  await stopAllProcesses();
  await Promise.all([...openServers].map((server) => server.close()));
  releaseLock?.();
});

/** One file (or part of one) with a dev server and an app server of its own; resolves to how it went. */
async function runFileAlone({ file, part }, { startServer, chromium }) {
  const apiServer = await startServer({ port: 0, host: LOOPBACK, seed: 1, fleetSize: 6, control: true, log: false });
  openServers.add(apiServer);
  let appServer = null;
  try {
    appServer = await serveBuildFor(OUT_DIR, { builtFor: ANY_SERVER_BUILD.apiUrl, apiUrl: apiServer.url });
    openServers.add(appServer);
    return await runTestFile(file, {
      cwd: ROOT,
      timeoutMs: FILE_TIMEOUT_MS,
      env: {
        ...(part ? { KOVA_E2E_PART: part } : {}),
        KOVA_E2E_APP_URL: appServer.url,
        KOVA_E2E_API_URL: apiServer.url,
        KOVA_E2E_WS_URL: apiServer.wsUrl,
        CHROMIUM_PATH: chromium,
      },
    });
  } finally {
    if (appServer) {
      openServers.delete(appServer);
      await appServer.close();
    }
    openServers.delete(apiServer);
    await apiServer.close();
  }
}

async function main() {
  const chromium = findChromium();
  const { jobs, why: jobsWhy } = jobsSetting();
  const files = testFilesToRun();
  step(`chromium: ${chromium}`);

  // One run at a time per checkout: they share dist-e2e.
  const lockFile = path.join(
    os.tmpdir(),
    `kova-e2e-${createHash('sha256').update(ROOT).digest('hex').slice(0, 12)}.lock`,
  );
  releaseLock = await acquireLock(lockFile, {
    onWait: (pid) => step(`waiting for the browser tests already running in this checkout (process ${pid})`),
  });

  if (skipExport) {
    step('export skipped (--skip-export)');
  } else {
    await exportWeb({
      outDir: OUT_DIR,
      publicEnv: publicEnv(ANY_SERVER_BUILD.apiUrl, ANY_SERVER_BUILD.wsUrl),
      quiet: true,
    });
    step('web export done');
  }
  assertExportHasRoutes(OUT_DIR);
  assertExportPointsAt(OUT_DIR, ANY_SERVER_BUILD.apiUrl);
  if (exportOnly) return 0;

  const { startServer } = await tsImport('../server/app.ts', import.meta.url);
  const runs = runsOf(files, ROOT, (file) => readFileSync(file, 'utf8'));
  const queue = orderLongestFirst(runs, ROOT);
  const split = runs.length > files.length ? ` (${runs.length} runs with the parts of long files)` : '';
  step(`${files.length} test file${files.length === 1 ? '' : 's'}${split}, ${jobs} at once (${jobsWhy})`);

  const results = [];
  async function worker() {
    while (queue.length && !stopRequested()) {
      const run = /** @type {{ file: string, name: string, part: string | null }} */ (queue.shift());
      const { name } = run;
      const result = { name, ...(await runFileAlone(run, { startServer, chromium })) };
      results.push(result);
      const verdict = result.ok ? 'passed' : `FAILED (${result.ending})`;
      process.stdout.write(
        `\n[e2e] ── ${name}: ${verdict} in ${(result.ms / 1000).toFixed(1)} s ──\n${result.output.trimEnd()}\n`,
      );
    }
  }
  await Promise.all(Array.from({ length: Math.min(jobs, runs.length) }, worker));
  recordDurations(results, ROOT);

  console.log('');
  for (const line of summaryLines(results)) console.log(line);
  return results.length === runs.length && results.every((result) => result.ok) ? 0 : 1;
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
