// The local database's REST interface, request by request: what the adapter's and the browser
// suite's cases rely on it to do as the real database does; and `npm run db`'s refusals.
import * as fc from 'fast-check';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startTestDatabase, type TestDatabase } from '../../tools/test-database';
import { normalize } from '../../src/platform/database/normalize';

let server: TestDatabase;

beforeAll(async () => {
  server = await startTestDatabase({ data: {} });
});

afterAll(() => server?.stop());

type Sent = { method?: string; headers?: Record<string, string>; body?: string };

/**
 * One request on a connection of its own: a mode switch closes every connection, and a pooled
 * one might be reused just as it closes.
 */
const request = (path: string, { method = 'GET', headers = {}, body }: Sent = {}) =>
  new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>(
    (resolve, reject) => {
      const sent = http.request(
        { host: '127.0.0.1', port: server.port, path, method, headers, agent: false },
        async (response) => {
          let text = '';
          for await (const chunk of response.setEncoding('utf8')) text += chunk;
          resolve({ status: response.statusCode ?? 0, headers: response.headers, text });
        },
      );
      sent.on('error', reject);
      sent.end(body);
    },
  );

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const body = async (path: string, sent?: Sent) => JSON.parse((await request(path, sent)).text);

describe('reads', () => {
  // Index keys and others mixed, so that maps of every shape come up: lists, lists with holes,
  // maps too sparse for a list, maps with a key that is not an index.
  const tree = fc.letrec((tie) => ({
    node: fc.oneof(
      { depthSize: 'small' },
      fc.integer(),
      fc.string({ maxLength: 3 }),
      fc.boolean(),
      fc.constant(null),
      fc.dictionary(fc.constantFrom('0', '1', '2', '3', '5', '9', '01', 'a'), tie('node'), {
        maxKeys: 6,
        noNullPrototype: true,
      }),
      fc.array(tie('node'), { maxLength: 4 }),
    ),
  })).node;

  it('serve a tree as the app’s own rule shapes it: lists as arrays, with null holes', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom('0', '1', '2', 'a'), tree, { noNullPrototype: true }),
        async (data) => {
          await server.serve(data);
          expect(await body(`/.json?ns=${server.namespace}`)).toStrictEqual(normalize(data));
        },
      ),
      { numRuns: 60 },
    );
  });

  it('answer as the database does, for a page of any origin', async () => {
    await server.serve({ l: { 0: 'a', 2: 'c' } });
    const response = await request(`/l.json?ns=${server.namespace}`);
    expect(response.status).toBe(200);
    expect(response.text).toBe('["a",null,"c"]');
    expect(response.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-cache',
      'access-control-allow-origin': '*',
    });
    const preflight = await request('/l.json', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'x-y' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': expect.stringContaining('PUT'),
      'access-control-allow-headers': 'x-y',
    });
  });

  it.each([
    ['a missing node', '/ailleurs/loin.json', 200, null],
    [
      'a query the database does not take',
      '/l.json?ns=demo&_=1734567890',
      400,
      { error: 'Invalid parameter: _' },
    ],
    [
      'a key the database cannot hold',
      '/a%2Eb.json',
      400,
      { error: expect.stringMatching(/^Invalid path/) },
    ],
    ['a path without .json', '/l', 404, { error: expect.any(String) }],
  ])('%s: %s answers %d', async (_, path, status, answer) => {
    await server.serve({ l: ['a'] });
    const response = await request(path);
    expect(response.status).toBe(status);
    expect(JSON.parse(response.text)).toEqual(answer);
  });
});

describe('writes the rules allow (none, without rules)', () => {
  it('are applied, and answered as the database answers them', async () => {
    await server.serve({ m: { a: 1 }, l: ['x'] });
    const write = (method: string, path: string, value?: unknown) =>
      body(path, { method, body: value === undefined ? undefined : JSON.stringify(value) });
    await expect(write('PUT', '/m/a.json', { v: 2 })).resolves.toEqual({ v: 2 });
    await expect(write('PATCH', '/m.json', { b: 3, 'c/d': 4 })).resolves.toEqual({
      b: 3,
      'c/d': 4,
    });
    const { name } = await write('POST', '/m.json', 'poussé');
    expect(name).toEqual(expect.any(String));
    await expect(write('DELETE', '/l.json')).resolves.toBeNull();
    await expect(body('/.json')).resolves.toEqual({
      m: { a: { v: 2 }, b: 3, c: { d: 4 }, [name]: 'poussé' },
    });
  });
});

