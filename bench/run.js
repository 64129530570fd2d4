#!/usr/bin/env node
// npm run bench: the web build, with its early-home script (home's rows drawn before the app runs)
// and without it, against two bare pages that read the same node, one with the Firebase SDK
// over its websocket and one over the database's REST interface. Builds both production
// exports and the bare pages, serves them as a deployment would (gzip, the caching
// headers of tools/hosting.js), seeds the local database with generated content, and measures
// them in Chromium at 390 × 844, on loopback and on a throttled phone profile. The figures are
// measured first, then printed as one report (bench/report.js); see BENCHMARKS.md.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const esbuild = require('esbuild');
const { chromium } = require('playwright-core');

const { CHROMIUM_ARGS, findChromium } = require('../tools/browsers');
const { serveStatic } = require('../tools/static-server');
const { DEFAULT_NAMESPACE, findFreePort, startTestDatabase } = require('../tools/test-database');
const { exportWeb, webScripts } = require('../tools/web-export');
const { chunkName, compositionOf, earlyScriptOf } = require('./bundle-report');
const { audit } = require('./lighthouse');
const { probeWebSocketEmulation } = require('./network-probe');
const { tapVisit, visit } = require('./page-load');
const { PROFILES } = require('./profiles');
const { THROUGH_START_TRACE, report } = require('./report');

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const SCALES = [10, 1000, 10000];
const LIGHTHOUSE_RUNS = 3;
const PAGES = [
  { name: 'app', label: 'app' },
  { name: 'noEarly', label: 'app, no early' },
  { name: 'sdk', label: 'SDK page' },
  { name: 'rest', label: 'REST page' },
];
const PROFILE_NAMES = Object.keys(PROFILES);
// The two builds of the app: with its early-home script, and without it.
const BUILDS = ['app', 'noEarly'];
const buildsOf = (pages) => pages.filter(({ name }) => BUILDS.includes(name));
// Lighthouse's trace of the app held open past its start, which comes at the latest a few
// seconds after the rows (the early-home script's idle start, 3 s), and its first render.
const THROUGH_START_HOLD_MS = 8000;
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

/** { profile → { page → [] } }, for `pages`' names. */
const perProfile = (pages) =>
  Object.fromEntries(
    PROFILE_NAMES.map((profile) => [profile, Object.fromEntries(pages.map((p) => [p.name, []]))]),
  );

// Whether the loads still wait for the app of a page whose early-home script holds it back.
let awaitApp = true;

/**
 * Cold loads of every page on every profile, alternating page by page and profile by profile:
 * { profile → { page → [results] } }. A page whose early-home script holds its app back is measured
 * once the app has drawn; when that never comes (a build whose app leaves no 'app:ready' mark),
 * the wait is given up for the rest of the run, with a warning.
 */
async function alternate(browser, pages, options, label) {
  const results = perProfile(pages);
  for (let run = 1; run <= RUNS; run++) {
    for (const profile of PROFILE_NAMES) {
      for (const page of pages) {
        progress(`${label}: load ${run} of ${RUNS}, ${profile}, ${page.label}`);
        const result = await visit(browser, page.url, {
          ...options,
          profile: PROFILES[profile],
          awaitApp,
        });
        if (result.cold.appReadyMissed && awaitApp) {
          warn(`${page.label}: no 'app:ready' mark came; the loads no longer wait for the app.`);
          awaitApp = false;
        }
        results[profile][page.name].push(result);
      }
    }
  }
  return results;
}

/**
 * A tap made during the wait, on every profile, alternating: the app with its early-home script
 * tapped as soon as its first row is drawn, the app without it as soon as its first row is
 * tappable (React has hydrated it). { profile → { page → [tapVisit's results] } }.
 */
async function tapsDuringTheWait(browser, [withEarly, withoutEarly], title) {
  const taps = [
    { ...withEarly, when: 'drawn' },
    { ...withoutEarly, when: 'tappable' },
  ];
  const results = perProfile(taps);
  for (let run = 1; run <= RUNS; run++) {
    for (const profile of PROFILE_NAMES) {
      for (const { name, label, url, when } of taps) {
        progress(`A tap during the wait: load ${run} of ${RUNS}, ${profile}, ${label}`);
        const result = await tapVisit(browser, url, { title, profile: PROFILES[profile], when });
        if (result.shown === null)
          warn(`${label}, ${profile}: the tapped certificate never showed.`);
        results[profile][name].push(result);
      }
    }
  }
  return results;
}

/** Lighthouse's audits of each page, run by run, alternating: { page → [audits] }. */
async function lighthouseRuns(pages, options) {
  const audits = Object.fromEntries(pages.map(({ name }) => [name, []]));
  for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
    for (const { name, label, url, holdMs } of pages) {
      progress(`Lighthouse (mobile): run ${run} of ${LIGHTHOUSE_RUNS}, ${label}`);
      audits[name].push(await audit(url, { ...options, holdMs }));
    }
  }
  return audits;
}

/**
 * Builds, serves and measures everything the report shows, and gives the figures as they were
 * measured (medians and ratios are the report's): { date, cores, runs, minutes, restMissing,
 * scales, pages, loads: { scale → { profile → { page → [loads] } } }, probe, disk, packages,
 * assets, earlyCost: { script, html, htmlWithout }, taps: { profile → { page → [taps] } },
 * lighthouse: { page → { median, runs: [{ performance, marks }] } } } (the two builds' pages).
 */
