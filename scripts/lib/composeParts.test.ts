// expo-router's @expo/ui views as the phone's bundle carries them (scripts/lib/composeParts.cjs):
// the names expo-router's files read, each one the package's own export, and a read the scan
// cannot follow refused rather than missed.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { COMPOSE_ENTRIES, ROUTER_BUILD, composeNamesUsed, writeComposeParts } from './composeParts.cjs';

const ROOT = path.resolve(__dirname, '../..');
const UI = path.join(ROOT, 'node_modules', 'expo-router', 'node_modules', '@expo', 'ui', 'src', 'jetpack-compose');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'kova-compose-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The names of the cut's closing `export { ... }` list. */
const exportsOf = (text: string) =>
  (/export \{([^}]*)\};\s*$/.exec(text)?.[1] ?? '')
    .split(',')
    // `local as Exported`: the exported name.
    .map((name) =>
      name
        .trim()
        .split(/\s+as\s+/)
        .pop()!,
    )
    .filter(Boolean)
    .sort();

test('the cut exports what expo-router reads, each name the package’s own, and nothing else of it', () => {
  const used = composeNamesUsed(ROOT);
  const views = [...used.get(COMPOSE_ENTRIES[0])!];
  const modifiers = [...used.get(COMPOSE_ENTRIES[1])!];
  expect(views).toEqual(expect.arrayContaining(['Host', 'DropdownMenu', 'Icon']));
  expect(modifiers).toEqual(expect.arrayContaining(['padding', 'width']));
  const cut = readFileSync(writeComposeParts(ROOT, dir), 'utf8');
  expect(exportsOf(cut)).toEqual([...views, ...modifiers].sort());
  // (A name the package does not export fails the cut itself: esbuild refuses the re-export.)
  // The package's side effect of loading, its icon assets' transformer, stays; a view the toolbar
  // does not draw stays out.
  expect(readFileSync(path.join(UI, 'index.ts'), 'utf8')).toMatch(/import '\.\/MaterialSymbolsAssetsTransformer\.fx'/);
  expect(cut).toMatch(/addCustomSourceTransformer/);
  expect(cut).not.toMatch(/DatePicker/);
});

describe('the scan of expo-router’s files', () => {
  const routerFile = (name: string, text: string) => {
    const file = path.join(dir, ROUTER_BUILD, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  };

  test('gathers each file’s names by entry', () => {
    routerFile('a.js', 'const ui_1 = require("@expo/ui/jetpack-compose");\nui_1.Host; ui_1.Row;');
    routerFile(
      'deep/b.js',
      'const m_1 = require("@expo/ui/jetpack-compose/modifiers");\nconst ui_2 = require("@expo/ui/jetpack-compose");\nm_1.padding(2); ui_2.Host;',
    );
    routerFile('c.js', 'const other = require("react-native");\nother.View;');
    const used = composeNamesUsed(dir);
    expect([...used.get(COMPOSE_ENTRIES[0])!].sort()).toEqual(['Host', 'Row']);
    expect([...used.get(COMPOSE_ENTRIES[1])!]).toEqual(['padding']);
  });

  test.each([
    ['a destructured require', 'const { Host } = require("@expo/ui/jetpack-compose");'],
    ['a require passed on', 'module.exports = require("@expo/ui/jetpack-compose/modifiers");'],
  ])('refuses %s', (_, text) => {
    routerFile('x.js', text);
    expect(() => composeNamesUsed(dir)).toThrow(/x\.js reads @expo\/ui\/jetpack-compose.* cannot follow/);
  });
});
