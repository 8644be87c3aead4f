// The phone's bundle reads react-native-svg through ./svgParts: every name the app's code imports
// from the package must be there, as the package's own component, or a chart would break on
// the phone alone. This scans src/ for the names.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import * as parts from './svgParts';

const SRC = path.resolve(__dirname, '../..');
// The package's source index: what Metro reads for 'react-native-svg' on the phone without
// ./svgParts (required, so the type check stays out of the package's sources).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const svg: Record<string, unknown> = require('react-native-svg/src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/** The names imported from 'react-native-svg' in src/ ('default' for a default import). */
function namesImported(): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s+(?!type\b)([^;]*?)\s+from\s+'react-native-svg'/g)) {
      const [, clause] = match;
      const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
      if (/^[A-Za-z_$][\w$]*/.test(clause)) names.add('default');
      for (const part of named.split(',')) {
        const name = part
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0];
        if (name && !part.trim().startsWith('type ')) names.add(name);
      }
    }
  }
  return [...names].sort();
}

it('the app imports some names from react-native-svg (the scan works)', () => {
  expect(namesImported()).toEqual(expect.arrayContaining(['default', 'Line']));
});

it.each(namesImported())('%s is the package’s own component', (name) => {
  const own = svg[name];
  expect(own).toBeDefined();
  expect((parts as Record<string, unknown>)[name]).toBe(own);
});

// On the phone, transforms written as text or as a style array throw (./textTransforms): an SVG
// element of the app takes a transform as props or not at all.
it('no code that draws SVG gives an element a transform', () => {
  const drawing = sourceFiles(SRC).filter((file) => /from\s+'react-native-svg'/.test(readFileSync(file, 'utf8')));
  expect(drawing.map((file) => path.relative(SRC, file))).toEqual(
    expect.arrayContaining(['reporting/DailyDistanceChart.tsx']),
  );
  const giving = drawing.filter((file) => /\btransform\s*[=:]/.test(readFileSync(file, 'utf8')));
  expect(giving.map((file) => path.relative(SRC, file))).toEqual([]);
});
