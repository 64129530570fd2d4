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

/** A drawer entry's page: pushed anew, at its address, at every opening. */
type EntryPage = { address: string; push(stack: PageStack): void };

const entryPage = <Module,>(
  address: string,
  screen: LazyScreen<Module>,
  make: (module: Module) => Page,
): EntryPage => ({ address, push: (stack) => stack.pushLazy(screen, make, address) });

const ENTRY_PAGES = [
  entryPage(APROPOS, screens.apropos, ({ Apropos }) => <Apropos />),
  entryPage(PARCOURS, screens.parcours, ({ Parcours }) => <Parcours />),
  entryPage(CERTIFICATS, screens.certificats, ({ CertificatPage }) => <CertificatPage />),
  entryPage(PORTEFOLIO, screens.portefolio, ({ Portefolio }) => <Portefolio />),
  entryPage(CONTACT, screens.contact, ({ Contact }) => <Contact />),
];

/**
 * The one way into a drawer entry: the menu's tap, and the entry's address opened on a screen
 * that hosts the drawer.
 */
export function openEntry(stack: PageStack, address: string): Opening {
  const entry = ENTRY_PAGES.find((page) => page.address === address);
  if (!entry) return 'absent';
  entry.push(stack);
  return 'opened';
}
