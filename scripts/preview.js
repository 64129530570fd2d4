#!/usr/bin/env node
// Serves the built site on 127.0.0.1 as Firebase Hosting serves it (tools/hosting.js): the same
// caching, security headers and index.html for unknown paths. Its Content Security Policy names
// the database the build reads, taken from the build's own page, since the settings may have
// changed since it was made.
//
//   node scripts/preview.js [dir] [--port N]      (dir: dist, the port: 8080; 0 takes any)
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { securityHeaders } = require('../tools/hosting');
const { serveStatic } = require('../tools/static-server');
const { builtDatabaseURL } = require('../tools/web-export');

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_PORT = 8080;

function parseArguments(argv) {
  const options = { dir: 'dist', port: DEFAULT_PORT };
  const dirs = [];
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s);
    if (flag === '--port') options.port = Number(inline ?? argv[++i]);
    else if (argv[i].startsWith('-')) throw new Error(`Unknown option: ${argv[i]}`);
    else dirs.push(argv[i]);
  }
  if (dirs.length > 1) throw new Error(`One directory to serve, not ${dirs.length}`);
  if (!(Number.isInteger(options.port) && options.port >= 0 && options.port <= 65535)) {
    throw new Error('--port needs a port number (0 takes any free port)');
  }
  return { ...options, dir: path.resolve(ROOT, dirs[0] ?? options.dir) };
}

async function main() {
  const { dir, port } = parseArguments(process.argv.slice(2));
  const relative = path.relative(process.cwd(), dir);
  const shown = relative.startsWith('..') ? dir : relative || '.';
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`No web build in ${shown}/: run \`npm run build:web\` first`);
  }
  const databaseURL = builtDatabaseURL(dir);
  const headers = securityHeaders(databaseURL);
  const site = await serveStatic(dir, { port, headers }).catch((error) => {
    throw error.code === 'EADDRINUSE'
      ? new Error(`Port ${port} is in use: choose another with --port <n>`)
      : error;
  });
  const reads = databaseURL
    ? `the database it was built for, ${databaseURL}`
    : 'the bundled sample content (it was built without a database)';
  console.log(`Serving ${shown}/ at ${site.url} (Ctrl-C stops it)\nIt reads ${reads}`);
  process.once('SIGINT', () => site.close().then(() => process.exit(0)));
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
