import type { AddressBar, HistoryMove } from '../../src/platform/navigation/page-stack';

/**
 * A browser's address bar for the page stack, as a test drives it: where the page is opened (an
 * address, or its history entry again after a reload), what the stack has shown since, and the
 * visitor's moves through the history.
 */
export const addressBar = {
  opened: { kind: 'path', path: '/' } as HistoryMove,
  /** Each `show` call's addresses, in order. */
  shown: [] as (readonly string[])[],
  moved: undefined as ((move: HistoryMove) => void) | undefined,
  /** Set while the browser's own bar stands in for this one. */
  browser: false,
};

export function openAddressBar(): AddressBar {
  // The browser's own bar, where a test has put a tab's history on the window.
  if (addressBar.browser) {
    const web: typeof import('../../src/platform/navigation/address-bar.web') = jest.requireActual(
      '../../src/platform/navigation/address-bar.web',
    );
    return web.openAddressBar();
  }
  return {
    opened: addressBar.opened,
    show: (addresses) => addressBar.shown.push(addresses),
    listen: (moved) => {
      addressBar.moved = moved;
      return () => (addressBar.moved = undefined);
    },
  };
}

/** Sets up the bar for a page opened at `path`, or reloaded on the entry of `addresses`. */
export function openedAt(path: string | readonly string[]) {
  addressBar.opened =
    typeof path === 'string' ? { kind: 'path', path } : { kind: 'entry', addresses: path };
  addressBar.shown = [];
  addressBar.moved = undefined;
}
