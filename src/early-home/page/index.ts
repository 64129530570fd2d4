// The page's early-home script, at a cold load of home: it takes the page's own read of the home
// node (the preload in the head), draws home's rows from its answer before the app has run, then
// requests the app's scripts and next chunks, and starts the app at the visitor's first move or
// once the page has been idle for a while, handing it a record (../handover.ts). Bundled on its
// own by tools/early-home/page-script.js, which writes the build's values in place of
// EARLY_HOME_BUILD and takes the app's script tags out of the page: this script adds them.
import { elementAt } from '../../content/value';
import { leaveUncaught } from '../../platform/app/uncaught';
import {
  DRAWER_CONTROL_LABEL,
  EARLY_HOME_SCRIPT,
  ROW_TEST_ID,
  ROWS_MARK,
  TAP_ATTRIBUTE,
  TAP_BOX,
} from '../contract';
import type { EarlyHome, EarlyHomeScript, EarlyTap } from '../handover';
import { openRowPage, type RowPage } from './page';
import type { PageTemplate } from './detail';
import { readHome } from './read';
import type { RowsTemplate } from './rows';

declare const EARLY_HOME_BUILD: {
  /** The rows' template (tools/early-home/rows-template.ts, through the prerender). */
  template: RowsTemplate;
  /** A row's page's template (tools/early-home/page-template.ts, through the prerender). */
  page: PageTemplate;
  /** The addresses of the app's scripts, in the order the page listed them. */
  scripts: string[];
  /** The addresses of the chunks a first tap on home needs (WAKE_CHUNKS). */
  chunks: string[];
};

/**
 * How long the page stays as drawn, the rows on screen, before the app runs unasked. A visitor
 * who came for the list reads its first screen for a few seconds before tapping: three seconds
 * leaves the rows' paint and the page's own read the whole network and processor first, and the
 * app's second or so of work (on a slow phone) is then mostly done before the first tap comes.
 * Any earlier, and its tasks land on the visitor's first look; later, and a tap after the
 * reading waits for them. The same delay, from the script's run, starts an app whose read has not
 * answered by then: the app completes the read and its waiting applies. The app's scripts are
 * requested as the rows are drawn, so that they are in by then.
 */
export const IDLE_START_MS = 3000;

const ROW = `[data-testid="${ROW_TEST_ID}"]`;
const DRAWER_CONTROL = `[aria-label="${DRAWER_CONTROL_LABEL}"]`;
// The visitor's moves that start the app. Scrolls do not bubble, and the list scrolls its own
// element: each is listened to in the capture phase. A touch that becomes a scroll makes no click.
const MOVES = ['click', 'keydown', 'scroll'] as const;

/**
 * What the visitor's first click tapped: a drawn row (by its place among them), the drawer's
 * control.
 */
function tapOf(
  target: EventTarget | null,
  root: HTMLElement,
): { tap: EarlyTap; on: Element } | null {
  if (!(target instanceof Element)) return null;
  const row = target.closest(ROW);
  if (row && root.contains(row)) {
    return { tap: { row: [...root.querySelectorAll(ROW)].indexOf(row) }, on: row };
  }
  const drawer = target.closest(DRAWER_CONTROL);
  return drawer && root.contains(drawer) ? { tap: { drawer: true }, on: drawer } : null;
}

/** Shows that the tap was taken: the root's attribute, and the tapped box for the rule's shade. */
function showTaken(root: HTMLElement, { tap, on }: { tap: EarlyTap; on: Element }) {
  const box = on.getBoundingClientRect();
  [box.top, box.left, box.width, box.height].forEach((value, index) =>
    root.style.setProperty(TAP_BOX[index], `${value}px`),
  );
  root.setAttribute(TAP_ATTRIBUTE, 'row' in tap ? 'row' : 'drawer');
}

let appRequested = false;

/**
 * Requests the app's scripts, once: in the page's order, as its deferred tags ran. Then the chunks
 * a first tap needs, at a low priority, so that the app's own requests for them, later, are
 * answered from the HTTP cache (the hashed folder is cached for good). A preload would warn when
 * unused, WebKit has no prefetch: a fetch works everywhere. Its failure is the app's to meet,
 * when it asks again.
 */
