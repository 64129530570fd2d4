#!/usr/bin/env node
// npm run bench: the web build against two bare pages that read the same node, one with the
// Firebase SDK over its websocket and one over the database's REST interface. Builds the
// production export and the bare pages, serves them as a deployment would (gzip, the caching
// headers of tools/hosting.js), seeds the local database with generated content, and measures
// them in Chromium at 390 × 844, on loopback and on a throttled phone profile. Prints one table;
// see BENCHMARKS.md.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const esbuild = require('esbuild');
const { chromium } = require('playwright-core');

const { CHROMIUM_ARGS, findChromium } = require('../tools/chromium');
const { serveStatic } = require('../tools/static-server');
const { DEFAULT_NAMESPACE, findFreePort, startTestDatabase } = require('../tools/test-database');
const { exportWeb, webScripts } = require('../tools/web-export');
const { compositionOf } = require('./bundle-report');
const { NAMED_AUDITS, audit } = require('./lighthouse');
const { LARGE_BYTES, probeWebSocketEmulation } = require('./network-probe');
const { visit } = require('./page-load');
const { PROFILES } = require('./profiles');

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const SCALES = [10, 1000, 10000];
const LIGHTHOUSE_RUNS = 3;
const PAGES = [
  { name: 'app', label: 'app' },
  { name: 'sdk', label: 'SDK page' },
  { name: 'rest', label: 'REST page' },
];
const PROFILE_NAMES = Object.keys(PROFILES);
// One picture of the sample content, served at a URL of its own per certificate, cached as
// Firebase Storage serves a file by default.
const sample = require('../content/sample.json');
const PICTURE = Buffer.from(sample.certificats[0].urlpng.split(',')[1], 'base64');
const PICTURE_CACHING = 'public, max-age=3600';

const progress = (line) => process.stderr.write(`\r\x1b[K${line}`);
const warn = (line) => process.stderr.write(`\r\x1b[K${line}\n`);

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
  pathname.startsWith('/bench-images/')
    ? { type: 'image/png', body: PICTURE, cacheControl: PICTURE_CACHING }
    : null;

/** The address of "certificats" in the REST interface of the database at `databaseURL`. */
function homeNodeURL(databaseURL) {
  const url = new URL(databaseURL);
  return `${url.origin}/certificats.json${url.search}`;
}

