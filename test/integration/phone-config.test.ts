// The native projects as prebuild would write them from app.json and the config plugins, read
// through Expo's introspection (no native project is written): what App Store Connect, the iPad
// and the phones' link checks see.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { canOpenOnWeb } from '../../src/platform/launcher/link-check.web';

const LINK_SCHEMES: string[] = require('../../src/platform/launcher/link-schemes.json');

const ROOT = path.resolve(__dirname, '../..');

type Introspected = {
  ios: { supportsTablet?: boolean };
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        manifest: { manifest: { queries?: { intent?: { data?: { $: object }[] }[] }[] } };
        strings: { resources: { string: { $: { name: string }; _: string }[] } };
      };
    };
  };
};

let config: Introspected;

beforeAll(async () => {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, maxBuffer: 16 << 20 },
  );
  config = JSON.parse(stdout);
}, 60000);

test('each phone declares every kind of link the browser build opens, and only those', () => {
  const { ios, android } = config._internal.modResults;
  const androidSchemes = (android.manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .flatMap((intent) => intent.data ?? [])
    .map((data) => (data.$ as Record<string, string>)['android:scheme']);

  expect([...(ios.infoPlist.LSApplicationQueriesSchemes as string[])].sort()).toEqual(
    [...LINK_SCHEMES].sort(),
  );
  expect([...androidSchemes].sort()).toEqual([...LINK_SCHEMES].sort());
  for (const scheme of LINK_SCHEMES) expect(canOpenOnWeb(`${scheme}:x`)).toBe(true);
  expect(canOpenOnWeb('javascript:x')).toBe(false);
});

test('iOS builds answer the export-compliance question and stay a portrait phone app', () => {
  const { infoPlist } = config._internal.modResults.ios;
  expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  // An iPad runs it as an iPhone app, in portrait; an iPad app would have to turn with the iPad.
  expect(config.ios.supportsTablet).toBe(false);
  const orientations = infoPlist.UISupportedInterfaceOrientations as string[];
  expect(orientations.length).toBeGreaterThan(0);
  for (const orientation of orientations)
    expect(orientation).toMatch(/^UIInterfaceOrientationPortrait/);
  expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
});

test('Android keeps the light interface style, which expo-system-ui applies', () => {
  const strings = config._internal.modResults.android.strings.resources.string;
  const style = strings.find((entry) => entry.$.name === 'expo_system_ui_user_interface_style');
  expect(style?._).toBe('light');
});
