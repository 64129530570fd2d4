// @ts-check
// What the owner's publishing commands share (scripts/content-deploy.ts, content-pull.ts,
// deploy.js): the deployment's settings as its build reads them, the Firebase project and
// database they address, and the Firebase CLI, which they run and never fetch.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const {
  checkedSettings,
  DATABASE_URL,
  isLoopback,
  shownDatabaseURL,
} = require('../src/platform/settings/setting-checks');

const ROOT = path.resolve(__dirname, '..');

/** How the README installs the CLI; the scripts never install or download it themselves. */
const INSTALL_CLI = 'npm install -g firebase-tools';

/** A refusal to go on, said in one line, with no stack: a setting or an argument to mend. */
class Refusal extends Error {}

/**
 * The deployment's settings, checked, as a production build reads them: from the environment
 * and the .env files (`expo export`'s order). Throws a Refusal naming a setting refused.
 *
 * @returns {Record<string, string>}
 */
function deploymentSettings() {
  const env = require('@expo/env');
  if (env.isEnabled()) env.loadProjectEnv(ROOT, { mode: 'production', silent: true });
  try {
    return checkedSettings(process.env);
  } catch (error) {
    throw new Refusal(/** @type {Error} */ (error).message);
  }
}

/** An IP address as a parsed URL's host holds it: a dotted quad, or IPv6 in brackets. */
const IP_HOST = /^(\d{1,3}(\.\d{1,3}){3}|\[.*\])$/;

/**
 * The database instance the URL `url` reads, by the name the CLI's `--instance` and
 * firebase.json's `database` entries take: its `ns=` when it has one, else the first label of its
 * host (`p1-second` of `p1-second.europe-west1.firebasedatabase.app`, `<project>-default-rtdb` of
 * `<project>-default-rtdb.firebaseio.com`), as Firebase's SDK and servers read a URL. Undefined
 * for a URL that names no instance of a Firebase project: this machine, an IP address, a host of
 * fewer than three labels.
 *
 * @param {string} url a database URL the settings' checks took
 * @returns {string | undefined}
 */
function databaseInstance(url) {
  const { hostname, searchParams } = new URL(url);
  // On an address, ns= picks what a server of the owner's serves; the CLI would take it for the
  // name of a production instance.
  if (isLoopback(hostname) || IP_HOST.test(hostname)) return undefined;
  const ns = searchParams.get('ns');
  if (ns) return ns;
  const labels = hostname.split('.');
  return labels.length < 3 ? undefined : labels[0];
}

/**
 * The database the deployment reads, and its instance for the CLI (databaseInstance). Refuses an
 * unset URL, the local test database and a URL that names no instance, none of which the CLI
 * reaches as the app does: a command meant for one would write to a production database of that
 * name.
 *
 * @param {Record<string, string>} settings
 * @returns {{ url: string, instance: string }}
 */
function configuredDatabase(settings) {
  const url = settings[DATABASE_URL];
  if (!url) {
    throw new Refusal(
      `${DATABASE_URL} is unset: set the database to deploy to in .env.local (see .env.example).`,
    );
  }
  if (isLoopback(new URL(url).hostname)) {
    throw new Refusal(
      `${DATABASE_URL} is the local test database ${shownDatabaseURL(url)}: the Firebase CLI ` +
        "reaches only Firebase's own. `npm run db -- --data <file>` serves a file locally.",
    );
  }
  const instance = databaseInstance(url);
  if (instance === undefined) {
    throw new Refusal(
      `${DATABASE_URL} ${shownDatabaseURL(url)} names no database instance of a Firebase ` +
        'project. Use the URL the console shows on the Realtime Database page, ' +
        'https://<instance>.firebaseio.com or https://<instance>.<region>.firebasedatabase.app.',
    );
  }
  return { url, instance };
}

/**
 * The Firebase project the commands address: `--project`'s (an alias of `.firebaserc` or a
 * project id), else `.firebaserc`'s default, as `firebase use --add` wrote it.
 *
 * @param {string | undefined} given
 * @param {string} [dir] where `.firebaserc` is (the CLI looks in its working directory)
 * @returns {string} the project id
 */
