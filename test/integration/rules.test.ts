// The deployment's security rules (database.rules.json), evaluated by the local database server,
// against a client of the real SDK and over the REST interface the app reads through: anyone
// reads the six content nodes, nothing else, and nobody writes anything.
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import {
  getDatabase,
  onValue,
  push,
  ref,
  remove,
  set,
  update,
  type Database,
} from 'firebase/database';

import { startTestDatabase, type TestDatabase } from '../../tools/test-database';
import { normalize } from '../../src/platform/database/normalize';
import { nodeURL } from '../../src/platform/database/rest-url';

const rules = require('../../database.rules.json');
const sample = require('../../content/sample.json');

const CONTENT_NODES = ['certificats', 'skills', 'apropos', 'projets', 'contact', 'parscours'];

let server: TestDatabase;
let app: FirebaseApp;
let db: Database;

beforeAll(async () => {
  // The sample content, and a node the app never reads beside it.
  server = await startTestDatabase({ data: { ...sample, brouillons: { note: 'privé' } }, rules });
  app = initializeApp({ databaseURL: server.url }, 'rules');
  db = getDatabase(app);
  // The SDK warns of every refused write; the cases check the refusals themselves.
  setLogLevel('error');
});

afterAll(async () => {
  await deleteApp(app);
  await server?.stop();
});

/**
 * Reads `path` once: 'allowed' with its value, or 'denied'. A value listener, since the test
 * server does not answer the SDK's get().
 */
const readOnce = (path: string) =>
  new Promise<{ outcome: 'allowed'; value: unknown } | { outcome: 'denied'; code: string }>(
    (resolve) => {
      onValue(
        ref(db, path),
        (snapshot) => resolve({ outcome: 'allowed', value: snapshot.val() }),
        (error) => resolve({ outcome: 'denied', code: (error as { code?: string }).code ?? '' }),
        { onlyOnce: true },
      );
    },
  );

/** Settles a write: 'allowed', or 'denied' with the server's refusal. */
const attempt = (write: PromiseLike<unknown>) =>
  Promise.resolve(write).then(
    () => 'allowed',
    (error: Error) => (/permission.denied/i.test(error.message) ? 'denied' : error.message),
  );

describe('reads', () => {
  it.each(CONTENT_NODES)('anyone reads %s, whole', async (node) => {
    await expect(readOnce(node)).resolves.toEqual({ outcome: 'allowed', value: expect.anything() });
  });

  it('a read inside a content node is allowed too', async () => {
    await expect(readOnce('apropos/liens')).resolves.toEqual({
      outcome: 'allowed',
      value: sample.apropos.liens,
    });
  });

  it.each([
    ['the root', '/'],
    ['a node the app does not read', 'brouillons'],
    ['a node that does not exist', 'inconnu/profond'],
  ])('%s is closed', async (_, path) => {
    await expect(readOnce(path)).resolves.toEqual({ outcome: 'denied', code: expect.any(String) });
  });
});

const places = [
  ['the root', '/'],
  ['a content node', 'projets'],
  ['inside a content node', 'contact/email/adresse'],
  ['another node', 'brouillons'],
  ['a new node', 'nouveau'],
];

describe('writes', () => {
  const writes = {
    set: (path: string) => set(ref(db, path), { titre: 'écrit' }),
    update: (path: string) => update(ref(db, path), { titre: 'écrit' }),
    push: (path: string) => push(ref(db, path), { titre: 'écrit' }),
    remove: (path: string) => remove(ref(db, path)),
  };
  const cases = places.flatMap(([where, path]) =>
    Object.entries(writes).map(([kind, write]) => ({ kind, where, path, write })),
  );

  it.each(cases)('$kind on $where is denied', async ({ path, write }) => {
    await expect(attempt(write(path))).resolves.toBe('denied');
  });

  it('the content is as it was after every refused write', async () => {
    await Promise.all(cases.map(({ path, write }) => attempt(write(path))));
    for (const node of CONTENT_NODES) {
      await expect(readOnce(node)).resolves.toEqual({
        outcome: 'allowed',
        value: expect.anything(),
      });
    }
    await expect(readOnce('apropos')).resolves.toMatchObject({ value: sample.apropos });
  });
});

describe('over REST', () => {
  /** A request for `path` (segments joined by "/"), as an unauthenticated client sends it. */
  const send = async (path: string, method = 'GET', body?: unknown) => {
    const response = await fetch(nodeURL(server.url, path.split('/').filter(Boolean)), {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };
  const DENIED = { status: 401, body: { error: 'Permission denied' } };

  it.each(CONTENT_NODES)('anyone reads %s, whole', async (node) => {
    await expect(send(node)).resolves.toEqual({ status: 200, body: normalize(sample[node]) });
  });

  it('a read inside a content node is allowed too', async () => {
    await expect(send('apropos/liens')).resolves.toEqual({
      status: 200,
      body: normalize(sample.apropos.liens),
    });
  });

  it.each([
    ['the root', '/'],
    ['a node the app does not read', 'brouillons'],
    ['a node that does not exist', 'inconnu/profond'],
  ])('%s is closed', async (_, path) => {
    await expect(send(path)).resolves.toEqual(DENIED);
  });

  const cases = places.flatMap(([where, path]) =>
    ['PUT', 'PATCH', 'POST', 'DELETE'].map((method) => ({ method, where, path })),
  );

  it.each(cases)('$method on $where is denied', async ({ method, path }) => {
    const body = method === 'DELETE' ? undefined : { titre: 'écrit' };
    await expect(send(path, method, body)).resolves.toEqual(DENIED);
  });

  it('the content is as it was after every refused write', async () => {
    for (const { method, path } of cases) await send(path, method, { titre: 'écrit' });
    for (const node of CONTENT_NODES) {
      await expect(send(node)).resolves.toEqual({ status: 200, body: normalize(sample[node]) });
    }
  });
});
