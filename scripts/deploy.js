#!/usr/bin/env node
// Publishes the site: the web build with the deployment's settings (`npm run build:web`, which
// writes firebase.json too), then the database's rules, on the instance the app reads, and the
// site with the Firebase CLI. The content is not part of it: `npm run content:deploy` puts it in
// the database.
//
//   npm run deploy [-- --project <id>]
'use strict';

const { spawnSync } = require('node:child_process');

const { SITE_URL } = require('../src/platform/settings/setting-checks');
const {
  Refusal,
  firebaseTarget,
  parseArguments,
  runCommand,
  runFirebase,
} = require('../tools/deployment');

const USAGE = 'Usage: npm run deploy -- [--project <project id>]';

/**
 * `npm run build:web` (or the package manager's that runs this script: npm_execpath is its own
 * program), its output on the terminal.
 */
function buildWeb() {
  const manager = process.env.npm_execpath;
  const run = manager
    ? spawnSync(process.execPath, [manager, 'run', 'build:web'], { stdio: 'inherit' })
    : spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
  if (run.status !== 0) throw new Refusal('The web build failed: nothing was deployed.');
}

function main(argv) {
  const { values, positional } = parseArguments(argv, { values: ['--project'], usage: USAGE });
  if (positional.length > 0) throw new Refusal(`Unknown argument ${positional[0]}. ${USAGE}`);
  // Everything that could stop the deployment, before a minute goes into the build.
  const { cli, project, database, settings } = firebaseTarget(values.project);

  // firebase.json, which the build writes, names this instance for the rules: the one the app
  // reads, whether or not it is the project's default.
  console.log(
    `This builds the site and deploys it to the Firebase project ${project}, with the rules of ` +
      `database.rules.json on the database instance ${database.instance} (${database.url}), ` +
      'the one the app reads.\n',
  );
  buildWeb();
  runFirebase(cli, ['deploy', '--only', 'database,hosting', '--project', project]);
  const site = settings[SITE_URL] ?? `https://${project}.web.app`;
  console.log(
    `\nThe site is at ${site}. The content is deployed apart: ` +
      '`npm run content:deploy -- <file>` puts a content file in the database.',
  );
}

if (require.main === module) runCommand(() => main(process.argv.slice(2)));
