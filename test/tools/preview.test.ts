import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { firebaseHeadersFor, type HeaderRule } from '../support';

const { firebaseConfig } = require('../../scripts/firebase-config');

const PREVIEW = path.resolve(__dirname, '../../scripts/preview.js');
const ADDRESS = /^Serving .* at (http:\/\/127\.0\.0\.1:\d+) /m;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-'));
const children = new Set<ChildProcess>();
afterAll(() => {
  for (const child of children) child.kill();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A small export in `dir/<name>`: its page (with `head`), a script, a picture, the icon. */
function fixture(name: string, head: string) {
  const dist = path.join(dir, name);
  const files = {
    'index.html': `<!DOCTYPE html><html><head>${head}</head><body><div id="root"></div></body></html>`,
    '_expo/static/js/x.js': 'console.log("x");',
    'content/me.png': '\x89PNG',
    'favicon.ico': 'icon',
  };
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), text);
  }
  return { dist, page: files['index.html'] };
}

/** `npm run preview` on `dist`, any port: its address once it prints it. */
function startPreview(dist: string) {
  const child = spawn(process.execPath, [PREVIEW, dist, '--port', '0'], { stdio: 'pipe' });
  children.add(child);
  let out = '';
  let err = '';
  const address = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = ADDRESS.exec(out);
      if (found) resolve(found[1]);
    });
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (code) => reject(new Error(`preview exited (${code}): ${out}${err}`)));
  });
  const stop = () => {
    child.kill();
    children.delete(child);
  };
  return { address, stop, output: () => out };
}

/** A GET of `url` without compression: its status, headers and body. */
const get = (url: string) =>
  new Promise<{ status?: number; headers: http.IncomingHttpHeaders; body: string }>(
    (resolve, reject) => {
      http
        .get(url, (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode, headers: response.headers, body }),
          );
        })
        .on('error', reject);
    },
  );

const connectSources = (policy: unknown) =>
  /(?:^|; )connect-src ([^;]*)/.exec(String(policy))?.[1].split(' ');

const preload = (href: string) =>
  `<link rel="preload" as="fetch" crossorigin="anonymous" href="${href}" />`;

const FIREBASE = 'https://kiravo-default-rtdb.europe-west1.firebasedatabase.app';
const PATHS = ['/', '/_expo/static/js/x.js', '/content/me.png', '/favicon.ico'];

describe('npm run preview', () => {
  it.each([
    ['a Firebase database', preload(`${FIREBASE}/certificats.json`), FIREBASE, [FIREBASE]],
    [
      'a local database',
      preload('http://127.0.0.1:9000/certificats.json?ns=demo-portfolio'),
      'http://127.0.0.1:9000?ns=demo-portfolio',
      ['http://127.0.0.1:9000'],
    ],
    ['the bundled sample', '<meta name="viewport" content="width=device-width" />', undefined, []],
  ])(
    'a build reading %s: firebase.json’s headers, its database in the policy, index.html for any page',
    async (name, head, databaseURL, reached) => {
      const { dist, page } = fixture(name.replace(/\W+/g, '-'), head);
      const preview = startPreview(dist);
      try {
        const site = await preview.address;
        expect(preview.output()).toContain(databaseURL ?? 'the bundled sample content');
        const rules: HeaderRule[] = firebaseConfig(databaseURL).hosting.headers;
        const named = new Set(rules.flatMap((rule) => rule.headers.map(({ key }) => key)));
        for (const pathname of PATHS) {
          const { status, headers } = await get(site + pathname);
          expect(status).toBe(200);
          const sent = Object.fromEntries(
            [...named].map((key) => [key, headers[key.toLowerCase()]]),
          );
          expect({ pathname, sent }).toEqual({
            pathname,
            sent: firebaseHeadersFor(rules, pathname),
          });
          expect(connectSources(sent['Content-Security-Policy'])).toEqual(["'self'", ...reached]);
        }
        const unknown = await get(`${site}/projets/2`);
        expect(unknown).toMatchObject({ status: 200, body: page });
        expect(unknown.headers['content-type']).toMatch(/^text\/html/);
      } finally {
        preview.stop();
      }
    },
  );

  it('answers an address that does not decode, or holds a NUL byte, with 400, and goes on serving', async () => {
    const { dist, page } = fixture('malformed', '');
    const preview = startPreview(dist);
    try {
      const site = await preview.address;
      for (const malformed of [
        '/%E0%A4%A',
        '/certificat/%',
        '/_expo/static/js/%zz.js',
        '/%00',
        '/index.html%00.js',
        '/_expo/static/js/x.js%00',
        '/certificat/%001',
      ]) {
        const { status } = await get(site + malformed);
        expect({ malformed, status }).toEqual({ malformed, status: 400 });
      }
      expect(await get(`${site}/apropos`)).toMatchObject({ status: 200, body: page });
      expect(await get(`${site}/_expo/static/js/x.js`)).toMatchObject({
        status: 200,
        body: 'console.log("x");',
      });
    } finally {
      preview.stop();
    }
  });

  it.each([
    [
      'no build there',
      () => [path.join(dir, 'none')],
      /^No web build in .*none\/: run `npm run build:web` first$/,
    ],
    [
      'a build without its page',
      () => {
        const { dist } = fixture('no-page', '');
        fs.rmSync(path.join(dist, 'index.html'));
        return [dist];
      },
      /^No web build in .*no-page\/: run `npm run build:web` first$/,
    ],
    [
      'a bad port',
      () => [fixture('bad-port', '').dist, '--port', 'x'],
      /^--port needs a port number/,
    ],
  ])('refuses %s in one line, exit status 1', (_, args, message) => {
    const run = spawnSync(process.execPath, [PREVIEW, ...args()], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.trimEnd()).toMatch(message);
    expect(run.stderr.trimEnd().split('\n')).toHaveLength(1);
  });

  it('refuses a port in use in one line, exit status 1', async () => {
    const taken = http.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as AddressInfo;
    try {
      const { dist } = fixture('port-in-use', '');
      const run = spawnSync(process.execPath, [PREVIEW, dist, '--port', String(port)], {
        encoding: 'utf8',
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toBe(`Port ${port} is in use: choose another with --port <n>\n`);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });
});
