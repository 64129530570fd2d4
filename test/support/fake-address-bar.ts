import type { AddressBar, HistoryMove } from '../../src/platform/navigation/page-stack';

/**
 * A browser's address bar for the page stack, as a test drives it: the path the page is opened
 * at, what the stack has shown since, and the visitor's moves through the history.
 */
export const addressBar = {
  opened: '/',
  /** Each `show` call's addresses, in order. */
  shown: [] as (readonly string[])[],
  moved: undefined as ((move: HistoryMove) => void) | undefined,
};

export function openAddressBar(): AddressBar {
  return {
    opened: addressBar.opened,
    show: (addresses) => addressBar.shown.push(addresses),
    listen: (moved) => {
      addressBar.moved = moved;
      return () => (addressBar.moved = undefined);
    },
  };
}

/** Sets up the bar for a page opened at `path`. */
export function openedAt(path: string) {
  addressBar.opened = path;
  addressBar.shown = [];
  addressBar.moved = undefined;
}
