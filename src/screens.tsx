import { lazyScreen } from './platform/navigation';

/**
 * The screens reached from home, by a tap or the drawer: each loads apart from the home screen
 * (in a browser, as a chunk of its own), fetched soon after the first paint.
 */
export const screens = {
  certificatDetail: lazyScreen(() => import('./certificat_detail')),
  apropos: lazyScreen(() => import('./apropos')),
  parcours: lazyScreen(() => import('./parcours')),
  certificats: lazyScreen(() => import('./certificats')),
  portefolio: lazyScreen(() => import('./portefolio')),
  contact: lazyScreen(() => import('./contact')),
};
