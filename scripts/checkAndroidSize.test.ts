// The Android size budget: one .hbc under the budget passes, over it fails, and an export
// without exactly one bundle fails too.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'check-android-size.mjs');
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'kova-android-size-'));
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'android'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const bundle = (name: string, kb: number) =>
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'android', name), Buffer.alloc(kb * 1024));
const check = (budget: string) => spawnSync(process.execPath, [SCRIPT, dir, budget], { encoding: 'utf8' });

test.each([
  ['under the budget', 90, 0, /90 kB \(budget 100 kB\)$/m],
  ['at the budget', 100, 0, /100 kB \(budget 100 kB\)$/m],
  ['over the budget', 101, 1, /OVER BUDGET/],
])('%s', (_, kb, status, line) => {
  bundle('entry-1.hbc', kb);
  const run = check('100');
  expect(run.status).toBe(status);
  expect(run.stdout).toMatch(line);
});

test('an export with no bundle, or two, fails', () => {
  expect(check('100').status).toBe(1);
  bundle('entry-1.hbc', 1);
  bundle('entry-2.hbc', 1);
  const run = check('100');
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(/found 2/);
});
