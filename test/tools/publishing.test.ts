// The owner's publishing commands, run as npm runs them, against stand-ins for the Firebase CLI
// and the package manager (test/support/stand-in-cli.js) that write down each call: the PATH
// holds only the stand-in, so nothing here reaches a real Firebase.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const {
  configuredDatabase,
  databaseInstance,
  firebaseProject,
  parseArguments,
} = require('../../tools/deployment');

const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const STAND_IN = path.join(ROOT, 'test', 'support', 'stand-in-cli.js');
const SAMPLE = path.join(ROOT, 'content', 'sample.json');

const DATABASE = 'https://kiravo-demo-default-rtdb.europe-west1.firebasedatabase.app';
const INSTANCE = 'kiravo-demo-default-rtdb';

const top = fs.mkdtempSync(path.join(os.tmpdir(), 'publishing-'));
afterAll(() => fs.rmSync(top, { recursive: true, force: true }));

// The stand-ins: `firebase` on a PATH of its own, and the package manager as npm_execpath
// (the program npm runs a script's `npm run` with).
const bin = path.join(top, 'bin');
const noCLI = path.join(top, 'empty');
fs.mkdirSync(bin);
fs.mkdirSync(noCLI);
fs.writeFileSync(
  path.join(bin, 'firebase'),
  `#!/bin/sh\nexec ${JSON.stringify(process.execPath)} ${JSON.stringify(STAND_IN)} firebase "$@"\n`,
  { mode: 0o755 },
);
const packageManager = path.join(top, 'npm-cli.js');
fs.writeFileSync(
  packageManager,
  `require(${JSON.stringify(STAND_IN)}).standIn('npm', process.argv.slice(2));\n`,
);

type Call = { program: string; args: string[] };
type Run = { status: number | null; stdout: string; stderr: string; calls: Call[]; cwd: string };

const SCRIPTS = {
  'content:deploy': [TSX, path.join(ROOT, 'scripts', 'content-deploy.ts')],
  'content:pull': [TSX, path.join(ROOT, 'scripts', 'content-pull.ts')],
  deploy: [path.join(ROOT, 'scripts', 'deploy.js')],
};

/**
 * Runs a command in a directory of its own holding `.firebaserc` for the project kiravo-demo
 * (alias `live`), the database set to DATABASE unless `env` says otherwise; `input` is what is
 * typed at its question.
 */
function run(
  command: keyof typeof SCRIPTS,
  args: string[] = [],
  {
    input = '',
    env = {},
    path: PATH = bin,
  }: { input?: string; env?: Record<string, string>; path?: string } = {},
): Run {
  const cwd = fs.mkdtempSync(path.join(top, 'project-'));
  fs.writeFileSync(
    path.join(cwd, '.firebaserc'),
    JSON.stringify({ projects: { default: 'kiravo-demo', live: 'kiravo-live' } }),
  );
  const log = path.join(cwd, 'calls.jsonl');
  const done = spawnSync(process.execPath, [...SCRIPTS[command], ...args], {
    cwd,
    input,
    encoding: 'utf8',
    env: {
      NODE_ENV: 'test',
      PATH,
      HOME: cwd,
      EXPO_NO_DOTENV: '1',
      STAND_IN_LOG: log,
      npm_execpath: packageManager,
      EXPO_PUBLIC_FIREBASE_DATABASE_URL: DATABASE,
      ...env,
    },
  });
  const calls = fs.existsSync(log)
    ? fs
        .readFileSync(log, 'utf8')
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line))
    : [];
  return { status: done.status, stdout: done.stdout, stderr: done.stderr, calls, cwd };
}

const firebase = (...args: string[]): Call => ({ program: 'firebase', args });

/** The environment of a command run at a terminal: what the test writes is what is typed. */
const AT_A_TERMINAL = {
  NODE_OPTIONS: `--require ${JSON.stringify(path.join(ROOT, 'test', 'support', 'stand-in-terminal.js'))}`,
};

