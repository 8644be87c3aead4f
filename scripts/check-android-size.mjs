// Usage: node scripts/check-android-size.mjs <android export dir> [budget bytes]
// Fails when the Hermes bundle (.hbc) of an Android export is over its budget.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

// A bare expo-router app of the same SDK (expo 56.0.23, expo-router ~56.2.22, react-native 0.85.3,
// react 19.2.3; a root layout with a Stack and one text route), exported with
// `expo export --platform android` as this app is: 2 353 812 bytes of .hbc (measured 2027-01-01).
export const BARE_APP_HBC_BYTES = 2_353_812;
// What this app's .hbc weighs today (3 610 940 bytes, Metro's tree shaking on), plus about 2 %.
// Raise it only on purpose.
export const ANDROID_HBC_BUDGET_BYTES = 3_690_000;

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/check-android-size.mjs <android export dir> [budget bytes]');
  process.exit(2);
}
const budget = Number(process.argv[3] ?? ANDROID_HBC_BUDGET_BYTES);
const jsDir = path.join(dir, '_expo/static/js/android');
const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.hbc'));
if (bundles.length !== 1) {
  console.error(`expected one .hbc in ${jsDir}, found ${bundles.length}`);
  process.exit(1);
}
const bytes = statSync(path.join(jsDir, bundles[0])).size;
const over = bytes > budget;
console.log(
  `android .hbc: ${bytes} bytes, ${(bytes / BARE_APP_HBC_BYTES).toFixed(2)}x the bare app (budget ${budget} bytes)${over ? ' — OVER BUDGET' : ''}`,
);
process.exit(over ? 1 : 0);
