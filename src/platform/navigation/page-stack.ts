import { pushLazy, type LazyScreen } from './lazy';
import type { Page, PageRegistry } from './registry';
import type { ReactElement } from 'react';

/** The page stack as screens use it. */
export type PageStack = {
  /** Shows the page object on top of the stack, as it is, at `address` in a browser. */
  push(page: Page, address: string): void;
  /**
   * Shows the page built from a screen loaded apart, at once: until its code is there, the
   * stack's waiting page stands in for it.
   */
  pushLazy<Module>(
    screen: LazyScreen<Module>,
    make: (module: Module) => Page,
    address: string,
  ): void;
  /** Removes the top page; the home page always stays. */
  pop(): void;
  /**
   * Tells the stack that the visitor has moved on the page without leaving it (the drawer
   * opened): an address being opened goes no further.
   */
  stopOpening(): void;
};

/**
 * What a page answers when asked to open the page at an address: it pushed it (as the tap on
 * its item would), it has no such item, or it cannot tell until its content has arrived.
 */
export type Opening = 'opened' | 'absent' | 'waiting';
/** How a page opens, by address, the pages that its taps push. */
export type Opener = (address: string) => Opening;

/** The id of the home page, which is always at the bottom of the stack. */
export const HOME_ID = 'home';
const HOME_ADDRESS = '/';

/** A page on the stack above home, as its route carries it. */
export type StackEntry = { id: string; address: string };

/** The navigator's own moves, which the stack makes. */
export type Navigator = {
  /** Pushes the page's route; a `still` page comes without its entrance transition. */
  push(entry: StackEntry, still: boolean): void;
  pop(count: number): void;
  popToTop(): void;
  /** The pages above home, as the navigator has them now (a phone's back button pops too). */
  entries(): StackEntry[];
};

/** Where the visitor went through the browser's history, or the page was opened. */
export type HistoryMove =
  /**
   * To one of the app's entries, whether written by this page or before a reload: the pages'
   * addresses up to it, home's first.
   */
  | { kind: 'entry'; addresses: readonly string[] }
  /** To an address with no such entry (a shared link, typed or followed): opened from home. */
  | { kind: 'path'; path: string };

/** The browser's address and history, where there are any. */
export type AddressBar = {
  /** Where the page was opened: an address, or its entry again (a reload). */
  readonly opened: HistoryMove;
  /**
   * Makes the history end with these addresses, home's first, the last one the current entry:
   * one entry per page, reusing the entries that already hold them.
   */
  show(addresses: readonly string[]): void;
  /** Calls `moved` at each move of the visitor's through the history; returns the stop. */
  listen(moved: (move: HistoryMove) => void): () => void;
};

type Replay = {
  /** The addresses still to open, each from the page pushed for the one before. */
  steps: readonly string[];
  next: number;
  /** The page that opens the next step. */
  from: string;
};

type Options = {
  navigator: Navigator;
  registry: PageRegistry;
  waiting: ReactElement;
  /** The addresses of the pages that a path opens, above home; null for none of the app's. */
  pagesOnTheWay(path: string): readonly string[] | null;
};

/**
 * The app's page stack, and its addresses where it has a browser's: each pushed page is a
 * history entry, so that the browser's back pops it. An address opened (a shared link) is
 * replayed: each page on its way is pushed in turn by the page under it, as its tap would push
 * it, once that page can tell (its content has arrived). A reload replays the addresses of its
 * entry, which are those of the entries under it, so that back walks the pages that were under
 * it; forward after back is the same replay of one step, from the page under it.
 */
