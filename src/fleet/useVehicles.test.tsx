/*
 * Exercises the roster hook through React Query against a fixture that answers the device list and
 * live list requests. A small component prints the roster as text such as "1:idle 2:active", and
 * the tests compare that text, the number of requests, the number of renders and the identity of
 * the returned lists. Answers have to be set before the component mounts, because mounting starts
 * both requests. Later answers take effect only at the next poll, refetch or invalidation.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { LiveRecord } from '@/api/types';
import { device } from '@/api/testing/records';
import type { FleetFixture } from './testing/fleetFixture';
import { fleetScreenHarness } from './testing/screenHarness';
import type { Vehicle } from './roster';
import { useVehicles, type VehiclesResult } from './useVehicles';

/**
 * A live record for device `id`, joined to its device by the IMEI. `ageMs` moves both timestamps
 * back, so fix(1, true, 299000) is 299 s old when built. The position differs per id and its
 * latitude is not 0, which the app reads as no position.
 */
const fix = (id: number, ignition: boolean, ageMs = 1000): LiveRecord => ({
  imei: `IMEI-${id}`,
  receivedAt: new Date(Date.now() - ageMs).toISOString(),
  data: {
    lat: 12 + id,
    lng: 77 + id,
    speed: ignition ? 40 : 0,
    ignition,
    lastSeen: new Date(Date.now() - ageMs).toISOString(),
  },
});

const harness = fleetScreenHarness();
let fleet: FleetFixture;
let client: QueryClient;

beforeEach(() => {
  // Read again for each test, so a test uses what the harness holds at that moment and not a
  // reference taken once at load.
  fleet = harness.fleet;
  client = harness.client;
});

// Two tests switch to fake timers; restoring them here also covers a test that fails halfway.
afterEach(() => jest.useRealTimers());

/** A roster user that counts its renders and reports what it last saw. */
function makeConsumer() {
  // A plain object changed during render, not state, so counting a render cannot cause another
  // one. Each makeConsumer call has its own, which lets two users be counted apart.
  const seen = { renders: 0, last: undefined as VehiclesResult | undefined };
  function Consumer({ label }: { label: string }) {
    const result = useVehicles();
    seen.renders += 1;
    seen.last = result;
    const line = result.vehicles.map((v: Vehicle) => `${v.id}:${v.status}`).join(' ');
    // Loading wins over the list, and an empty roster prints "empty", so the three cases cannot be
    // confused.
    return <Text testID={label}>{result.isLoading ? 'loading' : line || 'empty'}</Text>;
  }
  return { seen, Consumer };
}

const wrap = (node: React.ReactNode) => <QueryClientProvider client={client}>{node}</QueryClientProvider>;

