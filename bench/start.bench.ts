// A signed-in start of the web build against the bare expo-router app's first paint, CPU x4:
// a reload of home (tokens and kept cache in the tab, as after an earlier visit) to the frame
// holding the first vehicle card, at 100 and 10 000 vehicles, each run beside a reload of the
// bare app. Reported, not asserted. Run: npm run bench -- start
// BENCH_START_VS=<folder of another web export made for any server> measures that build too, in
// the same rounds (a before and an after side by side).
import path from 'node:path';
import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { startServer } from '../server/app';
import { LOOPBACK } from '../scripts/lib/net.mjs';
import { serveStatic } from '../scripts/lib/staticServer.mjs';
import { ROOT } from '../scripts/lib/webExport.mjs';
import { ANY_SERVER_BUILD, serveBuildFor } from '../scripts/lib/e2eFiles.mjs';
import { serveAppFor } from './lib/appBuild.mjs';
import { BARE_TEXT, exportBareApp } from './lib/bareApp.mjs';
import { launchBrowser } from './lib/pageWeight.mjs';
import { scaled } from './lib/quick.mjs';
import { measureSignedInStart } from './lib/signedInStart.mjs';

const RUNS = scaled(9, 1);
const FLEETS = process.env.BENCH_START_FLEETS ? process.env.BENCH_START_FLEETS.split(',').map(Number) : [100, 10000];

const fmt = (n: number, digits = 0) => n.toFixed(digits);

/** One build's figures beside the bare app's, as measureSignedInStart gives them. */
type StartFigures = {
  app: number;
  bare: number;
  ratio: number;
  ratioRange: number[];
  appMs: number[];
  bareMs: number[];
};

export default async function startBench(): Promise<void> {
  const bareDir = path.join(ROOT, 'bench', '.out', 'bare-start');
  rmSync(bareDir, { recursive: true, force: true });
  const api = await startServer({ port: 0, host: LOOPBACK, seed: 1, fleetSize: 6, control: true, log: false });
  let browser: Browser | null = null;
  const servers: { close: () => Promise<void> }[] = [];
  try {
    console.log('[start] exporting the app and the bare app…');
    const app = await serveAppFor(api.url);
    servers.push(app);
    await exportBareApp(bareDir);
    const bare = await serveStatic(bareDir, { host: LOOPBACK, port: 0 });
    servers.push(bare);
    const other = process.env.BENCH_START_VS
      ? await serveBuildFor(path.resolve(process.env.BENCH_START_VS), {
          builtFor: ANY_SERVER_BUILD.apiUrl,
          apiUrl: api.url,
        })
      : null;
    if (other) servers.push(other);
    browser = await launchBrowser();
    const results = [];
    for (const [i, fleetSize] of FLEETS.entries()) {
      results.push(
        await measureSignedInStart(browser, {
          appUrl: app.url,
          apiUrl: api.url,
          bareUrl: bare.url,
          bareText: BARE_TEXT,
          phoneNumber: `+1555000${String(7100 + i).padStart(4, '0')}`,
          fleetSize,
          runs: RUNS,
          otherUrl: other?.url ?? null,
        }),
      );
    }
    for (const [key, what] of [
      ['inPage', 'read in the page: navigation to the card (or the bare text) entering the document'],
      ['seen', 'as the driver sees it: its navigation to the card (or the bare text) visible to its polling'],
    ] as const) {
      console.log('');
      console.log(`signed-in reload to the first vehicle card, CPU x4, median of ${RUNS} beside a bare reload each;`);
      console.log(`  ${what}`);
      console.log('vehicles      app ms     bare ms    ratio (median, range of the pairs)   kept in the tab');
      for (const result of results) {
        const builds: [string, StartFigures][] = [['app', result[key]]];
        if (result.other) builds.push([path.basename(process.env.BENCH_START_VS ?? 'other'), result.other[key]]);
        for (const [name, r] of builds) {
          console.log(
            `${result.fleetSize.toLocaleString('en-US').padStart(8)}  ${fmt(r.app).padStart(10)}  ${fmt(r.bare).padStart(10)}    ${fmt(r.ratio, 2)}x (${fmt(r.ratioRange[0], 2)}–${fmt(r.ratioRange[1], 2)})                 ${fmt(result.keptKb)} kB   ${name}`,
          );
          console.log(
            `          ${name} runs: ${r.appMs.map((ms: number) => fmt(ms)).join(' ')}; bare: ${r.bareMs.map((ms: number) => fmt(ms)).join(' ')}`,
          );
        }
      }
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await api.close();
  }
}
