// Usage: node scripts/check-android-size.mjs <android export dir> [budget kB]   (default: ANDROID_BUDGET_KB)
// Fails when the Hermes bundle (.hbc) of an `expo export --platform android` is over the budget.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

// The yardstick: a bare expo-router app of the same SDK (expo 56.0.23, expo-router ~56.2.22,
// react-native 0.85.3, react 19.2.3, react-native-screens ~4.26.0, safe-area-context ~5.7.0; a
// root layout with a Stack and one text route, its own npm install), exported as
// `expo export --platform android` without tree shaking: 2 353 812 bytes of .hbc (2 299 kB).
export const BARE_APP_KB = 2299;
// What the Android bundle weighs today (4 314 kB, 1.88x the bare app, built with Metro's tree
// shaking as .ci/run builds it), plus about 2 %. The goal is 1.4x the bare app (3 219 kB): lower
// this as the bundle loses weight; raise it only on purpose.
export const ANDROID_BUDGET_KB = 4400;

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/check-android-size.mjs <android export dir> [budget kB]');
  process.exit(2);
}
const budget = Number(process.argv[3] ?? ANDROID_BUDGET_KB);
const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
let bundles = [];
try {
  bundles = readdirSync(jsDir).filter((name) => name.endsWith('.hbc'));
} catch {
  // reported below
}
if (bundles.length !== 1) {
  console.error(`expected one .hbc in ${jsDir}, found ${bundles.length}`);
  process.exit(1);
}
const kb = statSync(path.join(jsDir, bundles[0])).size / 1024;
const over = kb > budget;
console.log(
  `android Hermes bundle (${(kb / BARE_APP_KB).toFixed(2)}x the bare app): ${kb.toFixed(0)} kB (budget ${budget} kB)${over ? ' — OVER BUDGET' : ''}`,
);
process.exit(over ? 1 : 0);
