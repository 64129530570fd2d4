import { jittered, pauseBound } from '../backoff';

/** Answers that say the database was not reached, or cannot serve now: overloaded, too many requests. */
export const mustWait = (status: number) => status >= 500 || status === 429;

/**
 * The longest pause that a server's Retry-After is followed for. A server back from maintenance
 * at the stated hour is the usual case; a date far off (a proxy's mistake, a misread clock) must
 * not leave a visitor's screen waiting for hours, and a read every few minutes costs it nothing.
 */
const LONGEST_ASKED_PAUSE_MS = 5 * 60_000;

/** The pause a 429 or 503 asks for in its Retry-After (seconds, or an HTTP date), in ms. */
export function askedPause(status: number, retryAfter: string | null): number {
  if ((status !== 429 && status !== 503) || retryAfter === null) return 0;
  const value = retryAfter.trim();
  const ms = /^\d+$/.test(value) ? Number(value) * 1000 : Date.parse(value) - Date.now();
  return Number.isFinite(ms) ? Math.min(Math.max(ms, 0), LONGEST_ASKED_PAUSE_MS) : 0;
}

/**
 * The reads that could not reach the database, sent again together when one timer fires, one
 * request for each node however many reads wait for it, the pause's bound doubling each time.
 * An answer from the database sends the waiting ones at once and starts the pauses short again.
 */
export function waitingRoom<Reader>(send: (path: readonly string[], readers: Reader[]) => void) {
  let waiting = new Map<string, { path: readonly string[]; readers: Reader[] }>();
  let failures = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let dueAt = 0;

  const sendAll = () => {
    clearTimeout(timer);
    timer = undefined;
    const due = waiting;
    waiting = new Map();
    for (const { path, readers } of due.values()) send(path, readers);
  };
  const sendAt = (pause: number) => {
    clearTimeout(timer);
    dueAt = Date.now() + pause;
    timer = setTimeout(() => {
      failures++;
      sendAll();
    }, pause);
  };

  return {
    /** Waits with `readers` for the node at `path`, at least `askedMs` from now. */
    wait(path: readonly string[], readers: Reader[], askedMs = 0) {
      // A name never holds "/": child() splits names at it.
      const key = path.join('/');
      const node = waiting.get(key);
      if (node) node.readers.push(...readers);
      else waiting.set(key, { path, readers });
      if (timer === undefined) sendAt(Math.max(jittered(pauseBound(failures)), askedMs));
      else if (Date.now() + askedMs > dueAt) sendAt(askedMs);
    },
    reached() {
      failures = 1;
      if (waiting.size > 0) sendAll();
    },
  };
}
