// Bytes by package from a source map: which package a path names, and how the spans between
// mappings are counted (to the next mapping, to the line's end, unmapped spans under none).
import { bytesByPackage, decodeMappings, packageOf } from './bundleMap.mjs';

test.each([
  ['/repo/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
  ['/repo/node_modules/@tanstack/query-core/build/modern/query.js', '@tanstack/query-core'],
  ['/repo/node_modules/expo-router/node_modules/@react-navigation/native/lib/index.js', '@react-navigation/native'],
  ['/repo/src/fleet/home/VehicleCard.tsx', 'src/fleet'],
  ['src/api/client.ts', 'src/api'],
  ['__prelude__', '__prelude__'],
])('%s is counted under %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

test('segments decode to generated columns and sources, relative across lines', () => {
  // Line 1: column 0 of source 0, column 5 of source 0, column 15 of source 1;
  // line 2: column 2 with no source, column 4 of source 1 (sources carry over lines).
  expect(decodeMappings('AAAA,KAAK,UCAA;E,EAAA')).toEqual([
    [
      [0, 0],
      [5, 0],
      [15, 1],
    ],
    [
      [2, -1],
      [4, 1],
    ],
  ]);
});

describe('bytes by package', () => {
  const map = {
    sources: ['/r/node_modules/react-native/a.js', '/r/src/fleet/b.ts'],
    mappings: 'AAAA,KAAK,UCAA;E,EAAA',
  };

  test('with the line lengths, the last span of each line runs to its end', () => {
    expect(Object.fromEntries(bytesByPackage(map, [20, 10]))).toEqual({ 'react-native': 15, 'src/fleet': 5 + 6 });
  });

  test('without them (one line of bytecode offsets), the last span of a line is left out', () => {
    expect(Object.fromEntries(bytesByPackage(map))).toEqual({ 'react-native': 15 });
  });
});
