// Runs every *.bench.ts in this folder (or those whose name contains an argument) and prints
// per-case figures: median ms per op over several timed runs, and ops/s from that median.
//
// A bench file's default export is either a list of cases, or an async function that runs
// on its own (printing what it likes) and may return a list of cases to time as well.
//   export default [{ name: 'build 100', fn: () => build(devices), iterations: 1000 }];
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

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);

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
  const iterations = Math.max(1, Math.floor(bench.iterations));
  // The first call tells a sync case from an async one and warms the code up.
  const first = bench.fn();
  const isAsync = isThenable(first);
  if (isAsync) await first;
  await timeRun(bench.fn, Math.max(1, Math.ceil(iterations / 10)), isAsync);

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

async function main(): Promise<void> {
  const dir = __dirname;
  const filters = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((word) => f.includes(word)))
    .sort();
  if (files.length === 0) {
    console.log('No bench files matched.');
    return;
  }

  const rows: Row[] = [];
  let failed = false;
  for (const file of files) {
    try {
      const exported = unwrapDefault(await import(pathToFileURL(path.join(dir, file)).href));
      const cases = typeof exported === 'function' ? await exported() : exported;
      if (!cases) continue;
      if (!Array.isArray(cases)) throw new Error('default export must be a list of cases or a function');
      for (const bench of cases) rows.push(await runCase(file, bench));
    } catch (error) {
      failed = true;
      console.error(`${file}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }
  console.log(`node ${process.version}, ${RUNS} timed runs per case`);
  if (rows.length) printRows(rows);
  if (failed) process.exitCode = 1;
}

void main();