/** A copy of the sample with one field broken, in a file of its own. */
function brokenContent(): string {
  const tree = JSON.parse(fs.readFileSync(SAMPLE, 'utf8'));
  tree.certificats[0].titre = 12;
  const file = path.join(top, `broken-${Math.random().toString(36).slice(2)}.json`);
  fs.writeFileSync(file, JSON.stringify(tree));
  return file;
}

describe('npm run content:deploy', () => {
  it('checks the file, says what it replaces and where, and sets the whole tree with --yes', () => {
    const { status, stdout, calls, cwd } = run('content:deploy', [SAMPLE, '--yes']);
    expect(status).toBe(0);
    expect(stdout).toMatch(/sample\.json: 0 errors, 3 warnings/);
    expect(stdout).toContain(`replaces the whole tree of the database ${DATABASE}`);
    expect(stdout).toContain(
      'Firebase project kiravo-demo) with the nodes of ' +
        `${path.relative(cwd, SAMPLE)}: certificats, skills, apropos, projets, contact, parscours.`,
    );
    expect(calls).toEqual([
      firebase(
        'database:set',
        '/',
        SAMPLE,
        '--force',
        '--project',
        'kiravo-demo',
        '--instance',
        INSTANCE,
      ),
    ]);
  });

  it.each([
    ['y', true],
    ['YES', true],
    ['n', false],
    ['', false],
    ['oui', false],
  ])('asks first: the answer %j goes on: %s', (answer, goesOn) => {
    const { status, stdout, stderr, calls } = run('content:deploy', [SAMPLE, '--project', 'live'], {
      input: answer ? `${answer}\n` : '',
      env: AT_A_TERMINAL,
    });
    expect(stdout).toContain('Replace it? [y/N]');
    expect(stdout).toContain('Firebase project kiravo-live');
    expect(status).toBe(goesOn ? 0 : 1);
    expect(calls.map(({ args }) => args[0])).toEqual(goesOn ? ['database:set'] : []);
    if (!goesOn) expect(stderr).toContain('Nothing was sent.');
  });

  it('refuses a file with errors with the check’s report, before any call', () => {
    const { status, stdout, stderr, calls } = run('content:deploy', [brokenContent(), '--yes']);
    expect(status).toBe(1);
    expect(stdout).toContain('error   $.certificats[0].titre: must be a string, not a number');
    expect(stderr).toMatch(/Nothing was sent: .*broken-.*\.json has to pass the content check/);
    expect(calls).toEqual([]);
  });

  it.each([
    ['the database unset', { EXPO_PUBLIC_FIREBASE_DATABASE_URL: '' }, /is unset/],
    [
      'the local test database',
      { EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'http://127.0.0.1:9000?ns=demo-portfolio' },
      /local test database .*npm run db -- --data/,
    ],
    [
      'the local test database over https',
      { EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://127.0.0.1:9000' },
      /local test database "https:\/\/127\.0\.0\.1:9000"/,
    ],
    [
      'the local test database at localhost, its ns= not repeated',
      { EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://localhost?ns=s3cr3t-token' },
      /local test database "https:\/\/localhost": /,
    ],
    [
      'a database URL refused',
      { EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://x.firebaseio.com?auth=s3cr3t-token' },
      /auth= parameter/,
    ],
  ])('stops with %s, before any call', (_, env, message) => {
    const { status, stderr, calls } = run('content:deploy', [SAMPLE, '--yes'], { env });
    expect(status).toBe(1);
    expect(stderr).toMatch(message);
    expect(stderr).not.toContain('s3cr3t');
    expect(calls).toEqual([]);
  });
});

describe('npm run content:deploy without a file or a terminal', () => {
  it('refuses without a file, with the usage, before the check or any call', () => {
    const { status, stdout, stderr, calls } = run('content:deploy', ['--yes']);
    expect(status).toBe(1);
    expect(stderr.trim()).toBe(
      'Name the file to deploy (the bundled sample is content/sample.json): nothing was sent. ' +
        'Usage: npm run content:deploy -- <file> [--project <project id>] [--yes]',
    );
    expect(stdout).toBe('');
    expect(calls).toEqual([]);
  });

  it.each([
    ['input piped to it', 'y\n'],
    ['no input', ''],
  ])('without a terminal (%s) and without --yes, names --yes and asks nothing', (_, input) => {
    const { status, stdout, stderr, calls } = run('content:deploy', [SAMPLE], { input });
    expect(stdout).toContain('This replaces the whole tree of the database');
    expect(stdout).not.toContain('Replace it?');
    expect(stderr.trim()).toBe(
      'No terminal to answer on: nothing was sent. Add --yes to replace it from a script.',
    );
    expect(status).toBe(1);
    expect(calls).toEqual([]);
  });
});

describe('npm run content:pull', () => {
  it('writes the live tree to content/live.json and checks it, with the check’s status', () => {
    const tree = brokenContent();
    const { status, stdout, calls, cwd } = run('content:pull', [], {
      env: { STAND_IN_TREE: tree },
    });
    const live = path.join(cwd, 'content', 'live.json');
    expect(calls).toEqual([
      firebase(
        'database:get',
        '/',
        '-o',
        `${live}.part`,
        '--pretty',
        '--project',
        'kiravo-demo',
        '--instance',
        INSTANCE,
      ),
    ]);
    expect(fs.readFileSync(live, 'utf8')).toBe(fs.readFileSync(tree, 'utf8'));
    expect(stdout).toContain('error   $.certificats[0].titre: must be a string, not a number');
    expect(status).toBe(1);
  });

  it('refuses in a line when the CLI ends well but writes no file, the last pull kept', () => {
    const last = path.join(fs.mkdtempSync(path.join(top, 'pulled-')), 'live.json');
    fs.writeFileSync(last, '{"kept": true}');
    const { status, stdout, stderr, calls } = run('content:pull', [last], {
      env: { STAND_IN_NO_FILE: '1' },
    });
    expect(calls.map(({ args }) => args[0])).toEqual(['database:get']);
    expect(status).toBe(1);
    expect(stderr.trim()).toMatch(/^firebase database:get .*wrote no file: nothing was pulled/);
    expect(stderr.trim()).not.toContain('\n');
    expect(stdout).not.toContain('errors');
    expect(fs.readFileSync(last, 'utf8')).toBe('{"kept": true}');
    expect(fs.readdirSync(path.dirname(last))).toEqual(['live.json']);
  });

  it('passes a live tree without errors, into the file it is given', () => {
    const { status, stdout, cwd } = run('content:pull', ['pulled/now.json'], {
      env: { STAND_IN_TREE: SAMPLE },
    });
    expect(stdout).toMatch(/now\.json: 0 errors, 3 warnings/);
    expect(fs.existsSync(path.join(cwd, 'pulled', 'now.json'))).toBe(true);
    expect(status).toBe(0);
  });
});

describe('npm run content:pull and what the check cannot read', () => {
  /** A directory holding the last pull, content/live.json, to pull into again. */
  const lastPull = () => {
    const last = path.join(fs.mkdtempSync(path.join(top, 'pulled-')), 'live.json');
    fs.writeFileSync(last, fs.readFileSync(SAMPLE));
    return last;
  };
  const latin1 = path.join(top, 'latin-1.json');
  fs.writeFileSync(latin1, Buffer.from('{"apropos": {"nom": "Ren\xe9e"}}', 'latin1'));

  it.each([
    ['part of a file', { STAND_IN_TREE: SAMPLE, STAND_IN_TREE_BYTES: '30' }, /not JSON \(/],
    ['an empty file', { STAND_IN_TREE: SAMPLE, STAND_IN_TREE_BYTES: '0' }, /not JSON \(an empty/],
    ['a file that is not UTF-8', { STAND_IN_TREE: latin1 }, /not UTF-8: the byte 0xE9 at offset/],
  ])('refuses %s in a line, the last pull kept as it was', (_, env, reason) => {
    const last = lastPull();
    const { status, stdout, stderr, calls } = run('content:pull', [last], { env });
    expect(calls.map(({ args }) => args[0])).toEqual(['database:get']);
    expect(status).toBe(1);
    expect(stderr.trim()).toMatch(/^firebase database:get ended without an error/);
    expect(stderr.trim()).toMatch(reason);
    expect(stderr.trim()).toMatch(/nothing was pulled, and .*live\.json is as it was\.$/i);
    expect(stderr.trim()).not.toContain('\n');
    expect(stderr).not.toContain('.part');
    expect(stdout).toBe('');
    expect(fs.readFileSync(last)).toEqual(fs.readFileSync(SAMPLE));
    expect(fs.readdirSync(path.dirname(last))).toEqual(['live.json']);
  });

  it('replaces the last pull with a tree that has errors, its report naming the file', () => {
    const last = lastPull();
    const tree = brokenContent();
    const { status, stdout, cwd } = run('content:pull', [last], { env: { STAND_IN_TREE: tree } });
    expect(status).toBe(1);
    expect(fs.readFileSync(last, 'utf8')).toBe(fs.readFileSync(tree, 'utf8'));
    expect(stdout).toContain(`is in ${path.relative(cwd, last)}:`);
    expect(stdout).toContain('error   $.certificats[0].titre: must be a string, not a number');
    expect(stdout).toContain(`${path.relative(cwd, last)}: 1 error, 3 warnings`);
    expect(stdout).not.toContain('.part');
  });
});

describe('npm run deploy', () => {
  it('builds, deploys the rules and the site, then names the site and the content’s command', () => {
    const { status, stdout, calls } = run('deploy');
    expect(calls).toEqual([
      { program: 'npm', args: ['run', 'build:web'] },
      firebase('deploy', '--only', 'database,hosting', '--project', 'kiravo-demo'),
    ]);
    expect(stdout).toContain('The site is at https://kiravo-demo.web.app.');
    expect(stdout).toContain('npm run content:deploy');
    expect(status).toBe(0);
  });

  it.each([
    [DATABASE, INSTANCE],
    ['https://p1-second.europe-west1.firebasedatabase.app', 'p1-second'],
  ])('with the database %s, says first that the rules go to the instance %s', (url, instance) => {
    const { status, stdout } = run('deploy', [], {
      env: { EXPO_PUBLIC_FIREBASE_DATABASE_URL: url },
    });
    expect(status).toBe(0);
    const said = `the rules of database.rules.json on the database instance ${instance} (${url})`;
    expect(stdout).toContain(said);
    expect(stdout.indexOf(said)).toBeLessThan(stdout.indexOf('The site is at'));
  });

  it('names the site’s own address when it is set', () => {
    const { stdout } = run('deploy', [], {
      env: { EXPO_PUBLIC_SITE_URL: 'https://portfolio.example.com' },
    });
    expect(stdout).toContain('The site is at https://portfolio.example.com.');
  });

  it('deploys nothing when the build fails', () => {
    const { status, stdout, stderr, calls } = run('deploy', [], {
      env: { STAND_IN_NPM_FAILS: 'expo export failed' },
    });
    expect(status).toBe(1);
    expect(stderr).toContain('The web build failed: nothing was deployed.');
    expect(calls.map(({ program }) => program)).toEqual(['npm']);
    // Said before the build, which it did not get past.
    expect(stdout).toContain(`on the database instance ${INSTANCE}`);
  });
});

describe('each command and the Firebase CLI', () => {
  const COMMANDS: [keyof typeof SCRIPTS, string[]][] = [
    ['content:deploy', [SAMPLE, '--yes']],
    ['content:pull', []],
    ['deploy', []],
  ];

  it.each(COMMANDS)(
    '%s without the CLI on the PATH: the install command, no call',
    (command, args) => {
      const { status, stderr, calls } = run(command, args, { path: noCLI });
      expect(status).toBe(1);
      expect(stderr).toContain('The Firebase CLI (firebase) is not on the PATH.');
      expect(stderr).toContain('npm install -g firebase-tools');
      expect(calls).toEqual([]);
    },
  );

  it.each(COMMANDS)('%s when the CLI fails: its message and a line, no stack', (command, args) => {
    const message = 'Error: Failed to authenticate, have you run firebase login?';
    const { status, stderr, cwd } = run(command, args, {
      env: { STAND_IN_FIREBASE_FAILS: message, STAND_IN_TREE: SAMPLE },
    });
    expect(status).toBe(1);
    expect(stderr).toContain(message);
    expect(stderr).toMatch(/firebase (database:set|database:get|deploy) failed \(exit status 1\)/);
    expect(stderr).not.toMatch(/^\s+at /m);
    // A failed pull leaves no file, whole or in part.
    if (command === 'content:pull') expect(fs.readdirSync(path.join(cwd, 'content'))).toEqual([]);
  });
});

describe('what the commands address', () => {
  const database = (url: string) =>
    configuredDatabase({ EXPO_PUBLIC_FIREBASE_DATABASE_URL: url }).instance;

  // The instance's name as the CLI's --instance and firebase.json take it, that is the one the
  // app reads: the host's first label, or ns= where the URL has one (as Firebase's SDK reads it).
  it.each([
    ['https://kiravo-demo-default-rtdb.firebaseio.com', 'kiravo-demo-default-rtdb'],
    [
      'https://kiravo-demo-default-rtdb.europe-west1.firebasedatabase.app/',
      'kiravo-demo-default-rtdb',
    ],
    ['https://p1-second.europe-west1.firebasedatabase.app', 'p1-second'],
    ['https://p1-second.firebaseio.com', 'p1-second'],
    ['https://P1-Second.FirebaseIO.com', 'p1-second'],
    ['https://p1-default-rtdb.firebaseio.com?ns=p1-second', 'p1-second'],
  ])('the instance of %s is %s', (url, instance) => {
    expect(database(url)).toBe(instance);
    expect(databaseInstance(url)).toBe(instance);
  });

  it.each(['https://192.168.1.20:9000', 'https://[fd00::20]:9000', 'https://example.com'])(
    'refuses %s, which names no instance of a project',
    (url) => {
      expect(() => database(url)).toThrow(/names no database instance/);
    },
  );

  // The loopback table: every form of this machine is the local test database, over http or
  // https, with ns= or not; a real host that only looks like one still passes.
  const LOOPBACK_HOSTS = [
    '127.0.0.1',
    '127.45.0.9',
    '127.255.255.254',
    '127.1',
    '0x7f.0.0.1',
    '2130706433',
    'localhost',
    'LOCALHOST',
    '[::1]',
    '[0:0:0:0:0:0:0:1]',
    '0.0.0.0',
  ];
  it.each(
    LOOPBACK_HOSTS.flatMap((host) =>
      ['http', 'https'].flatMap((scheme) =>
        ['', ':9000', ':9000/?ns=demo-portfolio', '?ns=kiravo-demo-default-rtdb'].map(
          (rest) => `${scheme}://${host}${rest}`,
        ),
      ),
    ),
  )('%s is the local test database', (url) => {
    expect(() => database(url)).toThrow(/is the local test database .*npm run db -- --data/);
  });

  it.each([
    ['https://127-0-0-1.firebaseio.com', '127-0-0-1'],
    ['https://localhost-db.europe-west1.firebasedatabase.app', 'localhost-db'],
    ['https://localhost.firebaseio.com', 'localhost'],
  ])('%s is a real host: the instance %s', (url, instance) => {
    expect(database(url)).toBe(instance);
  });

  it.each([
    [undefined, 'kiravo-demo'],
    ['live', 'kiravo-live'],
    ['another-project', 'another-project'],
  ])('--project %s addresses %s', (given, project) => {
    const dir = fs.mkdtempSync(path.join(top, 'rc-'));
    fs.writeFileSync(
      path.join(dir, '.firebaserc'),
      JSON.stringify({ projects: { default: 'kiravo-demo', live: 'kiravo-live' } }),
    );
    expect(firebaseProject(given, dir)).toBe(project);
  });

  it('refuses no project at all, and an option it does not know', () => {
    expect(() => firebaseProject(undefined, noCLI)).toThrow(/firebase use --add/);
    const usage = { values: ['--project'], flags: ['--yes'], usage: 'Usage' };
    expect(() => parseArguments(['--yse'], usage)).toThrow(/Unknown option --yse/);
    expect(() => parseArguments(['--project'], usage)).toThrow(/--project needs a value/);
    expect(parseArguments(['f.json', '--project=p', '--yes'], usage)).toEqual({
      values: { project: 'p' },
      flags: new Set(['--yes']),
      positional: ['f.json'],
    });
  });
});

describe('this machine in every spelling, and the instance of an address', () => {
  const database = (url: string) =>
    configuredDatabase({ EXPO_PUBLIC_FIREBASE_DATABASE_URL: url }).instance;

  // Each of these reached the CLI's --instance through its ns= or its first label.
  const LOCAL = [
    'https://[::ffff:127.0.0.1]?ns=p1',
    'https://[0:0:0:0:0:ffff:127.0.0.1]?ns=p1',
    'https://[::ffff:7f00:1]:9000?ns=p1',
    'https://[::127.0.0.1]?ns=p1',
    'https://[::]?ns=p1',
    'https://[::ffff:0.0.0.0]?ns=p1',
    'https://localhost.?ns=p1',
    'https://foo.localhost?ns=p1',
    'https://p1.foo.localhost',
    'https://p1-second.localhost.',
  ];
  it.each(LOCAL)('%s is the local test database, no instance', (url) => {
    expect(() => database(url)).toThrow(/is the local test database .*npm run db -- --data/);
    expect(databaseInstance(url)).toBeUndefined();
  });

  it.each([
    ['content:deploy', 'https://[::ffff:127.0.0.1]?ns=p1', [SAMPLE, '--yes']],
    ['content:pull', 'https://foo.localhost?ns=p1', []],
    ['deploy', 'https://p1-second.localhost.', []],
  ] as const)('%s stops on %s before any call', (command, url, args) => {
    const { status, stderr, calls } = run(command, [...args], {
      env: { EXPO_PUBLIC_FIREBASE_DATABASE_URL: url, STAND_IN_TREE: SAMPLE },
    });
    expect(stderr).toMatch(/is the local test database/);
    expect(status).toBe(1);
    expect(calls).toEqual([]);
  });

  // An address names no instance whatever its ns= says: ns= picks what a local server serves.
  it.each([
    'https://192.168.1.20:9000?ns=p1',
    'https://[2001:db8::127.0.0.1]?ns=p1',
    'https://[::2]?ns=p1',
  ])('%s names no instance', (url) => {
    expect(databaseInstance(url)).toBeUndefined();
    expect(() => database(url)).toThrow(/names no database instance/);
  });

  it.each([
    ['https://p1-default-rtdb.firebaseio.com?ns=p2', 'p2'],
    ['https://localhost.example.com', 'localhost'],
    ['https://p1.mylocalhost.com?ns=p2', 'p2'],
    ['https://127.example.com', '127'],
    ['https://p1.localhost.firebaseio.com', 'p1'],
  ])('%s is a real host: the instance %s', (url, instance) => {
    expect(database(url)).toBe(instance);
  });
});
