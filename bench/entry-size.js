#!/usr/bin/env node
// The web build's first load on disk, gzipped, in a few seconds once exported: the page, its
// early-home script, the entry and the shared chunks the page loads with it, and the entry by
// package. The bench's figure 1 is the same load as it crosses the wire; this one is for
// comparing two builds while changing what goes into the entry.
//
//   node bench/entry-size.js            export (production, source maps) into a temp dir first
//   node bench/entry-size.js <dist>     an export made with source maps
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { exportWeb, webScripts } = require('../tools/web-export');
const { chunkName, compositionOf, earlyScriptOf } = require('./bundle-report');

// Any address: the export only writes it into the build, and reads nothing from it.
const DATABASE_URL = 'http://127.0.0.1:9000?ns=demo-portfolio';
const PACKAGES_SHOWN = 20;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipped = (file) => zlib.gzipSync(fs.readFileSync(file)).length;

async function main(argv) {
  let dist = argv[0] && path.resolve(argv[0]);
  if (!dist) {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kiravo-entry-'));
    dist = path.join(work, 'dist');
    process.stderr.write(`Exporting into ${dist}…\n`);
    exportWeb({
      databaseURL: DATABASE_URL,
      dist,
      log: path.join(work, 'export.log'),
      sourceMaps: true,
    });
  }
  const scripts = webScripts(dist);
  const entry = scripts.find((file) => chunkName(file) === 'index');
  if (!entry) throw new Error(`${dist} holds no exported entry script`);
  // Metro's shared chunks (__common, the runtime), which the page loads with the entry; the
  // screens' chunks come later.
  const shared = scripts.filter((file) => chunkName(file).startsWith('__'));
  const early = earlyScriptOf(dist);
  const rows = [
    ['HTML', gzipped(path.join(dist, 'index.html'))],
    ['entry', gzipped(entry)],
    ...shared.map((file) => [chunkName(file), gzipped(file)]),
  ];
  const total = rows.reduce((sum, [, bytes]) => sum + bytes, 0);
  const line = ([name, bytes]) => `${name.padEnd(40)}${kb(bytes).padStart(10)} gzip`;
  const lines = [...rows, ['first load (scripts and HTML)', total]].map(line);
  // Inside the HTML, counted there.
  if (early) lines.splice(1, 0, line(['  of which the early-home script, alone', early.gzip]));
  const packages = Object.entries(await compositionOf([entry])).sort(
    (a, b) => b[1].gzip - a[1].gzip,
  );
  lines.push('', `The entry by package (gzipped alone), the ${PACKAGES_SHOWN} largest:`);
  for (const [name, { gzip }] of packages.slice(0, PACKAGES_SHOWN)) {
    lines.push(`  ${name.padEnd(38)}${kb(gzip).padStart(10)}`);
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

main(process.argv.slice(2)).catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