describe('the faults it plays, by switch', () => {
  const NODE = () => `/l.json?ns=${server.namespace}`;

  /** What a request gets while the fault plays: its answer, or how it ends without one. */
  const outcome = (path: string, waitMs: number) =>
    Promise.race([
      request(path).then(
        ({ status, headers, text }) => ({ status, type: headers['content-type'], text }),
        (error: NodeJS.ErrnoException) => ({ failed: error.code }),
      ),
      new Promise((resolve) => setTimeout(() => resolve('no answer yet'), waitMs)),
    ]);

  afterEach(() => server.serve({ l: ['a'] }));

  it.each([
    { name: 'hang', play: () => server.hang(), expected: 'no answer yet' },
    {
      name: 'html',
      play: () => server.html(),
      expected: {
        status: 200,
        type: expect.stringMatching(/^text\/html/),
        text: expect.stringMatching(/^<!doctype html>/),
      },
    },
    {
      name: 'cutShort',
      play: () => server.cutShort(),
      expected: {
        status: 200,
        type: expect.stringMatching(/^application\/json/),
        text: '{"titre":"Réseau ',
      },
    },
    {
      name: 'unavailable',
      play: () => server.unavailable(7),
      expected: {
        status: 503,
        type: expect.stringMatching(/^text\/plain/),
        text: 'Service Unavailable',
      },
    },
    { name: 'drop', play: () => server.drop(), expected: { failed: 'ECONNRESET' } },
  ])('$name', async ({ play, expected }) => {
    await play();
    expect(await outcome(NODE(), 300)).toEqual(expected);
    expect(server.mode).not.toBe('serve');
  });

  it('unavailable: its Retry-After, seconds or a date, seen by a page of any origin', async () => {
    const date = 'Wed, 01 Jan 2031 00:00:00 GMT';
    for (const after of [7, date]) {
      await server.unavailable(after);
      const { headers } = await request(NODE());
      expect(headers).toMatchObject({
        'retry-after': String(after),
        'access-control-expose-headers': 'Retry-After',
      });
    }
  });

  it('stall: the headers and the start of a body, then silence, until the client gives up', async () => {
    await server.stall();
    const made = server.requestsMade();
    const controller = new AbortController();
    const response = await fetch(`http://127.0.0.1:${server.port}${NODE()}`, {
      signal: controller.signal,
    });
    expect(response.status).toBe(200);
    const reader = response.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('{"titre":"Réseau ');
    const next = reader.read();
    const silent = await Promise.race([next, sleep(300).then(() => 'silent')]);
    expect(silent).toBe('silent');
    expect(server.openRequests()).toBe(1);

    controller.abort();
    await expect(next).rejects.toThrow();
    for (let tries = 0; server.openRequests() > 0 && tries < 50; tries++) await sleep(20);
    expect(server.openRequests()).toBe(0);
    expect(server.requestsMade()).toBe(made + 1);
  });
});

describe('npm run db', () => {
  // As npm runs it: `node scripts/test-database.js`, from the project's root.
  const ROOT = path.resolve(__dirname, '../..');
  const COMMAND = [path.join(ROOT, 'scripts', 'test-database.js')];
  const db = (args: string[]) =>
    spawnSync(process.execPath, [...COMMAND, ...args], {
      cwd: ROOT,
      encoding: 'utf8',
      // Only if it does not refuse: a database that starts would run until stopped.
      timeout: 20000,
    });

  it.each([
    [
      'a data file that is not there',
      () => ({
        args: ['--data', 'content/none.json'],
        message: `No data file at ${path.join(ROOT, 'content', 'none.json')}: name the tree to serve with --data <file>`,
      }),
    ],
    [
      'a port in use (this file’s own database’s)',
      () => ({
        args: ['--port', String(server.port)],
        message: `Port ${server.port} is in use: choose another with --port <n> (0 takes any free port)`,
      }),
    ],
  ])('refuses %s in one line with its mend, exit status 1', (_, refused) => {
    const { args, message } = refused();
    const run = db(args);
    expect({ status: run.status, stdout: run.stdout, stderr: run.stderr }).toEqual({
      status: 1,
      stdout: '',
      stderr: `${message}\n`,
    });
  });

  it('takes any free port with --port 0, as its refusal of a port in use says', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'npm-run-db-'));
    const data = path.join(dir, 'tree.json');
    fs.writeFileSync(data, JSON.stringify({ contact: { email: 'a@example.org' } }));
    const child = spawn(process.execPath, [...COMMAND, '--port', '0', '--data', data], {
      cwd: ROOT,
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.setEncoding('utf8').on('data', (chunk) => {
          out += chunk;
          const found = /^EXPO_PUBLIC_FIREBASE_DATABASE_URL=(\S+)$/m.exec(out);
          if (found) resolve(found[1]);
        });
        child.once('exit', (code) => reject(new Error(`npm run db exited (${code}): ${out}`)));
      });
      const { origin, port, search } = new URL(url);
      expect(Number(port)).not.toBe(9000);
      expect(await (await fetch(`${origin}/contact/email.json${search}`)).json()).toBe(
        'a@example.org',
      );
    } finally {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill();
        await exited;
      }
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
