// Usage: node scripts/check-android-size.mjs <android export dir> [budget kB]   (default: ANDROID_BUDGET_KB)
// Fails when the Hermes bundle (.hbc) of an `expo export --platform android` is over the budget.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

// What the Android bundle weighs today (5 490 kB), plus about 5 %. The goal is 1.4 times the
// bare expo-router app's bundle (2 710 kB, so about 3 800 kB): lower this as the bundle loses
// weight; raise it only on purpose.
export const ANDROID_BUDGET_KB = 5760;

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
console.log(`android Hermes bundle: ${kb.toFixed(0)} kB (budget ${budget} kB)${over ? ' — OVER BUDGET' : ''}`);
process.exit(over ? 1 : 0);
