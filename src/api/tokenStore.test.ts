/*
 * Exercises the token store against a fake secure store, first as a round trip of write, read and
 * clear, then through one failure script shared by setTokens and clear. In that script the first
 * storage call rejects while a deferred promise holds the second open, which makes the moment of
 * settling visible.
 */
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, tokenStore } from './tokenStore';
import { SecureStore, store } from '@/api/testing/secureStoreFake';

function deferred() {
  let resolve!: () => void;
  // The executor runs synchronously, so resolve is assigned before the function returns it.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Runs every pending promise callback a few rounds deep. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  store.clear();
  jest.clearAllMocks();
});

test('reads give null for a missing key and the text for a stored one', async () => {
  await expect(tokenStore.getAccess()).resolves.toBeNull();
  await expect(tokenStore.getRefresh()).resolves.toBeNull();

  await tokenStore.setTokens('access-1', 'refresh-1');

  await expect(tokenStore.getAccess()).resolves.toBe('access-1');
  await expect(tokenStore.getRefresh()).resolves.toBe('refresh-1');
  expect([...store.keys()].sort()).toEqual([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]);

  await tokenStore.clear();

  expect(store.size).toBe(0);
});

test.each([
  ['setTokens', 'setItemAsync', () => tokenStore.setTokens('access-1', 'refresh-1')],
  ['clear', 'deleteItemAsync', () => tokenStore.clear()],
] as const)('%s issues both steps together and fails only once both have finished', async (_op, method, run) => {
  const failure = new Error('keystore locked');
  const slow = deferred();
  // One-time implementations are used in call order: the access token's step rejects, the refresh
  // token's step stays pending until slow.resolve().
  SecureStore[method].mockImplementationOnce(async () => {
    throw failure;
  });
  SecureStore[method].mockImplementationOnce(() => slow.promise);

  let settled = false;
  const result = run().finally(() => {
    settled = true;
  });
  // Marks the rejection as handled from the start; result itself still rejects for the assertion
  // at the end.
  result.catch(() => undefined);

  // Both steps are under way before either has answered.
  expect(SecureStore[method]).toHaveBeenCalledTimes(2);
  await settle();
  expect(settled).toBe(false);

  slow.resolve();
  await expect(result).rejects.toBe(failure);
});
