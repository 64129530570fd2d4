#!/usr/bin/env node
// npm run bench: the web build against a bare page that reads the same node with the same SDK.
// Builds the production export and the baseline, serves both as a deployment would (gzip, the
// caching headers of scripts/hosting.js), seeds the local database with generated content, and
// measures them in Chromium at 390 × 844. Prints one table; see BENCHMARKS.md.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const esbuild = require('esbuild');
const { chromium } = require('playwright-core');

const { CHROMIUM_ARGS, findChromium } = require('../e2e/chromium');
const { serveStatic } = require('../scripts/static-server');
const { DEFAULT_NAMESPACE, findFreePort, startTestDatabase } = require('../scripts/test-database');
const { exportWeb, webScripts } = require('../scripts/web-export');
const { compositionOf } = require('./bundle-report');
const { audit } = require('./lighthouse');
const { visit } = require('./page-load');
const { pushes } = require('./push');

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const SCALES = [10, 1000, 10000];
const LIGHTHOUSE_RUNS = 3;
// The build's idle time before it closes the database connection (the app's default is 30 s):
// shorter here, so that the push after an idle close does not wait half a minute per run.
const IDLE_SECONDS = 2;
// One picture of the sample content, served at a URL of its own per certificate.
const sample = require('../content/sample.json');
const PICTURE = Buffer.from(sample.certificats[0].urlpng.split(',')[1], 'base64');

const progress = (line) => process.stderr.write(`\r\x1b[K${line}`);

/** `count` certificates, their pictures on `site`. */
const certificats = (count, site) =>
  Array.from({ length: count }, (_, i) => ({
    titre: `Certificat ${i + 1}`,
    plateforme: ['Coursera', 'Udemy', 'OpenClassrooms'][i % 3],
    urlpng: `${site}/bench-images/${i}.png`,
    description: `Ce que couvre le certificat ${i + 1} : bases, pratique et projet final.`,
  }));
const contentFor = (count, site) => ({ ...sample, certificats: certificats(count, site) });
const pictures = (pathname) =>
  pathname.startsWith('/bench-images/') ? { type: 'image/png', body: PICTURE } : null;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const medianOf = (results, pick) => median(results.map(pick));

