// Usage: node scripts/subset-icon-fonts.mjs [--check]
// Writes the app's icon fonts: each family's font cut down to the glyphs listed in
// src/ui/icons/<family>Glyphs.ts (a few kB instead of hundreds), as woff2 for the browser build and
// as TrueType for the phone's. Run it after changing a glyph list; --check fails when a written
// font no longer matches its list.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { ROOT } from './lib/webExport.mjs';

const FONTS = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
const OUT = path.join(ROOT, 'assets/fonts');

export const FAMILIES = [
  { family: 'Ionicons', list: 'src/ui/icons/ioniconsGlyphs.ts' },
  { family: 'MaterialCommunityIcons', list: 'src/ui/icons/materialCommunityIconsGlyphs.ts' },
];
// The browser reads woff2; Android's font loader reads TrueType.
const FORMATS = [
  { targetFormat: 'woff2', ext: 'woff2' },
  { targetFormat: 'truetype', ext: 'ttf' },
];

/** The code points of a glyph list file (`'name': 61714,` lines). */
export function codePointsOf(listFile) {
  const text = readFileSync(path.join(ROOT, listFile), 'utf8');
  return [...text.matchAll(/^\s+'?[a-z0-9-]+'?: (\d+),$/gm)].map((m) => Number(m[1])).sort((a, b) => a - b);
}

const check = process.argv.includes('--check');
const manifestFile = path.join(OUT, 'icon-subsets.json');
const manifest = {};
let stale = false;
for (const { family, list } of FAMILIES) {
  const codes = codePointsOf(list);
  manifest[family] = codes;
  const source = readFileSync(path.join(FONTS, `${family}.ttf`));
  for (const { targetFormat, ext } of FORMATS) {
    const font = await subsetFont(source, String.fromCodePoint(...codes), { targetFormat });
    const file = path.join(OUT, `${family}.subset.${ext}`);
    if (check) {
      let held = null;
      try {
        held = readFileSync(file);
      } catch {}
      if (!held || !held.equals(font)) {
        console.error(`${path.relative(ROOT, file)} does not match ${list}: run node scripts/subset-icon-fonts.mjs`);
        stale = true;
      }
    } else {
      writeFileSync(file, font);
      console.log(`${path.relative(ROOT, file)}: ${codes.length} glyphs, ${(font.length / 1024).toFixed(1)} kB`);
    }
  }
}
if (!check) writeFileSync(manifestFile, JSON.stringify(manifest, null, 2) + '\n');
process.exit(stale ? 1 : 0);
