import { elementCount, itemCount, type ContentValue } from '../../content/value';
import { debugLine } from '../../platform/app/console';
import { leaveUncaught } from '../../platform/app/uncaught';
import { readAnswer } from '../../platform/database/answer';
import { normalizeOwned } from '../../platform/database/normalize';
import type { EarlyHome, EarlyRead } from '../handover';
import { drawRows, rowsMarkup, type RowsTemplate } from './rows';

// The early-home script's read of the home node. It completes the read itself only where the
// outcome is the one the app would come to at once: a value it can count (its rows drawn, its count
// line written) or one it cannot (no line, the error left uncaught). Every other outcome (an error
// status, a body that is not JSON, no network) is the app's REST adapter's to handle, with its
// waiting room: the read is handed over as it is. Once handed over, the script touches nothing.

type Options = {
  /** The home node's address, as the page's preload names it. */
  url: string;
  template: RowsTemplate;
  /** The page's root element, holding the server render's markup. */
  root: Element;
  /** Called once, if before the hand-over, when the read is settled: true when rows were drawn. */
  onSettled(drawn: boolean): void;
};

export type HomeRead = {
  /** What the app starts with; from then on the read and the page are the app's. */
  handOver(): Pick<EarlyHome, 'rows' | 'read'>;
  /** The value the rows were drawn from; undefined until they are. */
  drawn(): ContentValue | undefined;
};

function parsed(body: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(body) };
  } catch {
    return undefined;
  }
}

export function readHome({ url, template, root, onSettled }: Options): HomeRead {
  const listeners: ((bytes: number) => void)[] = [];
  const progress = (bytes: number) => listeners.forEach((listener) => listener(bytes));
  const controller = new AbortController();
  // No options but the signal: the browser hands the preload's answer only to a request made
  // with the default ones.
  const answer = fetch(url, { signal: controller.signal }).then((response) =>
    readAnswer(response, progress),
  );
  // Dropped once handed over: besides the request, it holds the answer's whole body.
  let read: EarlyRead | undefined = {
    answer,
    onProgress: (listener) => void listeners.push(listener),
    abort: () => controller.abort(),
  };

  // Its progress ends with the answer: the app's listeners go then, and what they hold.
  const unhook = () => void listeners.splice(0);
  answer.then(unhook, unhook);

  let handed = false;
  // Once settled: the rows drawn from this value, or a value that cannot be counted (null).
  let completed: { rows: ContentValue } | undefined;

  const settle = (drawn: boolean) => {
    if (!handed) onSettled(drawn);
  };
  const complete = ({ status, body }: { status: number; body: string }) => {
    if (handed) return;
    const json = status >= 200 && status < 300 ? parsed(body) : undefined;
    if (!json) return settle(false);
    const value = normalizeOwned(json.value);
    const markup = rowsMarkup(template, value);
    if (markup === undefined) {
      completed = { rows: null };
      // The app's own error for it, to the log of uncaught errors.
      leaveUncaught(Promise.resolve(value).then(elementCount));
      return settle(false);
    }
    // A page whose spinner has gone is left to the app, read and all.
    if (!drawRows(root, template, markup)) return settle(false);
    completed = { rows: value };
    debugLine(String(itemCount(value)));
    settle(true);
  };
  answer.then(
    (answered) => {
      try {
        complete(answered);
      } catch (error) {
        // Left uncaught, and the app starts at once, with the read as far as it got: still its
        // own to complete unless the rows were drawn.
        leaveUncaught(Promise.reject(error));
        settle(false);
      }
    },
    () => settle(false),
  );

  return {
    drawn: () => (completed && completed.rows !== null ? completed.rows : undefined),
    handOver() {
      handed = true;
      const pending = completed ? null : (read ?? null);
      read = undefined;
      return { rows: completed ? completed.rows : null, read: pending };
    },
  };
}
