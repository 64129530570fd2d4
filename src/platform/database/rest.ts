import { reportError } from '../app/console';
import { readAnswer, type Answer, type PendingRead } from './answer';
import { normalizeOwned } from './normalize';
import { requestOptions } from './request-options';
import { nodeURL } from './rest-url';
import type { ContentValue, Database, DatabaseRef } from './types';
import { askedPause, mustWait, waitingRoom } from './waiting-room';

/**
 * How long a request may go without progress (its answer's headers, then each piece of its
 * body) before it is given up and sent again. A slow phone network (a crowded cell, EDGE) sends
 * its first byte within seconds and keeps bytes coming; half a minute of silence is a connection
 * that died without telling. React Native's fetch hands the answer over only once all of it has
 * arrived, so on a phone the bound is the whole answer's, from the request on: the content's
 * nodes are tens of kilobytes, which such a network carries well within it.
 */
export const STALL_MS = 30_000;

/**
 * The least pace of an answer's body, in bytes a second, over each `STALL_MS` from its headers
 * on: a slower one is given up and sent again, as a silent one is. A byte now and then is not a
 * live answer: at a byte a second, home's node would take hours, and the screen would wait on it
 * long after the network was back.
 *
 * A pace rather than a deadline for the whole answer: a deadline would cut a large node on a slow
 * link at every try, for good, and one that grew with each try would fetch the node again each
 * time and leave a visitor behind a trickling link as long as it had trickled. A pace lets any
 * answer through that keeps coming, however large, and gives a trickle up within `STALL_MS`,
 * whatever the try (as curl's low-speed limit does). The largest node a portfolio holds is about
 * a megabyte (inline pictures); a slow phone network (1.6 Mbit/s) brings it in about 5 s, 200 KB
 * a second. The pace asked is 400 times less, 4 kbit/s: a tenth of a GPRS link, so that even such
 * a link, shared with the page's other downloads, still brings its answer, while a byte a second
 * is given up `STALL_MS` after its headers. A phone's fetch hands the answer over whole, so there
 * the stall's bound, from the request on, is the whole answer's already.
 */
export const LEAST_RATE = 500;

export type RestOptions = {
  /** Each request's fetch options (undefined: none). */
  optionsFor?: (path: readonly string[]) => RequestInit | undefined;
  /**
   * A request for `path` already on the wire, to complete in place of sending one: asked before
   * each request for a node, it hands a pending request over once.
   */
  adopt?: (path: readonly string[]) => PendingRead | undefined;
  stallMs?: number;
};

type RestRef = { path: readonly string[] };
type Reader = { resolve: (value: ContentValue) => void; reject: (error: Error) => void };

const wrap = (reference: RestRef) => reference as unknown as DatabaseRef;
const unwrap = (reference: DatabaseRef) => reference as unknown as RestRef;

/** A request sent before the database was made, as one of its own: fed by its progress. */
function adoptedAnswer(
  read: PendingRead,
  progress: (bytes: number) => void,
  signal: AbortSignal,
): Promise<Answer> {
  read.onProgress(progress);
  const abort = () => read.abort();
  signal.addEventListener('abort', abort);
  // Once settled, the signal no longer holds the read (and its answer's body) for the page's life.
  const unhook = () => signal.removeEventListener('abort', abort);
  read.answer.then(unhook, unhook);
  return read.answer;
}

/**
 * Gives a request up, through `abort`, once it has been silent for `stallMs`, or once a span of
 * `stallMs` after its answer began (its headers, or the first bytes seen) brought fewer than
 * `leastRate` bytes a second. `progress` is called at each piece of progress, with the bytes it
 * brought.
 */
function watchdog(abort: () => void, stallMs: number, leastRate: number) {
  const least = (leastRate * stallMs) / 1000;
  let stall = setTimeout(abort, stallMs);
  let pace: ReturnType<typeof setInterval> | undefined;
  let bytes = 0;
  return {
    progress(received: number) {
      clearTimeout(stall);
      stall = setTimeout(abort, stallMs);
      bytes += received;
      pace ??= setInterval(() => {
        if (bytes < least) abort();
        bytes = 0;
      }, stallMs);
    },
    stop() {
      clearTimeout(stall);
      clearInterval(pace);
    },
  };
}

/** The message of an error answer ({"error": "Permission denied"}), or undefined. */
function errorMessage(body: string): string | undefined {
  try {
    const { error } = JSON.parse(body) as { error?: unknown };
    return typeof error === 'string' ? error : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The database at `databaseURL`, read over its REST interface: one GET of `<path>.json` per
 * read, nothing held between reads. A read that cannot reach the database waits and is sent
 * again until it is answered, as the database's own client does while offline: no network, a
 * server that fails or is overloaded, a request silent for `stallMs` or whose answer comes
 * slower than `LEAST_RATE` (given up, which frees its connection), an answer that is not JSON (a
 * captive portal's page, a body cut short; each goes to the error log). An error answer, a
 * refusal by the rules say, fails the read with the database's message.
 */
export function restDatabase(
  databaseURL: string,
  { optionsFor = requestOptions(), adopt = () => undefined, stallMs = STALL_MS }: RestOptions = {},
): Database {
  const send = (path: readonly string[], readers: Reader[]) => {
    const where = `/${path.join('/')}`;
    const controller = new AbortController();
    const answered = ({ status, body, retryAfter }: Answer) => {
      if (mustWait(status)) return room.wait(path, readers, askedPause(status, retryAfter));
      if (status >= 200 && status < 300) {
        let parsed: unknown;
        try {
          parsed = JSON.parse(body);
        } catch {
          reportError(new Error(`Not the database's answer, sent again: ${status} at ${where}`));
          return room.wait(path, readers);
        }
        room.reached();
        // Each read gets a tree of its own: normalizeOwned reshapes the one it is given.
        readers.forEach(({ resolve }, index) =>
          resolve(normalizeOwned(index === 0 ? parsed : JSON.parse(body))),
        );
      } else {
        room.reached();
        const message = errorMessage(body) ?? 'The database refused the read';
        for (const { reject } of readers) reject(new Error(`${message} (${status} at ${where})`));
      }
    };

    // Asked for either way, even when a request is adopted: the options may count the requests.
    const options = optionsFor(path);
    const adopted = adopt(path);
    const watch = watchdog(() => controller.abort(), stallMs, LEAST_RATE);
    (adopted
      ? adoptedAnswer(adopted, watch.progress, controller.signal)
      : fetch(nodeURL(databaseURL, path), { ...options, signal: controller.signal }).then(
          (response) => readAnswer(response, watch.progress),
        )
    )
      .finally(watch.stop)
      .then(
        answered,
        // No answer, an answer cut short or given up: the database was not reached.
        () => room.wait(path, readers),
      )
      .catch((error: Error) => {
        for (const { reject } of readers) reject(error);
      });
  };
  const room = waitingRoom(send);

  return {
    root: () => wrap({ path: [] }),
    child: (parent, name) =>
      wrap({ path: [...unwrap(parent).path, ...name.split('/').filter(Boolean)] }),
    // The answer arrives as a task of its own: the read completes on a later turn. A new read
    // sends its own request, even for a node that one is on the wire for: it gets the node's
    // value from its own moment.
    readOnce: (reference) =>
      new Promise<ContentValue>((resolve, reject) =>
        send(unwrap(reference).path, [{ resolve, reject }]),
      ),
  };
}
