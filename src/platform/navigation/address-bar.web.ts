import { isEntryState, type EntryState } from './history-entry';
import type { AddressBar, HistoryMove } from './page-stack';

type Step =
  { kind: 'go'; delta: number; to: number } | { kind: 'replace' | 'push'; state: EntryState };

/** The open drawer's entry: a copy of its page's, marked (toolkit/drawer-back.web.ts). */
const isDrawerCopy = (state: unknown) => (state as { drawer?: unknown } | null)?.drawer === true;

/**
 * The browser's history as the page stack's: one entry per page, home's at depth 0, each
 * holding the addresses up to it. Every entry below the current one is its page's, with those
 * addresses: the app writes an entry only on top of the one under its page (or over home's, at
 * the first visit). A copy of an entry (the open drawer's) keeps its state.
 *
 * The history moves with `history.go` only once its previous move has arrived (the browser
 * moves later, at its `popstate`), so the steps wait in a queue meanwhile.
 */
export function openAddressBar(): AddressBar {
  const { history, location } = window;
  const reloaded =
    isEntryState(history.state) && history.state.addresses.at(-1) === location.pathname;
  // The current entry's addresses, which the entries under it hold; none until the first entry
  // is written (a first visit: the page's own entry, as the browser opened it, is not yet one).
  let addresses: readonly string[] = reloaded ? (history.state as EntryState).addresses : [];
  const steps: Step[] = [];
  let movingTo: number | undefined;
  let listener: ((move: HistoryMove) => void) | undefined;

  function run() {
    while (movingTo === undefined && steps.length) {
      const step = steps.shift()!;
      if (step.kind === 'go') {
        movingTo = step.to;
        history.go(step.delta);
      } else {
        const address = step.state.addresses[step.state.depth];
        if (step.kind === 'replace') history.replaceState(step.state, '', address);
        else history.pushState(step.state, '', address);
      }
    }
  }

  function onPopState(event: PopStateEvent) {
    const entry: unknown = event.state;
    if (movingTo !== undefined && isEntryState(entry) && entry.depth === movingTo) {
      movingTo = undefined;
      run();
      return;
    }
    movingTo = undefined;
    steps.length = 0;
    if (isEntryState(entry)) {
      addresses = entry.addresses;
      listener?.({ kind: 'entry', addresses });
    } else {
      // None of the app's entries (a fragment's, say): opened as its address, from home.
      addresses = [];
      listener?.({ kind: 'path', path: location.pathname });
    }
  }

  // A reload while the drawer was open: the drawer is closed now, so its copy of the page's
  // entry is left for the entry itself, or back would first land on the same page.
  if (reloaded && isDrawerCopy(history.state)) {
    steps.push({ kind: 'go', delta: -1, to: addresses.length - 1 });
    run();
  }

  return {
    opened: reloaded ? { kind: 'entry', addresses } : { kind: 'path', path: location.pathname },
    show(wanted) {
      const at = addresses.length - 1;
      const entry = (kind: 'replace' | 'push', depth: number): Step => ({
        kind,
        state: { depth, addresses: wanted.slice(0, depth + 1) },
      });
      // How many of the entries up to the current one already hold the wanted addresses.
      let kept = 0;
      while (kept < wanted.length && kept <= at && addresses[kept] === wanted[kept]) kept++;
      const top = wanted.length - 1;
      if (kept === wanted.length) {
        // Back to an entry that is there: the ones after it stay, for the browser's forward.
        if (at !== top) steps.push({ kind: 'go', delta: top - at, to: top });
      } else if (kept === 0) {
        steps.push(entry('replace', 0));
        for (let depth = 1; depth <= top; depth++) steps.push(entry('push', depth));
      } else {
        // From the last entry kept, a new entry per page after it.
        if (at !== kept - 1) steps.push({ kind: 'go', delta: kept - 1 - at, to: kept - 1 });
        for (let depth = kept; depth <= top; depth++) steps.push(entry('push', depth));
      }
      addresses = [...wanted];
      run();
    },
    listen(moved) {
      listener = moved;
      window.addEventListener('popstate', onPopState);
      return () => {
        listener = undefined;
        window.removeEventListener('popstate', onPopState);
      };
    },
  };
}
