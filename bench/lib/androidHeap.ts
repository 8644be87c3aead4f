// The Android live poll's heap under npm's Hermes VM (bench/memory/androidHeap.ts bundled with
// the pure modules it runs): successive answers of a dev server's fleet 10 s apart on its clock,
// the live bytes after a full collection following each poll.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from '../../scripts/lib/webExport.mjs';
import { HERMES, hermesScript, recordedPolls } from './hermesScript';

const OUT = path.join(ROOT, 'bench', '.out', 'memory');
const POLL_MS = 10000;

async function answers(size: number, polls: number, phoneNumber: string) {
  const { devices, polls: texts, start } = await recordedPolls(size, polls, phoneNumber, POLL_MS);
  return { devices, texts, start };
}

/** Live MB after each of `polls` polls of a fleet of `size`, under Hermes. */
export async function androidHeapSeries(size: number, polls: number, phoneNumber: string): Promise<number[]> {
  mkdirSync(OUT, { recursive: true });
  const [code, data] = await Promise.all([
    hermesScript('bench/memory/androidHeap.ts'),
    answers(size, polls, phoneNumber),
  ]);
  const file = path.join(OUT, `android-heap-${size}.js`);
  writeFileSync(
    file,
    [
      `globalThis.KOVA_DEVICES = ${JSON.stringify(data.devices)};`,
      `globalThis.KOVA_POLLS = ${JSON.stringify(data.texts)};`,
      `globalThis.KOVA_START = ${data.start};`,
      'globalThis.KOVA_PRINT = print;',
      code,
    ].join('\n'),
  );
  const out = execFileSync(HERMES, ['-O', '-w', file], { encoding: 'utf8', maxBuffer: 1 << 26, timeout: 600_000 });
  const line = out.trim().split('\n').pop() ?? '';
  const result = JSON.parse(line) as { vehicles: number; bytes: number[] };
  if (result.vehicles !== size || result.bytes.length !== polls || result.bytes.some((b) => !(b > 0))) {
    throw new Error(`Hermes gave no heap series: ${line.slice(0, 200)}`);
  }
  return result.bytes.map((b) => b / 1e6);
}
