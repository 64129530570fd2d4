// The REST adapter against the local database, as the app reads it on a phone (the browser's
// requests differ only in their cache option, which the browser suite covers).
import { startTestDatabase, type TestDatabase } from '../../tools/test-database';
import { restDatabase } from '../../src/platform/database/rest';
import type { Database } from '../../src/platform/database/types';
// Not the support index: it brings Testing Library and the app's providers, which need the
// phone presets' environment, and these tests run in plain Node.
import { readAt, watch } from '../support/reads';

let server: TestDatabase;
let database: Database;

beforeAll(async () => {
  server = await startTestDatabase({ data: {} });
  database = restDatabase(server.url);
});

afterAll(() => server?.stop());

const read = (...path: string[]) => readAt(database, ...path);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const portfolio = {
  about: { name: 'Kira', available: true, years: 7 },
  projects: {
    alpha: { title: 'Alpha', tags: { 0: 'ts', 2: 'rn' } },
    beta: { title: 'Beta', tags: ['web'] },
  },
};

describe('reading a served tree', () => {
  it.each([
    {
      name: 'a value',
      tree: portfolio,
      path: ['about'],
      expected: { name: 'Kira', available: true, years: 7 },
    },
    {
      name: 'an index-keyed map with a hole arrives as a dense list with an explicit null',
      tree: { skills: { 0: 'a', 1: 'b', 3: 'd' } },
      path: ['skills'],
      expected: ['a', 'b', null, 'd'],
    },
    {
      name: 'a nested list with holes is dense as well',
      tree: portfolio,
      path: ['projects', 'alpha'],
      expected: { title: 'Alpha', tags: ['ts', null, 'rn'] },
    },
    {
      name: 'an index-keyed map too sparse for a list stays a map',
      tree: { ids: { 0: 'a', 10: 'b' } },
      path: ['ids'],
      expected: { 0: 'a', 10: 'b' },
    },
    {
      name: 'a child named by a path reaches the nested node',
      tree: portfolio,
      path: ['projects/beta/title'],
      expected: 'Beta',
    },
    {
      name: 'a key that needs encoding',
      tree: { 'à propos': { 'nom complet': 'Kira Vo' } },
      path: ['à propos', 'nom complet'],
      expected: 'Kira Vo',
    },
    {
      name: 'the root reads the whole tree',
      tree: portfolio,
      path: [],
      expected: {
        about: { name: 'Kira', available: true, years: 7 },
        projects: {
          alpha: { title: 'Alpha', tags: ['ts', null, 'rn'] },
          beta: { title: 'Beta', tags: ['web'] },
        },
      },
    },
    {
      name: 'a missing leaf reads null',
      tree: portfolio,
      path: ['about', 'email'],
      expected: null,
    },
    {
      name: 'a missing branch reads null',
      tree: portfolio,
      path: ['blog', 'posts'],
      expected: null,
    },
    { name: 'an empty database reads null', tree: {}, path: [], expected: null },
  ])('$name', async ({ tree, path, expected }) => {
    await server.serve(tree);
    // toStrictEqual tells a hole in a sparse array from a null entry.
    expect(await read(...path)).toStrictEqual(expected);
  });
});

describe('a read the rules refuse', () => {
  it('fails with the database’s message, and a permitted one next to it succeeds', async () => {
    const guarded = await startTestDatabase({
      data: portfolio,
      rules: { rules: { '.read': false, about: { '.read': true } } },
    });
    try {
      const guardedDatabase = restDatabase(guarded.url);
      const node = (name: string) => guardedDatabase.child(guardedDatabase.root(), name);
      await expect(guardedDatabase.readOnce(node('projects'))).rejects.toThrow(
        'Permission denied (401 at /projects)',
      );
      await expect(guardedDatabase.readOnce(node('about'))).resolves.toEqual(portfolio.about);
    } finally {
      await guarded.stop();
    }
  });
});

describe('a server that does not answer', () => {
  const WAIT_MS = 1500;

  it.each([
    { name: 'hangs', fail: () => server.hang() },
    { name: 'is down', fail: () => server.down() },
  ])('keeps a read pending while it $name, until it serves again', async ({ fail }) => {
    await server.serve({ about: { name: 'before' } });
    expect(await read('about', 'name')).toBe('before');

    await fail();
    const pending = read('about', 'name');
    const reading = watch(pending);
    await sleep(WAIT_MS);
    expect(reading.settled).toBe(false);

    // Served again without help: the adapter sends the read again on its own.
    await server.serve({ about: { name: 'after' } });
    await expect(pending).resolves.toBe('after');
  });
});

describe('the faults of a bad network', () => {
  /** Short, so that a stalled request is given up within the test. */
  const STALL_MS = 300;
  const FAULT_MS = 1500;
  let quick: Database;
  beforeAll(() => {
    quick = restDatabase(server.url, { stallMs: STALL_MS });
  });

  // Each fault plays while a read waits, then the server serves again: the read was sent again
  // while the fault played, never held more than one request open, and reads the value.
  it.each([
    { name: 'hangs', play: () => server.hang(), reported: false },
    { name: 'stalls mid-body', play: () => server.stall(), reported: false },
    { name: 'trickles its body', play: () => server.trickle(), reported: false },
    { name: 'answers an HTML page', play: () => server.html(), reported: true },
    { name: 'cuts the body short', play: () => server.cutShort(), reported: true },
    { name: 'is unavailable, for a second', play: () => server.unavailable(1), reported: false },
    { name: 'resets the connection', play: () => server.drop(), reported: false },
  ])('a server that $name: the read waits and is sent again', async ({ play, reported }) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await server.serve({ about: { name: 'after' } });
      await play();
      const made = server.requestsMade();
      const pending = readAt(quick, 'about', 'name');
      const reading = watch(pending);
      let open = 0;
      for (let waited = 0; waited < FAULT_MS; waited += 50) {
        await sleep(50);
        open = Math.max(open, server.openRequests());
      }
      expect(reading.settled).toBe(false);
      expect(server.requestsMade() - made).toBeGreaterThanOrEqual(2);
      expect(open).toBeLessThanOrEqual(1);
      expect(log.mock.calls.length > 0).toBe(reported);

      await server.serve();
      await expect(pending).resolves.toBe('after');
    } finally {
      log.mockRestore();
    }
  });

  it('a stalled request gives way to later reads, and the read it was for completes', async () => {
    await server.serve({ about: { name: 'then' }, contact: { mail: 'a@b.fr' } });
    await server.stall();
    const stalled = readAt(quick, 'about', 'name');
    await sleep(STALL_MS / 2);
    expect(server.openRequests()).toBe(1);
    // Given up, its connection closed, before the pause (a quarter second at least) is over.
    await sleep(STALL_MS / 2 + 100);
    expect(server.openRequests()).toBe(0);

    await server.serve();
    // Sent while the first read still waits in the room, given up long ago.
    await expect(readAt(quick, 'contact')).resolves.toEqual({ mail: 'a@b.fr' });
    await expect(stalled).resolves.toBe('then');
  });
});
