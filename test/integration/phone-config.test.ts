// The native projects as an EAS build writes them: a real `expo prebuild --no-install` of the
// project's config files, in a temporary folder of its own for each profile, since prebuild
// rewrites the app.json and package.json of the project it runs in. Expo's introspection is no
// proof: it reports arbitrary loads allowed on iOS, which the prebuilt Info.plist refuses.
// Prebuild takes its template from the expo package (expo/template.tgz): nothing is downloaded.
// Android's libraries bring their own manifests to Gradle's merge, which prebuild does not run:
// the permissions read them where autolinking finds the libraries.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import { canOpenOnWeb } from '../../src/platform/launcher/link-check.web';

const LINK_SCHEMES: string[] = require('../../src/platform/launcher/link-schemes.json');

const ROOT = path.resolve(__dirname, '../..');
// What prebuild reads of the project; src/ holds the settings' checks and the kinds of link.
const COPIED = ['app.json', 'app.config.js', 'package.json', 'eas.json', 'plugins', 'assets'];
const LINKED = ['node_modules', 'src'];

const run = promisify(execFile);
const fromExpo = createRequire(require.resolve('expo/package.json'));
// The plist reader of Expo's config plugins, which write the Info.plist.
const plist: { parse(text: string): Record<string, unknown> } = createRequire(
  fromExpo.resolve('@expo/config-plugins'),
)('@expo/plist').default;

type Manifest = AndroidConfig.Manifest.AndroidManifest['manifest'];
type Permission = { $: { 'android:name': string; 'tools:node'?: string } };

const declared = (manifest: Manifest | ''): Permission[] =>
  manifest === ''
    ? []
    : [
        ...(manifest['uses-permission'] ?? []),
        ...((manifest as { 'uses-permission-sdk-23'?: Permission[] })['uses-permission-sdk-23'] ??
          []),
      ];

const top = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-config-'));
afterAll(() => fs.rmSync(top, { recursive: true, force: true }));

/** The native projects of an EAS build of `profile`, with none of this machine's settings. */
async function prebuild(profile: string) {
  const dir = path.join(top, profile);
  fs.mkdirSync(dir);
  for (const name of COPIED)
    fs.cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  for (const name of LINKED) fs.symlinkSync(path.join(ROOT, name), path.join(dir, name));
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^(EXPO_PUBLIC_|EAS_)/.test(name)),
  ) as NodeJS.ProcessEnv;
  await run(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--no-install'], {
    cwd: dir,
    env: {
      ...env,
      EAS_BUILD_PROFILE: profile,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_GIT_STATUS: '1',
      EXPO_NO_TELEMETRY: '1',
    },
    maxBuffer: 16 << 20,
  });

  const main = path.join(dir, 'android', 'app', 'src', 'main');
  const project = IOSConfig.XcodeUtils.getPbxproj(dir);
  const projectName = IOSConfig.XcodeUtils.getProjectName(dir);
  const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName });
  return {
    manifest: (
      await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'))
    ).manifest,
    strings: (
      await AndroidConfig.Resources.readResourcesXMLAsync({
        path: path.join(main, 'res', 'values', 'strings.xml'),
      })
    ).resources.string!,
    infoPlist: plist.parse(fs.readFileSync(IOSConfig.Paths.getInfoPlistPath(dir), 'utf8')),
    configurations: IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
      project,
      target.buildConfigurationList,
    ).map(([, configuration]) => configuration),
    buildPhases: (target.buildPhases as { value: string; comment: string }[]).map((phase) => ({
      name: phase.comment,
      script: project.hash.project.objects.PBXShellScriptBuildPhase?.[phase.value]?.shellScript as
        string | undefined,
    })),
  };
}

