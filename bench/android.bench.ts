// The phone's Hermes bundle against the bare expo-router app's (bench/lib/bareApp.mjs), both
// exported by the same command and flags as .ci/run exports the app (scripts/lib/androidExport.mjs):
//   - the two .hbc sizes, their ratio, and the budget and goal of scripts/check-android-size.mjs;
//   - the bytes of each bundle by package, from its source map: bytecode instructions of the
//     .hbc and, in the full run, the minified JavaScript the bytecode is compiled from (strings,
//     tables and glyph maps show there, not among the instructions).
// Reported, not asserted: it fails only when an export fails. Run: npm run bench -- android
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { androidBundle, exportAndroid } from '../scripts/lib/androidExport.mjs';
import { ANDROID_BUDGET_KB, BARE_APP_BYTES, GOAL_RATIO } from '../scripts/check-android-size.mjs';
import { ROOT } from '../scripts/lib/webExport.mjs';
import { exportBareAndroid } from './lib/bareApp.mjs';
import { bytesByPackage } from './lib/bundleMap.mjs';
import { QUICK } from './lib/quick.mjs';

const OUT = path.join(ROOT, 'bench', '.out', 'android');
const ROWS = 30;

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

type Side = { bytes: Map<string, number>; total: number };

function sideOf(mapFile: string, generatedFile?: string): Side {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lines = generatedFile
    ? readFileSync(generatedFile, 'utf8')
        .split('\n')
        .map((line) => line.length)
    : undefined;
  const bytes = bytesByPackage(map, lines);
  return { bytes, total: [...bytes.values()].reduce((sum, n) => sum + n, 0) };
}

/** The packages by what the app carries beyond the bare app, largest first. */
function printByPackage(title: string, app: Side, bare: Side): void {
  const names = new Set([...app.bytes.keys(), ...bare.bytes.keys()]);
  const rows = [...names]
    .map((name) => ({ name, app: app.bytes.get(name) ?? 0, bare: bare.bytes.get(name) ?? 0 }))
    .sort((a, b) => b.app - b.bare - (a.app - a.bare));
  console.log('');
  console.log(`${title} (kB; the ${ROWS} largest differences)`);
  console.log(`${'package'.padEnd(44)}${'app'.padStart(9)}${'bare'.padStart(9)}${'app - bare'.padStart(12)}`);
  for (const row of rows.slice(0, ROWS)) {
    console.log(
      `${row.name.padEnd(44)}${kb(row.app).padStart(9)}${kb(row.bare).padStart(9)}${kb(row.app - row.bare).padStart(12)}`,
    );
  }
  console.log(
    `${'all mapped'.padEnd(44)}${kb(app.total).padStart(9)}${kb(bare.total).padStart(9)}${kb(app.total - bare.total).padStart(12)}`,
  );
}

/** The JavaScript bundle of an export made with `javaScript: true`, and its map. */
function jsOf(outDir: string): { file: string; map: string } {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error(`no .js bundle in ${dir}`);
  return { file: path.join(dir, file), map: path.join(dir, `${file}.map`) };
}

export default async function androidBench(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  const appDir = path.join(OUT, 'app');
  const bareDir = path.join(OUT, 'bare');
  console.log('[android] exporting the app and the bare app…');
  await exportAndroid({ outDir: appDir, quiet: true });
  await exportBareAndroid(bareDir);
  const app = androidBundle(appDir);
  const bare = androidBundle(bareDir);
  if (!app.map || !bare.map) throw new Error('the Android exports carry no source map');

  const ratio = app.bytes / bare.bytes;
  console.log('');
  console.log(`figure                                   app         bare     ratio`);
  console.log(
    `Hermes bundle (.hbc, bytes)   ${String(app.bytes).padStart(12)} ${String(bare.bytes).padStart(12)} ${ratio.toFixed(3).padStart(8)}x`,
  );
  console.log(
    `bare app recorded in scripts/check-android-size.mjs: ${BARE_APP_BYTES} bytes${bare.bytes === BARE_APP_BYTES ? ' (the same)' : ` (now ${bare.bytes}: update it)`}`,
  );
  console.log(
    `budget ${ANDROID_BUDGET_KB} kB (app ${kb(app.bytes)} kB); goal ${GOAL_RATIO}x the bare app = ${kb(bare.bytes * GOAL_RATIO)} kB, ${kb(app.bytes - bare.bytes * GOAL_RATIO)} kB to go`,
  );
  printByPackage('bytecode instructions by package', sideOf(app.map), sideOf(bare.map));

  if (QUICK) return;
  const appJsDir = path.join(OUT, 'app-js');
  const bareJsDir = path.join(OUT, 'bare-js');
  await exportAndroid({ outDir: appJsDir, quiet: true, javaScript: true });
  await exportBareAndroid(bareJsDir, { javaScript: true });
  const appJs = jsOf(appJsDir);
  const bareJs = jsOf(bareJsDir);
  printByPackage('minified JavaScript by package', sideOf(appJs.map, appJs.file), sideOf(bareJs.map, bareJs.file));
}
