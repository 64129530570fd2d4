import { HOME_NODE } from './rest-url';

const NOT_CACHED: RequestInit = { cache: 'no-store' };

const isHome = (path: readonly string[]) => path.length === 1 && path[0] === HOME_NODE;

/**
 * The options of each request for a node, in a browser: nothing comes from its cache, except on
 * the page's first request for the home node. The page asks for that node before its scripts
 * run (a preload in index.html), and the browser hands the answer over only to a request made
 * with the default options, as the preload's were.
 */
export function requestOptions(): (path: readonly string[]) => RequestInit | undefined {
  let homeRequested = false;
  return (path) => {
    if (homeRequested || !isHome(path)) return NOT_CACHED;
    homeRequested = true;
    return undefined;
  };
}
