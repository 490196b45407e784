import type { FileSystem } from '../platform/files';
import type { Preferences } from '../platform/preferences';

// A store that reads a whole value, changes it and writes it back loses one change when two such operations
// overlap; every store kept in one preferences object therefore takes its turn in one chain. Work that picks a
// free file name and then writes it takes its turn on the file system the same way.
const chains = new WeakMap<Preferences | FileSystem, Promise<unknown>>();

/** Runs `operation` once every operation queued before it on `store` has settled. */
export function inTurn<T>(store: Preferences | FileSystem, operation: () => Promise<T>): Promise<T> {
  const previous = chains.get(store) ?? Promise.resolve();
  const run = previous.then(operation, operation);
  chains.set(
    store,
    run.catch(() => undefined),
  );
  return run;
}
