import { HOME_NODE } from '../content/nodes';
import { requestOptions, type RestOptions } from '../platform/database';
import { claimEarlyRead } from './handover';

const isHome = (path: readonly string[]) => path.length === 1 && path[0] === HOME_NODE;

/**
 * How the app's database takes over the page's requests for the home node. The page asks for
 * that node before its scripts run (a preload in index.html, which the early-home script's read
 * takes when it runs). The read that script left pending is completed as the database's first
 * request for home, and a request of the database's own goes only if it fails. Home's first
 * request is sent with the default options either way, the only ones the browser hands a
 * preload's answer to; every other request keeps the platform's (`base`).
 */
export function earlyHomeReads(base = requestOptions()): RestOptions {
  let homeRequested = false;
  return {
    optionsFor: (path) => {
      if (homeRequested || !isHome(path)) return base(path);
      homeRequested = true;
      return undefined;
    },
    adopt: (path) => (isHome(path) ? claimEarlyRead() : undefined),
  };
}
