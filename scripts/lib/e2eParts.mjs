// A long browser test file runs as several parts at once: each part is the same file in a
// process of its own (with its own dev server), taking every Nth of the file's tests in the order
// they are declared. A file asks for it with a line of its own in its header:
//   // e2e-parts: 3
// The runner (e2e/run.mjs) starts the parts with KOVA_E2E_PART=k/n; appTest (e2e/helpers.mjs)
// declares only the tests of its part.
import path from 'node:path';

const PARTS_LINE = /^\/\/ e2e-parts: *(\S+) *$/m;

/** How many parts a test file's text asks for: 1 when it names none. Throws on a bad count. */
export function partsOf(text) {
  const found = PARTS_LINE.exec(text);
  if (!found) return 1;
  const count = Number(found[1]);
  if (!Number.isInteger(count) || count < 1 || count > 16) {
    throw new Error(`"// e2e-parts: ${found[1]}" takes a whole number from 1 to 16`);
  }
  return count;
}

/**
 * The runs of the test files, each { file, name, part }: a file whose text asks for N parts
 * gives N runs named "<file> [k/N]" with part "k/N", any other one run with part null.
 * @param {string[]} files @param {string} root @param {(file: string) => string} readText
 */
export function runsOf(files, root, readText) {
  return files.flatMap((file) => {
    const name = path.relative(root, file);
    const count = partsOf(readText(file));
    if (count === 1) return [{ file, name, part: null }];
    return Array.from({ length: count }, (_, i) => {
      const part = `${i + 1}/${count}`;
      return { file, name: `${name} [${part}]`, part };
    });
  });
}

/** KOVA_E2E_PART ("k/n", k from 1) as { index, count }; unset or empty: null, the whole file. */
export function parsePart(value) {
  if (value === undefined || value === '') return null;
  const found = /^(\d+)\/(\d+)$/.exec(value);
  const index = Number(found?.[1]);
  const count = Number(found?.[2]);
  if (!found || count < 1 || index < 1 || index > count) {
    throw new Error(`KOVA_E2E_PART takes "k/n" with 1 <= k <= n (got "${value}")`);
  }
  return { index, count };
}

/** Whether the test declared `ordinal`-th in its file (from 0) belongs to `part` (null: all do). */
export function inPart(ordinal, part) {
  return part === null || ordinal % part.count === part.index - 1;
}
