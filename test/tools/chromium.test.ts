const { findChromium } = require('../../tools/chromium');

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

describe('finding the browser for the browser suite', () => {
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
