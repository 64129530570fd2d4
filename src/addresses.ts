import { DETAIL_PREFIX } from './early-home/contract';

/**
 * The pages' addresses in a browser: the path of the taps that lead to each from home. A page is
 * still pushed as an object by its tap; its address is what a shared link or a reload opens,
 * by pushing again each page on the way as its entry, row, card or button would.
 */

/** An address that ends in an index of its page's list, such as `/certificat/3`. */
type IndexedAddress = {
  of(index: number): string;
  /** The index that `address` names, or undefined when it is not one of these. */
  index(address: string): number | undefined;
};

const WHOLE_NUMBER = /^\d+$/;

function indexed(prefix: string): IndexedAddress {
  return {
    of: (index) => `${prefix}/${index}`,
    index: (address) => {
      if (!address.startsWith(`${prefix}/`)) return undefined;
      const rest = address.slice(prefix.length + 1);
      const index = Number(rest);
      return WHOLE_NUMBER.test(rest) && Number.isSafeInteger(index) ? index : undefined;
    },
  };
}

export const HOME = '/';
/** The drawer's entries. */
export const APROPOS = '/apropos';
export const PARCOURS = '/parcours';
export const CERTIFICATS = '/certificats';
export const PORTEFOLIO = '/portefolio';
export const CONTACT = '/contact';
/** The about page's two buttons. */
export const RESUME = '/apropos/resume';
export const SKILLS = '/apropos/skills';
/** A home row's detail, a certificates page card's page, a portfolio card's project page. */
export const DETAIL = indexed(DETAIL_PREFIX);
export const CERTIFICAT = indexed('/certificats');
export const PROJET = indexed('/portefolio');

/**
 * The addresses of the pages that `path` opens, from the one pushed over home to the top one
 * (none for home itself), as the app writes them; null when `path` is none of the app's. A
 * trailing slash is accepted. `drawer` holds the addresses of the drawer's entries, each one
 * page over home: the caller has them from the entries' list, which reaches the screens, and
 * the screens import this module.
 */
export function pagesOnTheWay(path: string, drawer: readonly string[]): string[] | null {
  const address = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  if (address === HOME) return [];
  if (drawer.includes(address)) return [address];
  if (address === RESUME || address === SKILLS) return [APROPOS, address];

  const detail = DETAIL.index(address);
  if (detail !== undefined) return [DETAIL.of(detail)];
  const certificat = CERTIFICAT.index(address);
  if (certificat !== undefined) return [CERTIFICATS, CERTIFICAT.of(certificat)];
  const projet = PROJET.index(address);
  if (projet !== undefined) return [PORTEFOLIO, PROJET.of(projet)];
  return null;
}
