// The valibot the bundles carry (metro.config.js resolves `valibot` to it): every part the app's
// one valibot module names, working as the package's own, and little else of the package.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as valibot from 'valibot';
import * as listed from '../../src/api/valibot';
import { writeValibotParts } from './valibotParts.cjs';

const ROOT = path.resolve(__dirname, '../..');
let dir: string;
let parts: typeof listed;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'kova-valibot-'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the written file is known only now
  parts = require(writeValibotParts(ROOT, dir));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('the parts are the names the app lists, no more and no fewer', () => {
  expect(Object.keys(parts).sort()).toEqual(Object.keys(listed).sort());
});

test('the parts are a small share of the package', () => {
  const file = path.join(dir, 'valibot-parts.mjs');
  const whole = statSync(path.join(ROOT, 'node_modules/valibot/dist/index.mjs')).size;
  expect(statSync(file).size).toBeLessThan(whole / 5);
  // A part the app does not list, e.g. email's check, is not in it.
  expect(readFileSync(file, 'utf8')).not.toMatch(/EMAIL_REGEX/);
});

describe('a schema of the parts reads records as the package does', () => {
  /** The same lenient record schema, built from either side. */
  const schemaOf = (v: typeof listed) =>
    v.object({
      id: v.union([v.pipe(v.number(), v.safeInteger(), v.minValue(0)), v.pipe(v.string(), v.nonEmpty())]),
      lat: v.fallback(v.optional(v.nullable(v.pipe(v.number(), v.finite(), v.maxValue(90)))), undefined),
      on: v.fallback(v.optional(v.nullable(v.boolean())), undefined),
      extra: v.optional(v.unknown()),
    });

  test.each([
    ['a whole record', { id: 7, lat: 12.5, on: true }],
    ['a text id and a wrong-typed field', { id: 'a1', lat: 'north', on: 1 }],
    ['an out-of-range latitude', { id: 3, lat: 91 }],
    ['an id that is no identity', { id: -1 }],
    ['no record at all', null],
  ])('%s', (_, input) => {
    const fromParts = parts.safeParse(schemaOf(parts), input);
    const fromPackage = valibot.safeParse(schemaOf(valibot as unknown as typeof listed), input);
    expect([fromParts.success, fromParts.output]).toEqual([fromPackage.success, fromPackage.output]);
  });
});
