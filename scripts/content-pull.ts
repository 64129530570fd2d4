#!/usr/bin/env node
// The content visitors read now: the deployment's whole tree, written to a file and put
// through the content check, with its report and exit status. An owner who edited an entry in
// the console learns here, and not from a visitor, what a screen will make of it.
//
//   npm run content:pull [-- file] [--project <id>]      (default file: content/live.json)
import fs from 'node:fs';
import path from 'node:path';

import {
  firebaseTarget,
  parseArguments,
  Refusal,
  runCommand,
  runFirebase,
} from '../tools/deployment';
import { main as checkContent } from './content-check';

const USAGE = 'Usage: npm run content:pull -- [file] [--project <project id>]';
const LIVE_FILE = path.join('content', 'live.json');

/**
 * Moves the CLI's file over `file`. A CLI that ends with status 0 yet writes no file is refused
 * in a line, `file` left as it was: the rename's own error, a stack about a `.part` file, tells
 * the owner nothing.
 */
function moveWhole(part: string, file: string) {
  try {
    fs.renameSync(part, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    throw new Refusal(
      `firebase database:get ended without an error but wrote no file: nothing was pulled, ` +
        `and ${path.relative(process.cwd(), file) || file} is as it was.`,
    );
  }
}

function main(argv: string[]): number {
  const { values, positional } = parseArguments(argv, { values: ['--project'], usage: USAGE });
  if (positional.length > 1) throw new Refusal(`One file at a time. ${USAGE}`);
  const file = path.resolve(positional[0] ?? LIVE_FILE);
  const { cli, project, database } = firebaseTarget(values.project);

  // Written beside the file and moved over it once whole: a pull that fails leaves the last
  // one as it was.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const part = `${file}.part`;
  try {
    runFirebase(cli, [
      'database:get',
      '/',
      '-o',
      part,
      // Indented, so that the file reads and edits as a content file.
      '--pretty',
      '--project',
      project,
      '--instance',
      database.instance,
    ]);
    moveWhole(part, file);
  } finally {
    fs.rmSync(part, { force: true });
  }
  console.log(`The content of ${database.url} is in ${path.relative(process.cwd(), file)}:\n`);
  return checkContent([file]);
}

if (require.main === module) runCommand(() => main(process.argv.slice(2)));
