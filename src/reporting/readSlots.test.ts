/*
 * Checks the queue that limits how many reads run together, using tasks that stay open until the
 * test lets them go. Each test fills the slots, lets pending promise work settle, and then looks
 * at which tasks have started and at the running count. Failure and cancellation are checked by
 * what comes after them: the slot has to be usable again.
 */
import { createReadSlots } from './readSlots';
import { ReadCancelledError } from './tripPaging';

// A task that runs until it is let go.
function heldTask() {
  // The promise runs its callback at once, so letGo is set before heldTask returns; the compiler
  // cannot see that.
  let letGo!: () => void;
  const done = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  let started = false;
  return {
    task: async () => {
      started = true;
      await done;
      return 'read';
    },
    letGo: () => letGo(),
    // A getter, because a plain property would keep the false it was built with.
    get started() {
      return started;
    },
  };
}

/**
 * setImmediate fires after the promise callbacks already queued, so starts caused by a release
 * have happened by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('read slots', () => {
  test('no more than four run at once; the next starts as one ends, in the order asked', async () => {
    const slots = createReadSlots(4);
    const tasks = Array.from({ length: 6 }, heldTask);
    const results = tasks.map((t) => slots.run(t.task));
    await settle();
    expect(tasks.map((t) => t.started)).toEqual([true, true, true, true, false, false]);
    expect(slots.running).toBe(4);

    tasks[2].letGo();
    await settle();
    expect(tasks.map((t) => t.started)).toEqual([true, true, true, true, true, false]);
    expect(slots.running).toBe(4);

    // The sixth task is let go before it starts; its promise is then already resolved, so it ends
    // as soon as it gets a slot.
    for (const t of tasks) t.letGo();
    await expect(Promise.all(results)).resolves.toEqual(Array(6).fill('read'));
    expect(slots.running).toBe(0);
  });

  test('a failed task frees its slot', async () => {
    const slots = createReadSlots(1);
    await expect(slots.run(() => Promise.reject(new Error('Injected failure')))).rejects.toThrow('Injected failure');
    await expect(slots.run(async () => 'next')).resolves.toBe('next');
  });

  // With one slot, a leftover entry for the second task would take the turn freed by the first,
  // and the third would wait forever.
  test('a waiting task that is cancelled never starts and leaves no hole in the queue', async () => {
    const slots = createReadSlots(1);
    const first = heldTask();
    const second = heldTask();
    const third = heldTask();
    const controller = new AbortController();
    const running = slots.run(first.task);
    const cancelled = slots.run(second.task, controller.signal);
    const after = slots.run(third.task);
    controller.abort();
    await expect(cancelled).rejects.toBeInstanceOf(ReadCancelledError);
    first.letGo();
    third.letGo();
    await expect(Promise.all([running, after])).resolves.toEqual(['read', 'read']);
    expect(second.started).toBe(false);
    expect(slots.running).toBe(0);
  });

  test('a task asked with a signal already cancelled is refused at once', async () => {
    const slots = createReadSlots(4);
    const controller = new AbortController();
    controller.abort();
    await expect(slots.run(async () => 'read', controller.signal)).rejects.toBeInstanceOf(ReadCancelledError);
    expect(slots.running).toBe(0);
  });
});
