// The Firebase adapter against a local database over the SDK's websocket protocol. The SDK's app
// is a singleton, so one server serves the whole file and each case swaps in its own tree.
import { startTestDatabase, type TestDatabase } from '../../scripts/test-database';
import type { Database } from '../../src/platform/database/types';

const savedURL = process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL;

let server: TestDatabase;
let database: Database;
let firebaseApp: typeof import('firebase/app');
let firebaseSdk: typeof import('firebase/database');

beforeAll(async () => {
  server = await startTestDatabase({ data: {} });
  // The adapter's settings are read when it loads, so it is loaded only now.
  process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL = server.url;
  ({ firebaseDatabase: database } = require('../../src/platform/database/firebase'));
  firebaseApp = require('firebase/app');
  firebaseSdk = require('firebase/database');
  database.root(); // the adapter creates its Firebase app on first use
});

afterAll(async () => {
  await Promise.all(firebaseApp?.getApps().map((app) => firebaseApp.deleteApp(app)) ?? []);
  await server?.stop();
  if (savedURL === undefined) delete process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL;
  else process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL = savedURL;
});

/**
 * Serves `tree` and has the SDK reconnect at once. Left alone it reconnects after a random share
 * of a backoff that grows by 1.3 with every reconnection and only resets after 30 s connected.
 */
async function serveNow(tree: unknown) {
  await server.serve(tree);
  const sdk = firebaseSdk.getDatabase();
  firebaseSdk.goOffline(sdk);
  firebaseSdk.goOnline(sdk);
}

const read = (...path: string[]) =>
  database.readOnce(path.reduce((parent, name) => database.child(parent, name), database.root()));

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
    await serveNow(tree);
    // toStrictEqual tells a hole in a sparse array (what the SDK hands over) from a null entry.
    expect(await read(...path)).toStrictEqual(expected);
  });
});

describe('a server that does not answer', () => {
  const WAIT_MS = 1500;

  it.each([
    { name: 'hangs', fail: () => server.hang() },
    { name: 'is down', fail: () => server.down() },
  ])('keeps a read pending while it $name, until it serves again', async ({ fail }) => {
    await serveNow({ about: { name: 'before' } });
    expect(await read('about', 'name')).toBe('before');

    await fail();
    let settled = false;
    const pending = read('about', 'name').finally(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, WAIT_MS));
    expect(settled).toBe(false);

    // Served again without help: the SDK has to notice and reconnect on its own.
    await server.serve({ about: { name: 'after' } });
    await expect(pending).resolves.toBe('after');
  });
});
