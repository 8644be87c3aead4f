// Runs every *.bench.ts in this folder (or those whose name contains an argument) and prints
// per-case figures: median ms per op over several timed runs, and ops/s from that median.
//
// A bench file's default export is either a list of cases, or an async function that runs
// on its own (printing what it likes) and may return a list of cases to time as well.
//   export default [{ name: 'build 100', fn: () => build(devices), iterations: 1000 }];
//
// Every bench runs, also after one fails; the run exits 1 when any failed (or ran past its
// time bound). `--quick` (or BENCH_QUICK=1) is the form CI runs: one timed run of a hundredth
// of the iterations, and the browser benches with few polls and samples (bench/lib/quick.mjs),
// to show that every bench still runs; its figures mean little, so its files run side by side,
// each in a process of its own whose output is printed whole when it ends.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

export type BenchCase = {
  name: string;
  fn: () => unknown;
  /** Calls per timed run. */
  iterations: number;
};

type BenchExport = BenchCase[] | (() => Promise<BenchCase[] | void> | BenchCase[] | void);

const argv = process.argv.slice(2);
if (argv.includes('--quick')) process.env.BENCH_QUICK = '1';
const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 1 : Math.max(1, Number(process.env.BENCH_RUNS) || 7);
// A bound on one bench file, far above the slowest one's full run.
const FILE_TIMEOUT_MS = (QUICK ? 10 : 40) * 60_000;
// Quick-form files at once.
const QUICK_JOBS = 3;
// Set in the process that runs one file of a side-by-side quick run: the file's exact name.
const ONLY = process.env.BENCH_ONLY;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

async function timeRun(fn: () => unknown, iterations: number, isAsync: boolean): Promise<number> {
  const start = performance.now();
  if (isAsync) {
    for (let i = 0; i < iterations; i++) await fn();
  } else {
    for (let i = 0; i < iterations; i++) fn();
  }
  return (performance.now() - start) / iterations;
}

type Row = { file: string; name: string; iterations: number; msPerOp: number; opsPerSec: number; spread: string };

async function runCase(file: string, bench: BenchCase): Promise<Row> {
  const iterations = Math.max(1, Math.floor(QUICK ? bench.iterations / 100 : bench.iterations));
  // The first call tells a sync case from an async one and warms the code up.
  const first = bench.fn();
  const isAsync = isThenable(first);
  if (isAsync) await first;
  if (!QUICK) await timeRun(bench.fn, Math.max(1, Math.ceil(iterations / 10)), isAsync);

  const perRun: number[] = [];
  for (let run = 0; run < RUNS; run++) perRun.push(await timeRun(bench.fn, iterations, isAsync));
  const msPerOp = median(perRun);
  return {
    file,
    name: bench.name,
    iterations,
    msPerOp,
    opsPerSec: msPerOp > 0 ? 1000 / msPerOp : Infinity,
    spread: `${Math.min(...perRun).toPrecision(3)}–${Math.max(...perRun).toPrecision(3)}`,
  };
}

function unwrapDefault(mod: Record<string, unknown>): BenchExport | undefined {
  let value = mod.default as unknown;
  // A CommonJS-compiled module arrives with its exports object as `default`.
  if (value && typeof value === 'object' && !Array.isArray(value) && 'default' in value) {
    value = (value as { default: unknown }).default;
  }
  return value as BenchExport | undefined;
}

function printRows(rows: Row[]): void {
  const header = ['file', 'case', 'iterations', 'ms/op (median)', 'ops/s', `ms/op range (${RUNS} runs)`];
  const lines = rows.map((r) => [
    r.file,
    r.name,
    String(r.iterations),
    r.msPerOp.toPrecision(4),
    r.opsPerSec >= 1000 ? Math.round(r.opsPerSec).toLocaleString('en-US') : r.opsPerSec.toPrecision(4),
    r.spread,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) =>
    cells.map((c, i) => (i >= 2 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ');
  console.log(format(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(format(line));
}

/** Rejects when `work` has not settled within `ms`. */
async function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} ran past ${ms / 60_000} minutes`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function runFile(dir: string, file: string): Promise<Row[]> {
  const exported = unwrapDefault(await import(pathToFileURL(path.join(dir, file)).href));
  const cases = typeof exported === 'function' ? await exported() : exported;
  if (!cases) return [];
  if (!Array.isArray(cases)) throw new Error('default export must be a list of cases or a function');
  const rows: Row[] = [];
  for (const bench of cases) rows.push(await runCase(file, bench));
  return rows;
}

/** Runs one bench file in a process of its own (quick form); resolves to its exit code and output. */
function runInChild(file: string): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const tsx = path.join(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
    const child = spawn(process.execPath, [tsx, __filename, '--quick'], {
      env: { ...process.env, BENCH_ONLY: file },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The child bounds its file itself; this is the bound on the child, a minute past that.
    const timer = setTimeout(() => child.kill('SIGKILL'), FILE_TIMEOUT_MS + 60_000);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      const output = Buffer.concat(chunks).toString('utf8');
      resolve({ code: code ?? 1, output: signal ? `${output}\n[bench] ${file}: stopped (${signal})\n` : output });
    });
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ code: 1, output: `[bench] ${file}: FAILED: ${error.message}\n` });
    });
  });
}

/** The quick form of several files: QUICK_JOBS at once; resolves to the names of those that failed. */
async function runSideBySide(files: string[]): Promise<string[]> {
  const queue = [...files];
  const failed: string[] = [];
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      const { code, output } = await runInChild(file);
      process.stdout.write(output.endsWith('\n') ? output : output + '\n');
      if (code !== 0) failed.push(file);
    }
  };
  await Promise.all(Array.from({ length: Math.min(QUICK_JOBS, files.length) }, worker));
  return failed.sort();
}

async function main(): Promise<number> {
  // BENCH_DIR: another folder of bench files (the runner's own test uses it).
  const dir = process.env.BENCH_DIR ? path.resolve(process.env.BENCH_DIR) : __dirname;
  const filters = argv.filter((arg) => !arg.startsWith('--'));
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => (ONLY ? f === ONLY : filters.length === 0 || filters.some((word) => f.includes(word))))
    .sort();
  if (files.length === 0) {
    console.error(`No bench file matches ${ONLY ?? filters.join(', ')}.`);
    return 1;
  }
  if (QUICK && !ONLY && files.length > 1) {
    const failed = await runSideBySide(files);
    console.log(`[bench] quick form: ${files.length} files, ${QUICK_JOBS} at once`);
    if (failed.length) console.error(`[bench] failed: ${failed.join(', ')}`);
    return failed.length ? 1 : 0;
  }

  const rows: Row[] = [];
  const failed: string[] = [];
  for (const file of files) {
    const started = performance.now();
    try {
      rows.push(...(await within(runFile(dir, file), FILE_TIMEOUT_MS, file)));
      console.log(`[bench] ${file}: ran in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    } catch (error) {
      failed.push(file);
      console.error(
        `[bench] ${file}: FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
    }
  }
  console.log(`node ${process.version}, ${RUNS} timed runs per case${QUICK ? ' (quick form)' : ''}`);
  if (rows.length) printRows(rows);
  if (failed.length) console.error(`[bench] failed: ${failed.join(', ')}`);
  return failed.length ? 1 : 0;
}

// Exits when done: a bench that failed may leave a server or a browser behind.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