function firebaseProject(given, dir = process.cwd()) {
  const file = path.join(dir, '.firebaserc');
  /** @type {Record<string, string>} */
  let projects = {};
  if (fs.existsSync(file)) {
    try {
      projects = JSON.parse(fs.readFileSync(file, 'utf8')).projects ?? {};
    } catch (error) {
      throw new Refusal(`.firebaserc is not JSON (${/** @type {Error} */ (error).message})`);
    }
  }
  const project = given === undefined ? projects.default : (projects[given] ?? given);
  if (!project) {
    throw new Refusal(
      'No Firebase project: run `firebase use --add <project id>` (it writes .firebaserc), or ' +
        'give `--project <project id>`.',
    );
  }
  return project;
}

/**
 * The `firebase` program on the PATH, or a Refusal that says how to install it.
 *
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string}
 */
function firebaseCLI(env = process.env) {
  const names = process.platform === 'win32' ? ['firebase.cmd', 'firebase.exe'] : ['firebase'];
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        if (fs.statSync(candidate).isFile()) return candidate;
      } catch {
        // Not there, or not a program: the next directory.
      }
    }
  }
  throw new Refusal(
    `The Firebase CLI (firebase) is not on the PATH. Install it with \`${INSTALL_CLI}\`, then ` +
      'run `firebase login`.',
  );
}

/**
 * What a command addresses, each part checked before anything runs: the CLI on the PATH, the
 * project (`--project`'s, else .firebaserc's) and the database the app is built for.
 *
 * @param {string | undefined} project `--project`'s value
 */
function firebaseTarget(project) {
  const cli = firebaseCLI();
  const id = firebaseProject(project);
  const settings = deploymentSettings();
  return { cli, project: id, database: configuredDatabase(settings), settings };
}

/**
 * Runs the CLI with `args`, its questions, output and messages the terminal's. Throws a Refusal
 * naming the command when it fails: its own message (not logged in, no such project or
 * database) is already on the screen.
 *
 * @param {string} cli
 * @param {string[]} args
 */
function runFirebase(cli, args) {
  // Node runs a .cmd only through the shell, which would split the arguments again.
  const shell = cli.endsWith('.cmd');
  const run = spawnSync(cli, shell ? args.map((arg) => `"${arg.replace(/"/g, '""')}"`) : args, {
    stdio: 'inherit',
    shell,
  });
  if (run.error) throw new Refusal(`firebase ${args[0]} could not start: ${run.error.message}`);
  if (run.status !== 0) {
    throw new Refusal(
      `firebase ${args[0]} failed (${run.signal ?? `exit status ${run.status}`}): its message is above.`,
    );
  }
}

/**
 * Where `--name <value>` (or `--name=<value>`) and the flags of `flags` are in `argv`, and the
 * positional arguments left. Throws a Refusal on anything else, so that a mistyped flag is never
 * read as a file.
 *
 * @param {string[]} argv
 * @param {{ values?: string[], flags?: string[], usage: string }} spec
 * @returns {{ values: Record<string, string>, flags: Set<string>, positional: string[] }}
 */
function parseArguments(argv, { values = [], flags = [], usage }) {
  /** @type {Record<string, string>} */
  const given = {};
  const set = new Set();
  const positional = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const [name, inline] = arg.startsWith('--') ? arg.split(/=(.*)/s, 2) : [arg];
    if (values.includes(name)) {
      const value = inline ?? argv[++i];
      if (value === undefined || value.startsWith('-'))
        throw new Refusal(`${name} needs a value. ${usage}`);
      given[name.slice(2)] = value;
    } else if (flags.includes(arg)) {
      set.add(arg);
    } else if (arg.startsWith('-')) {
      throw new Refusal(`Unknown option ${arg}. ${usage}`);
    } else {
      positional.push(arg);
    }
  }
  return { values: given, flags: set, positional };
}

/**
 * Runs `main`, printing a Refusal as its one line and setting exit status 1; anything else is a
 * fault of the script and keeps its stack.
 *
 * @param {() => Promise<number | void> | number | void} main
 */
async function runCommand(main) {
  try {
    process.exitCode = (await main()) ?? 0;
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  }
}

module.exports = {
  Refusal,
  configuredDatabase,
  databaseInstance,
  firebaseProject,
  firebaseTarget,
  parseArguments,
  runCommand,
  runFirebase,
};
