// The one way the phone's Hermes bundle is built: `.ci/run` (through scripts/export-android.mjs)
// and the Android bench (for the app and for the bare app it is measured against) call this, so
// both sides of the comparison come from the same command and flags.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { EXPO_QUIET_ENV, metroCacheEnv, ROOT } from './webExport.mjs';
import { run } from './procs.mjs';

// Metro's tree shaking is on for the phone's bundle (it has no worker for it to leave out).
export const ANDROID_EXPORT_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

// With a source map, hermesc is run as a release build runs it (React Native's Gradle plugin
// passes `-O -output-source-map`): the locations go to the map, not into the bytecode. Without
// one, `expo export` leaves hermesc at its default, a location table for backtraces inside the
// bytecode, about a fifth of the file. The map stays beside the bundle; it is not shipped.
export const ANDROID_EXPORT_ARGS = ['--platform', 'android', '--source-maps'];

/**
 * `expo export` of the Android bundle of the app in `projectDir` into `outDir`. With
 * `javaScript`, the same bundle is left as the JavaScript hermesc would compile (for reading).
 */
export async function exportAndroid({ outDir, projectDir = ROOT, quiet = false, javaScript = false }) {
  const env = { ...process.env, ...EXPO_QUIET_ENV, ...ANDROID_EXPORT_ENV, EXPO_NO_TYPESCRIPT_SETUP: '1' };
  const args = [...ANDROID_EXPORT_ARGS, ...(javaScript ? ['--no-bytecode'] : []), '--output-dir', outDir];
  await run('npx', ['expo', 'export', ...args], {
    cwd: projectDir,
    env: { ...env, ...metroCacheEnv(env, projectDir) },
    quiet,
  });
}

/**
 * The Hermes bundle of an Android export: its path, its size, and its source map's path (null
 * when exported without one). Throws unless the export holds exactly one bundle.
 */
export function androidBundle(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  let names = [];
  try {
    names = readdirSync(dir);
  } catch {
    // reported below
  }
  const bundles = names.filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one .hbc in ${dir}, found ${bundles.length}`);
  const file = path.join(dir, bundles[0]);
  const map = names.includes(`${bundles[0]}.map`) ? `${file}.map` : null;
  return { file, bytes: statSync(file).size, map };
}
