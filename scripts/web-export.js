#!/usr/bin/env node
// The site's build: the web export with the settings of the environment and of the .env files,
// as `expo export` reads them (tools/web-export.js).
//
//   node scripts/web-export.js [--output-dir dist]
'use strict';

const path = require('node:path');

const webExport = require('../tools/web-export');

if (require.main === module) {
  const ROOT = path.resolve(__dirname, '..');
  const at = process.argv.indexOf('--output-dir');
  const dist = path.resolve(ROOT, at === -1 ? 'dist' : process.argv[at + 1]);
  const env = require('@expo/env');
  if (env.isEnabled()) env.loadProjectEnv(ROOT, { mode: 'production', silent: true });
  try {
    webExport.exportSite({ dist, env: process.env });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
