const { SUITE_PROGRAMS, findChromium, findPrograms } = require('../../tools/browsers');

type Machine = {
  env?: Record<string, string>;
  platform?: string;
  isRoot?: boolean;
  isDebian?: boolean;
  /** Executables on the machine; the ones of `afterInstall` appear once apt-get has run. */
  files?: string[];
  afterInstall?: string[];
};

function machine({
  env = {},
  platform = 'linux',
  isRoot = false,
  isDebian = false,
  ...rest
}: Machine) {
  const files = new Set(rest.files ?? []);
  const commands: string[] = [];
  const lines: string[] = [];
  return {
    env: { PATH: '/usr/local/bin:/usr/bin', ...env },
    platform,
    isRoot,
    isDebian,
    isExecutable: (file: string) => files.has(file),
    log: (line: string) => lines.push(line),
    run: (command: string, args: string[]) => {
      commands.push([command, ...args].join(' '));
      for (const file of rest.afterInstall ?? []) files.add(file);
    },
    commands,
    lines,
  };
}

describe('finding Chromium for the browser suite and the benchmark', () => {
  it.each([
    [
      'CHROMIUM_PATH first',
      { env: { CHROMIUM_PATH: '/opt/my/chrome' }, files: ['/opt/my/chrome', '/usr/bin/chromium'] },
      '/opt/my/chrome',
    ],
    [
      'then the commands on PATH, in PATH order',
      { files: ['/usr/bin/chromium', '/usr/local/bin/chromium'] },
      '/usr/local/bin/chromium',
    ],
    [
      'chromium-browser on PATH',
      { files: ['/usr/bin/chromium-browser'] },
      '/usr/bin/chromium-browser',
    ],
    [
      'google-chrome on PATH',
      { files: ['/usr/local/bin/google-chrome'] },
      '/usr/local/bin/google-chrome',
    ],
    [
      "then Chrome's usual place on Linux",
      { files: ['/opt/google/chrome/chrome'] },
      '/opt/google/chrome/chrome',
    ],
    [
      'and on macOS',
      {
        platform: 'darwin',
        files: ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
      },
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ],
  ] satisfies [string, Machine, string][])('%s', (_, given, expected) => {
    const found = machine({ ...given, isDebian: true, isRoot: true });
    expect(findChromium(found)).toBe(expected);
    expect(found.commands).toEqual([]);
  });

  it("installs Debian's chromium as root, saying so", () => {
    const root = machine({ isDebian: true, isRoot: true, afterInstall: ['/usr/bin/chromium'] });
    expect(findChromium(root)).toBe('/usr/bin/chromium');
    expect(root.commands).toEqual(['apt-get update', 'apt-get install -y chromium']);
    expect(root.lines).toEqual([expect.stringMatching(/installing Debian's chromium/)]);
  });

  const APT = ['apt-get update', 'apt-get install -y chromium'];
  it.each([
    ['a Debian user who is not root', { isDebian: true }, 'sudo apt-get install -y chromium', []],
    ['a Mac', { platform: 'darwin' }, 'brew install --cask chromium', []],
    ['any other machine', { platform: 'freebsd', isRoot: true }, 'set CHROMIUM_PATH', []],
    [
      'root on Debian when the install brings no browser',
      { isDebian: true, isRoot: true },
      'sudo apt-get install -y chromium',
      APT,
    ],
  ] satisfies [string, Machine, string, string[]][])(
    'stops with one line for %s',
    (_, given, advice, commands) => {
      const elsewhere = machine(given);
      expect(() => findChromium(elsewhere)).toThrow(
        expect.objectContaining({ message: expect.stringMatching(/^[^\n]*$/) }),
      );
      expect(() => findChromium(elsewhere)).toThrow(advice);
      expect(elsewhere.commands).toEqual([...commands, ...commands]);
    },
  );

  it('refuses a CHROMIUM_PATH that is not there instead of looking elsewhere', () => {
    const wrong = machine({ env: { CHROMIUM_PATH: '/nowhere' }, files: ['/usr/bin/chromium'] });
    expect(() => findChromium(wrong)).toThrow('CHROMIUM_PATH is /nowhere');
  });
});

describe("finding the browser suite's other engines", () => {
  const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
  const DEBIAN_FILES = [
    '/usr/bin/chromium',
    '/usr/bin/firefox-esr',
    '/usr/bin/WebKitWebDriver',
    MINIBROWSER,
    '/usr/bin/Xvfb',
  ];

  it.each([
    [
      'firefox',
      'FIREFOX_PATH first',
      { env: { FIREFOX_PATH: '/opt/ff' }, files: ['/opt/ff'] },
      '/opt/ff',
    ],
    [
      'firefox',
      'firefox-esr before firefox on PATH',
      { files: ['/usr/local/bin/firefox', '/usr/bin/firefox-esr'] },
      '/usr/bin/firefox-esr',
    ],
    [
      'firefox',
      'Firefox on a Mac',
      { platform: 'darwin', files: ['/Applications/Firefox.app/Contents/MacOS/firefox'] },
      '/Applications/Firefox.app/Contents/MacOS/firefox',
    ],
    [
      'webkitDriver',
      'WebKitWebDriver on PATH',
      { files: ['/usr/bin/WebKitWebDriver'] },
      '/usr/bin/WebKitWebDriver',
    ],
    [
      'miniBrowser',
      "MiniBrowser in Debian's multiarch folder",
      { files: [MINIBROWSER] },
      MINIBROWSER,
    ],
    [
      'miniBrowser',
      'MiniBrowser in libexec',
      { files: ['/usr/libexec/webkit2gtk-4.1/MiniBrowser'] },
      '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
    ],
    [
      'miniBrowser',
      'MINIBROWSER_PATH first',
      { env: { MINIBROWSER_PATH: '/opt/mb' }, files: ['/opt/mb', MINIBROWSER] },
      '/opt/mb',
    ],
    ['xvfb', 'Xvfb on PATH', { files: ['/usr/local/bin/Xvfb'] }, '/usr/local/bin/Xvfb'],
  ] satisfies [string, string, Machine, string][])('%s: %s', (name, _, given, expected) => {
    const found = machine({ ...given, isDebian: true, isRoot: true });
    expect(findPrograms([name], found)).toEqual({ [name]: expected });
    expect(found.commands).toEqual([]);
  });

  it('installs every missing package with one apt-get, each package once, saying which', () => {
    const root = machine({
      isDebian: true,
      isRoot: true,
      files: ['/usr/bin/chromium'],
      afterInstall: DEBIAN_FILES,
    });
    expect(findPrograms(SUITE_PROGRAMS, root)).toEqual({
      chromium: '/usr/bin/chromium',
      firefox: '/usr/bin/firefox-esr',
      webkitDriver: '/usr/bin/WebKitWebDriver',
      miniBrowser: MINIBROWSER,
      xvfb: '/usr/bin/Xvfb',
    });
    expect(root.commands).toEqual([
      'apt-get update',
      'apt-get install -y firefox-esr webkit2gtk-driver xvfb',
    ]);
    expect(root.lines).toEqual([
      expect.stringMatching(/^No Firefox and WebKitWebDriver and .*MiniBrowser and Xvfb found/),
    ]);
  });

  it('installs nothing when the machine has them all', () => {
    const ready = machine({ isDebian: true, isRoot: true, files: DEBIAN_FILES });
    expect(Object.keys(findPrograms(SUITE_PROGRAMS, ready))).toEqual(SUITE_PROGRAMS);
    expect(ready.commands).toEqual([]);
  });

  it.each([
    [
      'a Debian user who is not root',
      { isDebian: true },
      'sudo apt-get install -y firefox-esr webkit2gtk-driver xvfb',
    ],
    [
      'a Mac',
      { platform: 'darwin' },
      "brew install --cask firefox; install WebKitGTK's WebKitWebDriver",
    ],
  ] satisfies [string, Machine, string][])(
    'names all that is missing in one line for %s',
    (_, given, advice) => {
      const elsewhere = machine({ ...given, files: ['/usr/bin/chromium'] });
      expect(() => findPrograms(SUITE_PROGRAMS, elsewhere)).toThrow(
        expect.objectContaining({ message: expect.stringMatching(/^[^\n]*$/) }),
      );
      expect(() => findPrograms(SUITE_PROGRAMS, elsewhere)).toThrow(advice);
      expect(elsewhere.commands).toEqual([]);
    },
  );

  it('refuses a setting that is not there for any of them', () => {
    const wrong = machine({ env: { XVFB_PATH: '/nowhere' }, files: DEBIAN_FILES });
    expect(() => findPrograms(SUITE_PROGRAMS, wrong)).toThrow('XVFB_PATH is /nowhere');
  });
});
