import type { ContentValue, Database, DatabaseRef } from '../../src/platform/database';

type FakeRef = { path: string[] };
type PendingRead = {
  path: string;
  resolve: (value: ContentValue) => void;
  reject: (error: Error) => void;
};

/**
 * A database whose reads stay pending until the test completes them, so that a screen can be
 * seen on its spinner first. Every read is recorded, completed or not.
 */
export function fakeDatabase() {
  const reads: PendingRead[] = [];
  const database: Database = {
    root: () => ({ path: [] }) as FakeRef as unknown as DatabaseRef,
    child: (parent, name) =>
      ({ path: [...(parent as unknown as FakeRef).path, name] }) as unknown as DatabaseRef,
    readOnce: (reference) =>
      new Promise((resolve, reject) => {
        reads.push({ path: (reference as unknown as FakeRef).path.join('/'), resolve, reject });
      }),
  };

  const pending = (path: string) => {
    const read = reads.find((candidate) => candidate.path === path);
    if (!read) throw new Error(`nothing has read ${path}`);
    reads.splice(reads.indexOf(read), 1);
    return read;
  };

  return {
    database,
    /** Paths read so far and not yet completed. */
    pendingPaths: () => reads.map((read) => read.path),
    /** Completes the oldest pending read of `path` with `value`. */
    complete: (path: string, value: ContentValue) => pending(path).resolve(value),
    fail: (path: string, error: Error) => pending(path).reject(error),
  };
}

export type FakeDatabase = ReturnType<typeof fakeDatabase>;
