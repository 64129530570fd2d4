import type { Database } from '../../src/platform/database';

/** Reads the node at `names` (each a child of the one before) of `database`. */
export const readAt = (database: Database, ...names: string[]) =>
  database.readOnce(names.reduce((ref, name) => database.child(ref, name), database.root()));

/** A read whose outcome can be looked at while it is pending. */
export function watch<T>(promise: Promise<T>) {
  const state = { settled: false };
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}