async function measure() {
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
    const noEarlyDist = path.join(work, 'dist-no-early');
    progress('Building the web export (production, source maps)…');
    exportWeb({ databaseURL, dist, log: path.join(work, 'export.log'), sourceMaps: true });
    // With source maps too, so that the two builds' scripts are the same bytes.
    progress('Building the web export without its early-home script…');
    exportWeb({
      databaseURL,
      dist: noEarlyDist,
      log: path.join(work, 'export-no-early.log'),
      sourceMaps: true,
      earlyScript: false,
    });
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
    const noEarlySite = await serveStatic(noEarlyDist, { extra: pictures });
    closers.push(noEarlySite.close);
    const servers = { app: site, noEarly: noEarlySite };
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

    // Section 9: whether the emulation delays websocket frames.
    progress('Websocket frames under the network emulation…');
    const probe = await probeWebSocketEmulation(browser, PROFILES.throttled);

    // Sections 1–5: the first load, the scales, the second visit.
    const loads = {};
    for (const scale of SCALES) {
      await db.serve(contentFor(scale, site.url));
      loads[scale] = await alternate(
        browser,
        pages,
        { ...options, warm: scale === SCALES[0] },
        `${scale.toLocaleString('en-US')} certificates`,
      );
    }
    await db.serve(contentFor(SCALES[0], site.url));

    // Section 11: a tap made during the wait.
    const taps = await tapsDuringTheWait(browser, buildsOf(pages), title);

    // Section 7: what the first load is made of (on loopback).
    progress('Bundle report…');
    const firstLoad = loads[SCALES[0]].loopback.app[0].cold.transfer.files;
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
    // Section 6: the export on disk, its entry and each screen's own chunk.
    const entryFile = webScripts(dist).find((file) => /^index-/.test(path.basename(file)));
    const gzipped = (file) => zlib.gzipSync(fs.readFileSync(file)).length;
    const disk = {
      total: size(() => true),
      javaScript: size((file) => file.endsWith('.js')),
      fonts: size((file) => /\.(ttf|woff2?)$/.test(file)),
      images: size((file) => /\.(png|jpe?g|ico|svg)$/.test(file)),
      entry: {
        name: chunkName(entryFile),
        bytes: fs.statSync(entryFile).size,
        gzip: gzipped(entryFile),
      },
      chunks: webScripts(dist)
        .filter((file) => file !== entryFile)
        .map((file) => ({
          name: chunkName(file),
          prefetched: firstLoadNames.has(path.basename(file)),
          gzip: gzipped(file),
        })),
    };
    // Section 10: what the early-home script and the rows' template add to the page.
    const htmlOf = (file) => ({ bytes: fs.statSync(file).size, gzip: gzipped(file) });
    const earlyCost = {
      script: earlyScriptOf(dist),
      html: htmlOf(path.join(dist, 'index.html')),
      htmlWithout: htmlOf(path.join(noEarlyDist, 'index.html')),
    };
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

    // Section 8: Lighthouse: its scores move between runs (its simulation scales the CPU time it
    // observes), so the median run of three.
    // Both builds, whose entry chunks are the same file.
    const entryName = `/${path.basename(entryFile)}`;
    const app = pages.find(({ name }) => name === 'app');
    const throughStart = { ...THROUGH_START_TRACE, url: app.url, holdMs: THROUGH_START_HOLD_MS };
    const audits = await lighthouseRuns([...buildsOf(pages), throughStart], {
      executablePath,
      args: CHROMIUM_ARGS,
      entry: (url) => new URL(url).pathname.endsWith(entryName),
    });
    const medianRun = (runs) =>
      [...runs].sort((a, b) => a.performance - b.performance)[runs.length >> 1];
    const lighthouse = Object.fromEntries(
      Object.entries(audits).map(([name, runs]) => [
        name,
        {
          median: medianRun(runs),
          runs: runs.map(({ performance, marks }) => ({ performance, marks })),
        },
      ]),
    );
    progress('');

    return {
      date: new Date().toISOString().slice(0, 10),
      cores: os.cpus().length,
      runs: RUNS,
      minutes: ((Date.now() - started) / 60000).toFixed(1),
      restMissing,
      scales: SCALES,
      pages: PAGES,
      loads,
      probe,
      disk,
      packages,
      assets,
      earlyCost,
      taps,
      lighthouse,
    };
  } finally {
    while (closers.length) await closers.pop()();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

const USAGE = `Usage: node bench/run.js [--save results.json]   measure, print the report
       node bench/run.js --report results.json       print the report of saved figures
Environment: BENCH_RUNS (cold loads per page and profile, default 7).`;

async function main(argv) {
  const option = (name) => {
    const at = argv.indexOf(name);
    return at === -1 ? undefined : (argv[at + 1] ?? '');
  };
  if (argv.includes('--help') || argv.includes('-h')) return process.stdout.write(`${USAGE}\n`);
  const saved = option('--report');
  if (saved) return process.stdout.write(report(JSON.parse(fs.readFileSync(saved, 'utf8'))));
  const save = option('--save');
  if (save === '' || argv.some((arg) => arg.startsWith('-') && arg !== '--save')) {
    process.stderr.write(`${USAGE}\n`);
    process.exit(2);
  }
  const results = await measure();
  if (save) fs.writeFileSync(save, `${JSON.stringify(results, null, 2)}\n`);
  process.stdout.write(report(results));
}

main(process.argv.slice(2)).then(
  () => process.exit(0),
  (error) => {
    process.stderr.write(`\n${error.stack ?? error}\n`);
    process.exit(1);
  },
);
