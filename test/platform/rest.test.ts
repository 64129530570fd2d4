import { LEAST_RATE, STALL_MS, restDatabase } from '../../src/platform/database/rest';
import {
  json,
  network,
  networkByNode,
  readAt,
  onFakeNetwork,
  watch,
  SCHEDULES,
  type NetworkAnswer as Answer,
  FAKE_DATABASE_URL as URL,
  nodeAt as at,
} from '../support';

/** The least an answer's body must bring in each span of the stall's bound. */
const LEAST_BYTES = (LEAST_RATE * STALL_MS) / 1000;
/** A body that goes on without end, `bytes` each `every` ms: never silent for the bound. */
const trickle = (bytes: number, every: number): Answer => ({
  status: 200,
  pieces: Array.from({ length: (4 * STALL_MS) / every }, () => ({
    after: every,
    text: ' '.repeat(bytes),
  })),
  ends: false,
});
/** Headers and the start of a body, then silence: read as a stream, or whole (a phone's fetch). */
const stalled = (stream = true): Answer => ({
  status: 200,
  pieces: [{ after: 0, text: '{"titre":' }],
  ends: false,
  ...(stream ? {} : { stream: false as const }),
});

const read = readAt;

onFakeNetwork();

/** The error log's lines: reportError writes there. */
const errorLog = () => jest.spyOn(console, 'error').mockImplementation(() => {});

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
      name: 'a body in pieces at the least pace, however long in all',
      answers: [
        {
          status: 200,
          // Four spans of the bound, the least each brings.
          pieces: JSON.stringify(['a'.repeat(4 * LEAST_BYTES - 4)])
            .match(new RegExp(`.{${LEAST_BYTES}}`, 'g'))!
            .map((text) => ({ after: STALL_MS - 1, text })),
          ends: true,
        },
      ] as Answer[],
      value: ['a'.repeat(4 * LEAST_BYTES - 4)],
    },
  ])('$name', async ({ answers, value }) => {
    const { fetch } = network(...answers);
    const reading = read(restDatabase(URL), 'certificats');
    await jest.advanceTimersByTimeAsync(4 * STALL_MS);
    // toStrictEqual tells a hole of a sparse array from a null entry.
    await expect(reading).resolves.toStrictEqual(value);
    expect(fetch).toHaveBeenCalledTimes(answers.length);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Each fault, then the value: the read waits and is sent again once the pause (500 ms) after
  // the fault is over, a silent request once it has been silent for the bound. `reported`: the
  // lines in the error log.
  it.each([
    { fault: 'no network', answer: 'unreachable' as Answer, after: 0, aborted: false },
    { fault: 'a server error', answer: { status: 503, body: 'Service Unavailable' }, after: 0 },
    { fault: 'too many requests', answer: json({ error: 'Too many requests' }, 429), after: 0 },
    {
      fault: 'a request never answered',
      answer: 'unanswered' as Answer,
      after: STALL_MS,
      aborted: true,
    },
    { fault: 'a body gone silent', answer: stalled(), after: STALL_MS, aborted: true },
    {
      fault: 'a body gone silent, read whole',
      answer: stalled(false),
      after: STALL_MS,
      aborted: true,
    },
    {
      fault: 'a body that trickles, a byte a second',
      answer: trickle(1, 1000),
      after: STALL_MS,
      aborted: true,
    },
    {
      fault: 'a body just slower than the least pace',
      answer: trickle(LEAST_BYTES - 1, STALL_MS - 1),
      after: STALL_MS,
      aborted: true,
    },
    {
      fault: "a captive portal's page",
      answer: { status: 200, body: '<!doctype html>' },
      after: 0,
      reported: 1,
    },
    {
      fault: 'a body cut short',
      answer: { status: 200, body: '{"titre":"Ré' },
      after: 0,
      reported: 1,
    },
    { fault: 'garbage', answer: { status: 200, body: '\u0000\u0007' }, after: 0, reported: 1 },
  ])(
    '$fault: waits, is sent again, and reads the value',
    async ({ answer, after, aborted = false, reported = 0 }) => {
      const log = errorLog();
      const { fetch, signals } = network(answer, json(['x']));
      const reading = watch(read(restDatabase(URL), 'certificats'));
      await jest.advanceTimersByTimeAsync(after + 499);
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(reading.settled).toBe(false);

      await jest.advanceTimersByTimeAsync(1);
      expect(fetch).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(0);
      expect(reading.settled).toBe(true);
      // Given up, the request's connection is let go.
      expect(signals[0].aborted).toBe(aborted);
      expect(log).toHaveBeenCalledTimes(reported);
      if (reported > 0) expect(String(log.mock.calls[0][0])).toMatch('200 at /certificats');
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it.each([
    [json({ error: 'Permission denied' }, 401), 'Permission denied (401 at /certificats)'],
    [json({ error: 'Invalid path: Invalid token in path' }, 400), 'Invalid path'],
    [{ status: 404, body: 'Not Found' }, 'The database refused the read (404 at /certificats)'],
  ])('%j fails the read, and is not asked again', async (answer, error) => {
    const { fetch } = network(answer, json('never read'));
    const reading = read(restDatabase(URL), 'certificats');
    await expect(reading).rejects.toThrow(error);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a request accepted and never answered is given up after the bound and sent again, until the read completes once', async () => {
    const { fetch, sentAt, signals } = network('unanswered', stalled(), json('x'));
    const reading = read(restDatabase(URL), 'certificats');
    const settled = watch(reading);
    await jest.advanceTimersByTimeAsync(STALL_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(signals[0].aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(10 * STALL_MS);
    expect(settled.settled).toBe(true);
    await expect(reading).resolves.toBe('x');
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true, false]);
    // Each give-up waits in the room as a dropped connection does: the pause doubles.
    expect(sentAt.slice(1).map((time, index) => time - sentAt[index])).toEqual([
      STALL_MS + 500,
      STALL_MS + 1000,
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('waiting for the database', () => {
  it.each(SCHEDULES)(
    'sends a read again after pauses that double, up to 30 s, until it is answered (random $random)',
    async ({ random, pauses }) => {
      jest.spyOn(Math, 'random').mockReturnValue(random);
      const { sentAt } = network(...Array<Answer>(9).fill('unreachable'), json('x'));
      const reading = watch(read(restDatabase(URL), 'certificats'));
      const total = pauses.reduce((sum, pause) => sum + pause, 0);
      await jest.advanceTimersByTimeAsync(total - 1);
      expect(reading.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(reading.settled).toBe(true);
      expect(sentAt.slice(1).map((time, index) => time - sentAt[index])).toEqual(pauses);
    },
  );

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

  it('sends one request per node each round for the reads waiting on it, and each read gets a value of its own', async () => {
    const VISITS = 10;
    const log = errorLog();
    const { fetch } = networkByNode({
      contact: [
        ...Array<Answer>(VISITS).fill('unreachable'),
        { status: 200, body: '<p>portal</p>' }, // round 1
        { status: 503, body: '' }, // round 2
        json({ email: { pro: 'a@b.fr' }, vide: null }),
      ],
      apropos: [...Array<Answer>(3).fill('unreachable'), json('about')],
    });
    const database = restDatabase(URL);
    const visits = Array.from({ length: VISITS }, () => read(database, 'contact'));
    const about = read(database, 'apropos');
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(VISITS + 1); // each read sends its own first

    // One request per node and round, at 0.5 s, 1.5 s and 3.5 s.
    for (const [pause, sent] of [
      [500, VISITS + 3],
      [1000, VISITS + 5],
      [2000, VISITS + 7],
    ]) {
      await jest.advanceTimersByTimeAsync(pause);
      expect(fetch).toHaveBeenCalledTimes(sent);
    }
    await expect(about).resolves.toBe('about');
    const values = await Promise.all(visits);
    for (const value of values) expect(value).toStrictEqual({ email: { pro: 'a@b.fr' } });
    expect(new Set(values).size).toBe(VISITS);
    expect(new Set(values.map((value) => (value as { email: object }).email)).size).toBe(VISITS);
    expect(log).toHaveBeenCalledTimes(1); // the portal's one answer
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends a new read on its own while a request for its node is on the wire', async () => {
    const { fetch, signals } = network('unanswered', json('now'));
    const database = restDatabase(URL);
    const first = watch(read(database, 'contact'));
    await jest.advanceTimersByTimeAsync(1000);
    await expect(read(database, 'contact')).resolves.toBe('now');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(first.settled).toBe(false);
    expect(signals[0].aborted).toBe(false);
  });

  const AT_SECOND = new Date('2030-01-01T00:00:00Z');
  const httpDate = (ms: number) => new Date(AT_SECOND.getTime() + ms).toUTCString();
  it.each([
    { name: 'seconds on a 503', status: 503, retryAfter: '5', pause: 5000 },
    { name: 'a date on a 429', status: 429, retryAfter: httpDate(8000), pause: 8000 },
    { name: 'less than the pause drawn', status: 503, retryAfter: '0', pause: 500 },
    { name: 'a date gone by', status: 503, retryAfter: httpDate(-8000), pause: 500 },
    { name: 'nonsense', status: 503, retryAfter: 'soon', pause: 500 },
    { name: 'a day: five minutes at most', status: 503, retryAfter: '86400', pause: 300_000 },
    { name: 'seconds on a 500, which does not set it', status: 500, retryAfter: '5', pause: 500 },
  ])('Retry-After, $name: the next try after $pause ms', async ({ status, retryAfter, pause }) => {
    jest.setSystemTime(AT_SECOND);
    const headers = { 'Retry-After': retryAfter };
    // A read that fails meanwhile waits as long, on the room's one timer.
    const { sentAt } = network({ status, body: '', headers }, 'unreachable', json('x'), json('x'));
    const database = restDatabase(URL);
    const reading = read(database, 'certificats');
    const other = read(database, 'skills');
    await jest.advanceTimersByTimeAsync(pause - 1);
    expect(sentAt).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(Promise.all([reading, other])).resolves.toEqual(['x', 'x']);
    expect(sentAt.slice(2)).toEqual([sentAt[0] + pause, sentAt[0] + pause]);
  });
});

describe('the requests', () => {
  // Each request carries only the signal that gives it up: a phone's fetch turns other options,
  // `cache` say, into a query the database refuses.
  const SIGNAL = { signal: expect.any(AbortSignal) };

  it('on a phone: GET <database>/<path>.json with the query kept, and no option but its signal', async () => {
    const { fetch } = network('unreachable', json(['x']), json({ nom: 'p' }));
    const database = restDatabase(URL);
    const home = read(database, 'certificats');
    await jest.advanceTimersByTimeAsync(500);
    await home;
    await read(database, 'projets/0', 'détail');
    expect(fetch.mock.calls).toStrictEqual([
      [at('certificats'), SIGNAL],
      [at('certificats'), SIGNAL],
      [at('projets/0/d%C3%A9tail'), SIGNAL],
    ]);
  });
});
