// The settings' checks on the paths of Expo's CLI (`expo start`, `expo export`, EAS's bundling),
// which all evaluate app.config.js first, and what the bundler then makes of the database's
// setting.
import { transformFileSync, transformFromAstSync } from '@babel/core';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const constantFolding = require('@expo/metro/metro-transform-plugins/constant-folding-plugin');

const ROOT = path.resolve(__dirname, '../..');
const DATABASE = 'EXPO_PUBLIC_FIREBASE_DATABASE_URL';

/** `expo config --json` with the EXPO_PUBLIC_* values of `settings` only (no .env file). */
async function expoConfigWith(settings: Record<string, string>) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  ) as NodeJS.ProcessEnv;
  try {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'config', '--json'],
      { cwd: ROOT, env: { ...env, ...settings, EXPO_NO_DOTENV: '1', EXPO_OFFLINE: '1', CI: '1' } },
    );
    return { status: 0, stdout, stderr: '' };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { status: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

describe('Expo’s CLI', () => {
  it.each([
    [{ [DATABASE]: 'http://kiravo.firebaseio.com' }, 'EXPO_PUBLIC_FIREBASE_DATABASE_URL: "http'],
    [
      { [DATABASE]: 'https://k.firebaseio.com?AUTH=s3cr3t' },
      'EXPO_PUBLIC_FIREBASE_DATABASE_URL: "https://k.firebaseio.com" carries an auth=',
    ],
    [
      { EXPO_PUBLIC_AVATAR_URL: 'http://x.com/me.png?token=s3cr3t' },
      'EXPO_PUBLIC_AVATAR_URL: "http://x.com" is not https',
    ],
    [
      { EXPO_PUBLIC_SITE_URL: 'https://kiravo.web.app#s3cr3t' },
      'EXPO_PUBLIC_SITE_URL: "https://kiravo.web.app" has a fragment (#…)',
    ],
    [
      { EXPO_PUBLIC_SITE_URL: 'kiravo.web.app?ref=s3cr3t' },
      'EXPO_PUBLIC_SITE_URL: the value is not an absolute URL',
    ],
  ])(
    'stops on %j, saying why, never repeating a secret',
    async (settings, message) => {
      const { status, stdout, stderr } = await expoConfigWith(settings);
      expect(status).not.toBe(0);
      expect(stdout).toBe('');
      expect(stderr).toContain(message);
      expect(stderr).not.toContain('s3cr3t');
    },
    30000,
  );

  it('takes loopback http and blank settings, with app.json’s values', async () => {
    const { status, stdout, stderr } = await expoConfigWith({
      [DATABASE]: 'http://127.0.0.1:9000?ns=demo-portfolio',
      EXPO_PUBLIC_AVATAR_URL: '   ',
    });
    expect(stderr).toBe('');
    expect(status).toBe(0);
    expect(JSON.parse(stdout)).toMatchObject({ name: 'Kiravo Skills', slug: 'kiravo-skills' });
  }, 30000);
});

/**
 * src/platform/database/index.ts as a production bundle of `platform` compiles it, with the
 * database setting `value`, once Expo's CLI has evaluated app.config.js: Expo's Babel preset
 * inlines the setting, then Metro's constant folding drops the branch not taken, before the
 * module's dependencies are collected.
 */
function databaseModuleWith(value: string | undefined, platform: string) {
  // What Expo's CLI, and Babel's inlining in it, read: this process's environment.
  const env: Record<string, string | undefined> = process.env;
  const saved = env[DATABASE];
  if (value === undefined) delete env[DATABASE];
  else env[DATABASE] = value;
  try {
    jest.isolateModules(() => require('../../app.config.js')({ config: {} }));
    const filename = path.join(ROOT, 'src/platform/database/index.ts');
    const { ast } = transformFileSync(filename, {
      ast: true,
      code: false,
      babelrc: false,
      configFile: false,
      presets: ['babel-preset-expo'],
      caller: { name: 'metro', bundler: 'metro', platform, isDev: false } as never,
    })!;
    return transformFromAstSync(ast!, '', {
      babelrc: false,
      configFile: false,
      filename,
      plugins: [constantFolding.default ?? constantFolding],
    })!.code!;
  } finally {
    if (saved === undefined) delete env[DATABASE];
    else env[DATABASE] = saved;
  }
}

describe('the database a build reads', () => {
  const SAMPLE = /import\(['"]\.\.\/\.\.\/\.\.\/content\/sample\.json['"]\)/;
  const REST = /restDatabase\)?\(/;

  it.each([
    [undefined, 'web'],
    ['', 'android'],
    ['   ', 'web'],
    [' \n', 'ios'],
  ])('%j on %s: the sample content alone', (value, platform) => {
    const code = databaseModuleWith(value, platform);
    expect(code).toMatch(SAMPLE);
    expect(code).not.toMatch(REST);
  });

  it.each(['web', 'android'])('a database URL on %s: the database alone', (platform) => {
    const code = databaseModuleWith(' https://kiravo.firebaseio.com ', platform);
    expect(code).toMatch(REST);
    expect(code).not.toMatch(SAMPLE);
  });
});