export function createPageStack({ navigator, registry, waiting, pagesOnTheWay }: Options) {
  let bar: AddressBar | null = null;
  let replay: Replay | null = null;
  // Set once an opening is given up with the history still ahead of the stack (its entries
  // were written when it began): the visitor's next move through the history settles it.
  let historyAhead = false;
  // Set while a page opens a replay's step: its push is the replay's, not the visitor's.
  let replaying = false;
  let pushedByReplay: string | undefined;
  const openers = new Map<string, Set<{ current: Opener }>>();

  const topId = () => navigator.entries().at(-1)?.id ?? HOME_ID;
  const addresses = () => [HOME_ADDRESS, ...navigator.entries().map((entry) => entry.address)];

  function push(page: Page, address: string) {
    const id = registry.register(page);
    const entry = { id, address };
    if (replaying) {
      // The pages under the top one come without their transition: only the top one is seen.
      navigator.push(entry, replay !== null && replay.next < replay.steps.length - 1);
      pushedByReplay = id;
      return;
    }
    replay = null;
    navigator.push(entry, false);
    show();
  }

  function show() {
    historyAhead = false;
    bar?.show(addresses());
  }

  const stack: PageStack = {
    push,
    pushLazy: (screen, make, address) =>
      pushLazy((page) => push(page, address), screen, make, waiting),
    pop: () => {
      replay = null;
      if (navigator.entries().length === 0) return;
      navigator.pop(1);
      show();
    },
    stopOpening: () => {
      if (!replay) return;
      replay = null;
      // The history is left as it is for now: the drawer that has just opened writes an entry
      // of its own over it.
      historyAhead = true;
    },
  };

  /** Asks the page the replay waits on to open its next step, if it can tell by now. */
  function advance() {
    if (!replay) return;
    const pageOpeners = openers.get(replay.from);
    // A page whose screen has not drawn yet (its code is on its way) has offered nothing.
    if (!pageOpeners?.size) return;
    const address = replay.steps[replay.next];
    let untold = false;
    replaying = true;
    pushedByReplay = undefined;
    try {
      for (const opener of pageOpeners) {
        const answer = opener.current(address);
        if (answer === 'opened') break;
        if (answer === 'waiting') untold = true;
      }
    } finally {
      replaying = false;
    }
    if (pushedByReplay !== undefined) {
      replay.next += 1;
      replay.from = pushedByReplay;
      if (replay.next === replay.steps.length) replay = null;
      else queueMicrotask(advance);
    } else if (!untold) {
      // No such item on the page: the stack stops there, and so does the address.
      replay = null;
      show();
    }
  }

  function startReplay(steps: readonly string[], from = topId()) {
    replay = steps.length ? { steps, next: 0, from } : null;
    queueMicrotask(advance);
  }

  /** Opens `path` from home, as a shared link does. */
  function openPath(path: string) {
    const steps = pagesOnTheWay(path) ?? [];
    // While the replay waits, the address is the one opened, and back walks down its pages.
    historyAhead = false;
    bar?.show([HOME_ADDRESS, ...steps]);
    startReplay(steps);
  }

  function moved(move: HistoryMove) {
    replay = null;
    if (move.kind === 'path') {
      if (navigator.entries().length) navigator.popToTop();
      openPath(move.path);
      return;
    }
    // The pages that the entry's addresses share with the stack stay (a page is what its
    // address opens from the page under it); the others go, and the entry's own are opened.
    const pages = navigator.entries();
    const wanted = move.addresses.slice(1);
    let kept = 0;
    while (kept < pages.length && pages[kept].address === wanted[kept]) kept++;
    const ahead = historyAhead;
    historyAhead = false;
    if (kept < pages.length) navigator.pop(pages.length - kept);
    if (kept === wanted.length) return;
    // The entries of an opening given up: the history comes back to the stack's top.
    if (ahead) show();
    // Forward, or an entry written before a reload: its pages are opened from the last kept.
    else startReplay(wanted.slice(kept), kept ? pages[kept - 1].id : HOME_ID);
  }

  return {
    stack,
    /**
     * Ties the stack to the browser's address and history, once the navigator is ready, and
     * opens the address that the page was opened at. The returned function unties it.
     */
    start(addressBar: AddressBar | null): () => void {
      bar = addressBar;
      if (!bar) return () => {};
      const stop = bar.listen(moved);
      // A reload finds its entry and those under it in the history: they are the stack's.
      if (bar.opened.kind === 'entry') startReplay(bar.opened.addresses.slice(1));
      else openPath(bar.opened.path);
      return () => {
        stop();
        bar = null;
      };
    },
    /** Registers one of a page's openers; the returned function withdraws it. */
    offer(pageId: string, opener: { current: Opener }): () => void {
      let pageOpeners = openers.get(pageId);
      if (!pageOpeners) openers.set(pageId, (pageOpeners = new Set()));
      pageOpeners.add(opener);
      queueMicrotask(advance);
      return () => {
        pageOpeners.delete(opener);
        if (!pageOpeners.size) openers.delete(pageId);
      };
    },
    /** Tells the stack that a page has drawn again: its content may have arrived. */
    redrawn(pageId: string) {
      if (replay?.from === pageId) queueMicrotask(advance);
    },
  };
}

export type PageStackModel = ReturnType<typeof createPageStack>;
