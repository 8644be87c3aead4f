/*
 * Runs the kept cache through launches, sign-out and a change of account, against AsyncStorage and
 * a fake clock. A new QueryClient stands for a new launch, while the module's own state (the
 * current keeping, the restore time, the app version) lives on between tests and is reset around
 * them. Data goes in with setQueryData, the clock is moved past the save throttle, and then
 * storage or the next client is looked at.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import { queryKeys } from '@/api/queryKeys';
import {
  deleteKeptCache,
  KEPT_OWNER_KEY,
  keptDataBefore,
  restoreKeptCache,
  setKeptAppVersion,
  startKeeping,
  stopKeeping,
} from './keptCache';
import { KEPT_SAVE_THROTTLE_MS, keptCacheKey, type KeptOwner } from './keptPolicy';
import { keptSince } from './useKeptSince';

const SERVER = 'https://fleet.example';
const ALICE: KeptOwner = { server: SERVER, userId: 7 };
const BOB: KeptOwner = { server: SERVER, userId: 8 };

const stored = async (owner: KeptOwner) => {
  const text = await AsyncStorage.getItem(keptCacheKey(owner));
  return text === null ? null : (JSON.parse(text) as { clientState: { queries: { queryKey: unknown[] }[] } });
};

/**
 * Moves the clock 2010 ms, just past the 2000 ms throttle; the async form also lets the promises
 * of the save run between timers.
 */
async function settleSaves() {
  await jest.advanceTimersByTimeAsync(KEPT_SAVE_THROTTLE_MS + 10);
}

// The version is set back because one test raises it to 1.0.1, and a different version would make
// the buster refuse the record.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await deleteKeptCache();
  await AsyncStorage.clear();
  setKeptAppVersion('1.0.0');
});
afterEach(() => {
  stopKeeping();
  jest.useRealTimers();
});

describe('the kept cache', () => {
  test('is written for the signed-in account, kept entries only, and restored at the next launch', async () => {
    const run = new QueryClient();
    await startKeeping(run, ALICE);
    run.setQueryData(queryKeys.devices, [{ id: 1, imei: 'A' }]);
    run.setQueryData(queryKeys.sessionHistory('A', 1), { points: [[1, 2]] });
    await settleSaves();
    expect((await stored(ALICE))?.clientState.queries.map((q) => q.queryKey)).toEqual([queryKeys.devices]);
    expect(JSON.parse((await AsyncStorage.getItem(KEPT_OWNER_KEY)) ?? 'null')).toEqual(ALICE);
    stopKeeping();

    const nextLaunch = new QueryClient();
    // The minute puts the restore clearly later than the save, so the restored data's time falls
    // before keptDataBefore().
    await jest.advanceTimersByTimeAsync(60_000);
    await restoreKeptCache(nextLaunch, SERVER);
    expect(nextLaunch.getQueryData(queryKeys.devices)).toEqual([{ id: 1, imei: 'A' }]);
    // Shown as the kept copy until a fetch replaces it, and asked for again when a screen uses it.
    const at = keptSince(nextLaunch, [queryKeys.devices], keptDataBefore());
    expect(at).toBe(nextLaunch.getQueryState(queryKeys.devices)?.dataUpdatedAt);
    expect(nextLaunch.getQueryState(queryKeys.devices)?.isInvalidated).toBe(true);
    // The fake clock has not moved since the restore, so this entry's time equals
    // keptDataBefore(); equal no longer counts as kept.
    nextLaunch.setQueryData(queryKeys.devices, [{ id: 1, imei: 'A' }]);
    expect(keptSince(nextLaunch, [queryKeys.devices], keptDataBefore())).toBeNull();
  });

  test('is not restored for another server, nor after a new release', async () => {
    const run = new QueryClient();
    await startKeeping(run, ALICE);
    run.setQueryData(queryKeys.me, { id: 7 });
    await settleSaves();
    stopKeeping();

    const elsewhere = new QueryClient();
    await restoreKeptCache(elsewhere, 'https://other.example');
    expect(elsewhere.getQueryData(queryKeys.me)).toBeUndefined();
    // The server differs, so the restore returned before setting its time.
    expect(keptDataBefore()).toBe(0);

    setKeptAppVersion('1.0.1');
    const upgraded = new QueryClient();
    await restoreKeptCache(upgraded, SERVER);
    expect(upgraded.getQueryData(queryKeys.me)).toBeUndefined();
    // The buster went from "1.0.0+1" to "1.0.1+1", on which the library removes the stored record.
    expect(await stored(ALICE)).toBeNull();
  });

  test('sign-out deletes it, and a save already on its way does not bring it back', async () => {
    const run = new QueryClient();
    await startKeeping(run, ALICE);
    run.setQueryData(queryKeys.devices, [{ id: 1 }]);
    await settleSaves();
    run.setQueryData(queryKeys.devices, [{ id: 2 }]);
    // Ending the keeping marks its storage closed, so a save that runs later skips its write.
    await deleteKeptCache();
    await settleSaves();
    expect(await stored(ALICE)).toBeNull();
    expect(await AsyncStorage.getItem(KEPT_OWNER_KEY)).toBeNull();
  });

  test("the next account's keeping removes what another account left", async () => {
    const run = new QueryClient();
    await startKeeping(run, ALICE);
    run.setQueryData(queryKeys.devices, [{ id: 1 }]);
    await settleSaves();
    // Same server, other user id: Alice's record has its own key and would not simply be
    // overwritten.
    await startKeeping(new QueryClient(), BOB);
    expect(await stored(ALICE)).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(KEPT_OWNER_KEY)) ?? 'null')).toEqual(BOB);
  });
});
