import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import readline from 'node:readline';

/**
 * A started child with a promise of how it ended.
 * @typedef {import('node:child_process').ChildProcessWithoutNullStreams & {
 *   exited: Promise<{ code: number | null, signal: NodeJS.Signals | null, error?: Error }>
 * }} StartedProcess
 * @typedef {{ prefix?: string, env?: NodeJS.ProcessEnv, cwd?: string, stdio?: import('node:child_process').StdioOptions }} StartOptions
 */

// Every child still running, so a signal handler can stop them all.
const running = new Set();

/**
 * Starts a command in its own process group, so stopping it also stops whatever it spawned
 * (npx -> node -> workers). With `prefix`, each output line is forwarded with it; otherwise
 * output goes to the given stdio.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {StartOptions} [options]
 * @returns {StartedProcess}
 */
export function startProcess(command, args, { prefix, env, cwd, stdio } = {}) {
  const child = /** @type {StartedProcess} */ (
    spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      detached: true,
      stdio: prefix ? ['ignore', 'pipe', 'pipe'] : (stdio ?? ['ignore', 'inherit', 'inherit']),
    })
  );
  running.add(child);
  if (prefix) {
    for (const [stream, out] of /** @type {[import('node:stream').Readable, NodeJS.WriteStream][]} */ ([
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ])) {
      readline.createInterface({ input: stream }).on('line', (line) => {
        if (out.writable) out.write(`${prefix} ${line}\n`);
      });
    }
  }
  child.exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      running.delete(child);
      resolve({ code, signal });
    });
    child.once('error', (error) => {
      running.delete(child);
      resolve({ code: null, signal: null, error });
    });
  });
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // already gone
    }
  }
}

/** SIGTERM to the process group, SIGKILL after `graceMs` if it is still there. */
export async function stopProcess(child, { graceMs = 5000 } = {}) {
  if (!child || child.exitCode !== null || child.signalCode !== null || !child.pid) return;
  signalGroup(child, 'SIGTERM');
  let timer;
  const late = new Promise((resolve) => (timer = setTimeout(() => resolve('timeout'), graceMs)));
  const first = await Promise.race([child.exited, late]);
  clearTimeout(timer);
  if (first === 'timeout') {
    signalGroup(child, 'SIGKILL');
    await child.exited;
  }
}

/** Stops every child started here that is still running. */
export function stopAllProcesses(options) {
  return Promise.all([...running].map((child) => stopProcess(child, options)));
}

/**
 * Runs a command to completion; rejects with its exit status on failure. With `quiet`, its
 * output is kept back and shown only when it fails.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {StartOptions & { quiet?: boolean }} [options]
 */
export async function run(command, args, { quiet = false, ...options } = {}) {
  const child = startProcess(command, args, quiet ? { ...options, stdio: ['ignore', 'pipe', 'pipe'] } : options);
  const output = [];
  if (quiet) {
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
  }
  const { code, signal, error } = await child.exited;
  if (error) throw error;
  if (code !== 0) {
    if (quiet) process.stderr.write(Buffer.concat(output));
    throw new Error(`${command} ${args.join(' ')} failed (${signal ? 'signal ' + signal : 'exit code ' + code})`);
  }
}

/**
 * Runs `cleanup` at most once: on SIGINT/SIGTERM (then exits 130/143), or when the caller
 * calls the returned function from its own `finally`.
 */
let signalled = false;
/** Whether a signal has asked the process to stop (so exits of children are expected). */
export const stopRequested = () => signalled;

// With the output piped (`npm start | tee log`), Ctrl-C also ends the reader of the pipe: writes
// then fail with EPIPE. That must not crash this process before it has stopped its children.
for (const stream of [process.stdout, process.stderr]) {
  stream.on('error', (error) => {
    if (error.code !== 'EPIPE') throw error;
  });
}
// Last resort when this process ends by any path: no child group outlives it.
process.on('exit', () => {
  for (const child of running) signalGroup(child, 'SIGTERM');
});

export function onShutdown(cleanup) {
  let pending = null;
  const once = () => (pending ??= Promise.resolve().then(cleanup));
  const onSignal = (signal) => {
    signalled = true;
    if (process.stderr.writable) process.stderr.write(`\n${signal}: stopping\u2026\n`);
    once()
      .catch((error) => process.stderr.write(`cleanup failed: ${error?.message ?? error}\n`))
      .finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  process.once('SIGHUP', onSignal);
  return once;
}
