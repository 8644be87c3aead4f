// Usage: node scripts/check-android-size.mjs <android export dir> [budget kB]   (default: ANDROID_BUDGET_KB)
// Fails when the Hermes bundle (.hbc) of the Android export (scripts/export-android.mjs) is over
// the budget, when it holds an icon family's whole glyph map or lacks a glyph the app draws (the
// families are cut down to the app's glyphs by metro.config.js), or when its source map names a
// module that metro.config.js replaces with a stand-in (a stand-in bypassed, or beside a second
// copy of what it stands in for).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { androidBundle } from './lib/androidExport.mjs';
import { ROOT } from './lib/webExport.mjs';

// The yardstick: the bare expo-router app of bench/lib/bareApp.mjs (a root layout with a Stack
// and one text route, on this repository's node_modules: expo 56.0.23, expo-router 56.2.22,
// react-native 0.85.3), exported as the app is (scripts/lib/androidExport.mjs): 2 185 848 bytes
// of .hbc. `npm run bench -- android` builds both and prints this figure again.
export const BARE_APP_BYTES = 2_185_848;
export const BARE_APP_KB = BARE_APP_BYTES / 1024;
// The goal: at most 1.4 times the bare app's bundle.
export const GOAL_RATIO = 1.4;
// The goal itself, 1.4 x 2 134.6 kB rounded down (the bundle weighs 2 855 kB today, 1.34x): a
// bundle that grows past the goal fails. Lower it as the bundle loses weight; never above the goal.
export const ANDROID_BUDGET_KB = 2988;

// The icon families the app draws from, each cut down to the glyph list beside it.
export const ICON_FAMILIES = [
  { family: 'Ionicons', list: 'src/ui/icons/ioniconsGlyphs.ts' },
  { family: 'MaterialCommunityIcons', list: 'src/ui/icons/materialCommunityIconsGlyphs.ts' },
];
const GLYPH_MAPS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

/** The glyph names of a list file (`'name': 61714,` or `name: 61714,` lines). */
export function glyphNamesOf(listFile) {
  const text = readFileSync(path.join(ROOT, listFile), 'utf8');
  return [...text.matchAll(/^\s+'?([a-z0-9-]+)'?: \d+,$/gm)].map((match) => match[1]);
}

/**
 * What is wrong with the icons in a bundle's bytes: a glyph of a list missing (it would draw as a
 * blank box), or a family's whole map present (the cut-down set was not used).
 * @param {Buffer} bundle
 * @param {{ family: string, list: string[], full: string[] }[]} families
 */
export function iconFaults(bundle, families) {
  const faults = [];
  for (const { family, list, full } of families) {
    const missing = list.filter((name) => !bundle.includes(name));
    if (missing.length) faults.push(`${family}: the bundle lacks ${missing.join(', ')}`);
    // A cut-down set holds none of the others; fifty of them present means the whole map is.
    const others = full.filter((name) => !list.includes(name)).slice(0, 50);
    if (others.length && others.every((name) => bundle.includes(name))) {
      faults.push(`${family}: the bundle holds the family's whole glyph map (${full.length} names)`);
    }
  }
  return faults;
}

// Modules the phone's bundle reads through a stand-in (metro.config.js), never from the package.
export const REPLACED_MODULES = [
  { pattern: /node_modules\/@tanstack\//, by: 'src/api/queryParts.ts (one cut of TanStack Query)' },
  { pattern: /node_modules\/valibot\//, by: "src/api/valibot.ts (the decoders' parts)" },
  { pattern: /node_modules\/react-native-svg\/src\/index\./, by: 'src/ui/svg/svgParts.ts' },
  {
    pattern: /node_modules\/react-native-svg\/src\/lib\/extract\/transform(ToRn)?\.js$/,
    by: 'src/ui/svg/textTransforms.ts',
  },
  { pattern: /node_modules\/expo-file-system\/src\/NetworkTasks\.ts$/, by: 'src/reporting/fileTransfers.ts' },
  {
    pattern: /node_modules\/@expo\/ui\/src\/jetpack-compose\/(modifiers\/)?index\.ts$/,
    by: "the cut of expo-router's @expo/ui views (scripts/lib/composeParts.cjs)",
  },
];

/**
 * What is wrong with the sources of a bundle's map: each module that a stand-in replaces.
 * @param {string[]} sources
 */
export function replacedFaults(sources) {
  return REPLACED_MODULES.flatMap(({ pattern, by }) => {
    const found = sources.filter((source) => pattern.test(source ?? ''));
    return found.length
      ? [`${found[0]}${found.length > 1 ? ` and ${found.length - 1} more` : ''} is in the bundle in place of ${by}`]
      : [];
  });
}

function main() {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/check-android-size.mjs <android export dir> [budget kB]');
    return 2;
  }
  const budget = Number(process.argv[3] ?? ANDROID_BUDGET_KB);
  let bundle;
  try {
    bundle = androidBundle(dir);
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  const kb = bundle.bytes / 1024;
  const over = kb > budget;
  console.log(
    `android Hermes bundle (${(kb / BARE_APP_KB).toFixed(2)}x the bare app, goal ${GOAL_RATIO}x): ${kb.toFixed(0)} kB (budget ${budget} kB)${over ? ' — OVER BUDGET' : ''}`,
  );
  const bytes = readFileSync(bundle.file);
  const faults = iconFaults(
    bytes,
    ICON_FAMILIES.map(({ family, list }) => ({
      family,
      list: glyphNamesOf(list),
      full: Object.keys(JSON.parse(readFileSync(path.join(ROOT, GLYPH_MAPS, `${family}.json`), 'utf8'))),
    })),
  );
  for (const fault of faults) console.error(`icons: ${fault}`);
  const replaced = bundle.map ? replacedFaults(JSON.parse(readFileSync(bundle.map, 'utf8')).sources) : [];
  for (const fault of replaced) console.error(`stand-ins: ${fault}`);
  return over || faults.length || replaced.length ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(main());
