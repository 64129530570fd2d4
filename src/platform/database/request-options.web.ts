const NOT_CACHED: RequestInit = { cache: 'no-store' };

/** The options of each request for a node, in a browser: nothing comes from its cache. */
export function requestOptions(): (path: readonly string[]) => RequestInit | undefined {
  return () => NOT_CACHED;
}
