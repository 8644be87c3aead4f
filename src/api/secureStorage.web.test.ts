/*
 * Runs the browser build's storage object against a replaced `window.sessionStorage`. The object
 * looks that property up afresh in each call, so a test installs its replacement first and can
 * swap it halfway. Removing it after each test keeps one test's storage out of the next.
 */
import { secureStorage } from './secureStorage.web';

/** A browser's session storage in miniature. */
function fakeStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // A Map gives undefined for a missing key, where a browser's Storage gives null.
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

function useSessionStorage(get: () => Storage) {
  // A getter, not a plain value, so that reading the property can itself throw; `configurable`
  // permits both a second call within one test and the delete afterwards.
  Object.defineProperty(window, 'sessionStorage', { configurable: true, get });
}

afterEach(() => {
  delete (window as { sessionStorage?: Storage }).sessionStorage;
});

test('keeps, reads and deletes texts in the tab session storage', async () => {
  const storage = fakeStorage();
  useSessionStorage(() => storage);

  await expect(secureStorage.getItem('access_token')).resolves.toBeNull();
  await secureStorage.setItem('access_token', 'access-1');
  await expect(secureStorage.getItem('access_token')).resolves.toBe('access-1');
  await secureStorage.deleteItem('access_token');
  await expect(secureStorage.getItem('access_token')).resolves.toBeNull();
});

test('a read without waiting sees what a write left, and nothing where storage is blocked', async () => {
  const storage = fakeStorage();
  useSessionStorage(() => storage);
  expect(secureStorage.peekItem('refresh_token')).toBeNull();
  await secureStorage.setItem('refresh_token', 'refresh-1');
  expect(secureStorage.peekItem('refresh_token')).toBe('refresh-1');

  // The map still holds refresh-1, so this null means "cannot be read", not "never written".
  useSessionStorage(() => {
    throw new Error('SecurityError');
  });
  expect(secureStorage.peekItem('refresh_token')).toBeNull();
});

test('with the storage blocked a write fails instead of being lost silently', async () => {
  useSessionStorage(() => {
    throw new Error('SecurityError');
  });

  // The getter's SecurityError is caught on lookup and becomes a null storage; the write then
  // rejects with its own message.
  await expect(secureStorage.setItem('access_token', 'access-1')).rejects.toThrow('Session storage is not available');
  await expect(secureStorage.getItem('access_token')).resolves.toBeNull();
  await expect(secureStorage.deleteItem('access_token')).resolves.toBeUndefined();
});

test('a full storage fails the write', async () => {
  const storage = fakeStorage();
  // Here the lookup succeeds and only the write throws, so the storage's own error reaches the
  // caller unchanged.
  storage.setItem = () => {
    throw new Error('QuotaExceededError');
  };
  useSessionStorage(() => storage);

  await expect(secureStorage.setItem('access_token', 'access-1')).rejects.toThrow('QuotaExceededError');
});
