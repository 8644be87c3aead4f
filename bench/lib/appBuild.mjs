// One web build of the app for the benches, made for any dev server (as the browser tests' is,
// so the two share Metro's cache), served pointed at whichever server a bench starts.
import path from 'node:path';
import { ANY_SERVER_BUILD, serveBuildFor } from '../../scripts/lib/e2eFiles.mjs';
import { exportWeb, publicEnv, ROOT } from '../../scripts/lib/webExport.mjs';

// The quick run puts bench files side by side, each in a process that exports the app: each
// file has a folder of its own, or one export would empty the folder another is serving.
const owner = process.env.BENCH_ONLY ? `-${path.basename(process.env.BENCH_ONLY).replace(/\.bench\.ts$/, '')}` : '';
export const APP_BUILD_DIR = path.join(ROOT, 'bench', '.out', `app${owner}`);

let exported = null;
/** Exports the app into APP_BUILD_DIR, once per process. */
export function exportAppBuild() {
  exported ??= exportWeb({
    outDir: APP_BUILD_DIR,
    publicEnv: publicEnv(ANY_SERVER_BUILD.apiUrl, ANY_SERVER_BUILD.wsUrl),
    quiet: true,
  });
  return exported;
}

/** Serves the bench build pointed at the dev server at `apiUrl`. */
export async function serveAppFor(apiUrl) {
  await exportAppBuild();
  return serveBuildFor(APP_BUILD_DIR, { builtFor: ANY_SERVER_BUILD.apiUrl, apiUrl });
}
