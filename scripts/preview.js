#!/usr/bin/env node
// Serves the built site on 127.0.0.1 as Firebase Hosting serves it (tools/hosting.js): the same
// caching, security headers and index.html for unknown paths. Its Content Security Policy names
// the database the build reads and the page's inline script, both taken from the build's own
// page, since the settings may have changed since it was made.
//
//   node scripts/preview.js [dir] [--port N]      (dir: dist, the port: 8080; 0 takes any)
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { Refusal, parseArguments, runCommand } = require('../tools/deployment');
const { securityHeaders } = require('../tools/hosting');
const { serveStatic } = require('../tools/static-server');
const { builtDatabaseURL } = require('../tools/early-home/preload');

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_PORT = 8080;

const USAGE = 'Usage: npm run preview -- [dir] [--port <n>]';

function parseOptions(argv) {
  const { values, positional } = parseArguments(argv, { values: ['--port'], usage: USAGE });
  if (positional.length > 1) throw new Refusal(`One directory to serve, not ${positional.length}`);
  const port = values.port === undefined ? DEFAULT_PORT : Number(values.port);
  if (!(Number.isInteger(port) && port >= 0 && port <= 65535)) {
    throw new Refusal('--port needs a port number (0 takes any free port)');
  }
  return { port, dir: path.resolve(ROOT, positional[0] ?? 'dist') };
}

async function main() {
  const { dir, port } = parseOptions(process.argv.slice(2));
  const relative = path.relative(process.cwd(), dir);
  const shown = relative.startsWith('..') ? dir : relative || '.';
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Refusal(`No web build in ${shown}/: run \`npm run build:web\` first`);
  }
  const databaseURL = builtDatabaseURL(dir);
  const headers = securityHeaders(
    databaseURL,
    fs.readFileSync(path.join(dir, 'index.html'), 'utf8'),
  );
  const site = await serveStatic(dir, { port, headers }).catch((error) => {
    throw error.code === 'EADDRINUSE'
      ? new Refusal(`Port ${port} is in use: choose another with --port <n>`)
      : error;
  });
  const reads = databaseURL
    ? `the database it was built for, ${databaseURL}`
    : 'the bundled sample content (it was built without a database)';
  console.log(`Serving ${shown}/ at ${site.url} (Ctrl-C stops it)\nIt reads ${reads}`);
  process.once('SIGINT', () => site.close().then(() => process.exit(0)));
}

runCommand(main);
