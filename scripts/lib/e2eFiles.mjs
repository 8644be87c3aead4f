// Parts of the browser test runner (e2e/run.mjs): one test file in a process of its own, the
// build served for one dev server, the order files start in, and the closing summary.
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startProcess, stopProcess } from './procs.mjs';
import { serveStatic } from './staticServer.mjs';

/**
 * The address a build for any dev server is made for. Nothing serves it: serveBuildFor puts a
 * real server's address in its place as it serves the build, so a page that escaped the swap
 * fails at once instead of reaching a server that some other run started. Steady, so Metro's
 * cache for it stays warm, and the browser tests and the benches share one build.
 */
export const ANY_SERVER_BUILD = { apiUrl: 'http://127.0.0.1:9', wsUrl: 'ws://127.0.0.1:9/ws' };

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A text -> text swap of the address `from` (host and port of a URL) for that of `to`, in any
 * scheme (the REST and the socket address alike). "//127.0.0.1:9" never matches "…:90".
 */
export function addressSwap(from, to) {
  const source = new URL(from).host;
  const target = new URL(to).host;
  const pattern = new RegExp(`//${escapeRegExp(source)}(?![0-9])`, 'g');
  return (text) => text.replace(pattern, `//${target}`);
}

function jsFilesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/**
 * Serves the export in `outDir`, built for `builtFor`, as if built for `apiUrl`. Throws when the
 * swap would leave the built-in address anywhere in the bundle.
 */
export async function serveBuildFor(outDir, { builtFor, apiUrl }) {
  const swap = addressSwap(builtFor, apiUrl);
  // In any form the swap does not know (an escaped slash, a host put together in code).
  const leftOver = new RegExp(`${escapeRegExp(new URL(builtFor).host)}(?![0-9])`);
  for (const file of jsFilesUnder(path.join(outDir, '_expo', 'static', 'js'))) {
    if (leftOver.test(swap(readFileSync(file, 'utf8')))) {
      throw new Error(`${file} still names ${builtFor} after the swap to ${apiUrl}`);
    }
  }
  return serveStatic(outDir, { rewrite: swap });
}

/**
 * Runs one test file under `node --test` in its own process group and keeps its output.
 * Resolves (never rejects) to { ok, ms, output, ending, passed, failed }.
 */
export async function runTestFile(file, { cwd, env, timeoutMs }) {
  const begun = Date.now();
  const child = startProcess(process.execPath, ['--test', '--test-reporter=spec', file], {
    cwd,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const chunks = [];
  child.stdout.on('data', (chunk) => chunks.push(chunk));
  child.stderr.on('data', (chunk) => chunks.push(chunk));
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    void stopProcess(child);
  }, timeoutMs);
  const { code, signal, error } = await child.exited;
  clearTimeout(timer);
  const output = Buffer.concat(chunks).toString('utf8');
  const count = (label) => Number(new RegExp(`^\\S+ ${label} (\\d+)$`, 'm').exec(output)?.[1] ?? 0);
  const ending = timedOut
    ? `stopped after ${timeoutMs / 1000} s`
    : error
      ? error.message
      : signal
        ? `signal ${signal}`
        : `exit code ${code}`;
  const ok = !timedOut && !error && code === 0;
  return {
    ok,
    ms: Date.now() - begun,
    output,
    ending,
    passed: count('pass'),
    // A file that ended before its tests could report (a crash at load) counts as one failure.
    failed: count('fail') + count('cancelled') || (ok ? 0 : 1),
  };
}

const durationsFile = (root) => path.join(root, 'node_modules', '.cache', 'kova-e2e', 'durations.json');

function readDurations(root) {
  try {
    const kept = JSON.parse(readFileSync(durationsFile(root), 'utf8'));
    return kept && typeof kept === 'object' ? kept : {};
  } catch {
    return {};
  }
}

/**
 * The runs (see runsOf in e2eParts.mjs) in the order to start them: longest first, so the last
 * to start are short and the run does not end waiting on a long one. Lengths from the last run
 * in this checkout; a run never timed goes first: the parts of split files (files are split
 * because they are long), then whole files by size, as on a first run.
 * @param {{ file: string, name: string, part: string | null }[]} runs @param {string} root
 */
export function orderLongestFirst(runs, root) {
  const known = readDurations(root);
  const key = (run) => {
    const ms = known[run.name];
    return typeof ms === 'number' ? [1, 0, -ms] : [0, run.part ? 0 : 1, -statSync(run.file).size];
  };
  return [...runs].sort((a, b) => {
    const [ka, kb] = [key(a), key(b)];
    return ka[0] - kb[0] || ka[1] - kb[1] || ka[2] - kb[2];
  });
}

/** Keeps each file's time for the next run's order (a cache, never read as a result). */
export function recordDurations(results, root) {
  try {
    const kept = readDurations(root);
    for (const result of results) if (result.ok) kept[result.name] = result.ms;
    mkdirSync(path.dirname(durationsFile(root)), { recursive: true });
    writeFileSync(durationsFile(root), JSON.stringify(kept, null, 2) + '\n');
  } catch {
    // only the order of a later run depends on it
  }
}

/** The closing lines: each run's time (a file, or a part of one), longest first, the failed ones named, then the tally. */
export function summaryLines(results) {
  const width = Math.max(0, ...results.map((result) => result.name.length));
  const lines = [...results]
    .sort((a, b) => b.ms - a.ms)
    .map(
      (result) =>
        `[e2e] ${result.name.padEnd(width)} ${(result.ms / 1000).toFixed(1).padStart(6)} s  ${result.ok ? 'passed' : 'FAILED: ' + result.ending}`,
    );
  const passed = results.reduce((sum, result) => sum + result.passed, 0);
  const failed = results.reduce((sum, result) => sum + result.failed, 0);
  const filesFailed = results.filter((result) => !result.ok).length;
  if (filesFailed) lines.push(`[e2e] ${filesFailed} of ${results.length} files failed`);
  lines.push(`browser: ${passed} passed, ${failed} failed`);
  return lines;
}
