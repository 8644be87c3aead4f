// The Android bundle check: one .hbc under the budget that holds the app's icon glyphs passes;
// over the budget, a glyph missing, or a family's whole glyph map present fails; an export
// without exactly one bundle fails too.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { GLYPHS as IONICONS } from '../src/ui/icons/ioniconsGlyphs';
import { GLYPHS as MATERIAL_COMMUNITY } from '../src/ui/icons/materialCommunityIconsGlyphs';
import ioniconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

const SCRIPT = path.join(__dirname, 'check-android-size.mjs');
const APP_GLYPHS = [...Object.keys(IONICONS), ...Object.keys(MATERIAL_COMMUNITY)];

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'kova-android-size-'));
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'android'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A bundle of `kb` kB whose strings are `names`. */
const bundle = (name: string, kb: number, names: string[] = APP_GLYPHS) => {
  const bytes = Buffer.alloc(kb * 1024);
  bytes.write(names.join('\0'));
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'android', name), bytes);
};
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

test.each([
  ['a glyph the app draws is missing', APP_GLYPHS.filter((name) => name !== 'timer-outline'), /lacks timer-outline$/m],
  ['a whole glyph map is in it', [...APP_GLYPHS, ...Object.keys(ioniconsMap)], /Ionicons: .*whole glyph map/],
])('a bundle under the budget fails when %s', (_, names, fault) => {
  bundle('entry-1.hbc', 1000, names);
  const run = check('2000');
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(fault);
});

test('an export with no bundle, or two, fails', () => {
  expect(check('100').status).toBe(1);
  bundle('entry-1.hbc', 1);
  bundle('entry-2.hbc', 1);
  const run = check('100');
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(/found 2/);
});
