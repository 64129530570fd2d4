import type { Answer } from '../database/body-text';
import type { ContentValue } from '../database/types';

// At a cold load of the home page in a browser, a small script of the page's own
// (src/platform/app/early/) reads the home node and draws home's rows before the app has run,
// then starts the app at the visitor's first move or once the page is idle. It hands the app a
// record of what it did, fixed at that moment: this module keeps it until the app's parts that
// continue the work (home's read-once slot, the database's first read of the home node, home's
// rows and drawer for the first tap) each claim theirs, once. Without a record (a phone, another
// address, a page whose early script did not run) everything starts as it would without one.

/** The early read's answer, as the database's own requests have theirs. */
export type EarlyAnswer = Answer;

/** The home node's read, sent by the early script and left to the app to complete. */
export type EarlyRead = {
  /** Its answer; a rejection when the database was not reached (no network, given up). */
  readonly answer: Promise<EarlyAnswer>;
  /** Calls `listener` with the bytes that come from now on: none at the headers, then each piece's. */
  onProgress(listener: (bytes: number) => void): void;
  /** Gives the request up: its answer then rejects. */
  abort(): void;
};

/** The visitor's first completed tap before the app ran: on home's row `row`, or the drawer's control. */
export type EarlyTap = { readonly row: number } | { readonly drawer: true };

export type EarlyHome = {
  /** The value the rows were drawn from, shaped as the database serves it; null: none drawn. */
  readonly rows: ContentValue;
  /**
   * The read, when the app is to complete it; null when the early script completed it itself
   * (it drew the rows, or met a value that cannot be counted): the app then sends no read.
   */
  readonly read: EarlyRead | null;
  readonly tap: EarlyTap | null;
};

/** How the early script announces itself to the app's entry, on `window[EARLY_SCRIPT]`. */
export type EarlyScript = {
  /** Calls `start` once, with the record fixed, when the app is to run. */
  whenStarted(start: (record: EarlyHome) => void): void;
};

export const EARLY_SCRIPT = '__earlyHome';

/** How home's read-once slot starts. */
export type HomeStart =
  /** With the rows drawn, from this value: no read. */
  | { readonly rows: ContentValue }
  /** On its spinner, reading as usual (the database may complete the early script's read). */
  | 'read'
  /** On its spinner, with no read: the early script completed it without rows. */
  | 'settled';

// Each part is kept only until it is claimed: a pending read holds its answer's whole body.
let start: HomeStart = 'read';
let read: EarlyRead | undefined;
let tap: EarlyTap | null = null;

/** The record the app starts with (none: start as without an early script). */
export function receiveEarlyHome(given: EarlyHome | undefined): void {
  if (!given) start = 'read';
  else if (given.rows !== null) start = { rows: given.rows };
  else start = given.read ? 'read' : 'settled';
  read = given?.read ?? undefined;
  tap = given?.tap ?? null;
}

/** Home's slot, once: the rows if and only if the early script drew them. */
export function claimHomeStart(): HomeStart {
  const claimed = start;
  start = 'read';
  return claimed;
}

/** The database's first read of the home node, once: the early script's read to complete. */
export function claimEarlyRead(): EarlyRead | undefined {
  const claimed = read;
  read = undefined;
  return claimed;
}

/** The first tap to act on, once. */
export function claimEarlyTap(): EarlyTap | null {
  const claimed = tap;
  tap = null;
  return claimed;
}
