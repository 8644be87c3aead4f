// `npm start` and `npm run demo` with a port already taken: a plain message naming the port and
// the variable that moves it, a non-zero exit, and nothing started.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const LOOPBACK = '127.0.0.1';

function listen(port = 0): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen({ port, host: LOOPBACK }, () => resolve(server));
  });
}
const portOf = (server: net.Server) => (server.address() as net.AddressInfo).port;
const close = (server: net.Server) => new Promise((resolve) => server.close(resolve));

async function freePort(): Promise<number> {
  const server = await listen();
  const port = portOf(server);
  await close(server);
  return port;
}

async function isFree(port: number): Promise<boolean> {
  try {
    await close(await listen(port));
    return true;
  } catch {
    return false;
  }
}

function run(script: string, env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join('scripts', script)], {
      cwd: ROOT,
      env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Bounded: a script that went on to start its children would hang here, and the check fails.
    const timer = setTimeout(() => child.kill('SIGKILL'), 20000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

describe.each([
  ['start.mjs', 'KOVA_PORT', 'the dev fleet server'],
  ['start.mjs', 'KOVA_EXPO_PORT', 'the Expo dev server'],
  ['demo.mjs', 'KOVA_PORT', 'the dev fleet server'],
])('%s with the port of %s taken', (script, variable, what) => {
  let holder: net.Server;
  afterEach(async () => {
    await close(holder);
  });

  test('says which port and which variable, exits with 3, and starts nothing', async () => {
    holder = await listen();
    const taken = portOf(holder);
    const others = { KOVA_PORT: String(await freePort()), KOVA_EXPO_PORT: String(await freePort()) };
    const env = { ...others, [variable]: String(taken) };

    const { code, output } = await run(script, env);

    expect(code).toBe(3);
    expect(output).toContain(`Port ${taken} (${what}) is already in use`);
    expect(output).toContain(`${variable}=<port>`);
    // Nothing was started: no child's output, and the other ports were never bound.
    expect(output).not.toMatch(/\[(server|expo)\]/);
    for (const [name, port] of Object.entries(others)) {
      if (name !== variable) expect(await isFree(Number(port))).toBe(true);
    }
  });
});
