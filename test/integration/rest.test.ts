// The REST adapter against the local database, as the app reads it on a phone (the browser's
// requests differ only in their cache option, which the browser suite covers).
import { startTestDatabase, type TestDatabase } from '../../tools/test-database';
import { restDatabase } from '../../src/platform/database/rest';
import type { Database } from '../../src/platform/database/types';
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
