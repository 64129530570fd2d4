import { normalizeOwned } from './normalize';
import { requestOptions } from './request-options';
import { nodeURL } from './rest-url';
import type { ContentValue, Database, DatabaseRef } from './types';

/** The pause before reads that could not reach the database are sent again, doubling to the longest. */
const FIRST_PAUSE_MS = 500;
const LONGEST_PAUSE_MS = 30_000;

type RestRef = { path: readonly string[] };

const wrap = (reference: RestRef) => reference as unknown as DatabaseRef;
const unwrap = (reference: DatabaseRef) => reference as unknown as RestRef;

/** Answers that say the database was not reached, or cannot serve now: overloaded, too many requests. */
const mustWait = (status: number) => status >= 500 || status === 429;

/**
 * The reads that could not reach the database, sent again together when one timer fires, the
 * pause doubling each time. An answer from the database sends the waiting ones at once and
 * starts the pauses short again.
 */
function waitingRoom() {
  let waiting: (() => void)[] = [];
  let pause = FIRST_PAUSE_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const sendAll = () => {
    clearTimeout(timer);
    timer = undefined;
    const due = waiting;
    waiting = [];
    for (const send of due) send();
  };

  return {
    wait(send: () => void) {
      waiting.push(send);
      timer ??= setTimeout(() => {
        pause = Math.min(2 * pause, LONGEST_PAUSE_MS);
        sendAll();
      }, pause);
    },
    reached() {
      pause = FIRST_PAUSE_MS;
      if (waiting.length > 0) sendAll();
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
 * read, nothing held between reads. A read that cannot reach the database (no network, a server
 * that fails or is overloaded) waits and is sent again until it is answered, as the database's
 * own client does while offline; a request that is never answered keeps its read pending. An
 * error answer, a refusal by the rules say, fails the read with the database's message.
 * `optionsFor` gives each request's fetch options (undefined: none at all).
 */
export function restDatabase(databaseURL: string, optionsFor = requestOptions()): Database {
  const room = waitingRoom();

  return {
    root: () => wrap({ path: [] }),
    child: (parent, name) =>
      wrap({ path: [...unwrap(parent).path, ...name.split('/').filter(Boolean)] }),
    // The answer arrives as a task of its own: the read completes on a later turn.
    readOnce: (reference) =>
      new Promise<ContentValue>((resolve, reject) => {
        const { path } = unwrap(reference);
        const url = nodeURL(databaseURL, path);
        const send = () => {
          const options = optionsFor(path);
          (options === undefined ? fetch(url) : fetch(url, options))
            .then(async (response) => ({ status: response.status, body: await response.text() }))
            .then(
              ({ status, body }) => {
                if (mustWait(status)) return room.wait(send);
                room.reached();
                if (status >= 200 && status < 300) {
                  resolve(normalizeOwned(JSON.parse(body)));
                } else {
                  const message = errorMessage(body) ?? 'The database refused the read';
                  reject(new Error(`${message} (${status} at /${path.join('/')})`));
                }
              },
              // No answer, or an answer cut short: the database was not reached.
              () => room.wait(send),
            )
            .catch(reject);
        };
        send();
      }),
  };
}
