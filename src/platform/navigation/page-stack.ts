import { lazyPage, type LazyScreen } from './lazy';
import type { Page, PageRegistry } from './registry';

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
  /**
   * Runs `run` once the stack has started (its navigator is ready, and in a browser the page's
   * address is its own): at once if it has. A push before that would be lost, or undone by the
   * address the page was opened at.
   */
  whenStarted(run: () => void): void;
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

/**
 * Opening an address (a shared link, a reload, forward after back) as one state machine. The
 * visitor's own moves end it; the pages' answers carry it on, one step (one page pushed) at a
 * time, each from the page pushed for the step before.
 *
 *   state       | event                                   | next state
 *   ------------+-----------------------------------------+-----------------------------------
 *   any         | an address or a history entry opened    | replaying (idle: no page to push)
 *   replaying   | a microtask later                       | asking
 *   asking      | the page pushes the step's page         | replaying (idle after the last one)
 *   asking      | the page cannot tell yet, or has no     | waiting
 *               | opener yet (its code is on its way)     |
 *   asking      | the page has no such item               | idle, the address the stack's own
 *   waiting     | that page offers an opener, or redraws  | replaying
 *   replaying,  | the visitor opens the drawer            | abandoned
 *   asking,     |                                         |
 *   waiting     |                                         |
 *   any         | the visitor pushes or pops a page       | idle, the address the stack's own
 *   abandoned   | the visitor moves through the history   | idle; the history comes back to
 *               | to an entry the stack does not have     | the stack's top
 *
 * `asking` lasts only while the page's openers run: a push then is the replay's, not the
 * visitor's. An opening that was abandoned leaves the history ahead of the stack (its entries
 * were written when it began) until the visitor's next move settles it.
 */
type Replay = {
  /** The addresses still to open, each from the page pushed for the one before. */
  readonly steps: readonly string[];
  readonly next: number;
  /** The page that opens the next step. */
  readonly from: string;
};

type State =
  | { readonly kind: 'idle' }
  | ({ readonly kind: 'replaying' | 'asking' | 'waiting' } & Replay)
  | { readonly kind: 'abandoned' };

const IDLE: State = { kind: 'idle' };

