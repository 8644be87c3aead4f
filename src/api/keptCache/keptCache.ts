// The shared cache kept on the phone, per account: restored before the first signed-in screen
// draws, written as the cache changes, deleted by sign-out before anything else is drawn.
import type { QueryClient } from '@tanstack/react-query';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import {
  cutKeptRecord,
  isKeptOwner,
  isKeptQueryKey,
  KEPT_MAX_AGE_MS,
  KEPT_SAVE_THROTTLE_MS,
  keptCacheBuster,
  keptCacheKey,
  readKeptRecord,
  type KeptOwner,
} from './keptPolicy';
import { keptStorage } from './keptStorage';

/** Which account the kept cache on this phone belongs to (no secret: a server and an id). */
export const KEPT_OWNER_KEY = 'query_cache_owner';

/** How long a launch waits for storage before it draws without the kept cache. */
export const KEPT_RESTORE_TIMEOUT_MS = 3000;

type Keeping = { owner: KeptOwner; closed: boolean; unsubscribe: () => void };

let keeping: Keeping | null = null;
// Data held before this moment (ms) came from the kept cache: nothing fetched in this run is
// older. 0 while nothing was restored.
let restoredAt = 0;
let appVersion = '0';

/** The release the buster names (the app's version, set once at start). */
export function setKeptAppVersion(version: string): void {
  appVersion = version;
}

/** Data whose time is before this came from the kept cache and no fetch has replaced it. */
export function keptDataBefore(): number {
  return restoredAt;
}

/**
 * The entries that are kept stay in memory as long as they may be kept on the phone, or an
 * entry no screen used this run would drop out of the next save. (The sessions' prefix also
 * covers lists that are not kept, so restored sessions get their time at the restore instead.)
 */
export function keepKeptEntriesInMemory(client: QueryClient): void {
  for (const prefix of [['devices'], ['dashboard'], ['me'], ['emergencies'], ['alerts'], ['geocode']]) {
    client.setQueryDefaults(prefix, { gcTime: KEPT_MAX_AGE_MS });
  }
}

/** A storage that stops writing once its account's keeping has ended (a save still on its way). */
function accountStorage(state: { closed: boolean }) {
  return {
    getItem: (key: string) => keptStorage.getItem(key),
    setItem: async (key: string, value: string) => {
      if (!state.closed) await keptStorage.setItem(key, value);
    },
    removeItem: (key: string) => keptStorage.removeItem(key),
  };
}

function persisterFor(owner: KeptOwner, state: { closed: boolean }) {
  return createAsyncStoragePersister({
    storage: accountStorage(state),
    key: keptCacheKey(owner),
    throttleTime: KEPT_SAVE_THROTTLE_MS,
    serialize: (client) => cutKeptRecord(client, owner, Date.now()),
    deserialize: (text) => readKeptRecord(text, owner, Date.now()),
  });
}

const options = (client: QueryClient, persister: ReturnType<typeof persisterFor>) => ({
  queryClient: client,
  persister,
  buster: keptCacheBuster(appVersion),
  maxAge: KEPT_MAX_AGE_MS,
  hydrateOptions: { defaultOptions: { queries: { gcTime: KEPT_MAX_AGE_MS } } },
  dehydrateOptions: {
    shouldDehydrateQuery: (query: { state: { status: string }; queryKey: readonly unknown[] }) =>
      query.state.status === 'success' && isKeptQueryKey(query.queryKey),
    shouldDehydrateMutation: () => false,
  },
});

async function readOwner(): Promise<KeptOwner | null> {
  try {
    const text = await keptStorage.getItem(KEPT_OWNER_KEY);
    const owner: unknown = text ? JSON.parse(text) : null;
    return isKeptOwner(owner) ? owner : null;
  } catch {
    return null;
  }
}

/** Waits for `step` at most `ms`; a slow or failing storage never holds the app up. */
async function bounded<T>(step: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      step.catch(() => fallback),
      new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), ms))),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** Starts writing the cache for `owner` (ending any other account's keeping first). */
export async function startKeeping(client: QueryClient, owner: KeptOwner): Promise<void> {
  if (keeping && keeping.owner.server === owner.server && keeping.owner.userId === owner.userId) return;
  stopKeeping();
  // Another account's kept cache goes before this one's is started: one account per phone.
  const before = await bounded(readOwner(), KEPT_RESTORE_TIMEOUT_MS, null);
  if (before && (before.server !== owner.server || before.userId !== owner.userId)) {
    await bounded(keptStorage.removeItem(keptCacheKey(before)), KEPT_RESTORE_TIMEOUT_MS, undefined);
  }
  await bounded(keptStorage.setItem(KEPT_OWNER_KEY, JSON.stringify(owner)), KEPT_RESTORE_TIMEOUT_MS, undefined);
  const state: Keeping = { owner, closed: false, unsubscribe: () => undefined };
  state.unsubscribe = persistQueryClientSubscribe(options(client, persisterFor(owner, state)));
  keeping = state;
}

/**
 * At launch, with a session open on the stored tokens: puts the kept cache of the account that
 * stored them back into `client`, then keeps writing it. Resolves within
 * KEPT_RESTORE_TIMEOUT_MS whatever storage does; never rejects.
 */
export async function restoreKeptCache(client: QueryClient, server: string): Promise<void> {
  const owner = await bounded(readOwner(), KEPT_RESTORE_TIMEOUT_MS, null);
  // A kept cache of another server, or none, stays where it is: never shown here.
  if (!owner || owner.server !== server) return;
  const state = { closed: false };
  await bounded(
    persistQueryClientRestore(options(client, persisterFor(owner, state))),
    KEPT_RESTORE_TIMEOUT_MS,
    undefined,
  );
  restoredAt = Date.now();
  // A kept copy is as old as it is: each entry is asked for again as soon as a screen uses it.
  void client.invalidateQueries({ refetchType: 'none' });
  await startKeeping(client, owner);
}

/** Stops writing; what is stored stays (a later launch of the same account restores it). */
export function stopKeeping(): void {
  if (!keeping) return;
  keeping.closed = true;
  keeping.unsubscribe();
  keeping = null;
}

/**
 * Sign-out's step: stops writing and deletes this phone's kept cache and its owner, so the
 * next account starts from nothing. Bounded; never rejects.
 */
export async function deleteKeptCache(): Promise<void> {
  const owner = keeping?.owner ?? (await bounded(readOwner(), KEPT_RESTORE_TIMEOUT_MS, null));
  stopKeeping();
  restoredAt = 0;
  const steps = [keptStorage.removeItem(KEPT_OWNER_KEY)];
  if (owner) steps.push(keptStorage.removeItem(keptCacheKey(owner)));
  await bounded(Promise.all(steps), KEPT_RESTORE_TIMEOUT_MS, []);
}
