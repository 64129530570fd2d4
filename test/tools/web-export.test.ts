import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AVATAR_URL, DATABASE_URL, SITE_URL } from '../../src/platform/settings/setting-checks';

// The export's steps, recorded instead of run: a step that ran would take a minute, and the
// recording shows which settings each would have been given. The first one fails, which ends
// the export there.
jest.mock('node:child_process', () => ({
  spawnSync: jest.fn(() => ({ status: 1, stdout: '', stderr: '' })),
}));
// Jest compiles TypeScript itself: tsx's loader, which the export takes the app's modules with,
// has no place in Jest's module registry.
jest.mock('tsx/cjs/api', () => ({
  require: (file: string, from: string) => require(require('node:path').resolve(from, '..', file)),
}));
const { spawnSync } = require('node:child_process') as { spawnSync: jest.Mock };
const { builtDatabaseURL } = require('../../tools/early-home/preload');
const { exportSite, exportWeb } = require('../../tools/web-export');
const { databaseSources } = require('../../tools/hosting');

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
const dist = path.join(dir, 'dist');
const log = path.join(dir, 'export.log');

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
beforeEach(() => spawnSync.mockClear());

/** The EXPO_PUBLIC_* values the export's first step was given. */
const publicValuesSpawned = () =>
  Object.fromEntries(
    Object.entries(spawnSync.mock.calls[0][2].env as Record<string, string>).filter(([name]) =>
      name.startsWith('EXPO_PUBLIC_'),
    ),
  );

describe('the web export', () => {
  it.each([
    ['suite’s', DATABASE_URL, () => exportWeb({ databaseURL: 'http://example.com', dist, log })],
    [
      'suite’s',
      AVATAR_URL,
      () => exportWeb({ dist, log, settings: { [AVATAR_URL]: 'http://x.com/me.png' } }),
    ],
    ['site’s', SITE_URL, () => exportSite({ dist, env: { [SITE_URL]: 'http://kiravo.web.app' } })],
  ])('the %s refuses a bad %s before it starts exporting', (_, name, run) => {
    expect(run).toThrow(new RegExp(`^${name}: "[^"]+" is (not|plain http)`));
    expect(spawnSync).not.toHaveBeenCalled();
  });

  it.each([
    [
      'suite’s',
      () =>
        exportWeb({
          databaseURL: ' http://127.0.0.1:9000?ns=demo ',
          dist,
          log,
          settings: { [AVATAR_URL]: '  ' },
        }),
    ],
    [
      'site’s',
      () =>
        exportSite({
          dist,
          env: {
            [DATABASE_URL]: ' http://127.0.0.1:9000?ns=demo ',
            [AVATAR_URL]: '  ',
            HOME: '/r',
          },
        }),
    ],
  ])('the %s exports with the settings trimmed, a blank one left out', (_, run) => {
    expect(run).toThrow(/The web export failed/);
    expect(spawnSync).toHaveBeenCalledTimes(1);
    expect(publicValuesSpawned()).toEqual({ [DATABASE_URL]: 'http://127.0.0.1:9000?ns=demo' });
  });
});

describe('the database a build reads, read back from its page', () => {
  it.each([
    ['https://kiravo-default-rtdb.firebaseio.com/', 'https://kiravo-default-rtdb.firebaseio.com'],
    [' http://127.0.0.1:9000?ns=demo-portfolio ', 'http://127.0.0.1:9000?ns=demo-portfolio'],
    [undefined, undefined],
  ])('exported for %j: %j', (setting, read) => {
    fs.mkdirSync(dist, { recursive: true });
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      '<html><head><meta name="viewport" content="width=device-width" /></head><body></body></html>',
    );
    spawnSync.mockReturnValue({ status: 0, stdout: '', stderr: '' });
    try {
      exportSite({ dist, env: setting === undefined ? {} : { [DATABASE_URL]: setting } });
    } finally {
      spawnSync.mockReturnValue({ status: 1, stdout: '', stderr: '' });
    }
    expect(builtDatabaseURL(dist)).toBe(read);
    expect(databaseSources(read)).toEqual(databaseSources(setting));
  });
});
