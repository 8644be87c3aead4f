// A full garbage collection in a test, for suites that check what a module keeps alive: Node
// gives `gc` only to code run with --expose-gc, which the flag turns on for new contexts.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * Collects everything unreachable. A WeakRef's target is held until the task that made or read
 * it ends, so the collection runs after the current task.
 */
export async function fullCollection(): Promise<void> {
  await new Promise<void>((resolve) => setImmediate(resolve));
  gc();
}