function requestApp(): void {
  if (appRequested) return;
  appRequested = true;
  for (const src of EARLY_HOME_BUILD.scripts) {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    document.head.appendChild(script);
  }
  for (const chunk of EARLY_HOME_BUILD.chunks) {
    fetch(chunk, { priority: 'low' }).then(
      (response) => response.arrayBuffer(),
      () => undefined,
    );
  }
}

/** Home's rows before the app, and the app's start. Announces itself last, once all is in place. */
function serve(root: HTMLElement, preload: HTMLLinkElement): void {
  let started = false;
  // Fixed at the start, and kept only until the app's entry has it (it may hold a pending read).
  let record: EarlyHome | undefined;
  let starts: ((record: EarlyHome) => void)[] = [];
  const hand = (start: (record: EarlyHome) => void) => {
    const given = record!;
    record = undefined;
    start(given);
  };
  let idle: ReturnType<typeof setTimeout> | undefined;
  let tap: EarlyTap | null = null;
  // A row's page drawn at the visitor's tap, until the app's own shows.
  let rowPage: RowPage | undefined;

  const go = () => {
    if (started) return;
    started = true;
    clearTimeout(idle);
    for (const move of MOVES) document.removeEventListener(move, onMove, true);
    record = { ...handle.handOver(), tap };
    performance.mark('app:start');
    rowPage?.whenTheAppShowsIt();
    requestApp();
    const waiting = starts;
    starts = [];
    // On a task of its own: started inside the tap's click, the app would take over the page
    // while the click is still on its way up, and its root's listener would open the row a
    // second time, besides the record's tap.
    setTimeout(() => waiting.forEach(hand));
  };
  function onMove(event: Event) {
    if (event.type === 'click') {
      const taken = tapOf(event.target, root);
      if (taken && 'row' in taken.tap) rowPage = pageAt(taken.tap.row);
      // Any other tap, or a row whose page could not be drawn, is the app's to act on.
      if (taken && !rowPage) {
        tap = taken.tap;
        showTaken(root, taken);
      }
    }
    go();
  }

  /**
   * A row's page at once, at its address: the app then opens the same there, as a reload would.
   * Undefined where it cannot be drawn.
   */
  const pageAt = (row: number): RowPage | undefined => {
    const value = handle.drawn();
    if (value === undefined) return undefined;
    try {
      return openRowPage({
        template: EARLY_HOME_BUILD.page,
        index: row,
        entry: elementAt(value, row),
      });
    } catch (error) {
      leaveUncaught(Promise.reject(error));
      return undefined;
    }
  };

  // Its settling comes on a later task, at the earliest once the answer's headers are in.
  const handle = readHome({
    url: preload.href,
    template: EARLY_HOME_BUILD.template,
    root,
    onSettled: (drawn) => {
      if (started) return;
      if (!drawn) return go();
      performance.mark(ROWS_MARK);
      requestApp();
      clearTimeout(idle);
      idle = setTimeout(go, IDLE_START_MS);
    },
  });

  const script: EarlyHomeScript = {
    // The app's entry asks once: before the start, or after it.
    whenStarted: (start) => (started ? hand(start) : void starts.push(start)),
  };
  Object.defineProperty(window, EARLY_HOME_SCRIPT, { value: script });
  for (const move of MOVES) document.addEventListener(move, onMove, true);
  idle = setTimeout(go, IDLE_START_MS);
}

/**
 * Whatever happens here, the page gets its app: anywhere but home, and without a database (the
 * bundled sample content, nothing to read), at once, as without this script; and at once too if
 * the script fails before it has announced itself, the app then starting as without it.
 */
function run(): void {
  const root = document.getElementById('root');
  const preload = document.querySelector<HTMLLinkElement>('link[rel="preload"][as="fetch"]');
  if (location.pathname !== '/' || !root || !preload) return requestApp();
  try {
    serve(root, preload);
  } catch (error) {
    requestApp();
    throw error;
  }
}

run();
