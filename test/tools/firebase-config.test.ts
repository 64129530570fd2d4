import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { configuredDatabase } = require('../../tools/deployment');

const ROOT = path.resolve(__dirname, '../..');

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'firebase-config-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * `npm run firebase:config` with only the EXPO_PUBLIC_* values of `settings` (no .env file), for
 * the export in `dist` (by default a folder with none).
 */
function firebaseConfigWith(settings: Record<string, string>, dist = path.join(dir, 'none')) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  ) as NodeJS.ProcessEnv;
  const out = path.join(dir, `firebase-${Math.random().toString(36).slice(2)}.json`);
  const args = ['scripts/firebase-config.js', '--out', out, '--dist', dist];
  const run = spawnSync(process.execPath, args, {
    cwd: ROOT,
    env: { ...env, ...settings, EXPO_NO_DOTENV: '1' },
    encoding: 'utf8',
  });
  const written = fs.existsSync(out)
    ? JSON.stringify(JSON.parse(fs.readFileSync(out, 'utf8')))
    : '';
  return { status: run.status, stdout: run.stdout, stderr: run.stderr, written };
}

const DATABASE = 'EXPO_PUBLIC_FIREBASE_DATABASE_URL';

describe('firebase.json, written from the build’s settings', () => {
  it.each([
    [{ [DATABASE]: 'http://kiravo.firebaseio.com' }, /^EXPO_PUBLIC_FIREBASE_DATABASE_URL: .*mixed/],
    [
      { [DATABASE]: 'https://kiravo.firebaseio.com?auth=s3cr3t' },
      /^EXPO_PUBLIC_FIREBASE_DATABASE_URL: .*auth=/,
    ],
    [
      { [DATABASE]: 'http://kiravo.firebaseio.com?ns=kiravo#token=s3cr3t' },
      /^EXPO_PUBLIC_FIREBASE_DATABASE_URL: "http:\/\/kiravo\.firebaseio\.com" .*mixed/,
    ],
    [
      {
        [DATABASE]: 'https://kiravo.firebaseio.com',
        EXPO_PUBLIC_AVATAR_URL: 'http://x.com/me.png',
      },
      /^EXPO_PUBLIC_AVATAR_URL: .*not https/,
    ],
    [{ [DATABASE]: '   ' }, /^EXPO_PUBLIC_FIREBASE_DATABASE_URL is unset/],
  ])('%j: refused, %s', (settings, message) => {
    const { status, stderr, written } = firebaseConfigWith(settings);
    expect(status).toBe(1);
    expect(stderr).toMatch(message);
    expect(stderr).not.toContain('s3cr3t');
    expect(written).toBe('');
  });

  // Where `firebase deploy` puts the rules: the instance the app reads, by the name the content
  // commands give the CLI's --instance. Without it, the CLI takes the project's default.
  it.each([
    ['a default instance', 'https://p1-default-rtdb.firebaseio.com', 'p1-default-rtdb'],
    [
      'a default instance in a region',
      'https://p1-default-rtdb.europe-west1.firebasedatabase.app/',
      'p1-default-rtdb',
    ],
    [
      'a named firebasedatabase.app instance',
      'https://p1-second.europe-west1.firebasedatabase.app',
      'p1-second',
    ],
    ['a named firebaseio.com instance', 'https://p1-second.firebaseio.com', 'p1-second'],
    [
      'a firebaseio.com instance named by ns=',
      'https://p1-default-rtdb.firebaseio.com?ns=p1-second',
      'p1-second',
    ],
  ])('%s (%s): the rules for the instance %s', (_, url, instance) => {
    const { status, stdout, written } = firebaseConfigWith({ [DATABASE]: url });
    expect(status).toBe(0);
    expect(JSON.parse(written).database).toEqual([{ instance, rules: 'database.rules.json' }]);
    expect(stdout).toContain(`its rules for the instance ${instance}`);
    expect(configuredDatabase({ [DATABASE]: url }).instance).toBe(instance);
  });

  it("names the export's inline script by its hash, and says so when there is no export yet", () => {
    const dist = path.join(dir, 'dist');
    fs.mkdirSync(dist, { recursive: true });
    const code = 'window.early = "</b>";';
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      `<html><body><div id="root"></div><script>${code}</script></body></html>`,
    );
    const hash = createHash('sha256').update(code).digest('base64');
    const settings = { [DATABASE]: 'https://p1-default-rtdb.firebaseio.com' };
    const policy = (written: string) =>
      JSON.parse(written).hosting.headers[0].headers.find(
        ({ key }: { key: string }) => key === 'Content-Security-Policy',
      ).value;

    const built = firebaseConfigWith(settings, dist);
    expect(built.status).toBe(0);
    expect(policy(built.written)).toMatch(`script-src 'self' 'sha256-${hash}';`);
    expect(built.stdout).not.toMatch(/no web export/);

    const before = firebaseConfigWith(settings);
    expect(before.status).toBe(0);
    expect(policy(before.written)).toMatch("script-src 'self';");
    expect(before.stdout).toMatch(/holds no web export yet.*npm run build:web/s);
  });

  it('reaches a trimmed loopback database over http', () => {
    const { status, stderr, written } = firebaseConfigWith({
      [DATABASE]: ' http://127.0.0.1:9000?ns=demo-portfolio\n',
    });
    expect(stderr).toBe('');
    expect(status).toBe(0);
    expect(written).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:9000;/);
    // A local database is no instance of the project: the publishing commands never deploy it.
    expect(JSON.parse(written).database).toEqual({ rules: 'database.rules.json' });
  });
});
