// Reading heap snapshots by constructor: two real snapshots of a small Node process, taken
// before and after it keeps a known set of objects, must name what it kept and how many.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { countByConstructor, growthBetween } from './lib/heapSnapshot.mjs';

/**
 * Under `node -e` there is no script path, so process.argv[1] and [2] are the two snapshot files.
 * The class exists before the first snapshot and its 5000 instances only after it. Both arrays
 * hang on globalThis so that they stay reachable when the second snapshot is written.
 */
const KEEPER = `
const v8 = require('node:v8');
class KeptRecord { constructor(i) { this.i = i; } }
v8.writeHeapSnapshot(process.argv[1]);
globalThis.kept = Array.from({ length: 5000 }, (_, i) => new KeptRecord(i));
globalThis.names = Array.from({ length: 3000 }, (_, i) => 'vehicle name ' + i);
v8.writeHeapSnapshot(process.argv[2]);
`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'kova-heap-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('names the constructor of the objects kept between two snapshots, and counts strings as one kind', () => {
  const [before, after] = [path.join(dir, 'a.heapsnapshot'), path.join(dir, 'b.heapsnapshot')];
  const run = spawnSync(process.execPath, ['-e', KEEPER, before, after], { encoding: 'utf8', timeout: 60_000 });
  // A run stopped by the timeout has a null status, so it fails here, before any snapshot is read.
  expect(run.status).toBe(0);
  const read = (file: string) => countByConstructor(JSON.parse(readFileSync(file, 'utf8')));
  const grew = growthBetween(read(before), read(after), 20);
  const row = (key: string) => grew.find((entry) => entry.key === key);
  expect(row('object:KeptRecord')).toMatchObject({ count: 5000 });
  // A floor of 60,000 bytes, 12 for each record, because the exact object size depends on the V8
  // build.
  expect(row('object:KeptRecord')?.bytes).toBeGreaterThanOrEqual(5000 * 12);
  // At least 3000, since the process may keep new strings of its own besides the names.
  expect(row('string:')?.count).toBeGreaterThanOrEqual(3000);
  expect(grew.map((entry) => entry.bytes)).toEqual([...grew.map((entry) => entry.bytes)].sort((a, b) => b - a));
});
