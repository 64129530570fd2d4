import type { AddressBar, HistoryMove } from './page-stack';

/** What the app keeps in each history entry it writes: the page's life, and the entry's depth. */
type EntryState = { life: string; depth: number };

type Step =
  | { kind: 'go'; delta: number }
  | { kind: 'replace' | 'push'; depth: number; address: string };

const isEntryState = (state: unknown): state is EntryState =>
  typeof state === 'object' &&
  state !== null &&
  typeof (state as EntryState).life === 'string' &&
  typeof (state as EntryState).depth === 'number';

/**
 * The browser's history as the page stack's: one entry per page, home's at depth 0, each
 * marked with this page's life, so that an entry written before a reload is told apart (it is
 * opened anew, as its address). A copy of an entry (the open drawer's) keeps its marks.
 *
 * The history moves with `history.go` only once its previous move has arrived (the browser
 * moves later, at its `popstate`), so the steps wait in a queue meanwhile.
 */
export function openAddressBar(): AddressBar {
  const life = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const { history, location } = window;
  // This life's entries, by depth, and the current one's depth: -1 until the first is written
  // (the page's own entry, as the browser opened it).
  let addresses: readonly string[] = [];
  let at = -1;
  const steps: Step[] = [];
  let movingTo: number | undefined;
  let listener: ((move: HistoryMove) => void) | undefined;

  const state = (depth: number): EntryState => ({ life, depth });

  function run() {
    while (movingTo === undefined && steps.length) {
      const step = steps.shift()!;
      if (step.kind === 'go') {
        movingTo = currentDepth() + step.delta;
        history.go(step.delta);
      } else if (step.kind === 'replace') {
        history.replaceState(state(step.depth), '', step.address);
      } else {
        history.pushState(state(step.depth), '', step.address);
      }
    }
  }

  const currentDepth = () => (isEntryState(history.state) ? history.state.depth : 0);

  function onPopState(event: PopStateEvent) {
    const entry: unknown = event.state;
    if (movingTo !== undefined && isEntryState(entry) && entry.depth === movingTo) {
      movingTo = undefined;
      run();
      return;
    }
    movingTo = undefined;
    steps.length = 0;
    if (isEntryState(entry) && entry.life === life && entry.depth < addresses.length) {
      at = entry.depth;
      listener?.({ kind: 'entry', addresses: addresses.slice(0, at + 1) });
    } else {
      // Older than this page: opened as its address, as at a reload.
      addresses = [];
      at = -1;
      listener?.({ kind: 'path', path: location.pathname });
    }
  }

  return {
    opened: location.pathname,
    show(wanted) {
      // How many of the entries up to the current one already hold the wanted addresses.
      let kept = 0;
      while (kept < wanted.length && kept <= at && addresses[kept] === wanted[kept]) kept++;
      const top = wanted.length - 1;
      if (kept === wanted.length) {
        // Back to an entry that is there: the ones after it stay, for the browser's forward.
        if (at !== top) steps.push({ kind: 'go', delta: top - at });
      } else if (kept === 0) {
        steps.push({ kind: 'replace', depth: 0, address: wanted[0] });
        for (let depth = 1; depth <= top; depth++) {
          steps.push({ kind: 'push', depth, address: wanted[depth] });
        }
        addresses = [...wanted];
      } else {
        // From the last entry kept, a new entry per page after it.
        if (at !== kept - 1) steps.push({ kind: 'go', delta: kept - 1 - at });
        for (let depth = kept; depth <= top; depth++) {
          steps.push({ kind: 'push', depth, address: wanted[depth] });
        }
        addresses = [...wanted];
      }
      at = top;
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
