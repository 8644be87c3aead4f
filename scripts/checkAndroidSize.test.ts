// The Android bundle check: one .hbc under the budget that holds the app's icon glyphs passes;
// over the budget, a glyph missing, or a family's whole glyph map present fails; an export
// without exactly one bundle fails too, and so does one whose map names a module a stand-in replaces.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { GLYPHS as IONICONS } from '../src/ui/icons/ioniconsGlyphs';
import { GLYPHS as MATERIAL_COMMUNITY } from '../src/ui/icons/materialCommunityIconsGlyphs';
import ioniconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

/**
 * Run as a child process, so the tests see the exit status and output that a caller of the script
 * gets.
 */
const SCRIPT = path.join(__dirname, 'check-android-size.mjs');
const APP_GLYPHS = [...Object.keys(IONICONS), ...Object.keys(MATERIAL_COMMUNITY)];

let dir: string;
// The helpers below write straight into this nested folder and don't create it themselves; a fresh
// one per test keeps one test's bundle from being counted in the next.
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'kova-android-size-'));
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'android'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A bundle of `kb` kB whose strings are `names`. */
const bundle = (name: string, kb: number, names: string[] = APP_GLYPHS) => {
  // The buffer is zero-filled to its full length, so the size is exact whatever the names: 90
  // gives 92,160 bytes, printed as 90 kB. The names must fit, since write stops at the buffer's
  // end.
  const bytes = Buffer.alloc(kb * 1024);
  // The NUL between names keeps two neighbours from running together into text that the script's
  // byte search would take for another glyph.
  bytes.write(names.join('\0'));
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'android', name), bytes);
};
const check = (budget: string) => spawnSync(process.execPath, [SCRIPT, dir, budget], { encoding: 'utf8' });

// The script compares with a strict greater-than, so 100 kB against 100 passes and 101 fails. The
// `$` in the first two patterns also rejects a trailing OVER BUDGET.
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
  // Half the budget of 2000, so the size can't be what makes the status 1.
  bundle('entry-1.hbc', 1000, names);
  const run = check('2000');
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(fault);
});

test('the budget lets no bundle past the goal', () => {
  // With `-e` there is no script path in process.argv[1], so importing the module leaves its
  // main() unrun and stdout holds just the JSON. The figures are 2988 against 2,185,848 / 1024 x
  // 1.4, about 2988.46.
  const read = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as m from ${JSON.stringify(SCRIPT)}; console.log(JSON.stringify([m.ANDROID_BUDGET_KB, m.BARE_APP_KB * m.GOAL_RATIO]))`,
    ],
    { encoding: 'utf8' },
  );
  const [budget, goal] = JSON.parse(read.stdout);
  expect(budget).toBeLessThanOrEqual(goal);
});

test('an export with no bundle, or two, fails', () => {
  // Nothing has been written yet, so this run meets an empty bundle folder.
  expect(check('100').status).toBe(1);
  bundle('entry-1.hbc', 1);
  bundle('entry-2.hbc', 1);
  const run = check('100');
  expect(run.status).toBe(1);
  // Matching the count shows that the run failed on the number of bundles, not on size or glyphs.
  expect(run.stderr).toMatch(/found 2/);
});

describe('a module that a stand-in replaces, named by the bundle’s source map, fails', () => {
  const withMap = (sources: string[]) => {
    bundle('entry-1.hbc', 1000);
    const map = { version: 3, sources, names: [], mappings: '' };
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'android', 'entry-1.hbc.map'), JSON.stringify(map));
    return check('2000');
  };
  // Two entries are near misses from the packages themselves: extractTransform.ts and File.ts sit
  // beside replaced modules, and the patterns must not catch them.
  const STAND_INS = [
    '/repo/node_modules/.cache/kova/query-parts.mjs',
    '/repo/node_modules/.cache/kova/valibot-parts.mjs',
    '/repo/src/ui/svg/svgParts.ts',
    '/repo/src/ui/svg/textTransforms.ts',
    '/repo/node_modules/react-native-svg/src/lib/extract/extractTransform.ts',
    '/repo/src/reporting/fileTransfers.ts',
    '/repo/node_modules/expo-file-system/src/File.ts',
    '/repo/node_modules/.cache/kova/compose-parts.mjs',
  ];

  test('the stand-ins alone pass', () => {
    const run = withMap(STAND_INS);
    // Comparing both together makes a failed run show its stderr text in the diff.
    expect([run.status, run.stderr]).toEqual([0, '']);
  });

  test.each([
    [
      'a TanStack package beside its cut',
      '/repo/node_modules/@tanstack/query-core/build/modern/focusManager.js',
      /query-core.*queryParts/,
    ],
    ['the whole valibot', '/repo/node_modules/valibot/dist/index.js', /valibot.*src\/api\/valibot\.ts/],
    ['react-native-svg’s index', '/repo/node_modules/react-native-svg/src/index.ts', /svgParts/],
    [
      'a reader of transform text',
      '/repo/node_modules/react-native-svg/src/lib/extract/transformToRn.js',
      /textTransforms/,
    ],
    ['the file system’s network tasks', '/repo/node_modules/expo-file-system/src/NetworkTasks.ts', /fileTransfers/],
    [
      'all of @expo/ui’s views',
      '/repo/node_modules/expo-router/node_modules/@expo/ui/src/jetpack-compose/index.ts',
      /composeParts/,
    ],
  ])('%s', (_, source, fault) => {
    // The same list passes on its own above, so the added source is what causes the failure.
    const run = withMap([...STAND_INS, source]);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(fault);
  });
});
