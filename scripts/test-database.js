#!/usr/bin/env node
// Runs the local test database (tools/test-database.js) on a fixed port, to run the app against
// local data: the bundled sample content unless a file is given.
//
//   node scripts/test-database.js [--port N] [--data file.json] [--ns namespace] [--rules file]
//   (the port: 9000; 0 takes any free one)
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const testDatabase = require('../tools/test-database');

const { HOST, SAMPLE_DATA, readJson, startTestDatabase } = testDatabase;
const DEFAULT_PORT = 9000;

function parseArguments(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s);
    const value = () => (inline !== undefined ? inline : argv[++i]);
    if (flag === '--port') options.port = Number(value());
    else if (flag === '--data') options.data = value();
    else if (flag === '--ns') options.namespace = value();
    else if (flag === '--rules') options.rules = value();
    else if (flag === '--help' || flag === '-h') options.help = true;
    else throw new Error(`Unknown argument: ${argv[i]}`);
  }
  if (options.port !== undefined && !(Number.isInteger(options.port) && options.port >= 0)) {
    throw new Error('--port needs a port number');
  }
  return options;
}

async function main() {
  const options = parseArguments(process.argv.slice(2));
  if (options.help) {
    console.log(
      'Usage: node scripts/test-database.js [--port N] [--data file.json] [--ns namespace] [--rules file]',
    );
    return;
  }
  let data = {};
  if (options.data) {
    const file = path.resolve(options.data);
    if (!fs.existsSync(file)) {
      throw new Error(`No data file at ${file}: name the tree to serve with --data <file>`);
    }
    data = readJson(file);
  } else if (fs.existsSync(SAMPLE_DATA)) {
    data = readJson(SAMPLE_DATA);
  } else {
    console.warn(`${path.relative(process.cwd(), SAMPLE_DATA)} not found; serving an empty tree.`);
  }
  const port = options.port ?? DEFAULT_PORT;
  const db = await startTestDatabase({
    port,
    data,
    namespace: options.namespace,
    rules: options.rules && readJson(path.resolve(options.rules)),
  }).catch((error) => {
    throw error.code === 'EADDRINUSE'
      ? new Error(`Port ${port} is in use: choose another with --port <n> (0 takes any free port)`)
      : error;
  });
  console.log(`Test database listening on ${HOST}:${db.port}. Run the app with:`);
  console.log(`EXPO_PUBLIC_FIREBASE_DATABASE_URL=${db.url}`);

  const shutdown = () => db.stop().then(() => process.exit(0));
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