/** What the release manifests of the libraries that Android's build links declare. */
async function librariesPermissions() {
  const autolinking = async (...args: string[]) =>
    JSON.parse(
      (
        await run(
          process.execPath,
          [fromExpo.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'), ...args],
          { cwd: ROOT, maxBuffer: 16 << 20 },
        )
      ).stdout,
    );
  const [expoModules, community] = await Promise.all([
    autolinking('resolve', '--platform', 'android', '--json'),
    autolinking('react-native-config', '--platform', 'android', '--json'),
  ]);
  const folders: string[] = [
    ...expoModules.modules.flatMap((module: { projects: { sourceDir: string }[] }) =>
      module.projects.map((project) => project.sourceDir),
    ),
    ...Object.values(
      community.dependencies as Record<string, { platforms: { android?: { sourceDir: string } } }>,
    ).flatMap((dependency) => dependency.platforms.android?.sourceDir ?? []),
    path.join(community.reactNativePath, 'ReactAndroid'),
  ];
  const manifests = await Promise.all(
    folders
      .map((folder) => path.join(folder, 'src', 'main', 'AndroidManifest.xml'))
      .filter((file) => fs.existsSync(file))
      .map(AndroidConfig.Manifest.readAndroidManifestAsync),
  );
  return manifests.flatMap(({ manifest }) => declared(manifest));
}

let release: Awaited<ReturnType<typeof prebuild>>;
let development: Awaited<ReturnType<typeof prebuild>>;
let libraries: Permission[];

// About 5 s here, the two prebuilds side by side.
beforeAll(async () => {
  [release, development, libraries] = await Promise.all([
    prebuild('production'),
    prebuild('development'),
    librariesPermissions(),
  ]);
}, 60000);

describe('the release build asks for what the app uses alone', () => {
  // The app reads its database over HTTPS and draws pictures from the network: the Internet.
  // Links go to the phone's browser, dialer and mail program, which ask for what they need.
  // Gradle's merge adds AndroidX Core's <package>.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION,
  // the app's own (signature-protected) guard of its receivers, which grants it nothing.
  test('Android: the Internet, and what the template and the libraries declare besides is removed', () => {
    const app = declared(release.manifest);
    const removed = new Set(
      app
        .filter((entry) => entry.$['tools:node'] === 'remove')
        .map((entry) => entry.$['android:name']),
    );
    const asked = new Set(
      [...app, ...libraries]
        .map((entry) => entry.$['android:name'])
        .filter((name) => !removed.has(name)),
    );
    expect([...asked].sort()).toEqual(['android.permission.INTERNET']);
  });

  test('Android: no backup of the app’s data, which holds nothing of the visitor’s', () => {
    expect(release.manifest.application?.[0].$['android:allowBackup']).toBe('false');
  });

  // Expo's template also exempts local names (`.local`, no dot), which only a development build
  // needs, to reach its dev server: plugins/with-local-networking.js takes that out.
  test('iOS: every host over HTTPS alone, local names too', () => {
    expect(release.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });

  // The Info.plist serves every configuration; expo-dev-launcher's build phase takes its own
  // entries out of every build but Debug (EAS builds the development profile as Debug, the
  // others as Release). An entry of any other text would reach the release build.
  test('iOS: the development client’s local-network entries, which the release build strips', () => {
    expect(release.infoPlist.NSBonjourServices).toEqual(['_expo._tcp']);
    expect(release.infoPlist.NSLocalNetworkUsageDescription).toMatch(/^Expo Dev Launcher /);
    const strip = release.buildPhases.find((phase) =>
      /Expo Dev Launcher.*Strip Local Network Keys/.test(phase.name),
    );
    expect(strip?.script).toMatch(/\$CONFIGURATION\\?" != \\?"Debug/);
  });
});

test('a development build keeps iOS’s exemption of local names, by which it reaches its dev server', () => {
  expect(development.infoPlist.NSAppTransportSecurity).toEqual({
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
  });
});

// The development client's scheme opens a development build from the QR code of
// `npm run start:dev-client`; a release build has no launcher behind it.
test.each([
  ['a release', false, () => release],
  ['a development', true, () => development],
])('%s build declares the development client’s link scheme: %s', (_, declares, build) => {
  const { manifest, infoPlist } = build();
  const androidSchemes = (manifest.application?.[0].activity ?? [])
    .flatMap((activity) => activity['intent-filter'] ?? [])
    .flatMap((filter) => filter.data ?? [])
    .map((data) => data.$['android:scheme']);
  const iosSchemes = (
    (infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]
  ).flatMap((type) => type.CFBundleURLSchemes);
  for (const schemes of [androidSchemes, iosSchemes])
    expect(schemes.includes('exp+kiravo-skills')).toBe(declares);
});

test('each phone declares every kind of link the browser build opens, and only those', () => {
  const androidSchemes = (release.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .flatMap((intent) => intent.data ?? [])
    .map((data) => data.$['android:scheme']);

  expect([...(release.infoPlist.LSApplicationQueriesSchemes as string[])].sort()).toEqual(
    [...LINK_SCHEMES].sort(),
  );
  expect([...androidSchemes].sort()).toEqual([...LINK_SCHEMES].sort());
  for (const scheme of LINK_SCHEMES) expect(canOpenOnWeb(`${scheme}:x`)).toBe(true);
  expect(canOpenOnWeb('javascript:x')).toBe(false);
});

test('iOS builds answer the export-compliance question and stay a portrait phone app', () => {
  const { infoPlist, configurations } = release;
  expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  // An iPad runs it as an iPhone app (device family 1), in portrait; an iPad app would have to
  // turn with the iPad.
  expect(configurations.length).toBeGreaterThan(0);
  for (const { buildSettings } of configurations)
    expect(IOSConfig.XcodeUtils.unquote(String(buildSettings.TARGETED_DEVICE_FAMILY))).toBe('1');
  const orientations = infoPlist.UISupportedInterfaceOrientations as string[];
  expect(orientations.length).toBeGreaterThan(0);
  for (const orientation of orientations)
    expect(orientation).toMatch(/^UIInterfaceOrientationPortrait/);
  expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
});

test('each phone keeps the light interface style (on Android, through expo-system-ui)', () => {
  expect(release.infoPlist.UIUserInterfaceStyle).toBe('Light');
  const style = release.strings.find(
    (entry) => entry.$.name === 'expo_system_ui_user_interface_style',
  );
  expect(style?._).toBe('light');
});
