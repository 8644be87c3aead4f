import { closeSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs';

function holderOf(file) {
  try {
    return Number(readFileSync(file, 'utf8').trim()) || null;
  } catch {
    return null;
  }
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Takes a lock file for this process, waiting (at most `timeoutMs`) while another live process
 * holds it; a lock left by a process that is gone is taken over. Returns the release function.
 * @param {string} file
 * @param {{ timeoutMs?: number, onWait?: (holder: number) => void }} [options]
 */
export async function acquireLock(file, { timeoutMs = 15 * 60 * 1000, onWait } = {}) {
  const deadline = Date.now() + timeoutMs;
  let told = false;
  for (;;) {
    try {
      const fd = openSync(file, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return () => {
        if (holderOf(file) === process.pid) unlinkSync(file);
      };
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    const holder = holderOf(file);
    if (holder && !isAlive(holder)) {
      try {
        unlinkSync(file);
      } catch {
        // someone else took it over first
      }
      continue;
    }
    if (Date.now() > deadline) throw new Error(`${file} is still held by process ${holder} after ${timeoutMs} ms`);
    if (!told) {
      onWait?.(holder);
      told = true;
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}
