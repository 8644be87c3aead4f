import { waitForHttp } from './net.mjs';
import { startProcess } from './procs.mjs';
import { ROOT } from './webExport.mjs';

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

/** Whether the app reaches `host` through this machine's loopback (the emulator's 10.0.2.2 does). */
export function reachesLoopback(host) {
  return LOOPBACK_NAMES.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host) || host === '10.0.2.2';
}

/**
 * Where the dev server listens and how the app addresses it. The app uses KOVA_PUBLIC_HOST
 * (default 127.0.0.1). For a public host that is not loopback (a phone on the same network),
 * the server listens on that address instead, unless KOVA_HOST says where.
 */
export function devServerAddress(env = process.env) {
  const port = Number(env.KOVA_PORT || 4000);
  const publicHost = env.KOVA_PUBLIC_HOST || '127.0.0.1';
  const listenHost = env.KOVA_HOST || (reachesLoopback(publicHost) ? '127.0.0.1' : publicHost);
  const hostInUrl = publicHost.includes(':') && !publicHost.startsWith('[') ? `[${publicHost}]` : publicHost;
  return {
    port,
    listenHost,
    publicHost,
    apiUrl: `http://${hostInUrl}:${port}`,
    wsUrl: `ws://${hostInUrl}:${port}/ws`,
    control: env.KOVA_DEV_CONTROL === '1',
  };
}

/**
 * Starts `tsx server/main.ts` with prefixed output; resolves once it answers HTTP.
 * @param {{ port: number, listenHost: string, control: boolean }} address
 * @param {{ prefix?: string, env?: Record<string, string> }} [options]
 */
export async function startDevServer({ port, listenHost, control }, { prefix = '[server]', env } = {}) {
  const args = ['tsx', 'server/main.ts', '--port', String(port), '--host', listenHost];
  if (control) args.push('--control');
  const child = startProcess('npx', args, { cwd: ROOT, prefix, env });
  const probeHost = listenHost === '0.0.0.0' || listenHost === '::' ? '127.0.0.1' : listenHost;
  const hostInUrl = probeHost.includes(':') ? `[${probeHost}]` : probeHost;
  await waitForHttp(`http://${hostInUrl}:${port}/`, {
    timeoutMs: 60000,
    isAlive: () => child.exitCode === null && child.signalCode === null,
  });
  return child;
}
