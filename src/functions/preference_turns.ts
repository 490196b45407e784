import type { Preferences } from '../platform/preferences';

// A store that reads a whole value, changes it and writes it back loses one change when two such operations
// overlap; every store kept in one preferences object therefore takes its turn in one chain.
const chains = new WeakMap<Preferences, Promise<unknown>>();

/** Runs `operation` once every operation queued before it on `preferences` has settled. */
export function inTurn<T>(preferences: Preferences, operation: () => Promise<T>): Promise<T> {
  const previous = chains.get(preferences) ?? Promise.resolve();
  const run = previous.then(operation, operation);
  chains.set(
    preferences,
    run.catch(() => undefined),
  );
  return run;
}
