import { APROPOS, CERTIFICATS, CONTACT, PARCOURS, PORTEFOLIO } from './addresses';
import {
  lazyScreen,
  type LazyScreen,
  type Opening,
  type Page,
  type PageStack,
} from './platform/navigation';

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

/** A drawer entry's page: pushed anew, at its address, at every tap. */
export type EntryPage = { address: string; push(stack: PageStack): void };

const entryPage = <Module,>(
  address: string,
  screen: LazyScreen<Module>,
  make: (module: Module) => Page,
): EntryPage => ({ address, push: (stack) => stack.pushLazy(screen, make, address) });

/** The drawer's five main screens, in the drawer's order. */
export const entryPages = {
  apropos: entryPage(APROPOS, screens.apropos, ({ Apropos }) => <Apropos />),
  parcours: entryPage(PARCOURS, screens.parcours, ({ Parcours }) => <Parcours />),
  certificats: entryPage(CERTIFICATS, screens.certificats, ({ CertificatPage }) => (
    <CertificatPage />
  )),
  portefolio: entryPage(PORTEFOLIO, screens.portefolio, ({ Portefolio }) => <Portefolio />),
  contact: entryPage(CONTACT, screens.contact, ({ Contact }) => <Contact />),
};

/** Opens the drawer entry at `address`, as its tap does (a screen that hosts the drawer). */
export function openEntry(stack: PageStack, address: string): Opening {
  const entry = Object.values(entryPages).find((page) => page.address === address);
  if (!entry) return 'absent';
  entry.push(stack);
  return 'opened';
}
