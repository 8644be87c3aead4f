// The Android live poll on the phone's engine: bench/hermes/pollPath.ts, bundled with the pure
// modules it runs, under the Hermes VM of npm's hermes-engine-cli (an older Hermes than the
// app's, so its figures are guidance; the ratio to JSON.parse in the same VM is the fair one),
// and the same bundle under Node beside it, for 100, 1 000 and 10 000 vehicles of the dev
// server's fleet, each over answers 10 s apart as the poll gets them.
// Reported, not asserted. Run: npm run bench -- hermes
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from '../scripts/lib/webExport.mjs';
import { scaled } from './lib/quick.mjs';
import { HERMES, hermesScript, recordedPolls } from './lib/hermesScript';

const OUT = path.join(ROOT, 'bench', '.out', 'hermes');
const SIZES = [100, 1000, 10000] as const;
// Answers per round (the first is held, the others are timed) and rounds per size.
const POLLS = 7;
const ROUNDS: Record<(typeof SIZES)[number], number> = { 100: 400, 1000: 40, 10000: 6 };
const POLL_MS = 10000;

type Figures = {
  view: 'follow' | 'street' | 'fleet';
  pollMs: number;
  parseMs: number;
  stages: Record<string, number>;
  vehicles: number;
  markers: number;
  bodyBytes: number;
};

/** Successive answers of the dev server's fleet of `size`, `POLL_MS` apart on its clock. */
async function answers(size: number): Promise<{ devices: string; polls: string[] }> {
  return recordedPolls(size, POLLS, `+1555000${String(size).padStart(4, '0')}`, POLL_MS);
}

function script(code: string, data: { devices: string; polls: string[] }, rounds: number, printer: string): string {
  return [
    // React Native gives the JS thread a performance.now(); this bare VM has none.
    "if (typeof performance === 'undefined') globalThis.performance = { now: function () { return Date.now(); } };",
    // The phone's Hermes has Intl; this one has none, and a cluster's name writes its count.
    "if (typeof Intl === 'undefined') globalThis.Intl = { NumberFormat: function () { return { format: String }; } };",
    `globalThis.KOVA_DEVICES = ${JSON.stringify(data.devices)};`,
    `globalThis.KOVA_POLLS = ${JSON.stringify(data.polls)};`,
    `globalThis.KOVA_ROUNDS = ${rounds};`,
    `globalThis.KOVA_PRINT = ${printer};`,
    code,
  ].join('\n');
}

function runIn(vm: 'hermes' | 'node', file: string): Figures[] {
  const out =
    vm === 'hermes'
      ? execFileSync(HERMES, ['-O', '-w', file], { encoding: 'utf8', maxBuffer: 1 << 26, timeout: 600_000 })
      : execFileSync(process.execPath, [file], { encoding: 'utf8', maxBuffer: 1 << 26, timeout: 600_000 });
  const line = out.trim().split('\n').pop() ?? '';
  const figures = JSON.parse(line) as Figures[];
  if (
    !Array.isArray(figures) ||
    figures.length === 0 ||
    figures.some((f) => !(Number.isFinite(f.pollMs) && Number.isFinite(f.parseMs) && f.vehicles > 0))
  ) {
    throw new Error(`${vm} gave no figures: ${line.slice(0, 200)}`);
  }
  return figures;
}

const fmt = (n: number, digits = 2) => n.toFixed(digits);

export default async function hermesBench(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const code = await hermesScript('bench/hermes/pollPath.ts');
  const version = execFileSync(HERMES, ['-version'], { encoding: 'utf8' }).match(/Hermes release version: (\S+)/)?.[1];
  console.log(`[hermes] Hermes ${version ?? '(version unknown)'} (hermes-engine-cli), node ${process.version}`);
  const rows: Record<Figures['view'], string[]> = { follow: [], street: [], fleet: [] };
  const stageRows: Record<Figures['view'], string[]> = { follow: [], street: [], fleet: [] };
  for (const size of SIZES) {
    const data = await answers(size);
    const rounds = scaled(ROUNDS[size], 1);
    const hermesFile = path.join(OUT, `poll-${size}.hermes.js`);
    const nodeFile = path.join(OUT, `poll-${size}.node.js`);
    writeFileSync(hermesFile, script(code, data, rounds, 'print'));
    writeFileSync(nodeFile, script(code, data, rounds, 'function (line) { console.log(line); }'));
    const hermesViews = runIn('hermes', hermesFile);
    const nodeViews = runIn('node', nodeFile);
    hermesViews.forEach((hermes, k) => {
      const node = nodeViews[k];
      rows[hermes.view].push(
        [
          size.toLocaleString('en-US').padStart(6),
          `${fmt(hermes.pollMs).padStart(8)}  ${fmt(hermes.parseMs).padStart(7)}  ${fmt(hermes.pollMs / hermes.parseMs).padStart(5)}x`,
          `${fmt(node.pollMs).padStart(8)}  ${fmt(node.parseMs).padStart(7)}  ${fmt(node.pollMs / node.parseMs).padStart(5)}x`,
          `${(hermes.bodyBytes / 1024).toFixed(0).padStart(6)} kB  ${hermes.markers} markers`,
        ].join('   '),
      );
      const stages = (figures: Figures) =>
        Object.entries(figures.stages)
          .map(([stage, ms]) => `${stage} ${fmt(ms)}`)
          .join(', ');
      stageRows[hermes.view].push(`${size.toLocaleString('en-US').padStart(6)}  Hermes: ${stages(hermes)}`);
      stageRows[hermes.view].push(`${''.padStart(6)}  Node:   ${stages(node)}`);
    });
  }
  const titles = {
    follow: 'following the active vehicle (the home tab as it opens)',
    street: 'a street-level view the user zoomed out to (zoom 15, clustered)',
    fleet: 'the whole fleet after "Show all" (clustered)',
  };
  for (const view of ['follow', 'street', 'fleet'] as const) {
    console.log('');
    console.log(
      `live poll, Android path, home map ${titles[view]}, ms per poll (mean over ${POLLS - 1} answers 10 s apart × rounds):`,
    );
    console.log('vehicles   Hermes: poll    parse  ratio    Node: poll    parse  ratio   answer');
    for (const row of rows[view]) console.log(row);
    console.log('each stage, ms per poll:');
    for (const row of stageRows[view]) console.log(row);
  }
}
