/**
 * The address of a node in the Realtime Database's REST interface: `<database URL>/<path>.json`,
 * each segment encoded, with the database URL's query kept (a local server's `ns`, which names
 * the database it serves). Plain string work, since React Native's URL cannot set a path.
 */
export function nodeURL(databaseURL: string, path: readonly string[]): string {
  const queryAt = databaseURL.search(/[?#]/);
  const base = queryAt === -1 ? databaseURL : databaseURL.slice(0, queryAt);
  const rest = queryAt === -1 ? '' : databaseURL.slice(queryAt);
  const query = rest.startsWith('?') ? rest.split('#')[0] : '';
  const segments = path.map((segment) => `/${encodeURIComponent(segment)}`).join('');
  return `${base.replace(/\/+$/, '')}${segments || '/'}.json${query}`;
}
