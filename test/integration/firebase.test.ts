// The Firebase adapter against a local database over the SDK's websocket protocol. The SDK's app
// is a singleton, so one server serves the whole file and each case swaps in its own tree.
import { startTestDatabase, type TestDatabase } from '../../scripts/test-database';
import type { Database } from '../../src/platform/database/types';

const savedURL = process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL;
const savedIdle = process.env.EXPO_PUBLIC_FIREBASE_IDLE_SECONDS;
/** The adapter's idle time here: short, so that the cases can wait for it. */
const IDLE_MS = 600;

let server: TestDatabase;
let database: Database;
let firebaseApp: typeof import('firebase/app');
let firebaseSdk: typeof import('firebase/database');

beforeAll(async () => {
  server = await startTestDatabase({ data: {} });
  // The adapter's settings are read when it loads, so it is loaded only now.
  process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL = server.url;
  process.env.EXPO_PUBLIC_FIREBASE_IDLE_SECONDS = String(IDLE_MS / 1000);
  ({ firebaseDatabase: database } = require('../../src/platform/database/firebase'));
  firebaseApp = require('firebase/app');
  firebaseSdk = require('firebase/database');
  database.root(); // the adapter creates its Firebase app on first use
});

afterAll(async () => {
  // The adapter closes its connection on a timer after the last read: let it fire before the
  // app is deleted (a later timer would call into a deleted database, in another test's time).
  await new Promise((resolve) => setTimeout(resolve, IDLE_MS + 200));
  await Promise.all(firebaseApp?.getApps().map((app) => firebaseApp.deleteApp(app)) ?? []);
  await server?.stop();
  for (const [name, saved] of [
    ['EXPO_PUBLIC_FIREBASE_DATABASE_URL', savedURL],
    ['EXPO_PUBLIC_FIREBASE_IDLE_SECONDS', savedIdle],
  ] as const) {
    if (saved === undefined) delete process.env[name];
    else process.env[name] = saved;
  }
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

describe('the connection', () => {
  const tree = { skills: ['ts', 'rn'], about: { name: 'Kira' } };
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  /** Waits until the server holds `count` connections; fails after `timeout`. */
  const connectionsReach = async (count: number, timeout = 4 * IDLE_MS + 2000) => {
    const deadline = Date.now() + timeout;
    while (server.openConnections() !== count) {
      if (Date.now() > deadline) {
        throw new Error(`${server.openConnections()} connections open, not ${count}`);
      }
      await sleep(25);
    }
  };

  beforeEach(async () => {
    // Every case starts with the tree served and no connection held.
    await server.serve(tree);
    await connectionsReach(0);
  });

  it('a read opens one, which closes once no read has been pending for the idle time', async () => {
    const made = server.connectionsMade();
    await expect(read('skills')).resolves.toEqual(['ts', 'rn']);
    expect(server.openConnections()).toBe(1);
    await sleep(IDLE_MS / 2);
    expect(server.openConnections()).toBe(1);
    await connectionsReach(0, IDLE_MS + 1000);
    expect(server.connectionsMade() - made).toBe(1);
  });

  it('reads in turn within the idle time share one connection', async () => {
    const made = server.connectionsMade();
    for (const node of ['skills', 'about', 'skills']) {
      await read(node);
      await sleep(IDLE_MS / 2);
      expect(server.openConnections()).toBe(1);
    }
    expect(server.connectionsMade() - made).toBe(1);
  });

  it('the first read after an idle close connects again and reads the node as it is now', async () => {
    expect(await read('about', 'name')).toBe('Kira');
    await connectionsReach(0);
    // Changed while nobody is connected: nothing of the earlier read may stand in for it.
    await server.serve({ ...tree, about: { name: 'Kiravo' } });
    const made = server.connectionsMade();
    await expect(read('about')).resolves.toEqual({ name: 'Kiravo' });
    expect(server.connectionsMade() - made).toBe(1);
  });

  it('a read still waiting after the idle time keeps its connection, until it completes', async () => {
    await server.hang();
    let settled = false;
    const pending = read('about', 'name').finally(() => {
      settled = true;
    });
    await sleep(3 * IDLE_MS);
    expect(settled).toBe(false);
    expect(server.openConnections()).toBe(1);

    await server.serve(tree);
    await expect(pending).resolves.toBe('Kira');
    await connectionsReach(0);
  });

  it('a read that never completes holds its connection for as long as it waits', async () => {
    await server.hang();
    let settled = false;
    const pending = read('skills').finally(() => {
      settled = true;
    });
    for (let period = 0; period < 4; period++) {
      await sleep(IDLE_MS);
      expect(server.openConnections()).toBe(1);
    }
    expect(settled).toBe(false);
    // Answered at last, so that the next case starts without it.
    await server.serve(tree);
    await pending;
  });
});
