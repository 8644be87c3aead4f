// The TanStack Query the phone's bundle carries (metro.config.js resolves the five packages to
// one cut of the parts ./queryParts lists): every part the app imports is in it, each shared
// singleton exists once, and the parts work together as the packages' own do, React included.
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createElement } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { eventually } from '@/testing/eventually';
import * as listed from './queryParts';

const ROOT = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a build script, plain CommonJS
const { QUERY_PACKAGES, writeQueryParts } = require('../../scripts/lib/queryParts.cjs') as {
  QUERY_PACKAGES: string[];
  writeQueryParts: (root: string, outDir: string) => string;
};

let dir: string;
let file: string;
let cut: typeof listed;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'kova-query-'));
  // The cut imports React; from here it finds the app's own, as it does in the bundle.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  file = writeQueryParts(ROOT, dir);
  // This project's Jest transforms .js, not .mjs: the same text under a name it reads.
  const readable = path.join(dir, 'query-parts.js');
  copyFileSync(file, readable);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the written file is known only now
  cut = require(readable);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const entry = path.join(folder, name);
    if (statSync(entry).isDirectory()) return sourceFiles(entry);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [entry] : [];
  });
}

/** The values src/ imports from the five packages (type imports left out). */
function partsImported(): string[] {
  const names = new Set<string>();
  const from = QUERY_PACKAGES.map((name) => name.replace('/', '\\/')).join('|');
  const pattern = new RegExp(`import\\s+(?!type\\b)\\{([^}]*)\\}\\s+from\\s+'(?:${from})'`, 'g');
  for (const source of sourceFiles(path.join(ROOT, 'src'))) {
    for (const [, clause] of readFileSync(source, 'utf8').matchAll(pattern)) {
      for (const part of clause.split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return [...names].sort();
}

describe('what the cut holds', () => {
  it('holds the parts listed, each part src/ imports among them', () => {
    const imported = partsImported();
    expect(imported).toEqual(expect.arrayContaining(['QueryClient', 'useQuery', 'createAsyncStoragePersister']));
    expect(Object.keys(cut).sort()).toEqual(Object.keys(listed).sort());
    expect(Object.keys(listed)).toEqual(expect.arrayContaining(imported));
  });

  it.each([
    ['the client class', /^var QueryClient = class\b/gm],
    ['the focus manager', /^var focusManager = /gm],
    ['the online manager', /^var onlineManager = /gm],
    ['the notify manager', /^var notifyManager = /gm],
    ['the client context', /^var QueryClientContext = /gm],
  ])('defines %s once', (_, definition) => {
    expect(readFileSync(file, 'utf8').match(definition)).toHaveLength(1);
  });

  it('leaves out what the app does not use', () => {
    // The experimental per-query persister, about 7 kB of the persist-client package.
    expect(readFileSync(file, 'utf8')).not.toMatch(/experimental_createQueryPersister/);
  });
});

describe('the parts work together', () => {
  afterEach(() => {
    cut.focusManager.setFocused(undefined);
    cut.onlineManager.setOnline(true);
  });

  it('a provider and a hook of the cut share one client through the app’s React', async () => {
    const client = new cut.QueryClient();
    function Name() {
      const { data } = cut.useQuery({ queryKey: ['name'], queryFn: async () => 'Tata Ace' });
      return createElement(Text, null, data ?? 'loading');
    }
    const { unmount } = render(createElement(cut.QueryClientProvider, { client }, createElement(Name)));
    expect(await screen.findByText('Tata Ace')).toBeTruthy();
    expect(client.getQueryData(['name'])).toBe('Tata Ace');
    // Unmounted first: a query left without observers would wait out its gcTime.
    unmount();
    client.clear();
  });

  it('the focus and online managers drive the cut’s queries', async () => {
    const client = new cut.QueryClient({ defaultOptions: { queries: { retry: false } } });
    // As QueryClientProvider does: the client listens to the managers while mounted.
    client.mount();
    let calls = 0;
    const observer = new cut.QueryObserver(client, {
      queryKey: ['count'],
      queryFn: async () => ++calls,
      staleTime: 0,
      refetchOnWindowFocus: true,
    });
    const seen: number[] = [];
    const unsubscribe = observer.subscribe((result) => {
      if (result.data !== undefined && !seen.includes(result.data)) seen.push(result.data);
    });
    await act(() => client.getQueryCache().find({ queryKey: ['count'] })?.promise);
    expect(seen).toEqual([1]);

    await act(async () => {
      cut.focusManager.setFocused(false);
      cut.focusManager.setFocused(true);
    });
    await act(() => client.getQueryCache().find({ queryKey: ['count'] })?.promise);
    expect(seen).toEqual([1, 2]);

    cut.onlineManager.setOnline(false);
    const refetch = observer.refetch();
    expect(observer.getCurrentResult().fetchStatus).toBe('paused');
    await act(async () => cut.onlineManager.setOnline(true));
    await act(() => refetch);
    expect(seen).toEqual([1, 2, 3]);
    unsubscribe();
    client.unmount();
    client.clear();
  });

  it('what a persister of the cut saved restores into a client of the cut', async () => {
    const held = new Map<string, string>();
    const storage = {
      getItem: async (key: string) => held.get(key) ?? null,
      setItem: async (key: string, value: string) => void held.set(key, value),
      removeItem: async (key: string) => void held.delete(key),
    };
    const persister = cut.createAsyncStoragePersister({ storage, throttleTime: 0 });
    // No collection timers: nothing of the test outlives it.
    const before = new cut.QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    const unsubscribe = cut.persistQueryClientSubscribe({ queryClient: before, persister, buster: 'b1' });
    before.setQueryData(['fleet'], [{ id: 7 }]);
    // The persister writes on a timer of its own (throttleTime 0), first when the query is added
    // with no data yet: wait for the write that holds the data.
    const written = () => [...held.values()].some((text) => text.includes('"id":7'));
    await eventually(written, 'the persister’s write of the data');
    unsubscribe();

    const after = new cut.QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    await cut.persistQueryClientRestore({ queryClient: after, persister, buster: 'b1' });
    expect(after.getQueryData(['fleet'])).toEqual([{ id: 7 }]);
    before.clear();
    after.clear();
  });
});
