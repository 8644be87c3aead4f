// npm's Hermes VM (hermes-engine-cli) runs one plain script: a bench's driver and the app's pure
// modules it imports, bundled as the release bundle has them.
import path from 'node:path';
import { transformSync } from '@babel/core';
import { build } from 'esbuild';
import { ROOT } from '../../scripts/lib/webExport.mjs';
import { startServer } from '../../server/app';
import { LOOPBACK } from '../../scripts/lib/net.mjs';
import { signIn } from './pollCost.mjs';

/** The VM itself. */
export const HERMES = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

/** `entry` (a path from the repository root) and what it imports, as one script for the VM. */
export async function hermesScript(entry: string): Promise<string> {
  const built = await build({
    entryPoints: [path.join(ROOT, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2019',
    alias: { '@': path.join(ROOT, 'src') },
    // As the app's release bundle has it (the texts' catalogue brings its store, and React).
    define: { 'process.env.NODE_ENV': '"production"' },
    absWorkingDir: ROOT,
    logLevel: 'error',
  });
  // This Hermes has no classes (the app's build turns them into functions the same way).
  const out = transformSync(built.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes'],
  });
  if (!out?.code) throw new Error('babel gave no code');
  return out.code;
}

/**
 * What the phone would read from a dev server's fleet of `size`: its device list, then `polls`
 * live answers `pollMs` apart on the server's clock (the server stands still between them).
 */
export async function recordedPolls(
  size: number,
  polls: number,
  phoneNumber: string,
  pollMs: number,
): Promise<{ devices: string; polls: string[]; start: number }> {
  const start = Date.now();
  let now = start;
  const api = await startServer({
    port: 0,
    host: LOOPBACK,
    seed: 1,
    fleetSize: size,
    control: true,
    log: false,
    now: () => now,
  });
  try {
    const session = await signIn(api.url, phoneNumber);
    const get = async (pathname: string) => {
      const res = await fetch(api.url + pathname, { headers: { Authorization: `Bearer ${session.accessToken}` } });
      if (!res.ok) throw new Error(`${pathname}: ${res.status}`);
      return res.text();
    };
    const devices = await get('/devices');
    const answers: string[] = [];
    for (let i = 0; i < polls; i++) {
      answers.push(await get('/devices/live'));
      now += pollMs;
    }
    return { devices, polls: answers, start };
  } finally {
    await api.close();
  }
}
