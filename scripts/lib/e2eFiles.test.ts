// The browser test runner's parts: the address swap that points one build at each file's own
// dev server, one test file run in a process of its own (verdict, counts, the time bound), and
// the order and summary of a run.
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  addressSwap,
  orderLongestFirst,
  recordDurations,
  runTestFile,
  serveBuildFor,
  summaryLines,
} from './e2eFiles.mjs';

/**
 * Every test in this file writes under this one directory. Making it afresh before each test keeps
 * a bundle or a durations file left by one test from changing what the next one sees.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'kova-e2e-files-'));
});
// The tests nest folders in it, so the removal has to be recursive; `force` keeps it from throwing
// when the directory is already gone.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('addressSwap', () => {
  // One swap serves every row. Its pattern is global, but `replace` starts from the beginning of
  // each text, so no position carries over from row to row.
  const swap = addressSwap('http://127.0.0.1:9', 'http://127.0.0.1:41234');
  test.each([
    ['the REST address', 'fetch("http://127.0.0.1:9/devices")', 'fetch("http://127.0.0.1:41234/devices")'],
    ['the socket address', '"ws://127.0.0.1:9/ws"', '"ws://127.0.0.1:41234/ws"'],
    [
      'every occurrence',
      'a="http://127.0.0.1:9",b="ws://127.0.0.1:9/ws"',
      'a="http://127.0.0.1:41234",b="ws://127.0.0.1:41234/ws"',
    ],
    ['not a longer port', '"http://127.0.0.1:90"', '"http://127.0.0.1:90"'],
    ['not another host', '"http://127.0.0.19:9"', '"http://127.0.0.19:9"'],
  ])('%s', (_, text, expected) => expect(swap(text)).toBe(expected));
});

describe('serveBuildFor', () => {
  // The bundle has to lie under _expo/static/js, the only folder serveBuildFor searches for
  // leftover addresses. The extra "web" level is found because that search is recursive.
  function writeBuild(bundle: string) {
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-1.js'), bundle);
    writeFileSync(path.join(dir, 'index.html'), '<script src="/_expo/static/js/web/entry-1.js"></script>');
    writeFileSync(path.join(dir, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x3a, 0x39]));
  }

  test('serves the bundle pointed at the given server, other files as they are, the lengths right', async () => {
    writeBuild('const api="http://127.0.0.1:9",ws="ws://127.0.0.1:9/ws";');
    // Port 5555 is only text to be written into the bundle; the test never connects to it.
    const site = await serveBuildFor(dir, { builtFor: 'http://127.0.0.1:9', apiUrl: 'http://127.0.0.1:5555' });
    try {
      const js = await fetch(site.url + '/_expo/static/js/web/entry-1.js');
      const body = await js.text();
      expect(body).toBe('const api="http://127.0.0.1:5555",ws="ws://127.0.0.1:5555/ws";');
      // Each swap turns "9" into "5555", three bytes more, and the bundle holds two addresses. A
      // length taken from the file on disk would be six bytes short.
      expect(Number(js.headers.get('content-length'))).toBe(Buffer.byteLength(body));
      // A route with no file gets index.html, as before.
      expect(await (await fetch(site.url + '/vehicle/1/live')).text()).toContain('entry-1.js');
      const png = Buffer.from(await (await fetch(site.url + '/icon.png')).arrayBuffer());
      // 0x89 cannot start a UTF-8 character, so an image decoded as text and encoded again would
      // come back with different bytes.
      expect([...png]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x3a, 0x39]);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server listening.
      await site.close();
    }
  });

  test('refuses a build whose address the swap would not replace everywhere', async () => {
    // Escaped in the bundle, so a page could still reach the built-in address.
    writeBuild('const api="http://127.0.0.1:9";const raw="http:\\/\\/127.0.0.1:9";const also="//127.0.0.1:9x";');
    // Only the escaped form survives the swap, which needs two plain slashes right before the
    // host. The address followed by "x" is replaced, since x is not a digit. The check throws
    // before anything is served, so there is no site to close.
    await expect(
      serveBuildFor(dir, { builtFor: 'http://127.0.0.1:9', apiUrl: 'http://127.0.0.1:5555' }),
    ).rejects.toThrow(/still names/);
  });
});

describe('runTestFile', () => {
  // Puts the `test` import ahead of the body, so each body can declare tests directly, and returns
  // the full path that runTestFile hands to node.
  const file = (name: string, body: string) => {
    const at = path.join(dir, name);
    writeFileSync(at, `import { test } from 'node:test';\n${body}\n`);
    return at;
  };

  test.each([
    [
      'all pass',
      'test("a", () => {}); test("b", () => {});',
      { ok: true, passed: 2, failed: 0, ending: 'exit code 0' },
    ],
    [
      'one fails',
      'test("a", () => {}); test("b", () => { throw new Error("no"); });',
      { ok: false, passed: 1, failed: 1, ending: 'exit code 1' },
    ],
    ['a file that throws as it loads', 'throw new Error("broken import");', { ok: false, failed: 1 }],
  ])('%s', async (_, body, expected) => {
    // An empty `env` does not empty the child's environment: startProcess lays it over this
    // process's own.
    const result = await runTestFile(file('x.test.mjs', body), { cwd: dir, env: {}, timeoutMs: 60_000 });
    expect(result).toMatchObject(expected);
    // The spec reporter puts this mark before its totals, the lines from which runTestFile reads
    // its counts. Without them the counts would fall back to 0, or to 1 failure for a run that is
    // not ok.
    expect(result.output).toContain('ℹ');
  });

  test('passes its settings to the file through the environment', async () => {
    const at = file(
      'env.test.mjs',
      'test("env", () => { if (process.env.KOVA_X !== "42") throw new Error("unset"); });',
    );
    expect(await runTestFile(at, { cwd: dir, env: { KOVA_X: '42' }, timeoutMs: 60_000 })).toMatchObject({ ok: true });
  });

  test('a file past its time bound is stopped and failed', async () => {
    // The interval keeps the event loop busy. With a bare promise that never settles, node would
    // run out of work and end by itself before the time bound.
    const at = file('hang.test.mjs', 'test("hangs", () => new Promise(() => setInterval(() => {}, 1000)));');
    // 1500 ms is reported as 1500 / 1000 = 1.5 s. The time-out takes precedence over any exit code
    // or signal, so `ending` reads the same however the stopped process went down.
    const result = await runTestFile(at, { cwd: dir, env: {}, timeoutMs: 1500 });
    expect(result).toMatchObject({ ok: false, ending: 'stopped after 1.5 s', failed: 1 });
  });
});

describe('the order and the summary of a run', () => {
  test('longest first by the last run; runs never timed go first, parts of split files before whole files by size', () => {
    mkdirSync(path.join(dir, 'tests'));
    const at = (name: string, bytes: number) => {
      const file = path.join(dir, 'tests', name);
      writeFileSync(file, 'x'.repeat(bytes));
      return file;
    };
    // short.mjs and long.mjs are equal in size, so only their recorded times can separate them.
    // The two new files differ in size, which decides between whole files without a time.
    const files = [at('short.mjs', 10), at('long.mjs', 10), at('newSmall.mjs', 5), at('newBig.mjs', 50)];
    const split = at('split.mjs', 1);
    expect(statSync(files[3]).size).toBe(50);
    // The name relative to the root is also the key under which a time is kept, so it must match
    // the names that `timed` builds.
    const whole = (file: string) => ({ file, name: path.relative(dir, file), part: null });
    const runs = [
      ...files.map(whole),
      { file: split, name: path.join('tests', 'split.mjs') + ' [1/2]', part: '1/2' },
      { file: split, name: path.join('tests', 'split.mjs') + ' [2/2]', part: '2/2' },
    ];
    const timed = (name: string, ms: number, ok = true) => ({ name: path.join('tests', name), ms, ok });
    // Has to run before the ordering below, which reads these times back from the cache file under
    // the same root.
    recordDurations(
      [
        timed('short.mjs', 1000),
        timed('long.mjs', 9000),
        timed('newSmall.mjs', 99_000, false),
        timed('split.mjs [2/2]', 5000),
      ],
      dir,
    );
    // Sort keys, smallest first: split [1/2] has [0, 0, -1], newBig [0, 1, -50], newSmall [0, 1,
    // -5], long [1, 0, -9000], split [2/2] [1, 0, -5000] and short [1, 0, -1000]. Each part is
    // timed under its own name, so one part can be known while the other is not.
    expect(orderLongestFirst(runs, dir).map((run: { name: string }) => run.name.slice('tests/'.length))).toEqual([
      'split.mjs [1/2]',
      'newBig.mjs',
      'newSmall.mjs', // a failed run's time is not kept
      'long.mjs',
      'split.mjs [2/2]',
      'short.mjs',
    ]);
  });

  test('every file with its time, the failed ones said, and the tally line', () => {
    // Given shortest first, so the sort shows. Names are padded to the longest, 21 characters, and
    // seconds to six, which lines up the columns; the tally adds 3 + 1 passed and 0 + 2 failed.
    const lines = summaryLines([
      { name: 'e2e/tests/a.test.mjs', ms: 1200, ok: true, ending: 'exit code 0', passed: 3, failed: 0 },
      { name: 'e2e/tests/bb.test.mjs', ms: 45600, ok: false, ending: 'exit code 1', passed: 1, failed: 2 },
    ]);
    expect(lines).toEqual([
      '[e2e] e2e/tests/bb.test.mjs   45.6 s  FAILED: exit code 1',
      '[e2e] e2e/tests/a.test.mjs     1.2 s  passed',
      '[e2e] 1 of 2 files failed',
      'browser: 4 passed, 2 failed',
    ]);
  });
});