function buildBaseline(databaseURL, dir) {
  fs.mkdirSync(dir, { recursive: true });
  fs.copyFileSync(path.join(__dirname, 'baseline', 'index.html'), path.join(dir, 'index.html'));
  esbuild.buildSync({
    entryPoints: [path.join(__dirname, 'baseline', 'main.js')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    define: { DATABASE_URL: JSON.stringify(databaseURL) },
    outfile: path.join(dir, 'baseline.js'),
    logLevel: 'error',
  });
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Cold loads of the app and of the baseline, alternating; `runs` of each. */
async function alternate(browser, app, baseline, options, label) {
  const results = { app: [], baseline: [] };
  for (let run = 1; run <= RUNS; run++) {
    progress(`${label}: load ${run} of ${RUNS}`);
    results.app.push(await visit(browser, app, options));
    results.baseline.push(await visit(browser, baseline, options));
  }
  return results;
}

/** A chunk by the name Metro gives it: the screen's file ("contact"), without its hash. */
const chunkName = (file) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');

// Formatting of the table.
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value) => `${Math.round(value)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(1)}×`;
const count = (value) => value.toLocaleString('en-US');
function table(title, header, rows) {
  const cells = [header, ...rows].map((row) => row.map(String));
  const widths = header.map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  const line = (row) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  return [`${title}`, `  ${line(cells[0])}`, ...cells.slice(1).map((row) => `  ${line(row)}`)].join(
    '\n',
  );
}

async function main() {
  const executablePath = findChromium();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kiravo-bench-'));
  const closers = [];
  try {
    const port = await findFreePort();
    const databaseURL = `http://127.0.0.1:${port}?ns=${DEFAULT_NAMESPACE}`;
    const dist = path.join(work, 'dist');
    progress('Building the web export (production, source maps)…');
    exportWeb({
      databaseURL,
      dist,
      log: path.join(work, 'export.log'),
      sourceMaps: true,
      settings: { EXPO_PUBLIC_FIREBASE_IDLE_SECONDS: String(IDLE_SECONDS) },
    });
    progress('Building the baseline…');
    buildBaseline(databaseURL, path.join(work, 'baseline'));

    const site = await serveStatic(dist, { extra: pictures });
    closers.push(site.close);
    const bare = await serveStatic(path.join(work, 'baseline'), { extra: pictures });
    closers.push(bare.close);
    const db = await startTestDatabase({ port, data: contentFor(SCALES[0], site.url) });
    closers.push(db.stop);
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    closers.push(() => browser.close());
    const title = 'Certificat 1';

    // 1–5: the first load, the scales, the second visit.
    const scales = {};
    for (const scale of SCALES) {
      await db.serve(contentFor(scale, site.url));
      scales[scale] = await alternate(
        browser,
        `${site.url}/`,
        `${bare.url}/`,
        { title, warm: scale === SCALES[0] },
        `${count(scale)} certificates`,
      );
    }
    await db.serve(contentFor(SCALES[0], site.url));

    // 9: a screen pushed on the open connection, and after an idle close.
    const pushRuns = [];
    for (let run = 1; run <= RUNS; run++) {
      progress(`Pushing the contact screen: visitor ${run} of ${RUNS}`);
      pushRuns.push(
        await pushes(browser, `${site.url}/`, db, {
          homeText: title,
          entry: 'Contactez-moi',
          text: `${sample.contact.nom} ${sample.contact.prenom}`,
        }),
      );
    }

    // 7: what the first load is made of.
    progress('Bundle report…');
    const firstLoad = scales[SCALES[0]].app[0].cold.transfer.files;
    const firstLoadNames = new Set(
      firstLoad.map(({ url }) => path.basename(new URL(url).pathname)),
    );
    const loadedScripts = webScripts(dist).filter((file) =>
      firstLoad.some(({ url }) => url.endsWith(`/${path.basename(file)}`)),
    );
    const packages = Object.entries(await compositionOf(loadedScripts)).sort(
      (a, b) => b[1].gzip - a[1].gzip,
    );
    const files = filesUnder(dist).filter((file) => !file.endsWith('.map'));
    const size = (filter) =>
      files.filter(filter).reduce((sum, file) => sum + fs.statSync(file).size, 0);
    // Named by file, without its hash, and by the package it comes from.
    const assetName = (file) => {
      const name = path.basename(file).replace(/\.[0-9a-f]{32}(\.\w+)$/, '$1');
      const owner = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file)?.[1] ?? 'the app';
      return `${name} (${owner})`;
    };
    const assets = files
      .filter((file) => file.includes(`${path.sep}assets${path.sep}`))
      .map((file) => [assetName(file), fs.statSync(file).size])
      .sort((a, b) => b[1] - a[1]);

    // 8: Lighthouse.
    // Lighthouse's simulation scales the CPU time it observes: its median run of three.
    const audits = [];
    for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
      progress(`Lighthouse (mobile): run ${run} of ${LIGHTHOUSE_RUNS}`);
      audits.push(await audit(`${site.url}/`, { executablePath, args: CHROMIUM_ARGS }));
    }
    const lighthouse = audits.sort((a, b) => a.performance - b.performance)[LIGHTHOUSE_RUNS >> 1];
    progress('');

    const first = scales[SCALES[0]];
    const kinds = ['html', 'js', 'css', 'fonts', 'images'];
    const names = { html: 'HTML', js: 'JavaScript', css: 'CSS', fonts: 'Fonts', images: 'Images' };
    const bytesOf = (results, kind) =>
      medianOf(results, (result) => result.cold.transfer.bytes[kind]);
    const totalOf = (results, pick = (r) => r.cold) =>
      medianOf(results, (result) =>
        Object.values(pick(result).transfer.bytes).reduce((a, b) => a + b, 0),
      );
    const databaseOf = (results, pick = (r) => r.cold) =>
      medianOf(results, (result) => pick(result).database.received + pick(result).database.sent);

    const out = [
      `Web build benchmark — ${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores, ` +
        `median of ${RUNS} cold loads, app and baseline alternating`,
      '',
      table(
        `1. First load of the home screen (${SCALES[0]} certificates), bytes on the wire until the first row shows`,
        ['', 'app', 'baseline', 'ratio'],
        [
          ...kinds.map((kind) => [
            names[kind],
            kb(bytesOf(first.app, kind)),
            kb(bytesOf(first.baseline, kind)),
            bytesOf(first.baseline, kind)
              ? ratio(bytesOf(first.app, kind), bytesOf(first.baseline, kind))
              : '',
          ]),
          [
            'Total (without the database)',
            kb(totalOf(first.app)),
            kb(totalOf(first.baseline)),
            ratio(totalOf(first.app), totalOf(first.baseline)),
          ],
          [
            'Database (websocket frames)',
            kb(databaseOf(first.app)),
            kb(databaseOf(first.baseline)),
            '',
          ],
        ],
      ),
      '',
      table(
        '2–4. Time to first content, rows in the DOM and JavaScript heap after load',
        [
          'certificates',
          'app',
          'baseline',
          'ratio',
          'rows app',
          'rows baseline',
          'heap app',
          'heap baseline',
          'ratio',
        ],
        SCALES.map((scale) => {
          const { app, baseline } = scales[scale];
          const ttfc = (results) => medianOf(results, (r) => r.cold.ttfc);
          const rows = (results) => medianOf(results, (r) => r.cold.rows);
          const heap = (results) => medianOf(results, (r) => r.cold.heap);
          return [
            count(scale),
            ms(ttfc(app)),
            ms(ttfc(baseline)),
            ratio(ttfc(app), ttfc(baseline)),
            count(rows(app)),
            count(rows(baseline)),
            mb(heap(app)),
            mb(heap(baseline)),
            ratio(heap(app), heap(baseline)),
          ];
        }),
      ),
      '',
      table(
        `5. Second visit with a warm cache (${SCALES[0]} certificates)`,
        ['', 'app', 'baseline'],
        [
          [
            'Transfer (without the database)',
            kb(totalOf(first.app, (r) => r.warm)),
            kb(totalOf(first.baseline, (r) => r.warm)),
          ],
          ...kinds.map((kind) => [
            `  ${names[kind]}`,
            kb(medianOf(first.app, (r) => r.warm.transfer.bytes[kind])),
            kb(medianOf(first.baseline, (r) => r.warm.transfer.bytes[kind])),
          ]),
          [
            'Database (websocket frames)',
            kb(databaseOf(first.app, (r) => r.warm)),
            kb(databaseOf(first.baseline, (r) => r.warm)),
          ],
          [
            'Time to first content',
            ms(medianOf(first.app, (r) => r.warm.ttfc)),
            ms(medianOf(first.baseline, (r) => r.warm.ttfc)),
          ],
        ],
      ),
      '',
      table(
        "6. The export on disk, and its scripts besides the entry: each screen's own chunk",
        ['', 'size'],
        [
          ['Export (without source maps)', kb(size(() => true))],
          ['  JavaScript', kb(size((file) => file.endsWith('.js')))],
          ['  Fonts', kb(size((file) => /\.(ttf|woff2?)$/.test(file)))],
          ['  Images', kb(size((file) => /\.(png|jpe?g|ico|svg)$/.test(file)))],
          ...webScripts(dist)
            .filter((file) => !/^index-/.test(path.basename(file)))
            .map((file) => [
              `  ${chunkName(file)}${firstLoadNames.has(path.basename(file)) ? ' (prefetched)' : ''}`,
              `${kb(zlib.gzipSync(fs.readFileSync(file)).length)} gzip`,
            ]),
        ],
      ),
      '',
      table(
        "7. The first load's JavaScript by package, and the largest assets",
        ['', 'minified', 'gzip alone'],
        [
          ...packages
            .slice(0, 14)
            .map(([name, { minified, gzip }]) => [name, kb(minified), kb(gzip)]),
          ...assets.slice(0, 8).map(([file, bytes]) => [file, kb(bytes), '']),
        ],
      ),
      '',
      table(
        `8. Lighthouse, mobile (simulated phone on a slow network), the median of ${LIGHTHOUSE_RUNS} runs`,
        ['', 'score'],
        [
          ['Performance', lighthouse.performance],
          ['Accessibility', lighthouse.accessibility],
          ['Best practices', lighthouse.bestPractices],
          ['SEO', lighthouse.seo],
          ['Largest contentful paint', ms(lighthouse.largestContentfulPaint)],
          ['Total blocking time', ms(lighthouse.totalBlockingTime)],
        ],
      ),
      `  Failing audits: ${lighthouse.failing.join(', ') || 'none'}`,
      '',
      table(
        `9. The contact screen pushed from the drawer, tap to content (its code already loaded)`,
        ['', 'time'],
        [
          ['On the open database connection', ms(medianOf(pushRuns, (r) => r.open))],
          [
            `After the idle close (${IDLE_SECONDS} s here), on a new connection`,
            ms(medianOf(pushRuns, (r) => r.afterIdle)),
          ],
        ],
      ),
    ];
    process.stdout.write(`${out.join('\n')}\n`);
  } finally {
    while (closers.length) await closers.pop()();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    process.stderr.write(`\n${error.stack ?? error}\n`);
    process.exit(1);
  },
);
