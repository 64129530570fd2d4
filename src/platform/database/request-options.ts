/**
 * The options of each request for a node, on a phone: none. React Native's fetch turns a
 * `cache` option into a `_=<time>` query, which the database refuses; its requests carry no
 * validator, and the database's answers say not to reuse them without asking again.
 */
export function requestOptions(): (path: readonly string[]) => RequestInit | undefined {
  return () => undefined;
}
