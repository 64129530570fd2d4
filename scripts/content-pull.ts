#!/usr/bin/env node
// The content visitors read now: the deployment's whole tree, written to a file and put
// through the content check, with its report and exit status. An owner who edited an entry in
// the console learns here, and not from a visitor, what a screen will make of it. A tree with
// errors is still pulled, and reported; what the check cannot read at all (an empty file, one
// cut short) is refused, and the last file kept.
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
import { type Reading, readContent, report } from './content-check';

const USAGE = 'Usage: npm run content:pull -- [file] [--project <project id>]';
const LIVE_FILE = path.join('content', 'live.json');

function main(argv: string[]): number {
  const { values, positional } = parseArguments(argv, { values: ['--project'], usage: USAGE });
  if (positional.length > 1) throw new Refusal(`One file at a time. ${USAGE}`);
  const file = path.resolve(positional[0] ?? LIVE_FILE);
  const name = path.relative(process.cwd(), file) || file;
  const { cli, project, database } = firebaseTarget(values.project);

  // Written beside the file and checked there, then moved over it: a pull that fails, or that
  // brings what the check cannot read, leaves the last one as it was.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const part = `${file}.part`;
  let reading: Reading;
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
    // A CLI that ends with status 0 may yet write nothing, or a file cut short.
    if (!fs.existsSync(part)) {
      throw new Refusal(
        `firebase database:get ended without an error but wrote no file: nothing was pulled, ` +
          `and ${name} is as it was.`,
      );
    }
    reading = readContent(part);
    if ('unreadable' in reading) {
      throw new Refusal(
        `firebase database:get ended without an error, but the content check cannot read what ` +
          `it wrote: ${reading.unreadable}. Nothing was pulled, and ${name} is as it was.`,
      );
    }
    fs.renameSync(part, file);
  } finally {
    fs.rmSync(part, { force: true });
  }
  console.log(`The content of ${database.url} is in ${name}:\n`);
  return report(name, reading.problems);
}

if (require.main === module) runCommand(() => main(process.argv.slice(2)));
