// The bench runner: every bench file runs, also after one fails, and the run's exit status
// says whether any failed; the quick form cuts the iterations and runs the files side by side.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'kova-bench-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function bench(args: string[] = [], env: Record<string, string> = {}) {
  const run = spawnSync(TSX, [path.join(ROOT, 'bench', 'run.ts'), ...args], {
    cwd: ROOT,
    env: { ...process.env, BENCH_DIR: dir, BENCH_QUICK: '', ...env },
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { code: run.status, out: run.stdout + run.stderr };
}

const write = (name: string, text: string) => writeFileSync(path.join(dir, name), text);
// Counts its calls in a file, so the test sees how many iterations ran.
const counting = (name: string, iterations: number) =>
  write(
    name,
    `const { appendFileSync } = require('node:fs');\n` +
      `module.exports = [{ name: 'count', iterations: ${iterations}, fn: () => appendFileSync(${JSON.stringify(path.join(dir, name + '.calls'))}, '.') }];\n`,
  );
const calls = (name: string) => readFileSync(path.join(dir, name + '.calls'), 'utf8').length;

test('a bench that fails to load does not stop the others, and the run exits 1 naming it', () => {
  write(
    'a.bench.ts',
    "import { nothing } from './no-such-module';\nexport default [{ name: 'x', iterations: 1, fn: () => nothing }];\n",
  );
  write('b.bench.ts', 'export default async function () { throw new Error("the server did not start"); }\n');
  counting('c.bench.ts', 10);
  const { code, out } = bench(['--quick']);
  expect(code).toBe(1);
  expect(out).toMatch(/\[bench\] a\.bench\.ts: FAILED/);
  expect(out).toMatch(/\[bench\] b\.bench\.ts: FAILED: Error: the server did not start/);
  expect(out).toMatch(/\[bench\] c\.bench\.ts: ran in/);
  expect(out).toMatch(/failed: a\.bench\.ts, b\.bench\.ts/);
});

test('all passing exits 0; the quick form runs a hundredth of the iterations once, the full form all of them', () => {
  counting('c.bench.ts', 200);
  expect(bench(['--quick'])).toMatchObject({ code: 0 });
  // The first call (which tells sync from async), then one run of 200 / 100.
  expect(calls('c.bench.ts')).toBe(1 + 2);
  rmSync(path.join(dir, 'c.bench.ts.calls'));
  expect(bench([], { BENCH_RUNS: '2' })).toMatchObject({ code: 0 });
  // The first call, a warm-up of a tenth, then two runs of 200.
  expect(calls('c.bench.ts')).toBe(1 + 20 + 2 * 200);
});

test('the quick form runs the files side by side: two that each wait for the other both pass', () => {
  // Each marks that it started, then waits (bounded) for the other's mark: one after another,
  // the first would give up and fail.
  const waiting = (me: string, other: string) =>
    write(
      `${me}.bench.ts`,
      `const { existsSync, writeFileSync } = require('node:fs');\n` +
        `module.exports = async function () {\n` +
        `  writeFileSync(${JSON.stringify(path.join(dir, me + '.started'))}, '');\n` +
        `  for (let i = 0; i < 200 && !existsSync(${JSON.stringify(path.join(dir, other + '.started'))}); i++) await new Promise((r) => setTimeout(r, 100));\n` +
        `  if (!existsSync(${JSON.stringify(path.join(dir, other + '.started'))})) throw new Error('${other} never started');\n` +
        `};\n`,
    );
  waiting('a', 'b');
  waiting('b', 'a');
  const { code, out } = bench(['--quick']);
  expect(out).not.toMatch(/never started/);
  expect(code).toBe(0);
  expect(out).toMatch(/\[bench\] a\.bench\.ts: ran in/);
  expect(out).toMatch(/\[bench\] b\.bench\.ts: ran in/);
});

test('a name that matches no bench file fails the run', () => {
  counting('c.bench.ts', 1);
  const { code, out } = bench(['hermes']);
  expect(code).toBe(1);
  expect(out).toMatch(/No bench file matches hermes/);
});
