/**
 * What the app keeps in each history entry it writes: the addresses of the pages up to the
 * entry's, home's first, and the entry's depth (its index there). A reload keeps the entries and
 * their states, so these are what the page rebuilds its stack from, and the browser's back walks
 * the entries written before it. The page's early-home script writes the same, for the page it
 * opens before the app.
 */
export type EntryState = { depth: number; addresses: readonly string[] };

/** The entry of the last of `addresses`, over the others'. */
export const entryState = (addresses: readonly string[]): EntryState => ({
  depth: addresses.length - 1,
  addresses,
});

export const isEntryState = (state: unknown): state is EntryState => {
  if (typeof state !== 'object' || state === null) return false;
  const { depth, addresses } = state as EntryState;
  return (
    typeof depth === 'number' &&
    Array.isArray(addresses) &&
    addresses.length === depth + 1 &&
    addresses.every((address) => typeof address === 'string')
  );
};
