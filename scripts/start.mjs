// `npm start`: the dev fleet server and the Expo dev server together, output prefixed.
// Ctrl-C stops both; when either one exits, the other is stopped too.
//
//   KOVA_PORT=4000          dev server port
//   KOVA_EXPO_PORT=8081     Expo dev server port (also the web address to open)
//   KOVA_LOG=requests       print the dev server's request lines (off by default)
//   KOVA_PUBLIC_HOST=...    the address the app uses for the dev server: 10.0.2.2 for the
//                           Android emulator, this machine's network address for a phone
//   KOVA_DEV_CONTROL=1      turn on the dev server's test control surface
// Arguments after `--` go to `expo start` (e.g. npm start -- --web).
import { devServerAddress, reachesLoopback, startDevServer } from './lib/devServer.mjs';
import { waitForHttp } from './lib/net.mjs';
import { PORT_TAKEN_EXIT_CODE, takenPorts } from './lib/ports.mjs';
import { onShutdown, startProcess, stopAllProcesses, stopRequested } from './lib/procs.mjs';
import { EXPO_QUIET_ENV, metroCacheEnv, publicEnv, ROOT } from './lib/webExport.mjs';

const address = devServerAddress();
const settings = {
  ...publicEnv(address.apiUrl, address.wsUrl),
  // Settings given by hand win over the derived ones.
  ...(process.env.EXPO_PUBLIC_API_BASE_URL ? { EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL } : {}),
  ...(process.env.EXPO_PUBLIC_WS_URL ? { EXPO_PUBLIC_WS_URL: process.env.EXPO_PUBLIC_WS_URL } : {}),
  // Set, even empty (no addresses at all), it wins too.
  ...(process.env.EXPO_PUBLIC_GEOCODER_URL !== undefined
    ? { EXPO_PUBLIC_GEOCODER_URL: process.env.EXPO_PUBLIC_GEOCODER_URL }
    : {}),
};

// `-- --port N` given to expo start wins over KOVA_EXPO_PORT.
const expoArgs = process.argv.slice(2);
const portArg = expoArgs.findIndex((arg) => arg === '--port' || arg === '-p' || arg.startsWith('--port='));
const expoPort = Number(
  portArg < 0
    ? process.env.KOVA_EXPO_PORT || 8081
    : expoArgs[portArg].includes('=')
      ? expoArgs[portArg].split('=')[1]
      : expoArgs[portArg + 1],
);
if (portArg < 0) expoArgs.push('--port', String(expoPort));

// Both ports are checked before anything starts: a taken one ends here, with nothing left running.
const taken = await takenPorts([
  { port: address.port, host: address.listenHost, what: 'the dev fleet server', variable: 'KOVA_PORT' },
  { port: expoPort, host: '127.0.0.1', what: 'the Expo dev server', variable: 'KOVA_EXPO_PORT' },
]);
if (taken.length) {
  for (const message of taken) console.error(`[start] ${message}`);
  process.exit(PORT_TAKEN_EXIT_CODE);
}

const stop = onShutdown(() => stopAllProcesses());

console.log(
  `[start] dev server on ${address.listenHost}:${address.port}, control surface ${address.control ? 'ON' : 'off'}`,
);
console.log(`[start] the app talks to ${settings.EXPO_PUBLIC_API_BASE_URL} and ${settings.EXPO_PUBLIC_WS_URL}`);
console.log(`[start] addresses from ${settings.EXPO_PUBLIC_GEOCODER_URL || 'no geocoder (coordinates only)'}`);

// While the app reaches the dev server through loopback, Metro stays on loopback too (Expo
// forwards its port to an Android emulator with adb reverse). For a phone on the network it
// keeps Expo's default, the local network. Arguments that choose a host type win.
const choosesHost = expoArgs.some((arg) =>
  ['--localhost', '--lan', '--tunnel', '--host', '-m'].includes(arg.split('=')[0]),
);
if (!choosesHost && reachesLoopback(address.publicHost)) expoArgs.unshift('--localhost');

const server = startDevServer(address, { env: { KOVA_LOG: process.env.KOVA_LOG ?? '' } });
const expoEnv = { ...process.env, ...settings, ...EXPO_QUIET_ENV, EXPO_NO_TYPESCRIPT_SETUP: '1' };
const expo = startProcess('npx', ['expo', 'start', ...expoArgs], {
  cwd: ROOT,
  prefix: '[expo]',
  env: { ...expoEnv, ...metroCacheEnv(expoEnv) },
});

let exitCode = 0;
try {
  const serverChild = await server;
  console.log(
    `[start] dev server ready at ${settings.EXPO_PUBLIC_API_BASE_URL}; sign-in codes are printed by [server]`,
  );
  // Metro answers its status page once it can serve the app.
  waitForHttp(`http://127.0.0.1:${expoPort}/status`, {
    timeoutMs: 180000,
    isAlive: () => expo.exitCode === null && expo.signalCode === null,
  }).then(
    () => {
      console.log('');
      console.log(`  Open http://localhost:${expoPort} in a browser`);
      console.log('  (sign in with any phone number; the code appears below in a frame)');
      console.log('');
    },
    () => {}, // Expo stopped first: its exit is reported below
  );
  const first = await Promise.race([
    serverChild.exited.then((result) => ({ name: 'dev server', ...result })),
    expo.exited.then((result) => ({ name: 'expo', ...result })),
  ]);
  if (!stopRequested()) console.log(`[start] ${first.name} exited (${first.signal ?? first.code}); stopping the rest`);
  exitCode = first.code ?? 1;
} catch (error) {
  console.error(`[start] ${error.message}`);
  exitCode = 1;
} finally {
  await stop();
}
process.exit(exitCode);
