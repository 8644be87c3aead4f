// The app draws icons from small glyph lists, on the phone and in the browser: every name the
// app's code can ask for must be in them, or it would show as a blank box. This scans src/ for
// the names.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { GLYPHS as IONICONS } from './ioniconsGlyphs';
import { GLYPHS as MATERIAL_COMMUNITY } from './materialCommunityIconsGlyphs';

const SRC = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/** Every quoted text in the files that use `family` that names one of its glyphs. */
function namesUsed(family: string, fullMap: Record<string, number>, alsoMarkedBy: string[] = []): string[] {
  const used = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    if (file.includes(`${path.sep}icons${path.sep}`)) continue;
    if (!text.includes(family) && !alsoMarkedBy.some((mark) => text.includes(mark))) continue;
    for (const match of text.matchAll(/['"]([a-z0-9-]+)['"]/g)) {
      if (fullMap[match[1]] !== undefined) used.add(match[1]);
    }
  }
  return [...used].sort();
}

const full = (family: string): Record<string, number> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the full map is read by name
  require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`);

describe.each([
  ['Ionicons', IONICONS as Record<string, number>, []],
  ['MaterialCommunityIcons', MATERIAL_COMMUNITY as Record<string, number>, ['EventIcon']],
])('%s glyphs of the app', (family, subset, marks) => {
  const map = full(family);

  it('hold every glyph name the app uses', () => {
    const missing = namesUsed(family, map, marks).filter((name) => subset[name] === undefined);
    expect(missing).toEqual([]);
  });

  it("carry each glyph's own code point", () => {
    for (const [name, code] of Object.entries(subset)) expect([name, code]).toEqual([name, map[name]]);
  });
});

describe('the cut-down icon fonts (woff2 for the browser, TrueType for the phone)', () => {
  // Written by scripts/subset-icon-fonts.mjs beside the fonts: the code points each font holds.
  const written: Record<string, number[]> = require('../../../assets/fonts/icon-subsets.json');

  it.each([
    ['Ionicons', IONICONS as Record<string, number>],
    ['MaterialCommunityIcons', MATERIAL_COMMUNITY as Record<string, number>],
  ])('%s font holds the glyphs of its list, no more', (family, subset) => {
    expect(written[family]).toEqual(Object.values(subset).sort((a, b) => a - b));
  });
});
