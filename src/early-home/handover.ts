import type { SlotStart } from '../content/read-once';
import type { ContentValue, PendingRead } from '../platform/database';

// At a cold load of the home page in a browser, the page's early-home script (./page/) reads the
// home node and draws home's rows before the app has run, then starts the app at the visitor's
// first move or once the page is idle. It hands the app a record of what it did, fixed at that
// moment: this module keeps it until the app's parts that continue the work take theirs (home's
// read-once slot, until its first render commits; the database's first read of the home node,
// once). The visitor's taps stay the script's until home has hydrated and its page stack has
// started: home then takes the page over, and with it the tap the script kept for it to act on.
// Without a record (a phone, another address, a page whose early-home script did not run)
// everything starts as it would without one.

/** The home node's read, sent by the early-home script and left to the app to complete. */
export type EarlyRead = PendingRead;

/**
 * A tap before the app had taken the page over, which the early-home script kept for the app to
 * act on: on home's row `row` (whose page it could not draw itself), or the drawer's control.
 */
export type EarlyTap = { readonly row: number } | { readonly drawer: true };

export type EarlyHome = {
  /** The value the rows were drawn from, shaped as the database serves it; null: none drawn. */
  readonly rows: ContentValue;
  /**
   * The read, when the app is to complete it; null when the early-home script completed it
   * itself (it drew the rows, or met a value that cannot be counted): the app then sends no read.
   */
  readonly read: EarlyRead | null;
  /**
   * Ends the script's hold on the page, once home has hydrated and its page stack has started:
   * from then on the visitor's input is the app's own handlers'. Gives the tap the script kept
   * until then, if any, to act on.
   */
  readonly takeOver: () => EarlyTap | null;
};

/**
 * How the early-home script announces itself to the app's entry, on `window[EARLY_HOME_SCRIPT]`.
 */
export type EarlyHomeScript = {
  /**
   * Calls `start` once, with the record fixed, when the app is to run; with none after a failure
   * of the script's, the app then starting as it would without it.
   */
  whenStarted(start: (record: EarlyHome | undefined) => void): void;
};

// Each part is kept only until it is claimed: a pending read holds its answer's whole body.
let start: SlotStart = 'read';
let read: EarlyRead | undefined;
let takeOver: (() => EarlyTap | null) | undefined;

/** The record the app starts with (none: start as without an early-home script). */
export function receiveEarlyHome(given: EarlyHome | undefined): void {
  if (!given) start = 'read';
  else if (given.rows !== null) start = { rows: given.rows };
  else start = given.read ? 'read' : 'settled';
  read = given?.read ?? undefined;
  takeOver = given?.takeOver;
}

/**
 * How home's slot starts: the rows if and only if the early-home script drew them. The same for
 * every render of home until one is committed (homeStarted): React may set a render aside and
 * make it again (a key pressed during the hydration hurries it), and the render it keeps must
 * find the rows the page holds.
 */
export function homeStart(): SlotStart {
  return start;
}

/** Home's first render is committed: a home drawn again reads as it would without a record. */
export function homeStarted(): void {
  start = 'read';
}

/** The database's first read of the home node, once: the early-home script's read to complete. */
export function claimEarlyRead(): EarlyRead | undefined {
  const claimed = read;
  read = undefined;
  return claimed;
}

/**
 * Takes the page over from the early-home script, once home has hydrated and its page stack has
 * started: the tap it kept, if any, is home's to act on. Later calls give null.
 */
export function claimEarlyTap(): EarlyTap | null {
  const claim = takeOver;
  takeOver = undefined;
  return claim ? claim() : null;
}
