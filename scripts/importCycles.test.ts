// Import cycles are refused by `npm run boundaries` (dependency-cruiser's no-circular rule) in
// every folder lint covers: a planted loop of each kind of module is reported, and the cruise
// takes in every folder that holds linted code.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * Run straight from the installed packages, so these tests need `node_modules` in place and go
 * through neither npx nor the npm script.
 */
const CRUISER = path.join(root, 'node_modules', '.bin', 'depcruise');

/** [kind, files of a two-module loop]. */
const LOOPS: [string, Record<string, string>][] = [
  [
    'TypeScript (server, bench)',
    {
      'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'b.ts': "import { a } from './a';\nexport const b = () => a;\n",
    },
  ],
  [
    'components (src)',
    {
      'A.tsx': "import { B } from './B';\nexport const A = () => B;\n",
      'B.tsx': "import { A } from './A';\nexport const B = () => A;\n",
    },
  ],
  [
    'ES modules (e2e, scripts)',
    {
      'a.mjs': "import { b } from './b.mjs';\nexport const a = () => b;\n",
      'b.mjs': "import { a } from './a.mjs';\nexport const b = () => a;\n",
    },
  ],
  [
    'CommonJS (config files)',
    {
      'a.cjs': "const b = require('./b.cjs');\nmodule.exports = () => b;\n",
      'b.cjs': "const a = require('./a.cjs');\nmodule.exports = () => a;\n",
    },
  ],
  [
    'a loop through a third module',
    {
      'a.ts': "import { c } from './c';\nexport const a = () => c;\n",
      'b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      'c.ts': "import { b } from './b';\nexport const c = () => b;\n",
    },
  ],
];

describe('a planted import loop is refused', () => {
  let dir: string;
  beforeEach(() => {
    // A new folder for each test keeps one case's `a.ts` out of the next case's cruise.
    dir = mkdtempSync(path.join(os.tmpdir(), 'kova-loop-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test.each(LOOPS)('%s', (_, files) => {
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    // The planted files sit outside the repository, so `cwd: root` is what lets the relative
    // config path resolve. `spawnSync` returns on a non-zero exit where `execFileSync` would
    // throw, so the report can be read whatever the status.
    const cruise = spawnSync(
      CRUISER,
      [dir, '--config', '.dependency-cruiser.cjs', '--output-type', 'json', '--no-progress'],
      { cwd: root, encoding: 'utf8', timeout: 60_000 },
    );
    // Set when the command could not start or ran past 60 seconds. Checked first, so that such a
    // failure shows as itself and not as a JSON parse error.
    expect(cruise.error).toBeUndefined();
    const violations: { rule: { name: string } }[] = JSON.parse(cruise.stdout).summary.violations;
    expect(violations.map((violation) => violation.rule.name)).toContain('no-circular');
  });

  test('a folder without a loop passes', () => {
    mkdirSync(path.join(dir, 'lib'));
    writeFileSync(path.join(dir, 'a.ts'), "import { b } from './lib/b';\nexport const a = () => b;\n");
    writeFileSync(path.join(dir, 'lib', 'b.ts'), 'export const b = 1;\n');
    // With the `err` output the exit status counts the violations of error severity, so 0 also
    // means that no other rule of that severity objects to these two files.
    const cruise = spawnSync(CRUISER, [dir, '--config', '.dependency-cruiser.cjs', '--output-type', 'err'], {
      cwd: root,
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(cruise.status).toBe(0);
  });
});

test('the cruise of `npm run boundaries` takes in every folder and root file of linted code', () => {
  const script: string = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts.boundaries;
  // Keeps the words between the command and ` --config`: `depcruise src *.js --config x` gives
  // `src` and `*.js`. The folders must therefore stay ahead of that flag in the script.
  const cruised = script.split(' --config')[0].split(/\s+/).slice(1);
  // No shell expands these patterns. Git matches them itself, and its `*` also crosses slashes, so
  // `*.ts` lists files at any depth.
  const linted = execFileSync('git', ['ls-files', '*.js', '*.mjs', '*.cjs', '*.ts', '*.tsx'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean);
  // Covers root files only: `*.js` takes `a.config.js` but not `src/a.js`.
  const globMatches = (glob: string, file: string) =>
    glob.startsWith('*') && !file.includes('/') && file.endsWith(glob.slice(1));
  // A nested file counts by its first folder, so `server/lib/a.ts` needs the exact word `server`
  // in the script; `server/lib` would not do.
  const uncovered = linted.filter((file) => {
    const top = file.split('/')[0];
    return file.includes('/') ? !cruised.includes(top) : !cruised.some((glob) => globMatches(glob, file));
  });
  expect(uncovered).toEqual([]);
});
