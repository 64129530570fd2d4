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

/**
 * The node the home screen reads first, which the web page asks for before its scripts run. The
 * home screen's loader takes it from here, so that the page's early request is the one it reads.
 */
export const HOME_NODE = 'certificats';
