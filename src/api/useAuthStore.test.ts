/*
 * Checks that the in-memory session and the stored tokens change in a fixed order: storage first,
 * memory second. Subscribers record what storage holds at the very moment isAuthenticated flips,
 * with storage slowed down so that a wrong order cannot pass by luck. The failure cases make one
 * storage call reject, then compare memory with the session that was there before.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, tokenStore } from './tokenStore';
import { useAuthStore } from './useAuthStore';
import { SecureStore, store } from '@/api/testing/secureStoreFake';

const emptySession = { user: null, accessToken: null, refreshToken: null, isAuthenticated: false };
const ada = { id: 7, phoneNumber: '+15550001111', name: 'Ada' };

/** The next two writes or deletes answer a moment later, so memory set too early would show. */
function slowStorage(method: 'setItemAsync' | 'deleteItemAsync') {
  const later = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Two rounds, because setTokens and clearTokens each make one storage call per key. Once both
  // are used up, the fake's usual behaviour returns.
  for (let i = 0; i < 2; i++) {
    SecureStore[method].mockImplementationOnce(async (key: string, value?: string) => {
      await later();
      if (method === 'setItemAsync') store.set(key, value as string);
      else store.delete(key);
    });
  }
}

beforeEach(() => {
  store.clear();
  // setState merges, so the four session fields are reset while the store's actions stay in place.
  useAuthStore.setState(emptySession);
  jest.clearAllMocks();
});

describe('setTokens', () => {
  test('storage is written before the session turns authenticated', async () => {
    slowStorage('setItemAsync');
    const storedWhenTrue: (string | undefined)[] = [];
    let readWhenTrue: Promise<string | null> | null = null;
    // Zustand calls subscribers synchronously from set, so the two store.get calls see storage
    // exactly as it is at the change from false to true.
    const unsubscribe = useAuthStore.subscribe((state, prev) => {
      if (state.isAuthenticated && !prev.isAuthenticated) {
        storedWhenTrue.push(store.get(ACCESS_TOKEN_KEY), store.get(REFRESH_TOKEN_KEY));
        readWhenTrue = tokenStore.getAccess();
      }
    });
    try {
      await useAuthStore.getState().setTokens('access-1', 'refresh-1', ada);
    } finally {
      unsubscribe();
    }

    expect(storedWhenTrue).toEqual(['access-1', 'refresh-1']);
    await expect(readWhenTrue).resolves.toBe('access-1');
    expect(useAuthStore.getState()).toMatchObject({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      user: ada,
      isAuthenticated: true,
    });
  });

  test('an observer of isAuthenticated sees true exactly once', async () => {
    // One entry per render: false at mount, then true. A pass through an intermediate state that
    // drew the hook again would add a third entry.
    const rendered: boolean[] = [];
    renderHook(() => {
      const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
      rendered.push(isAuthenticated);
      return isAuthenticated;
    });

    await act(() => useAuthStore.getState().setTokens('access-1', 'refresh-1', ada));

    expect(rendered).toEqual([false, true]);
  });

  test.each([
    ['with no session', emptySession],
    ['over a session', { user: ada, accessToken: 'access-0', refreshToken: 'refresh-0', isAuthenticated: true }],
  ])('a storage failure %s reaches the caller and leaves memory as it was', async (_case, before) => {
    useAuthStore.setState(before);
    const failure = new Error('keystore locked');
    // Rejects just the first write, the access token's. One failed step is enough to keep set from
    // running, so the subscriber below must stay silent.
    SecureStore.setItemAsync.mockRejectedValueOnce(failure);
    const changes = jest.fn();
    const unsubscribe = useAuthStore.subscribe(changes);
    try {
      await expect(useAuthStore.getState().setTokens('access-1', 'refresh-1', ada)).rejects.toBe(failure);
    } finally {
      unsubscribe();
    }

    expect(changes).not.toHaveBeenCalled();
    expect(useAuthStore.getState()).toMatchObject(before);
  });
});

describe('clearTokens', () => {
  test('deletes both keys before the session turns unauthenticated, then nulls everything', async () => {
    await useAuthStore.getState().setTokens('access-1', 'refresh-1', ada);
    // Set up after the sign-in above, so the delays fall on the two deletes made by clearTokens.
    slowStorage('deleteItemAsync');
    // Starts empty, so the comparison with [false, false] also fails if the change to
    // unauthenticated is never observed.
    let keysWhenFalse: boolean[] = [];
    const unsubscribe = useAuthStore.subscribe((state, prev) => {
      if (!state.isAuthenticated && prev.isAuthenticated)
        keysWhenFalse = [store.has(ACCESS_TOKEN_KEY), store.has(REFRESH_TOKEN_KEY)];
    });
    try {
      await useAuthStore.getState().clearTokens();
    } finally {
      unsubscribe();
    }

    expect(keysWhenFalse).toEqual([false, false]);
    expect(useAuthStore.getState()).toMatchObject(emptySession);
    expect(store.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(store.has(REFRESH_TOKEN_KEY)).toBe(false);
  });

  test('a storage failure reaches the caller and keeps the session', async () => {
    await useAuthStore.getState().setTokens('access-1', 'refresh-1', ada);
    const failure = new Error('keystore locked');
    // With one delete failing, clearTokens rejects before it reaches set, so memory still holds
    // both tokens and the user.
    SecureStore.deleteItemAsync.mockRejectedValueOnce(failure);

    await expect(useAuthStore.getState().clearTokens()).rejects.toBe(failure);

    expect(useAuthStore.getState()).toMatchObject({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      user: ada,
      isAuthenticated: true,
    });
  });
});
