// Command line of the dev fleet server: npx tsx server/main.ts [--port 4000] [--control] ...

import { startServer } from './app';
import { optionsFromCli, resolveOptions, USAGE, UsageRequest } from './config';

async function main(): Promise<void> {
  let options;
  try {
    // From the command line the request lines are off unless KOVA_LOG=requests, so sign-in codes stand out.
    options = resolveOptions({ requestLog: false, ...optionsFromCli(process.argv.slice(2), process.env) });
  } catch (error) {
    // Asking for the usage text is not an error: it goes to standard output and the exit code
    // stays 0.
    if (error instanceof UsageRequest) {
      console.log(USAGE);
      return;
    }
    console.error(`kova server: ${(error as Error).message}\n\n${USAGE}`);
    // Setting the exit code and returning, instead of forcing an exit, lets the error text finish
    // writing.
    process.exitCode = 2;
    return;
  }

  const server = await startServer(options);
  console.log(`KOVA dev fleet server listening on ${server.url} (live: ${server.wsUrl})`);
  console.log(`Fleet: ${options.fleetSize} vehicles per user, seed ${options.seed}, time scale ${options.timeScale}`);
  if (options.control) {
    console.log(`Dev control surface enabled at ${server.url}/__control/`);
    if (!/^(127\.\d+\.\d+\.\d+|localhost|::1)$/.test(options.host)) {
      console.warn('Warning: the control surface is reachable from other machines on this address.');
    }
  }
  console.log('Sign-in codes are printed here as they are sent.');

  let stopping = false;
  const stop = () => {
    // A second signal while the server is closing is ignored, so close() runs once and its outcome
    // picks exit code 0 or 1.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('kova server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