type Options = {
  navigator: Navigator;
  registry: PageRegistry;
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
export function createPageStack({ navigator, registry, pagesOnTheWay }: Options) {
  // Besides `state`, the stack holds only data: the browser's bar, and each page's openers.
  let state: State = IDLE;
  let bar: AddressBar | null = null;
  const openers = new Map<string, Set<{ current: Opener }>>();
  let started = false;
  let onStart: (() => void)[] = [];

  const topId = () => navigator.entries().at(-1)?.id ?? HOME_ID;
  const addresses = () => [HOME_ADDRESS, ...navigator.entries().map((entry) => entry.address)];

  /**
   * The one way the state changes, and the one place a step is scheduled: a step that is due is
   * asked a microtask later, once the push or render under way is over (a page that has not
   * offered its opener by then is waited for), and only if it is still the state, so that a
   * move of the visitor's in between leaves it unasked.
   */
  function enter(next: State) {
    state = next;
    if (next.kind === 'replaying') {
      queueMicrotask(() => {
        if (state === next) ask(next);
      });
    }
  }

  /** The opening ends here, and the address becomes the stack's own. */
  function settle() {
    enter(IDLE);
    bar?.show(addresses());
  }

  function replayFrom(from: string, steps: readonly string[]) {
    enter(steps.length ? { kind: 'replaying', steps, next: 0, from } : IDLE);
  }

  function push(page: Page, address: string) {
    const id = registry.register(page);
    const entry = { id, address };
    if (state.kind === 'asking') {
      const { steps, next } = state;
      // The pages under the top one come without their transition: only the top one is seen.
      navigator.push(entry, next < steps.length - 1);
      enter(
        next + 1 < steps.length ? { kind: 'replaying', steps, next: next + 1, from: id } : IDLE,
      );
      return;
    }
    navigator.push(entry, false);
    settle();
  }

  /** Asks the page under the step to open it, as its tap would, if it can tell by now. */
  function ask(replay: Replay) {
    const asking: State = { ...replay, kind: 'asking' };
    enter(asking);
    // Until told: an opener that throws leaves the step to be asked again at its next render.
    let answer: Opening = 'waiting';
    try {
      answer = answerOf(replay.from, replay.steps[replay.next]);
    } finally {
      // Still asking: no page was pushed.
      if (state === asking) {
        if (answer === 'waiting') enter({ ...replay, kind: 'waiting' });
        // No such item on the page: the stack stops there, and so does the address.
        else settle();
      }
    }
  }

  function answerOf(pageId: string, address: string): Opening {
    const pageOpeners = openers.get(pageId);
    // A page whose screen has not drawn yet (its code is on its way) has offered nothing.
    if (!pageOpeners?.size) return 'waiting';
    let answer: Opening = 'absent';
    for (const opener of pageOpeners) {
      const said = opener.current(address);
      if (said === 'opened') return said;
      if (said === 'waiting') answer = said;
    }
    return answer;
  }

  /** A page may tell now: asked again if the opening waits on it. */
  function mayTell(pageId: string) {
    if (state.kind === 'waiting' && state.from === pageId) enter({ ...state, kind: 'replaying' });
  }

  const stack: PageStack = {
    push,
    pushLazy: (screen, make, address) => push(lazyPage(screen, make), address),
    pop: () => {
      if (navigator.entries().length === 0) {
        // Nothing to pop: an opening under way ends, and a history left ahead stays so.
        if (state.kind !== 'abandoned') enter(IDLE);
        return;
      }
      navigator.pop(1);
      settle();
    },
    stopOpening: () => {
      // The history is left as it is for now: the drawer that has just opened writes an entry
      // of its own over it.
      if (state.kind !== 'idle' && state.kind !== 'abandoned') enter({ kind: 'abandoned' });
    },
    whenStarted: (run) => (started ? run() : onStart.push(run)),
  };

  function hasStarted() {
    started = true;
    const waiting = onStart;
    onStart = [];
    waiting.forEach((run) => run());
  }

  /** Opens `path` from home, as a shared link does. */
  function openPath(path: string) {
    const steps = pagesOnTheWay(path) ?? [];
    // While the replay waits, the address is the one opened, and back walks down its pages.
    bar?.show([HOME_ADDRESS, ...steps]);
    replayFrom(topId(), steps);
  }

  function moved(move: HistoryMove) {
    const abandoned = state.kind === 'abandoned';
    enter(IDLE);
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
    if (kept < pages.length) navigator.pop(pages.length - kept);
    if (kept === wanted.length) return;
    // The entries of an opening given up: the history comes back to the stack's top.
    if (abandoned) settle();
    // Forward, or an entry written before a reload: its pages are opened from the last kept.
    else replayFrom(kept ? pages[kept - 1].id : HOME_ID, wanted.slice(kept));
  }

  return {
    stack,
    /**
     * Ties the stack to the browser's address and history, once the navigator is ready, and
     * opens the address that the page was opened at. The returned function unties it.
     */
    start(addressBar: AddressBar | null): () => void {
      bar = addressBar;
      if (!bar) {
        hasStarted();
        return () => {};
      }
      const stop = bar.listen(moved);
      // A reload finds its entry and those under it in the history: they are the stack's.
      if (bar.opened.kind === 'entry') replayFrom(topId(), bar.opened.addresses.slice(1));
      else openPath(bar.opened.path);
      hasStarted();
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
      mayTell(pageId);
      return () => {
        pageOpeners.delete(opener);
        if (!pageOpeners.size) openers.delete(pageId);
      };
    },
    /** Tells the stack that a page has drawn again: its content may have arrived. */
    redrawn: mayTell,
  };
}

export type PageStackModel = ReturnType<typeof createPageStack>;
