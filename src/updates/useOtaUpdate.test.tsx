/*
 * Plays returns to the foreground against a fake update service and a fake AppState, then counts
 * the calls that reach the service. The last check start and the running flag live in the checker
 * made by the hook's effect, so a test renders once and moves the fake clock between returns. A
 * check or download can be held open to separate the two rules, spacing and no overlap. The last
 * group covers the state passed through to the caller and the restart.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeAppState, fakeUpdates } from './testing/fakeUpdates';
import { MIN_CHECK_SPACING_MS } from '@/api/timings';
import { useOtaUpdate } from './useOtaUpdate';

// The factory runs ahead of this file's imports because Jest hoists the mock, so it requires the
// fake inline. Both paths reach the same module instance, which is why driving `fakeUpdates` here
// changes what the hook sees.
jest.mock('expo-updates', () => jest.requireActual('./testing/fakeUpdates').fakeUpdatesModule);

const MINUTE = 60000;

let appState: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  // The checker starts with a last check at 0, so the clock must stand further from 0 than the
  // spacing; started at 0, it would hold back the first return.
  jest.useFakeTimers({ now: Date.parse('2026-06-15T10:00:00.000Z') });
  // Comes before any render: reset swaps the state without notifying subscribers. It also clears
  // call counts and unused one-time answers.
  fakeUpdates.reset();
  appState = fakeAppState();
});

afterEach(() => {
  appState.restore();
  jest.useRealTimers();
});

/** The app goes to the background, `ms` pass, and it comes back to the foreground. */
async function returnAfter(ms: number) {
  // The hook drops the promise of `onForeground`, so the async act gives the check's promise chain
  // room to settle.
  await act(async () => {
    appState.emit('background');
    await jest.advanceTimersByTimeAsync(ms);
    appState.emit('active');
  });
}

/** A check that stays open until the returned release is called. */
function holdCheck(answer = { isAvailable: false }) {
  // Replaced only once the service is called, so releasing before a return has started the check
  // does nothing.
  let release = () => undefined as void;
  fakeUpdates.checkForUpdateAsync.mockImplementationOnce(
    () => new Promise((resolve) => (release = () => resolve(answer))),
  );
  return () => act(async () => release());
}

