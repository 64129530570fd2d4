#!/usr/bin/env node
// Runs the browser suite while the machine's processors are kept busy, as a laptop doing other
// work or a crowded CI runner would keep them: a case that passes only on an idle machine fails
// here. Busy threads (one a core but one, by default) spin until the suite ends.
//
//   node e2e/under-load.js [--busy <threads>] [-- <playwright test options>]
//   node e2e/under-load.js -- --repeat-each 5            (what the README's tests section ran)
'use strict';

const { spawn } = require('node:child_process');
const os = require('node:os');
const { Worker } = require('node:worker_threads');

const SPIN = 'for (;;) {}';

function main(argv) {
  const split = argv.indexOf('--');
  const own = split < 0 ? argv : argv.slice(0, split);
  const suite = split < 0 ? [] : argv.slice(split + 1);
  const at = own.indexOf('--busy');
  const busy = at < 0 ? Math.max(1, os.availableParallelism() - 1) : Number(own[at + 1]);
  if (!Number.isInteger(busy) || busy < 0) {
    console.error('Usage: node e2e/under-load.js [--busy <threads>] [-- <playwright options>]');
    process.exit(2);
  }
  const spinners = Array.from({ length: busy }, () => new Worker(SPIN, { eval: true }));
  console.log(`${busy} busy threads beside: npx playwright test ${suite.join(' ')}`);
  const run = spawn('npx', ['playwright', 'test', ...suite], { stdio: 'inherit' });
  run.on('exit', (code, signal) => {
    spinners.forEach((spinner) => spinner.terminate());
    process.exitCode = code ?? (signal ? 1 : 0);
  });
}

main(process.argv.slice(2));
