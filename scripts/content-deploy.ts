#!/usr/bin/env node
// Puts a content file into the deployment's database, in place of its whole tree: the content
// check first (an error stops it), then what it will replace, and where, and a yes.
//
//   npm run content:deploy -- <file> [--project <id>] [--yes]
//
// The file is named every time, the bundled sample too (content/sample.json): a command that
// replaces the live tree takes none by default. The project defaults to .firebaserc's; the
// database is the one the app is built for (EXPO_PUBLIC_FIREBASE_DATABASE_URL). `--yes` answers
// for a script, which has no terminal to answer on.
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import {
  firebaseTarget,
  parseArguments,
  Refusal,
  runCommand,
  runFirebase,
} from '../tools/deployment';
import { main as checkContent } from './content-check';

const USAGE = 'Usage: npm run content:deploy -- <file> [--project <project id>] [--yes]';

/** Asks `question`; only an answer of y or yes goes on (no answer, the end of input: no). */
function confirmed(question: string): Promise<boolean> {
  const terminal = readline.createInterface({ input: process.stdin, output: process.stdout });
  return new Promise((resolve) => {
    let answered = false;
    terminal.question(question, (answer) => {
      answered = true;
      resolve(/^\s*y(es)?\s*$/i.test(answer));
      terminal.close();
    });
    terminal.on('close', () => {
      if (!answered) process.stdout.write('\n');
      resolve(false);
    });
  });
}

async function main(argv: string[]): Promise<number> {
  const { values, flags, positional } = parseArguments(argv, {
    values: ['--project'],
    flags: ['--yes', '-y'],
    usage: USAGE,
  });
  if (positional.length > 1) throw new Refusal(`One file at a time. ${USAGE}`);
  if (positional.length === 0) {
    throw new Refusal(
      `Name the file to deploy (the bundled sample is content/sample.json): nothing was sent. ${USAGE}`,
    );
  }
  const file = path.resolve(positional[0]);
  const name = path.relative(process.cwd(), file) || file;

  const status = checkContent([file]);
  if (status !== 0) {
    console.error(`Nothing was sent: ${name} has to pass the content check first.`);
    return status;
  }
  const { cli, project, database } = firebaseTarget(values.project);

  // The check has read it: it is a map of nodes.
  const nodes = Object.keys(JSON.parse(fs.readFileSync(file, 'utf8'))).join(', ');
  console.log(
    `\nThis replaces the whole tree of the database ${database.url} (Firebase project ` +
      `${project}) with the nodes of ${name}: ${nodes}. Whatever the database holds now and ` +
      'the file does not is gone.',
  );
  if (!flags.has('--yes') && !flags.has('-y')) {
    // Without a terminal no one sees the question: a script answers with --yes.
    if (!process.stdin.isTTY) {
      throw new Refusal(
        'No terminal to answer on: nothing was sent. Add --yes to replace it from a script.',
      );
    }
    if (!(await confirmed('Replace it? [y/N] '))) {
      console.error('Nothing was sent.');
      return 1;
    }
  }
  // --force: the CLI's own question would wait for an answer a script cannot give.
  runFirebase(cli, [
    'database:set',
    '/',
    file,
    '--force',
    '--project',
    project,
    '--instance',
    database.instance,
  ]);
  console.log(`${name} is now the content of ${database.url}.`);
  return 0;
}

if (require.main === module) runCommand(() => main(process.argv.slice(2)));