describe('useVehicles', () => {
  test('joins the device list with the live list, in server order', async () => {
    fleet.answer('/devices', [device(1), device(2), device(3, { isActive: false })]);
    // The live records come in the opposite order, so the expected 1, 2, 3 can only follow the
    // device list. Device 3 has no live record and is inactive, hence offline.
    fleet.answer('/devices/live', [fix(2, true), fix(1, false)]);
    const { Consumer } = makeConsumer();
    render(wrap(<Consumer label="a" />));
    expect(screen.getByTestId('a')).toHaveTextContent('loading');
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('1:idle 2:active 3:offline'));
  });

  test('the live list does not hold the roster back: loading ends with the device list', async () => {
    fleet.answer('/devices', [device(1), device(2, { isActive: false })]);
    fleet.answer('/devices/live', [fix(1, true)]);
    // Keeps the live answer back until release() is called. Meanwhile an active device without a
    // record shows as uninitialized and an inactive one as offline.
    const release = fleet.hold('/devices/live');
    const { seen, Consumer } = makeConsumer();
    render(wrap(<Consumer label="a" />));
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('1:uninitialized 2:offline'));
    expect(seen.last?.isLoading).toBe(false);
    release();
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('1:active 2:offline'));
  });

  test("the ids follow the roster's order and stay the same list through a live poll that moves vehicles", async () => {
    fleet.answer('/devices', [device(1), device(2)]);
    fleet.answer('/devices/live', [fix(1, true), fix(2, false)]);
    const { seen, Consumer } = makeConsumer();
    render(wrap(<Consumer label="a" />));
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('1:active 2:idle'));
    const ids = seen.last?.ids;
    // Equal content here, the same object at the end: a list rebuilt with equal ids would pass
    // this check but fail the later toBe, and would re-render whatever depends on it.
    expect(ids).toEqual(seen.last?.vehicles.map((v) => v.id));
    fleet.answer('/devices/live', [fix(1, false), fix(2, true)]);
    await act(() => client.refetchQueries({ queryKey: ['devices', 'live'], exact: true }));
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('1:idle 2:active'));
    expect(seen.last?.ids).toBe(ids);
  });

  test('a live poll with equal data re-renders no roster user; changed data does', async () => {
    fleet.answer('/devices', [device(1), device(2)]);
    // The records are built once, timestamps included, so every refetch below returns equal data.
    // Calling fix() again would give new times and so changed data.
    fleet.answer('/devices/live', [fix(1, true), fix(2, false)]);
    const a = makeConsumer();
    const b = makeConsumer();
    render(
      wrap(
        <>
          <a.Consumer label="a" />
          <b.Consumer label="b" />
        </>,
      ),
    );
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('1:active 2:idle'));
    // One request per entry serves both users, and both hold the same roster.
    expect(fleet.count('/devices')).toBe(1);
    expect(fleet.count('/devices/live')).toBe(1);
    expect(a.seen.last?.vehicles).toBe(b.seen.last?.vehicles);

    const rendersA = a.seen.renders;
    const rendersB = b.seen.renders;
    const roster = a.seen.last?.vehicles;
    for (let i = 0; i < 3; i++) {
      await act(() => client.refetchQueries({ queryKey: ['devices', 'live'], exact: true }));
    }
    // One request at mount plus three refetches makes 4: the polls really ran, so the unchanged
    // render counts below mean something.
    expect(fleet.count('/devices/live')).toBe(4);
    expect(a.seen.renders).toBe(rendersA);
    expect(b.seen.renders).toBe(rendersB);
    expect(a.seen.last?.vehicles).toBe(roster);

    fleet.answer('/devices/live', [fix(1, false), fix(2, false)]);
    await act(() => client.refetchQueries({ queryKey: ['devices', 'live'], exact: true }));
    expect(screen.getByTestId('a')).toHaveTextContent('1:idle 2:idle');
    expect(screen.getByTestId('b')).toHaveTextContent('1:idle 2:idle');
    expect(a.seen.last?.vehicles).toBe(b.seen.last?.vehicles);
  });

  test('polls the live list every 10 s and leaves the device list alone', async () => {
    // Must come before render, so the poll timer is created on the fake clock. The three functions
    // left real let promises and the fixture's network traffic go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fleet.answer('/devices', [device(1)]);
    fleet.answer('/devices/live', [fix(1, true)]);
    const { Consumer } = makeConsumer();
    render(wrap(<Consumer label="a" />));
    await waitFor(() => expect(fleet.count('/devices/live')).toBe(1));

    await act(async () => {
      // 9,900 ms is just short of the interval; the next 100 ms complete the 10 s.
      jest.advanceTimersByTime(9900);
    });
    expect(fleet.count('/devices/live')).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await waitFor(() => expect(fleet.count('/devices/live')).toBe(2));
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    await waitFor(() => expect(fleet.count('/devices/live')).toBe(3));
    expect(fleet.count('/devices')).toBe(1);

    // Once the last user is gone, the polling stops.
    screen.unmount();
    await act(async () => {
      // Long enough for three more polls if the timer had outlived its last user.
      jest.advanceTimersByTime(30000);
    });
    expect(fleet.count('/devices/live')).toBe(3);
  });

  test('a fix that ages out turns its vehicle offline without new data', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fleet.answer('/devices', [device(1), device(2)]);
    // Vehicle 1's fix turns stale in 1 s; vehicle 2's stays fresh for minutes.
    fleet.answer('/devices/live', [fix(1, true, 299000), fix(2, true)]);
    const { Consumer } = makeConsumer();
    render(wrap(<Consumer label="a" />));
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('1:active 2:active'));

    await act(async () => {
      // Passes the limit by about 100 ms but stays far below the 10 s poll, so the redraw has to
      // come from the hook's own timer, set for the moment the first fix turns stale.
      jest.advanceTimersByTime(1100);
    });
    expect(screen.getByTestId('a')).toHaveTextContent('1:offline 2:active');
  });

  test('refetch reloads the device list only and can be awaited', async () => {
    fleet.answer('/devices', [device(1)]);
    fleet.answer('/devices/live', []);
    const { seen, Consumer } = makeConsumer();
    render(wrap(<Consumer label="a" />));
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('1:uninitialized'));

    fleet.answer('/devices', [device(1), device(5)]);
    await act(async () => {
      // The promise settles after the new list is in, so the text can be checked directly below,
      // without waitFor.
      await seen.last?.refetch();
    });
    expect(screen.getByTestId('a')).toHaveTextContent('1:uninitialized 5:uninitialized');
    expect(fleet.count('/devices')).toBe(2);
    expect(fleet.count('/devices/live')).toBe(1);
  });

  test('invalidating ["devices"] refreshes both lists', async () => {
    fleet.answer('/devices', [device(1)]);
    fleet.answer('/devices/live', []);
    const { Consumer } = makeConsumer();
    render(wrap(<Consumer label="a" />));
    await waitFor(() => expect(fleet.count('/devices/live')).toBe(1));
    // Without `exact` the key matches as a prefix, so ["devices", "live"] is refreshed too.
    await act(() => client.invalidateQueries({ queryKey: ['devices'] }));
    expect(fleet.count('/devices')).toBe(2);
    expect(fleet.count('/devices/live')).toBe(2);
  });

  test('a failing device list is reported and the last list is kept; live failures are silent', async () => {
    fleet.fail('/devices', 500);
    fleet.answer('/devices/live', [fix(1, true)]);
    const { seen, Consumer } = makeConsumer();
    render(wrap(<Consumer label="a" />));
    await waitFor(() => expect(seen.last?.error).toBeTruthy());
    expect(seen.last?.error).toMatchObject({ name: 'ApiError', status: 500 });
    // Loading has ended with a failure, and the live record that did arrive makes no vehicle by
    // itself: the roster is built from the device list.
    expect(screen.getByTestId('a')).toHaveTextContent('empty');

    fleet.answer('/devices', [device(1)]);
    await act(async () => {
      await seen.last?.refetch();
    });
    expect(seen.last?.error).toBeNull();
    // The vehicle is active at once, because the live record was already in the cache.
    expect(screen.getByTestId('a')).toHaveTextContent('1:active');

    // Different codes tell the failures apart: `error` must carry the 500 of the device list, not
    // the 503 of the live poll.
    fleet.fail('/devices/live', 503);
    fleet.fail('/devices', 500);
    await act(() => client.refetchQueries({ queryKey: ['devices'] }));
    expect(seen.last?.error).toMatchObject({ status: 500 });
    expect(screen.getByTestId('a')).toHaveTextContent('1:active');
  });
});