const median = (values) => {
  if (!values.length) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const medianOf = (results, pick) => median(results.map(pick).filter((v) => v !== null));

/**
 * Writes a bare page of bench/baseline/ in `dir`: its HTML `html`, each `%NAME%` in it replaced
 * by `replace`'s value, and its script `entry` bundled with `define`'s values.
 */
function buildBarePage({ html, entry, define, replace = {} }, dir) {
  fs.mkdirSync(dir, { recursive: true });
  let page = fs.readFileSync(path.join(__dirname, 'baseline', html), 'utf8');
  for (const [name, value] of Object.entries(replace)) {
    page = page.replaceAll(`%${name}%`, value.replaceAll('&', '&amp;').replaceAll('"', '&quot;'));
  }
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  esbuild.buildSync({
    entryPoints: [path.join(__dirname, 'baseline', entry)],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    define: Object.fromEntries(Object.entries(define).map(([k, v]) => [k, JSON.stringify(v)])),
    outfile: path.join(dir, 'baseline.js'),
    logLevel: 'error',
  });
}

/**
 * Whether the database answers "certificats" over REST to a page of another origin: a JSON
 * answer with Access-Control-Allow-Origin. The reason when it does not.
 */
async function restAnswer(url) {
  try {
    const response = await fetch(url, { headers: { Origin: 'http://127.0.0.1' } });
    const body = await response.text();
    if (!response.ok) return `GET ${url} answered ${response.status}`;
    if (!response.headers.get('access-control-allow-origin')) {
      return `GET ${url} has no Access-Control-Allow-Origin`;
    }
    JSON.parse(body);
    return null;
  } catch (error) {
    return `GET ${url} failed (${error.message})`;
  }
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * Cold loads of every page on every profile, alternating page by page and profile by profile:
 * { profile → { page → [results] } }.
 */
async function alternate(browser, pages, options, label) {
  const results = Object.fromEntries(
    PROFILE_NAMES.map((profile) => [profile, Object.fromEntries(pages.map((p) => [p.name, []]))]),
  );
  for (let run = 1; run <= RUNS; run++) {
    for (const profile of PROFILE_NAMES) {
      for (const page of pages) {
        progress(`${label}: load ${run} of ${RUNS}, ${profile}, ${page.label}`);
        results[profile][page.name].push(
          await visit(browser, page.url, { ...options, profile: PROFILES[profile] }),
        );
      }
    }
  }
  return results;
}

/** A chunk by the name Metro gives it: the screen's file ("contact"), without its hash. */
const chunkName = (file) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');

// Formatting of the table; null is a figure not measured.
const orDash = (format) => (value) => (value === null || value === undefined ? '–' : format(value));
const kb = orDash((bytes) => `${(bytes / 1024).toFixed(1)} KB`);
const mb = orDash((bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`);
const ms = orDash((value) => `${Math.round(value)} ms`);
const times = orDash((value) => `${value.toFixed(2)}×`);
const ratio = (a, b) => (a === null || b === null || !b ? '–' : times(a / b));
const count = orDash((value) => value.toLocaleString('en-US'));
/** A table; `groups`, [label, columns] pairs, names the header's columns by group. */
function table(title, header, rows, groups = null) {
  const cells = [header, ...rows].map((row) => row.map(String));
  const widths = header.map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  const line = (row) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  const lines = [title];
  if (groups) {
    let at = 0;
    const spans = groups.map(([label, columns]) => {
      const width = widths.slice(at, at + columns).reduce((a, b) => a + b, 0) + 2 * (columns - 1);
      at += columns;
      return label.padStart(width);
    });
    lines.push(`  ${spans.join('  ')}`);
  }
  lines.push(`  ${line(cells[0])}`, ...cells.slice(1).map((row) => `  ${line(row)}`));
  return lines.join('\n');
}

/** The median count and bytes of each URL over the loads' `wire` records, the absent left out. */
function wireOf(records) {
  const keys = [...new Set(records.flatMap((record) => Object.keys(record)))].sort();
  return keys
    .map((key) => ({
      key,
      count: median(records.map((record) => record[key]?.count ?? 0)),
      bytes: median(records.map((record) => record[key]?.bytes ?? 0)),
    }))
    .filter(({ count: n }) => n > 0);
}
const wireLine = (entries) =>
  entries
    .map(({ key, count: n, bytes }) =>
      key.startsWith('websocket') ? `${key} ×${n}` : `${key} ×${n} ${kb(bytes)}`,
    )
    .join(' · ') || 'nothing';

async function main() {
  const started = Date.now();
  const executablePath = findChromium();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kiravo-bench-'));
  const closers = [];
  try {
    const port = await findFreePort();
    const databaseURL = `http://127.0.0.1:${port}?ns=${DEFAULT_NAMESPACE}`;
    const databaseOrigin = new URL(databaseURL).origin;
    const nodeURL = homeNodeURL(databaseURL);
    const dist = path.join(work, 'dist');
    progress('Building the web export (production, source maps)…');
    exportWeb({ databaseURL, dist, log: path.join(work, 'export.log'), sourceMaps: true });
    progress('Building the bare pages…');
    buildBarePage(
      { html: 'index.html', entry: 'main.js', define: { DATABASE_URL: databaseURL } },
      path.join(work, 'sdk'),
    );
    buildBarePage(
      {
        html: 'rest.html',
        entry: 'rest.js',
        define: { NODE_URL: nodeURL },
        replace: { NODE_URL: nodeURL },
      },
      path.join(work, 'rest'),
    );

    const site = await serveStatic(dist, { extra: pictures });
    closers.push(site.close);
    const servers = { app: site };
    for (const name of ['sdk', 'rest']) {
      servers[name] = await serveStatic(path.join(work, name), { extra: pictures });
      closers.push(servers[name].close);
    }
    const db = await startTestDatabase({ port, data: contentFor(SCALES[0], site.url) });
    closers.push(db.stop);
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    closers.push(() => browser.close());
    const title = 'Certificat 1';

    // The REST page needs a database that answers REST; without one it is left out.
    const restMissing = await restAnswer(nodeURL);
    if (restMissing) {
      warn(
        `The test database does not answer REST (${restMissing}): the REST page is left out ` +
          'of this run, its figures shown as "–".',
      );
    }
    const pages = PAGES.filter(({ name }) => !(name === 'rest' && restMissing)).map((page) => ({
      ...page,
      url: `${servers[page.name].url}/`,
    }));
    const options = { title, databaseOrigin };

    // 9: whether the emulation delays websocket frames.
    progress('Websocket frames under the network emulation…');
    const probe = await probeWebSocketEmulation(browser, PROFILES.throttled);

    // 1–5: the first load, the scales, the second visit.
    const scales = {};
    for (const scale of SCALES) {
      await db.serve(contentFor(scale, site.url));
      scales[scale] = await alternate(
        browser,
        pages,
        { ...options, warm: scale === SCALES[0] },
        `${count(scale)} certificates`,
      );
    }
    await db.serve(contentFor(SCALES[0], site.url));

    // 7: what the first load is made of (on loopback).
    progress('Bundle report…');
    const firstLoad = scales[SCALES[0]].loopback.app[0].cold.transfer.files;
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

    // 8: Lighthouse: its scores move between runs (its simulation scales the CPU time it
    // observes), so the median run of three.
    const entryFile = webScripts(dist).find((file) => /^index-/.test(path.basename(file)));
    const entryName = `/${path.basename(entryFile)}`;
    const entryBytes = fs.statSync(entryFile).size;
    const entryGzip = zlib.gzipSync(fs.readFileSync(entryFile)).length;
    const audits = [];
    for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
      progress(`Lighthouse (mobile): run ${run} of ${LIGHTHOUSE_RUNS}`);
      audits.push(
        await audit(`${site.url}/`, {
          executablePath,
          args: CHROMIUM_ARGS,
          entry: (url) => new URL(url).pathname.endsWith(entryName),
        }),
      );
    }
    const lighthouse = audits.sort((a, b) => a.performance - b.performance)[LIGHTHOUSE_RUNS >> 1];
    // The entry's unused bytes, minified, and as gzipped bytes (in proportion, as Lighthouse).
    const entryUnused = lighthouse.entryUnused && {
      minified: lighthouse.entryUnused.unused,
      gzip: (lighthouse.entryUnused.unused / lighthouse.entryUnused.total) * entryGzip,
    };
    progress('');

    // The figures.
    // Whether websocket frames escape the emulated round trip (table 9).
    const flattered = probe.throttled.frame < PROFILES.throttled.latency / 2;
    const of = (profile, scale, page) => scales[scale][profile][page] ?? [];
    const kinds = ['html', 'js', 'css', 'fonts', 'images', 'other'];
    const names = {
      html: 'HTML',
      js: 'JavaScript',
      css: 'CSS',
      fonts: 'Fonts',
      images: 'Images',
      other: 'Other',
    };
    // "The first load": every kind but images and the database's answers.
    const counted = ['html', 'js', 'css', 'fonts', 'other'];
    const loadOf = (load) => counted.reduce((sum, kind) => sum + load.transfer.bytes[kind], 0);
    const byPage =
      (pick) =>
      (profile, scale = SCALES[0]) =>
        PAGES.map(({ name }) => medianOf(of(profile, scale, name), pick));
    const cold = (pick) => (result) => pick(result.cold);
    const warmOf = (pick) => (result) => pick(result.warm);
    const both = (pick) => PROFILE_NAMES.flatMap((profile) => byPage(pick)(profile));
    const ttfc = (profile, scale, page) => medianOf(of(profile, scale, page), (r) => r.cold.ttfc);
    const fcp = (profile, scale, page) => medianOf(of(profile, scale, page), (r) => r.cold.fcp);
    const pageColumns = PAGES.map(({ label }) => label);
    // What held the app's first paint in any of its throttled first loads, by path.
    const appBlocking = [
      ...new Set(
        of('throttled', SCALES[0], 'app').flatMap((r) =>
          r.cold.renderBlocking.map((url) => new URL(url).pathname),
        ),
      ),
    ];
    const profileGroups = [['', 1], ...PROFILE_NAMES.map((profile) => [profile, PAGES.length])];

    const tables = [
      table(
        `1. First load of the home screen (${SCALES[0]} certificates), bytes on the wire until the first row shows`,
        ['', ...pageColumns, ...pageColumns],
        [
          ...kinds.map((kind) => [
            names[kind],
            ...both(cold((l) => l.transfer.bytes[kind])).map(kb),
          ]),
          ['Total (without images and the database)', ...both(cold(loadOf)).map(kb)],
          ['Database: REST answers (whole load)', ...both(cold((l) => l.database.rest)).map(kb)],
          [
            'Database: websocket frames (whole load)',
            ...both(cold((l) => l.database.frames)).map(kb),
          ],
          ['Websockets opened', ...both(cold((l) => l.websockets)).map(count)],
          ['Render-blocking resources', ...both(cold((l) => l.renderBlocking.length)).map(count)],
        ],
        profileGroups,
      ),
      table(
        '2–3. Time to first content and first contentful paint',
        [
          '',
          'certificates',
          ...pageColumns,
          'app ÷ SDK',
          'app ÷ REST',
          ...pageColumns,
          'app ÷ REST',
        ],
        PROFILE_NAMES.flatMap((profile) =>
          SCALES.map((scale) => {
            const t = PAGES.map(({ name }) => ttfc(profile, scale, name));
            const f = PAGES.map(({ name }) => fcp(profile, scale, name));
            return [
              profile,
              count(scale),
              ...t.map(ms),
              ratio(t[0], t[1]),
              ratio(t[0], t[2]),
              ...f.map(ms),
              ratio(f[0], f[2]),
            ];
          }),
        ),
        [
          ['', 2],
          ['time to first content', PAGES.length + 2],
          ['first contentful paint', PAGES.length + 1],
        ],
      ),
      table(
        "4. Rows in the DOM and JavaScript heap once the page has settled, and the database's bytes of the load (REST answers and websocket frames)",
        ['', 'certificates', ...pageColumns, ...pageColumns, 'app ÷ SDK', ...pageColumns],
        PROFILE_NAMES.flatMap((profile) =>
          SCALES.map((scale) => {
            const rows = byPage(cold((l) => l.rows))(profile, scale);
            const heap = byPage(cold((l) => l.heap))(profile, scale);
            const database = byPage(cold((l) => l.database.rest + l.database.frames))(
              profile,
              scale,
            );
            return [
              profile,
              count(scale),
              ...rows.map(count),
              ...heap.map(mb),
              ratio(heap[0], heap[1]),
              ...database.map(kb),
            ];
          }),
        ),
        [
          ['', 2],
          ['rows', PAGES.length],
          ['heap', PAGES.length + 1],
          ['database', PAGES.length],
        ],
      ),
      [
        table(
          `5. Second visit in the same browser context (${SCALES[0]} certificates)`,
          ['', ...pageColumns, ...pageColumns],
          [
            ['Transfer (without images and the database)', ...both(warmOf(loadOf)).map(kb)],
            ['Database: REST answers', ...both(warmOf((l) => l.database.rest)).map(kb)],
            ['Database: websocket frames', ...both(warmOf((l) => l.database.frames)).map(kb)],
            ['Websockets opened', ...both(warmOf((l) => l.websockets)).map(count)],
            ['Time to first content', ...both(warmOf((l) => l.ttfc)).map(ms)],
            ['First contentful paint', ...both(warmOf((l) => l.fcp)).map(ms)],
          ],
          profileGroups,
        ),
        '  What crossed the wire on the second visit, by URL (the median count over the loads, and bytes):',
        ...PROFILE_NAMES.flatMap((profile) =>
          PAGES.map(({ name, label }) => {
            const records = of(profile, SCALES[0], name).map((r) => r.warm.wire);
            return `    ${`${label}, ${profile}`.padEnd(22)} ${records.length ? wireLine(wireOf(records)) : '–'}`;
          }),
        ),
      ].join('\n'),
      table(
        "6. The export on disk, and its scripts besides the entry: each screen's own chunk",
        ['', 'size'],
        [
          ['Export (without source maps)', kb(size(() => true))],
          ['  JavaScript', kb(size((file) => file.endsWith('.js')))],
          ['  Fonts', kb(size((file) => /\.(ttf|woff2?)$/.test(file)))],
          ['  Images', kb(size((file) => /\.(png|jpe?g|ico|svg)$/.test(file)))],
          [`  Entry (${chunkName(entryFile)})`, `${kb(entryGzip)} gzip`],
          ...webScripts(dist)
            .filter((file) => file !== entryFile)
            .map((file) => [
              `  ${chunkName(file)}${firstLoadNames.has(path.basename(file)) ? ' (prefetched)' : ''}`,
              `${kb(zlib.gzipSync(fs.readFileSync(file)).length)} gzip`,
            ]),
        ],
      ),
      table(
        "7. The first load's JavaScript by package (loopback), and the largest assets",
        ['', 'minified', 'gzip alone'],
        [
          ...packages
            .slice(0, 14)
            .map(([name, { minified, gzip }]) => [name, kb(minified), kb(gzip)]),
          ...assets.slice(0, 8).map(([file, bytes]) => [file, kb(bytes), '']),
        ],
      ),
      [
        table(
          `8. Lighthouse, mobile (simulated phone on a slow network), the median of ${LIGHTHOUSE_RUNS} runs`,
          ['', 'score'],
          [
            ['Performance', lighthouse.performance],
            ['Accessibility', lighthouse.accessibility],
            ['Best practices', lighthouse.bestPractices],
            ['SEO', lighthouse.seo],
            ['First contentful paint', ms(lighthouse.firstContentfulPaint)],
            ['Largest contentful paint', ms(lighthouse.largestContentfulPaint)],
            ['Total blocking time', ms(lighthouse.totalBlockingTime)],
            ...NAMED_AUDITS.map((id) => [id, lighthouse.named[id]]),
            [
              'Entry chunk unused at load (gzip, in proportion)',
              entryUnused ? `${kb(entryUnused.gzip)} of ${kb(entryGzip)}` : '–',
            ],
            ['  minified', entryUnused ? `${kb(entryUnused.minified)} of ${kb(entryBytes)}` : '–'],
            [
              "  Lighthouse's own figure",
              lighthouse.entryUnusedListed === null
                ? 'not listed (under 20 KiB)'
                : kb(lighthouse.entryUnusedListed),
            ],
          ],
        ),
        `  Performance over the runs: ${audits.map((a) => a.performance).join(', ')}`,
        `  Failing audits: ${lighthouse.failing.join(', ') || 'none'}`,
        ...Object.entries(lighthouse.errors).map(
          ([id, message]) => `  ${id}: Lighthouse could not run it (${message})`,
        ),
        `  Render-blocking resources by the app's own count (renderBlockingStatus, throttled): ${
          appBlocking.length ? appBlocking.join(', ') : 'none'
        }`,
      ].join('\n'),
      [
        table(
          '9. Whether the throttled profile delays websocket frames (one page on each profile)',
          ['', ...PROFILE_NAMES],
          [
            [
              'HTTP request, there and back (fetch)',
              ...PROFILE_NAMES.map((p) => ms(probe[p].fetch)),
            ],
            ['Websocket opening handshake', ...PROFILE_NAMES.map((p) => ms(probe[p].handshake))],
            ['Websocket frame, there and back', ...PROFILE_NAMES.map((p) => ms(probe[p].frame))],
            [
              `Websocket frame of ${LARGE_BYTES / 1024} KB from the server`,
              ...PROFILE_NAMES.map((p) => ms(probe[p].largeFrame)),
            ],
          ],
        ),
        flattered
          ? `  Frames are not delayed by the ${PROFILES.throttled.latency} ms round trip (only the handshake and the bandwidth are emulated): on the throttled profile the SDK's exchanges after its handshake cost no round trip, which flatters the SDK page (and the app while it reads through the SDK).`
          : `  Frames are delayed as HTTP requests are: the throttled profile treats both data paths alike.`,
      ].join('\n'),
    ];

    // The budgets, on the throttled profile.
    const throttledLoad = medianOf(of('throttled', SCALES[0], 'app'), cold(loadOf));
    const appLoads = PROFILE_NAMES.flatMap((profile) =>
      SCALES.flatMap((scale) => of(profile, scale, 'app')),
    );
    const websocketsOpened = Math.max(
      ...appLoads.flatMap((r) => [r.cold.websockets, r.warm?.websockets ?? 0]),
    );
    const warmWire = wireOf(of('throttled', SCALES[0], 'app').map((r) => r.warm.wire));
    const strayWarm = warmWire.filter(
      ({ key }) => key !== '/' && key !== 'database /certificats.json',
    );
    const verdict = (met) => (met === null ? '–' : met ? 'met' : 'missed');
    const under = (value, limit) => (value === null ? null : value <= limit);
    const fcpRatio = (() => {
      const app = fcp('throttled', SCALES[0], 'app');
      const rest = fcp('throttled', SCALES[0], 'rest');
      return app === null || rest === null ? null : app / rest;
    })();
    const ttfcRatio = (scale) => {
      const app = ttfc('throttled', scale, 'app');
      const sdk = ttfc('throttled', scale, 'sdk');
      return app === null || sdk === null ? null : app / sdk;
    };
    const lastScale = SCALES[SCALES.length - 1];
    const moonshot = (met) => (met ? ', moonshot met' : '');
    const budgets = [
      [
        'First load ≤ 250 KB, images excluded (moonshot 200)',
        kb(throttledLoad),
        verdict(under(throttledLoad, 250 * 1024)) + moonshot(under(throttledLoad, 200 * 1024)),
      ],
      [
        'First contentful paint ≤ 1.3 × the REST page’s',
        times(fcpRatio),
        verdict(under(fcpRatio, 1.3)),
      ],
      ...[SCALES[0], lastScale].map((scale) => [
        `Time to first content ≤ 1.5 × the SDK page’s, ${count(scale)} certificates${flattered ? ' *' : ''}`,
        times(ttfcRatio(scale)),
        verdict(under(ttfcRatio(scale), 1.5)) + moonshot(under(ttfcRatio(scale), 0.999)),
      ]),
      [
        `Lighthouse performance ≥ 95 (median of ${LIGHTHOUSE_RUNS})`,
        lighthouse.performance,
        verdict(lighthouse.performance >= 95),
      ],
      [
        'Lighthouse best practices 100',
        lighthouse.bestPractices,
        verdict(lighthouse.bestPractices === 100),
      ],
      ...NAMED_AUDITS.map((id) =>
        // Where Lighthouse cannot run its audit, the page's own count of what held its paint.
        id === 'render-blocking-resources' && lighthouse.named[id] === 'error'
          ? [
              `Lighthouse ${id} (error: the page's own count)`,
              count(appBlocking.length),
              verdict(appBlocking.length === 0),
            ]
          : [
              `Lighthouse ${id}`,
              lighthouse.named[id],
              verdict(lighthouse.named[id] === 'error' ? null : lighthouse.named[id] === 'pass'),
            ],
      ),
      [
        'Entry chunk ≤ 20 KB unused at load',
        entryUnused ? kb(entryUnused.gzip) : '–',
        verdict(entryUnused && under(entryUnused.gzip, 20 * 1024)),
      ],
      [
        'No websocket (websockets opened by any load of the app)',
        count(websocketsOpened),
        verdict(websocketsOpened === 0),
      ],
      [
        'Warm second visit: only the HTML and the screen’s read',
        strayWarm.length ? `also ${strayWarm.map(({ key }) => key).join(', ')}` : 'only those',
        verdict(strayWarm.length === 0),
      ],
    ];
    tables.push(
      [
        table('Budgets (throttled profile)', ['', 'figure', ''], budgets),
        ...(flattered
          ? [
              '  * the SDK page is flattered: the emulation does not delay websocket frames (table 9)',
            ]
          : []),
      ].join('\n'),
    );

    const minutes = ((Date.now() - started) / 60000).toFixed(1);
    const out = [
      `Web build benchmark — ${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores, ` +
        `median of ${RUNS} cold loads per page and profile, the app and both bare pages alternating`,
      `Profiles: loopback; throttled = DevTools emulation, ${PROFILES.throttled.latency} ms round trip, ` +
        `1.6 Mbit/s down, 750 kbit/s up, CPU ${PROFILES.throttled.cpuSlowdown}× slower. ` +
        `Run time ${minutes} min.`,
      ...(restMissing ? [`REST page left out: ${restMissing}.`] : []),
      '',
      tables.join('\n\n'),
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
