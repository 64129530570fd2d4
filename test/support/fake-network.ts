// Stands in for fetch at the network's edge: each request gets the answer a test lists for it,
// whole or in timed pieces, a failure to connect, or silence; and gives up as fetch does when its
// signal aborts.

/**
 * What the fake network does with one request: an answer (its body whole, or in pieces each
 * `after` ms after the one before, ending or going silent), a failure to connect, or nothing.
 */
export type NetworkAnswer =
  | { status: number; body: string; headers?: Record<string, string> }
  | { status: number; pieces: { after: number; text: string }[]; ends: boolean; stream?: false }
  | 'unreachable'
  | 'unanswered';

/** The database the fake network stands for: a local server's, its namespace in the query. */
export const FAKE_DATABASE_URL = 'http://127.0.0.1:9000?ns=demo-portfolio';
/** The address the REST adapter asks for the node at `path` of that database. */
export const nodeAt = (path: string) => `http://127.0.0.1:9000/${path}.json?ns=demo-portfolio`;

export const json = (value: unknown, status = 200): NetworkAnswer => ({
  status,
  body: JSON.stringify(value),
});

export const abortError = () =>
  Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
/** Settles never, or fails once `signal` aborts, as fetch and a body's reader do. */
const untilAborted = (signal: AbortSignal) =>
  new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(abortError())));

/** A body read as a stream: each piece after its pause, then its end or silence. */
function bodyOf(pieces: { after: number; text: string }[], ends: boolean, signal: AbortSignal) {
  const left = [...pieces];
  const encoder = new TextEncoder();
  return {
    getReader: () => ({
      read: () => {
        const next = left.shift();
        if (next === undefined) {
          return ends ? Promise.resolve({ done: true, value: undefined }) : untilAborted(signal);
        }
        const piece = { done: false, value: encoder.encode(next.text) };
        const arrives = new Promise((resolve) => {
          if (next.after === 0) return resolve(piece);
          const timer = setTimeout(() => resolve(piece), next.after);
          signal.addEventListener('abort', () => clearTimeout(timer));
        });
        return Promise.race([arrives, untilAborted(signal)]);
      },
    }),
  };
}

/** Stands in for fetch: each request gets the next answer (none left: it is never answered). */
export const network = (...answers: NetworkAnswer[]) => fakeFetch(() => answers.shift());

/** Stands in for fetch: each request gets the next answer for its node. */
export const networkByNode = (answers: Record<string, NetworkAnswer[]>) =>
  fakeFetch((url) => answers[/:\d+\/(.*)\.json/.exec(url)![1]]?.shift());

function fakeFetch(next: (url: string) => NetworkAnswer | undefined) {
  const sentAt: number[] = [];
  const signals: AbortSignal[] = [];
  const fetch = jest.fn((url: string, options?: RequestInit) => {
    sentAt.push(Date.now());
    // A request without a signal is never given up.
    const signal = options?.signal ?? new AbortController().signal;
    signals.push(signal);
    const answer = next(url) ?? 'unanswered';
    if (answer === 'unreachable') return Promise.reject(new TypeError('Network request failed'));
    if (answer === 'unanswered') return untilAborted(signal);
    const headers = new Headers('headers' in answer ? answer.headers : {});
    if ('body' in answer) {
      return Promise.resolve({ status: answer.status, headers, text: async () => answer.body });
    }
    const { pieces, ends } = answer;
    const whole = pieces.map(({ text }) => text).join('');
    return Promise.resolve({
      status: answer.status,
      headers,
      body: answer.stream === false ? undefined : bodyOf(pieces, ends, signal),
      text: () => (ends ? Promise.resolve(whole) : untilAborted(signal)),
    });
  });
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
  return { fetch, sentAt, signals };
}

const savedFetch = globalThis.fetch;

/**
 * Each test of the file on fake timers, with Math.random at 1 (the top of each pause's draw, so
 * that a read's pause is its bound), and the platform's own fetch back after it.
 */
export function onFakeNetwork(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Math, 'random').mockReturnValue(1);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    globalThis.fetch = savedFetch;
  });
}
