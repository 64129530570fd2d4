import type { AddressBar } from './page-stack';

/** On phones pages have no addresses: the stack starts on home, and the back button pops. */
export function openAddressBar(): AddressBar | null {
  return null;
}
