// Long browser test files split into parts run at once: what a file asks for, the runs made of
// it, and that every test lands in exactly one part.
import path from 'node:path';
import { inPart, parsePart, partsOf, runsOf } from './e2eParts.mjs';

describe('partsOf', () => {
  // The pattern is anchored to the start of any line, so the marker may follow other header lines
  // but not other text on its own line.
  test.each([
    ['no line', '// Screens under a failing server\nappTest("a", () => {});', 1],
    ['a line of its own', '// e2e-parts: 3\n// Screens under a failing server', 3],
    ['below other header lines', '// Screens\n// e2e-parts: 2\nimport x from "y";', 2],
    ['inside a line is not the header line', '// see "// e2e-parts: 3" in the runner', 1],
  ])('%s', (_, text, expected) => expect(partsOf(text)).toBe(expected));

  // The pattern accepts any word as the count, so a malformed one throws instead of quietly
  // meaning one part. 0 and 17 lie just outside the range.
  test.each(['0', '1.5', 'three', '17'])('refuses "// e2e-parts: %s"', (count) => {
    expect(() => partsOf(`// e2e-parts: ${count}\n`)).toThrow('takes a whole number from 1 to 16');
  });
});

describe('runsOf', () => {
  test('a split file gives one named run per part, any other file one run', () => {
    const root = path.join(path.sep, 'repo');
    // runsOf gets its reader as an argument, so this table takes the place of files on disk.
    const texts: Record<string, string> = {
      [path.join(root, 'e2e', 'a.test.mjs')]: '// e2e-parts: 3\n',
      [path.join(root, 'e2e', 'b.test.mjs')]: '// b\n',
    };
    expect(runsOf(Object.keys(texts), root, (file: string) => texts[file])).toEqual([
      { file: path.join(root, 'e2e', 'a.test.mjs'), name: path.join('e2e', 'a.test.mjs') + ' [1/3]', part: '1/3' },
      { file: path.join(root, 'e2e', 'a.test.mjs'), name: path.join('e2e', 'a.test.mjs') + ' [2/3]', part: '2/3' },
      { file: path.join(root, 'e2e', 'a.test.mjs'), name: path.join('e2e', 'a.test.mjs') + ' [3/3]', part: '3/3' },
      { file: path.join(root, 'e2e', 'b.test.mjs'), name: path.join('e2e', 'b.test.mjs'), part: null },
    ]);
  });
});

describe('parsePart and inPart', () => {
  // The null from parsePart goes straight into inPart, which then accepts any ordinal.
  test.each([undefined, ''])('unset (%p): the whole file, every test', (value) => {
    const part = parsePart(value);
    expect(part).toBeNull();
    expect([0, 1, 7].every((ordinal) => inPart(ordinal, part))).toBe(true);
  });

  // "4/3" and "1/0" have the right form but fail the range check; " 1/2" and "1/2/3" fail because
  // the pattern must cover the whole value.
  test.each(['0/3', '4/3', '1/0', '2', 'a/b', '1/2/3', ' 1/2'])('refuses "%s"', (value) => {
    expect(() => parsePart(value)).toThrow('KOVA_E2E_PART takes "k/n"');
  });

  test.each([1, 2, 3, 5])('with %i parts every one of 11 tests runs in exactly one part', (count) => {
    // Built through parsePart, so k counting from 1 is checked against ordinals counting from 0.
    const parts = Array.from({ length: count }, (_, i) => parsePart(`${i + 1}/${count}`));
    for (let ordinal = 0; ordinal < 11; ordinal++) {
      // With 3 parts, test 4 gives 4 % 3 = 1 and so belongs only to part 2.
      expect(parts.filter((part) => inPart(ordinal, part))).toHaveLength(1);
    }
    // and the parts differ in size by one test at most
    const sizes = parts.map((part) => Array.from({ length: 11 }, (_, i) => i).filter((i) => inPart(i, part)).length);
    // 11 tests in 3 parts split 4, 4, 3; in 5 parts, 3, 2, 2, 2, 2.
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThanOrEqual(1);
  });
});
