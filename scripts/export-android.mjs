// Usage: node scripts/export-android.mjs <output dir>
// The Android export (the Hermes bundle and its assets) as `.ci/run` and the Android bench build it.
import { exportAndroid } from './lib/androidExport.mjs';

const outDir = process.argv[2];
if (!outDir) {
  console.error('usage: node scripts/export-android.mjs <output dir>');
  process.exit(2);
}
await exportAndroid({ outDir });
