import { earlyHomeReads } from '../../src/early-home/database';
import { receiveEarlyHome, type EarlyRead } from '../../src/early-home/handover';
import type { Answer } from '../../src/platform/database/answer';
import { requestOptions as browserOptions } from '../../src/platform/database/request-options.web';
import { LEAST_RATE, STALL_MS, restDatabase } from '../../src/platform/database/rest';
import {
  abortError,
  FAKE_DATABASE_URL as URL,
  json,
  network,
  nodeAt as at,
  readAt as read,
  onFakeNetwork,
  watch,
} from '../support';

// The app's database in a browser, taking over the page's own requests for the home node: the
// preload in the head, and the read the early-home script leaves pending.

/** The least an answer's body must bring in each span of the stall's bound. */
const LEAST_BYTES = (LEAST_RATE * STALL_MS) / 1000;
const SIGNAL = { signal: expect.any(AbortSignal) };

onFakeNetwork();

describe('the requests', () => {
  it('in a browser: bare on the first request for the home node, past the cache otherwise, and after it is given up', async () => {
    const { fetch } = network(json(1), 'unanswered', 'unreachable', json(2), json(3), json(4));
    const database = restDatabase(URL, earlyHomeReads(browserOptions()));
    await read(database, 'contact');
    const home = read(database, 'certificats');
    await jest.advanceTimersByTimeAsync(STALL_MS + 1500);
    await home;
    await read(database, 'certificats');
    await read(database, 'skills');
    const NOT_CACHED = { cache: 'no-store', ...SIGNAL };
    expect(fetch.mock.calls).toStrictEqual([
      [at('contact'), NOT_CACHED],
      // The page asked for this one before its scripts ran: its answer is handed over as is.
      [at('certificats'), SIGNAL],
      // Sent again once given up, no longer waiting on the page's own request.
      [at('certificats'), NOT_CACHED],
      [at('certificats'), NOT_CACHED], // sent again after no answer
      [at('certificats'), NOT_CACHED],
      [at('skills'), NOT_CACHED],
    ]);
  });
});

describe("the early-home script's read of home", () => {
  /**
   * The page's read as the early-home script hands it over: its answer, or a rejection, or silence.
   */
  function earlyRead(outcome: Answer | 'rejects' | 'silent') {
    const listeners: ((bytes: number) => void)[] = [];
    let giveUp = () => {};
    const silence = new Promise<never>((_, reject) => (giveUp = () => reject(abortError())));
    const answer =
      outcome === 'rejects'
        ? Promise.reject(new TypeError('Failed to fetch'))
        : outcome === 'silent'
          ? silence
          : Promise.resolve(outcome);
    const read: EarlyRead = {
      answer,
      onProgress: (listener) => listeners.push(listener),
      abort: jest.fn(() => giveUp()),
    };
    receiveEarlyHome({ rows: null, read, takeOver: () => null });
    return { read, progress: (bytes: number) => listeners.forEach((listener) => listener(bytes)) };
  }
  const answer = (value: unknown, status = 200): Answer => ({
    status,
    retryAfter: null,
    body: JSON.stringify(value),
  });

  afterEach(() => receiveEarlyHome(undefined));

  it('completes the first read of home, shaped as a request of its own is, with no request sent', async () => {
    const { fetch } = network(json(['own']), json(['own']));
    earlyRead(answer({ 0: { titre: 'a' }, 2: { titre: 'c' } }));
    const database = restDatabase(URL, earlyHomeReads(browserOptions()));
    await expect(read(database, 'certificats')).resolves.toStrictEqual([
      { titre: 'a' },
      null,
      { titre: 'c' },
    ]);
    expect(fetch).not.toHaveBeenCalled();
    // Only the first: a later read of home, and any other node, send their own.
    await read(database, 'contact');
    await read(database, 'certificats');
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([at('contact'), at('certificats')]);
  });

  // What the early read meets, and when the database's own request goes instead: after the
  // waiting room's first pause (500 ms), counted from the read's failure.
  it.each([
    { name: 'no network', outcome: 'rejects' as const, failsAt: 0, aborted: false },
    { name: 'a server error', outcome: answer('down', 503), failsAt: 0, aborted: false },
    {
      name: 'a silent read, given up',
      outcome: 'silent' as const,
      failsAt: STALL_MS,
      aborted: true,
    },
  ])(
    '$name: waits, then sends its own request past the cache',
    async ({ outcome, failsAt, aborted }) => {
      const { fetch } = network(json(['x']));
      const early = earlyRead(outcome);
      const home = read(restDatabase(URL, earlyHomeReads(browserOptions())), 'certificats');
      const reading = watch(home);
      await jest.advanceTimersByTimeAsync(failsAt + 499);
      expect(fetch).not.toHaveBeenCalled();
      expect(early.read.abort).toHaveBeenCalledTimes(aborted ? 1 : 0);
      await jest.advanceTimersByTimeAsync(1);
      // The page's preload went to the early read: this one is not for the cache to answer.
      expect(fetch.mock.calls).toStrictEqual([
        [at('certificats'), { cache: 'no-store', signal: expect.any(AbortSignal) }],
      ]);
      await jest.advanceTimersByTimeAsync(0);
      expect(reading.settled).toBe(true);
      await expect(home).resolves.toEqual(['x']);
    },
  );

  it('keeps a read while its answer comes at the least pace, and gives it up once silent', async () => {
    const early = earlyRead('silent');
    watch(read(restDatabase(URL, earlyHomeReads(browserOptions())), 'certificats'));
    for (let piece = 0; piece < 3; piece += 1) {
      await jest.advanceTimersByTimeAsync(STALL_MS - 1);
      early.progress(LEAST_BYTES);
    }
    expect(early.read.abort).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(STALL_MS);
    expect(early.read.abort).toHaveBeenCalledTimes(1);
  });

  it('gives a trickling read up a span of the bound after its first bytes, and sends its own', async () => {
    const { fetch } = network(json(['x']));
    const early = earlyRead('silent');
    const home = read(restDatabase(URL, earlyHomeReads(browserOptions())), 'certificats');
    for (let second = 1; second <= 30; second += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      early.progress(1);
    }
    await jest.advanceTimersByTimeAsync(STALL_MS - 30 * 1000 + 999);
    expect(early.read.abort).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(early.read.abort).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(500);
    await expect(home).resolves.toEqual(['x']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
