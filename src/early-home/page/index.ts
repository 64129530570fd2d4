// The page's early-home script, at a cold load of home: it takes the page's own read of the home
// node (the preload in the head), draws home's rows from its answer before the app has run, then
// requests the app's scripts and next chunks, and starts the app at the visitor's first move or
// once the page has been idle for a while, handing it a record (../handover.ts). The visitor's
// taps are its own until home has hydrated and takes the page over. Bundled on its
// own by tools/early-home/page-script.js, which writes the build's values in place of
// EARLY_HOME_BUILD and takes the app's script tags out of the page: this script adds them.
import { elementAt } from '../../content/value';
import { leaveUncaught } from '../../platform/app/uncaught';
import {
  DRAWER_CONTROL_LABEL,
  EARLY_HOME_SCRIPT,
  IDLE_START_MS,
  ROW_TEST_ID,
  ROWS_MARK,
  TAP_ATTRIBUTE,
  TAP_BOX,
} from '../contract';
import type { EarlyHome, EarlyHomeScript, EarlyTap } from '../handover';
import { isKeyTap, openRowPage, type RowPage } from './page';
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

const ROW = `[data-testid="${ROW_TEST_ID}"]`;
const DRAWER_CONTROL = `[aria-label="${DRAWER_CONTROL_LABEL}"]`;
// The visitor's moves that start the app. Scrolls do not bubble, and the list scrolls its own
// element: each is listened to in the capture phase. A touch that becomes a scroll makes no click.
const MOVES = ['click', 'keydown', 'scroll'] as const;

/** What a tap landed on: a drawn row (by its place among them), the drawer's control. */
type Control = { tap: EarlyTap; on: Element };

function controlOf(target: EventTarget | null, root: HTMLElement): Control | null {
  if (!(target instanceof Element) || !root.contains(target)) return null;
  const row = target.closest(ROW);
  if (row) return { tap: { row: [...root.querySelectorAll(ROW)].indexOf(row) }, on: row };
  const drawer = target.closest(DRAWER_CONTROL);
  return drawer ? { tap: { drawer: true }, on: drawer } : null;
}

/** Shows that the tap was taken: the root's attribute, and the tapped box for the rule's shade. */
function showTaken(root: HTMLElement, { tap, on }: Control) {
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

/**
 * Home's rows before the app, and the app's start. Until home has hydrated and takes the page
 * over, the visitor's taps are the script's: a row's opens its page at once, any other is kept
 * (and shown as taken) for home to act on, and none reaches the app's handlers meanwhile, so that
 * each is acted on once. Announces itself last, once all is in place.
 */
function serve(root: HTMLElement, preload: HTMLLinkElement): void {
  let started = false;
  let tookOver = false;
  // Fixed at the start, and kept only until the app's entry has it (it may hold a pending read);
  // none after a failure here, the app then starting as it would without this script.
  let record: EarlyHome | undefined;
  let starts: ((record: EarlyHome | undefined) => void)[] = [];
  const hand = (start: (record: EarlyHome | undefined) => void) => {
    const given = record;
    record = undefined;
    start(given);
  };
  let idle: ReturnType<typeof setTimeout> | undefined;
  // The tap kept for home, and a row's page drawn at the visitor's tap, until the app's shows.
  let kept: EarlyTap | null = null;
  let rowPage: RowPage | undefined;

  const stopListening = () => {
    for (const move of MOVES) document.removeEventListener(move, onMove, true);
  };
  const letStart = () => {
    const waiting = starts;
    starts = [];
    waiting.forEach(hand);
  };
  const takeOver = (): EarlyTap | null => {
    if (tookOver) return null;
    tookOver = true;
    stopListening();
    rowPage?.takenOver();
    const tap = kept;
    kept = null;
    return tap;
  };

  const go = () => {
    if (started) return;
    started = true;
    clearTimeout(idle);
    record = { ...handle.handOver(), takeOver };
    performance.mark('app:start');
    requestApp();
    // On a task of its own, the tap that started it answered first.
    setTimeout(guarded(letStart));
  };

  /**
   * What went wrong here is left uncaught, and the page is the app's as it would be without this
   * script: its scripts requested, every input its own, no record.
   */
  function fail(error: unknown) {
    leaveUncaught(Promise.reject(error));
    if (tookOver) return;
    tookOver = true;
    started = true;
    clearTimeout(idle);
    stopListening();
    requestApp();
    record = undefined;
    try {
      rowPage?.end();
    } finally {
      letStart();
    }
  }
  function guarded<Args extends unknown[]>(work: (...args: Args) => void) {
    return (...args: Args) => {
      try {
        work(...args);
      } catch (error) {
        fail(error);
      }
    };
  }

  const act = ({ tap, on }: Control) => {
    if ('row' in tap) {
      rowPage?.end();
      rowPage = pageAt(tap.row, on);
      // The visitor has moved on from a tap kept before: its page is what they see now.
      if (rowPage) {
        kept = null;
        root.removeAttribute(TAP_ATTRIBUTE);
        return;
      }
    }
    // Any other tap, or a row whose page could not be drawn, is home's to act on.
    kept = tap;
    showTaken(root, { tap, on });
  };
  const onMove = guarded((event: Event) => {
    const control = controlOf(event.target, root);
    const tapped =
      control !== null &&
      (event.type === 'click' || (event instanceof KeyboardEvent && isKeyTap(event, control.on)));
    if (control && tapped) {
      // The app's handlers, once there, are not to act on it too.
      event.stopPropagation();
      if (event.type !== 'click') event.preventDefault();
      act(control);
    }
    go();
  });

  /**
   * A row's page at once, at its address: the app then opens the same there, as a reload would.
   * Undefined where it cannot be drawn.
   */
  const pageAt = (row: number, opener: Element): RowPage | undefined => {
    const value = handle.drawn();
    if (value === undefined) return undefined;
    try {
      return openRowPage({
        template: EARLY_HOME_BUILD.page,
        index: row,
        entry: elementAt(value, row),
        opener,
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
    onSettled: guarded((drawn) => {
      if (started) return;
      if (!drawn) return go();
      performance.mark(ROWS_MARK);
      requestApp();
      clearTimeout(idle);
      idle = setTimeout(guarded(go), IDLE_START_MS);
    }),
  });

  const script: EarlyHomeScript = {
    // The app's entry asks once: before the start, or after it.
    whenStarted: (start) => (started ? hand(start) : void starts.push(start)),
  };
  Object.defineProperty(window, EARLY_HOME_SCRIPT, { value: script });
  try {
    for (const move of MOVES) document.addEventListener(move, onMove, true);
    idle = setTimeout(guarded(go), IDLE_START_MS);
  } catch (error) {
    fail(error);
  }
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
