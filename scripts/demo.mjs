// `npm run demo`: the web build, exported for the dev server, served beside it on 127.0.0.1.
// Prints the one address to open. Ctrl-C stops both.
//
//   KOVA_PORT=4000        dev server port
//   KOVA_DEMO_PORT=8080   web app port (any free one when taken)
//   KOVA_DEV_CONTROL=1    turn on the dev server's test control surface
import path from 'node:path';
import { devServerAddress, startDevServer } from './lib/devServer.mjs';
import { LOOPBACK, preferredOrFreePort } from './lib/net.mjs';
import { PORT_TAKEN_EXIT_CODE, takenPorts } from './lib/ports.mjs';
import { onShutdown, stopAllProcesses, stopRequested } from './lib/procs.mjs';
import { serveStatic } from './lib/staticServer.mjs';
import { assertExportHasRoutes, exportWeb, publicEnv, ROOT } from './lib/webExport.mjs';

const OUT_DIR = path.join(ROOT, 'dist');
const address = devServerAddress({ ...process.env, KOVA_PUBLIC_HOST: LOOPBACK, KOVA_HOST: LOOPBACK });

// The dev server's port is checked before anything starts; the web app's falls back to any free one.
const taken = await takenPorts([
  { port: address.port, host: address.listenHost, what: 'the dev fleet server', variable: 'KOVA_PORT' },
]);
if (taken.length) {
  for (const message of taken) console.error(`[demo] ${message}`);
  process.exit(PORT_TAKEN_EXIT_CODE);
}

let app = null;
const stop = onShutdown(async () => {
  await app?.close();
  await stopAllProcesses();
});

let exitCode = 0;
try {
  console.log('[demo] starting the dev server and exporting the web build\u2026');
  const serverReady = startDevServer(address);
  serverReady.catch(() => {}); // awaited below; a failure during the export must not go unhandled
  await exportWeb({ outDir: OUT_DIR, publicEnv: publicEnv(address.apiUrl, address.wsUrl), quiet: true });
  assertExportHasRoutes(OUT_DIR);
  const server = await serverReady;
  app = await serveStatic(OUT_DIR, {
    host: LOOPBACK,
    port: await preferredOrFreePort(Number(process.env.KOVA_DEMO_PORT || 8080)),
  });

  console.log('');
  console.log(`  KOVA is ready: open ${app.url}`);
  console.log('  Sign in with any phone number; the dev server prints the code ([server] lines).');
  console.log('  Ctrl-C stops it.');
  console.log('');
  const { code, signal } = await server.exited;
  if (!stopRequested()) console.log(`[demo] dev server exited (${signal ?? code})`);
  exitCode = code ?? 1;
} catch (error) {
  console.error(`[demo] ${error.message}`);
  exitCode = 1;
} finally {
  await stop();
}
process.exit(exitCode);
