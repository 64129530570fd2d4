import { requestOptions as browserOptions } from '../../src/platform/database/request-options.web';
import { restDatabase } from '../../src/platform/database/rest';
import { readAt, watch } from '../support/reads';

const URL = 'http://127.0.0.1:9000?ns=demo-portfolio';
const at = (path: string) => `http://127.0.0.1:9000/${path}.json?ns=demo-portfolio`;

/** What the fake network does with one request: an answer, a failure to connect, or nothing. */
type Answer = { status: number; body: string } | 'unreachable' | 'unanswered';

const json = (value: unknown, status = 200): Answer => ({ status, body: JSON.stringify(value) });

const savedFetch = globalThis.fetch;

/** Stands in for fetch: each request gets the next answer (none left: it is never answered). */
function network(...answers: Answer[]) {
  const sentAt: number[] = [];
  const fetch = jest.fn((url: string, options?: RequestInit) => {
    sentAt.push(Date.now());
    const answer = answers.shift() ?? 'unanswered';
    if (answer === 'unreachable') return Promise.reject(new TypeError('Network request failed'));
    if (answer === 'unanswered') return new Promise<never>(() => {});
    return Promise.resolve({ status: answer.status, text: async () => answer.body });
  });
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
  return { fetch, sentAt };
}

const read = readAt;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  globalThis.fetch = savedFetch;
});

describe('a read over REST', () => {
  it.each([
    {
      name: 'a value',
      answers: [json({ titre: 'React', plateforme: 'Udemy', vide: null })],
      value: { titre: 'React', plateforme: 'Udemy' },
    },
    {
      name: 'a list with holes, as the database serves it',
      answers: [json([{ titre: 'a' }, null, { titre: 'c', tags: [null, 'x'] }])],
      value: [{ titre: 'a' }, null, { titre: 'c', tags: [null, 'x'] }],
    },
    {
      name: 'a list with holes, as an index-keyed map',
      answers: [json({ 0: { titre: 'a' }, 2: { titre: 'c' } })],
      value: [{ titre: 'a' }, null, { titre: 'c' }],
    },
    { name: 'a missing node', answers: [json(null)], value: null },
    {
      name: 'no network, then a value',
      answers: ['unreachable', json(['x'])] as Answer[],
      value: ['x'],
    },
    {
      name: 'a server error, then a value',
      answers: [{ status: 503, body: 'Service Unavailable' }, json(['x'])],
      value: ['x'],
    },
    {
      name: 'too many requests, then a value',
      answers: [json({ error: 'Too many requests' }, 429), json(['x'])],
      value: ['x'],
    },
  ])('$name', async ({ answers, value }) => {
    const { fetch } = network(...answers);
    const reading = read(restDatabase(URL), 'certificats');
    await jest.advanceTimersByTimeAsync(1000);
    // toStrictEqual tells a hole of a sparse array from a null entry.
    await expect(reading).resolves.toStrictEqual(value);
    expect(fetch).toHaveBeenCalledTimes(answers.length);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [json({ error: 'Permission denied' }, 401), 'Permission denied (401 at /certificats)'],
    [json({ error: 'Invalid path: Invalid token in path' }, 400), 'Invalid path'],
    [{ status: 404, body: 'Not Found' }, 'The database refused the read (404 at /certificats)'],
    [{ status: 200, body: '<!doctype html>' }, SyntaxError],
  ])('%j fails the read, and is not asked again', async (answer, error) => {
    const { fetch } = network(answer, json('never read'));
    const reading = read(restDatabase(URL), 'certificats');
    await expect(reading).rejects.toThrow(error);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a request accepted and never answered keeps its read pending, and is not sent again', async () => {
    const { fetch } = network('unanswered');
    const reading = watch(read(restDatabase(URL), 'certificats'));
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(reading.settled).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('waiting for the database', () => {
  it('sends a read again after pauses that double, up to 30 s, until it is answered', async () => {
    const { sentAt } = network(...Array<Answer>(9).fill('unreachable'), json('x'));
    const reading = watch(read(restDatabase(URL), 'certificats'));
    await jest.advanceTimersByTimeAsync(121_000);
    expect(reading.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(500);
    expect(reading.settled).toBe(true);
    const pauses = sentAt.slice(1).map((time, index) => time - sentAt[index]);
    expect(pauses).toEqual([500, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });

  it('keeps every waiting read on one timer, and sends them together', async () => {
    const { fetch } = network('unreachable', { status: 502, body: '' }, json('a'), json('b'));
    const database = restDatabase(URL);
    const first = read(database, 'apropos');
    const second = read(database, 'contact');
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(1);

    await jest.advanceTimersByTimeAsync(500);
    expect(fetch).toHaveBeenCalledTimes(4);
    await expect(Promise.all([first, second])).resolves.toEqual(['a', 'b']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends the waiting reads at once when another read is answered, and starts short again', async () => {
    const { fetch, sentAt } = network(
      'unreachable',
      'unreachable',
      'unreachable',
      json('contact'),
      'unreachable',
      json('apropos'),
    );
    const database = restDatabase(URL);
    const waiting = read(database, 'apropos');
    await jest.advanceTimersByTimeAsync(1500); // sent three times; the next pause is 2 s
    expect(fetch).toHaveBeenCalledTimes(3);

    await expect(read(database, 'contact')).resolves.toBe('contact');
    expect(fetch).toHaveBeenCalledTimes(5); // the waiting read went again with the answer
    await jest.advanceTimersByTimeAsync(500);
    await expect(waiting).resolves.toBe('apropos');
    expect(sentAt[5] - sentAt[4]).toBe(500);
  });
});

describe('the requests', () => {
  it('on a phone: GET <database>/<path>.json with the query kept, and no options at all', async () => {
    const { fetch } = network('unreachable', json(['x']), json({ nom: 'p' }));
    const database = restDatabase(URL);
    const home = read(database, 'certificats');
    await jest.advanceTimersByTimeAsync(500);
    await home;
    await read(database, 'projets/0', 'détail');
    expect(fetch.mock.calls).toStrictEqual([
      [at('certificats')],
      [at('certificats')],
      [at('projets/0/d%C3%A9tail')],
    ]);
  });

  it('in a browser: bare on the first request for the home node, past the cache otherwise', async () => {
    const { fetch } = network(json(1), 'unreachable', json(2), json(3), json(4));
    const database = restDatabase(URL, browserOptions());
    await read(database, 'contact');
    const home = read(database, 'certificats');
    await jest.advanceTimersByTimeAsync(500);
    await home;
    await read(database, 'certificats');
    await read(database, 'skills');
    const NOT_CACHED = { cache: 'no-store' };
    expect(fetch.mock.calls).toStrictEqual([
      [at('contact'), NOT_CACHED],
      // The page asked for this one before its scripts ran: its answer is handed over as is.
      [at('certificats')],
      [at('certificats'), NOT_CACHED], // sent again after no answer
      [at('certificats'), NOT_CACHED],
      [at('skills'), NOT_CACHED],
    ]);
  });
});
