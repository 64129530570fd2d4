import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'firebase-config-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** `npm run firebase:config` with only the EXPO_PUBLIC_* values of `settings` (no .env file). */
function firebaseConfigWith(settings: Record<string, string>) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  ) as NodeJS.ProcessEnv;
  const out = path.join(dir, `firebase-${Math.random().toString(36).slice(2)}.json`);
  const run = spawnSync(process.execPath, ['scripts/firebase-config.js', '--out', out], {
    cwd: ROOT,
    env: { ...env, ...settings, EXPO_NO_DOTENV: '1' },
    encoding: 'utf8',
  });
  const written = fs.existsSync(out)
    ? JSON.stringify(JSON.parse(fs.readFileSync(out, 'utf8')))
    : '';
  return { status: run.status, stderr: run.stderr, written };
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
      /^EXPO_PUBLIC_FIREBASE_DATABASE_URL: "http:\/\/kiravo\.firebaseio\.com\/\?ns=…#token=…" .*mixed/,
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
    expect(written).toBe('');
  });

  it('reaches a trimmed loopback database over http', () => {
    const { status, stderr, written } = firebaseConfigWith({
      [DATABASE]: ' http://127.0.0.1:9000?ns=demo-portfolio\n',
    });
    expect(stderr).toBe('');
    expect(status).toBe(0);
    expect(written).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:9000;/);
  });
});