describe('when the app checks for updates', () => {
  test('never at mount; the first return to the foreground checks at once', async () => {
    renderHook(() => useOtaUpdate());
    await act(async () => jest.advanceTimersByTimeAsync(30 * MINUTE));
    expect(fakeUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
    await returnAfter(1000);
    expect(fakeUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  });

  // The checker compares with `<`: at a spacing of 600000 ms, a gap of 599999 is held back and
  // 600000 passes.
  test.each([
    ['5 minutes apart: one check', 5 * MINUTE, 1],
    ['1 ms short of the spacing: one check', MIN_CHECK_SPACING_MS - 1, 1],
    ['exactly the spacing apart: two checks', MIN_CHECK_SPACING_MS, 2],
    ['more than the spacing apart: two checks', MIN_CHECK_SPACING_MS + 5 * MINUTE, 2],
  ])('two returns %s', async (_case, gap, checks) => {
    renderHook(() => useOtaUpdate());
    await returnAfter(0);
    await returnAfter(gap);
    expect(fakeUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(checks);
  });

  test('the spacing counts from the start of a check, not its end', async () => {
    renderHook(() => useOtaUpdate());
    const release = holdCheck();
    await returnAfter(0);
    // The check takes 8 minutes; 10 minutes after it began another may start.
    await act(async () => jest.advanceTimersByTimeAsync(8 * MINUTE));
    await release();
    // 8 + 2 minutes since the start reach the spacing; counted from the end, only 2 would have
    // passed and the count would stay at 1.
    await returnAfter(2 * MINUTE);
    expect(fakeUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
  });

  test('a return while a check still runs starts no second one, even past the spacing', async () => {
    renderHook(() => useOtaUpdate());
    const release = holdCheck();
    await returnAfter(0);
    // Eleven minutes are past the spacing, so only the running flag can stop this return.
    await returnAfter(MIN_CHECK_SPACING_MS + MINUTE);
    expect(fakeUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    await release();
    // No further wait is needed: the refused return left the last start untouched, still 11
    // minutes back.
    await returnAfter(0);
    expect(fakeUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
  });

  test('an available update is downloaded, and the download counts as part of the check', async () => {
    renderHook(() => useOtaUpdate());
    fakeUpdates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: true });
    let finishDownload = () => undefined as void;
    fakeUpdates.fetchUpdateAsync.mockImplementationOnce(
      () => new Promise((resolve) => (finishDownload = () => resolve({}))),
    );
    await returnAfter(0);
    expect(fakeUpdates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    // The check itself has answered, but the flag stays set until the download settles.
    await returnAfter(MIN_CHECK_SPACING_MS);
    expect(fakeUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    await act(async () => finishDownload());
    await returnAfter(MIN_CHECK_SPACING_MS);
    expect(fakeUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
  });

  test('no update available: nothing is downloaded', async () => {
    renderHook(() => useOtaUpdate());
    await returnAfter(0);
    expect(fakeUpdates.fetchUpdateAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['the check', () => fakeUpdates.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'))],
    [
      'the download',
      () => {
        // Both answers serve one call only, so the second return gets the default of no update.
        fakeUpdates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: true });
        fakeUpdates.fetchUpdateAsync.mockRejectedValueOnce(new Error('bad signature'));
      },
    ],
  ])('a failure of %s is silent, and a later return checks again', async (_case, arrange) => {
    const logged = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'log')];
    arrange();
    const { result } = renderHook(() => useOtaUpdate());
    await returnAfter(0);
    await returnAfter(MIN_CHECK_SPACING_MS);
    expect(fakeUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
    expect(result.current.isUpdatePending).toBe(false);
    for (const spy of logged) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });

  test('only a return to the foreground counts', async () => {
    renderHook(() => useOtaUpdate());
    await act(async () => {
      appState.emit('background');
      appState.emit('inactive');
    });
    expect(fakeUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  test('with updates disabled: no listener, no check, nothing pending', async () => {
    fakeUpdates.enabled = false;
    // The service reports both as true, so the false values below must come from the hook's own
    // gate.
    fakeUpdates.setState({ isUpdatePending: true, isDownloading: true });
    const { result } = renderHook(() => useOtaUpdate());
    expect(appState.count()).toBe(0);
    await returnAfter(0);
    await returnAfter(MIN_CHECK_SPACING_MS);
    expect(fakeUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(result.current.isUpdatePending).toBe(false);
    expect(result.current.isDownloading).toBe(false);
  });

  test('the listener goes with its owner', async () => {
    const { unmount } = renderHook(() => useOtaUpdate());
    expect(appState.count()).toBe(1);
    unmount();
    expect(appState.count()).toBe(0);
  });
});

describe('what the hook reports', () => {
  test('pending and downloading follow the service', () => {
    const { result } = renderHook(() => useOtaUpdate());
    expect(result.current).toMatchObject({ isUpdatePending: false, isDownloading: false });
    act(() => fakeUpdates.setState({ isDownloading: true }));
    expect(result.current).toMatchObject({ isUpdatePending: false, isDownloading: true });
    act(() => fakeUpdates.setState({ isDownloading: false, isUpdatePending: true }));
    expect(result.current).toMatchObject({ isUpdatePending: true, isDownloading: false });
  });

  test('applyUpdate restarts into the update; a refused restart is ignored', async () => {
    const { result } = renderHook(() => useOtaUpdate());
    fakeUpdates.reloadAsync.mockRejectedValueOnce(new Error('no update to launch'));
    // `applyUpdate` returns nothing and calls `reloadAsync` a microtask later, so the count is
    // right only after an async act.
    await act(async () => result.current.applyUpdate());
    expect(fakeUpdates.reloadAsync).toHaveBeenCalledTimes(1);
    await act(async () => result.current.applyUpdate());
    expect(fakeUpdates.reloadAsync).toHaveBeenCalledTimes(2);
  });
});
