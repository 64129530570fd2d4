#!/usr/bin/env node
// The peak resident memory of a command and every process it starts, summed at each moment:
// `node bench/peak-rss.js [--every <ms>] [--trace <file>] -- <command> [args…]`. A parent and
// its workers peak at different moments, so the sum of each one's own peak (what
// `/usr/bin/time -v` cannot give either, as it reports the largest single process) overstates
// what the machine had to hold. Reads /proc (Linux only). The command's own output passes
// through; the figures go to standard error when it ends, and the exit status is the command's.
'use strict';

const { spawn } = require('node:child_process');
const fs = require('node:fs');

const PAGE_KB = 4; // /proc/<pid>/statm counts pages; every Linux machine here has 4 KiB pages.

function parseArgs(argv) {
  const options = { every: 150, trace: undefined, command: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--') {
      options.command = argv.slice(i + 1);
      break;
    } else if (arg === '--every') options.every = Number(argv[++i]);
    else if (arg === '--trace') options.trace = argv[++i];
    else {
      options.command = argv.slice(i);
      break;
    }
  }
  if (options.command.length === 0 || !(options.every > 0)) {
    process.stderr.write(
      'usage: node bench/peak-rss.js [--every <ms>] [--trace <file>] -- <command> [args…]\n',
    );
    process.exit(2);
  }
  return options;
}

/** Every process's parent, by pid, as /proc lists them now. */
function parents() {
  const parentOf = new Map();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // The command name (field 2) is in parentheses and may hold spaces: read after it.
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parentOf.set(Number(name), Number(fields[1]));
    } catch {
      // Gone between the listing and the read.
    }
  }
  return parentOf;
}

/**
 * The resident KiB of `root` and its descendants now, how many processes that is, and the
 * largest one's KiB.
 */
function treeRss(root) {
  const parentOf = parents();
  const inTree = new Set([root]);
  // Parents may carry higher pids than their children (pids wrap): go until nothing joins.
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of parentOf) {
      if (!inTree.has(pid) && inTree.has(parent)) {
        inTree.add(pid);
        grew = true;
      }
    }
  }
  let kb = 0;
  let processes = 0;
  let largest = 0;
  for (const pid of inTree) {
    try {
      const resident = Number(fs.readFileSync(`/proc/${pid}/statm`, 'utf8').split(' ')[1]);
      kb += resident * PAGE_KB;
      largest = Math.max(largest, resident * PAGE_KB);
      processes++;
    } catch {
      // Ended since the listing.
    }
  }
  return { kb, processes, largest };
}

const mb = (kb) => `${(kb / 1024).toFixed(0)} MB`;

function main() {
  const options = parseArgs(process.argv.slice(2));
  const started = Date.now();
  const child = spawn(options.command[0], options.command.slice(1), { stdio: 'inherit' });
  const trace = options.trace ? fs.createWriteStream(options.trace) : undefined;
  trace?.write('seconds\tprocesses\trss_mb\tlargest_mb\n');
  let peak = { kb: 0, processes: 0, largest: 0, at: 0 };
  let mostProcesses = 0;
  let largest = 0;

  const sample = () => {
    if (child.pid === undefined) return;
    const now = treeRss(child.pid);
    const at = (Date.now() - started) / 1000;
    trace?.write(
      `${at.toFixed(1)}\t${now.processes}\t${(now.kb / 1024).toFixed(0)}\t` +
        `${(now.largest / 1024).toFixed(0)}\n`,
    );
    mostProcesses = Math.max(mostProcesses, now.processes);
    largest = Math.max(largest, now.largest);
    if (now.kb > peak.kb) peak = { ...now, at };
  };
  const timer = setInterval(sample, options.every);

  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('error', (error) => {
    clearInterval(timer);
    process.stderr.write(`peak-rss: ${error.message}\n`);
    process.exit(127);
  });
  child.on('exit', (code, signal) => {
    clearInterval(timer);
    trace?.end();
    const seconds = (Date.now() - started) / 1000;
    process.stderr.write(
      `peak-rss: ${mb(peak.kb)} resident at most, summed over ${peak.processes} processes ` +
        `(at ${peak.at.toFixed(1)} s; ${mostProcesses} at most at once); ` +
        `the largest process ${mb(largest)} at most; ` +
        `${seconds.toFixed(0)} s in all, sampled every ${options.every} ms\n`,
    );
    process.exit(signal ? 128 : (code ?? 1));
  });
}

main();
