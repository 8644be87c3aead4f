// The start's shortcut in the browser: a tab known to hold no session draws its first route at
// once, and only then; a tab that holds one (or may) goes through the restore.
import { renderHook, waitFor } from '@testing-library/react-native';
import { REFRESH_TOKEN_KEY, tokenStore } from '@/api/tokenStore';
import { restoreSession } from './restoreSession';
import { restoreAhead, useSessionRestore } from './useSessionRestore';

// Puts the browser's storage module in place of the default one, so `tokenStore` reads the
// `sessionStorage` that `openTab` supplies.
jest.mock('@/api/secureStorage', () => jest.requireActual('@/api/secureStorage.web'));
// Answers false by default, so a finished restore here doesn't mean a signed-in one.
jest.mock('./restoreSession', () => ({ restoreSession: jest.fn(async () => false) }));
jest.mock('./keptSession', () => ({ openKeptCache: jest.fn(async () => undefined) }));

const restore = restoreSession as jest.MockedFunction<typeof restoreSession>;

function tabStorage(items: Record<string, string>): Storage {
  const map = new Map(Object.entries(items));
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, String(value)),
  };
}

function openTab(storage: () => Storage) {
  // A getter rather than a value, so that merely reading `window.sessionStorage` can throw, as it
  // does where the browser blocks storage. It must be configurable for later tests to redefine it
  // and for the clean-up to delete it.
  Object.defineProperty(window, 'sessionStorage', { configurable: true, get: storage });
}

afterEach(() => {
  delete (window as { sessionStorage?: Storage }).sessionStorage;
  // Forgets the calls but keeps the default answer; a reset would drop that too.
  restore.mockClear();
});

const blocked = () => {
  throw new Error('SecurityError');
};

describe.each([
  { tab: 'an empty tab', storage: () => tabStorage({}), knownEmpty: true },
  { tab: 'a tab whose storage is blocked', storage: blocked, knownEmpty: true },
  {
    tab: 'a tab holding a refresh token',
    storage: () => tabStorage({ [REFRESH_TOKEN_KEY]: 'refresh-1' }),
    knownEmpty: false,
  },
  // Not a usable token, but the restore (not the shortcut) is the one to say so.
  {
    tab: 'a tab holding an empty refresh token',
    // An empty string is still a stored item, unlike the null of a missing key.
    storage: () => tabStorage({ [REFRESH_TOKEN_KEY]: '' }),
    knownEmpty: false,
  },
])('a start in $tab', ({ storage, knownEmpty }) => {
  let tab: Storage | null = null;
  beforeEach(() => {
    tab = null;
    // Built on the first read and then kept, so one test sees one tab throughout. With blocked
    // storage nothing is ever assigned, and each read throws again.
    openTab(() => (tab ??= storage()));
  });

  test(knownEmpty ? 'draws at once and restores nothing' : 'waits for the restore', async () => {
    expect(tokenStore.holdsNoSession()).toBe(knownEmpty);
    const { result } = renderHook(() => useSessionRestore(true));
    if (knownEmpty) {
      // True from the very first render: the state starts as done, so the layout effect returns
      // before it can restore.
      expect(result.current).toBe(true);
      expect(restore).not.toHaveBeenCalled();
    } else {
      expect(result.current).toBe(false);
      // Turns true although the mocked restore answered false: the hook reports that the restore
      // has finished, not how it ended.
      await waitFor(() => expect(result.current).toBe(true));
      expect(restore).toHaveBeenCalledTimes(1);
    }
  });
});

test('before it is ready (fonts still loading) a start neither draws nor restores', () => {
  openTab(() => tabStorage({}));
  // The tab is empty, yet `ready` is false, and the shortcut needs both.
  const { result } = renderHook(() => useSessionRestore(false));
  expect(result.current).toBe(false);
  expect(restore).not.toHaveBeenCalled();
});

test('the shortcut agrees with the restore itself: a tab known empty restores no session', async () => {
  const actual = jest.requireActual<typeof import('./restoreSession')>('./restoreSession');
  for (const storage of [() => tabStorage({}), blocked]) {
    openTab(storage);
    expect(tokenStore.holdsNoSession()).toBe(true);
    await expect(actual.restoreSession()).resolves.toBe(false);
  }
});

describe('a restore started ahead, as the root layout loads', () => {
  test('with a session in the tab it starts at once, and the hook waits for that one restore', async () => {
    let finish: (open: boolean) => void = () => {};
    // Resolved by hand through `finish`, which holds the restore open long enough to see the hook
    // waiting. The later mount falls back to the default answer.
    restore.mockImplementationOnce(() => new Promise<boolean>((resolve) => (finish = resolve)));
    openTab(() => tabStorage({ [REFRESH_TOKEN_KEY]: 'refresh-1' }));

    restoreAhead();
    expect(restore).toHaveBeenCalledTimes(1);
    const { result } = renderHook(() => useSessionRestore(true));
    expect(result.current).toBe(false);
    finish(true);
    await waitFor(() => expect(result.current).toBe(true));
    expect(restore).toHaveBeenCalledTimes(1);

    // Taken over once: a later mount (another test's root) restores on its own.
    const later = renderHook(() => useSessionRestore(true));
    await waitFor(() => expect(later.result.current).toBe(true));
    expect(restore).toHaveBeenCalledTimes(2);
  });

  test('with no session in the tab it starts nothing', () => {
    openTab(() => tabStorage({}));
    // A restore still held from an earlier test would also make this call do nothing, so the check
    // relies on the hook above having taken its one over.
    restoreAhead();
    expect(restore).not.toHaveBeenCalled();
  });
});
