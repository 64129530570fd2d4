// The benchmark's report: the tables and budgets printed from the figures bench/run.js measured
// (its results object, which `--save` writes and `--report` reads back). Nothing here measures.
'use strict';

const { NAMED_AUDITS } = require('./lighthouse');
const { LARGE_BYTES } = require('./network-probe');
const { PROFILES } = require('./profiles');

const PROFILE_NAMES = Object.keys(PROFILES);

const median = (values) => {
  if (!values.length) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const medianOf = (results, pick) => median(results.map(pick).filter((v) => v !== null));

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

const KINDS = ['html', 'js', 'css', 'fonts', 'images', 'other'];
const KIND_NAMES = {
  html: 'HTML',
  js: 'JavaScript',
  css: 'CSS',
  fonts: 'Fonts',
  images: 'Images',
  other: 'Other',
};
// "The first load": every kind but images and the database's answers.
const COUNTED = ['html', 'js', 'css', 'fonts', 'other'];
const loadOf = (load) => COUNTED.reduce((sum, kind) => sum + load.transfer.bytes[kind], 0);
const cold = (pick) => (result) => pick(result.cold);
const warmOf = (pick) => (result) => pick(result.warm);

/** The medians and facts the sections share, read from `results`. */
function figuresOf(results) {
  const { scales, pages, loads, probe, lighthouse, disk } = results;
  const of = (profile, scale, page) => loads[scale][profile][page] ?? [];
  const byPage =
    (pick) =>
    (profile, scale = scales[0]) =>
      pages.map(({ name }) => medianOf(of(profile, scale, name), pick));
  const entryUnused = lighthouse.median.entryUnused && {
    minified: lighthouse.median.entryUnused.unused,
    // As gzipped bytes, in proportion, as Lighthouse counts them.
    gzip:
      (lighthouse.median.entryUnused.unused / lighthouse.median.entryUnused.total) *
      disk.entry.gzip,
  };
  return {
    ...results,
    of,
    byPage,
    both: (pick) => PROFILE_NAMES.flatMap((profile) => byPage(pick)(profile)),
    ttfc: (profile, scale, page) => medianOf(of(profile, scale, page), (r) => r.cold.ttfc),
    fcp: (profile, scale, page) => medianOf(of(profile, scale, page), (r) => r.cold.fcp),
    pageColumns: pages.map(({ label }) => label),
    profileGroups: [['', 1], ...PROFILE_NAMES.map((profile) => [profile, pages.length])],
    // What held the app's first paint in any of its throttled first loads, by path.
    appBlocking: [
      ...new Set(
        of('throttled', scales[0], 'app').flatMap((r) =>
          r.cold.renderBlocking.map((url) => new URL(url).pathname),
        ),
      ),
    ],
    // Whether websocket frames escape the emulated round trip (section 9).
    flattered: probe.throttled.frame < PROFILES.throttled.latency / 2,
    entryUnused,
  };
}

const firstLoad = ({ scales, both, pageColumns, profileGroups }) =>
  table(
    `1. First load of the home screen (${scales[0]} certificates), bytes on the wire until the first row shows`,
    ['', ...pageColumns, ...pageColumns],
    [
      ...KINDS.map((kind) => [
        KIND_NAMES[kind],
        ...both(cold((l) => l.transfer.bytes[kind])).map(kb),
      ]),
      ['Total (without images and the database)', ...both(cold(loadOf)).map(kb)],
      ['Database: REST answers (whole load)', ...both(cold((l) => l.database.rest)).map(kb)],
      ['Database: websocket frames (whole load)', ...both(cold((l) => l.database.frames)).map(kb)],
      ['Websockets opened', ...both(cold((l) => l.websockets)).map(count)],
      ['Render-blocking resources', ...both(cold((l) => l.renderBlocking.length)).map(count)],
    ],
    profileGroups,
  );

const firstContent = ({ scales, pages, ttfc, fcp, pageColumns }) =>
  table(
    '2–3. Time to first content and first contentful paint',
    ['', 'certificates', ...pageColumns, 'app ÷ SDK', 'app ÷ REST', ...pageColumns, 'app ÷ REST'],
    PROFILE_NAMES.flatMap((profile) =>
      scales.map((scale) => {
        const t = pages.map(({ name }) => ttfc(profile, scale, name));
        const f = pages.map(({ name }) => fcp(profile, scale, name));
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
      ['time to first content', pages.length + 2],
      ['first contentful paint', pages.length + 1],
    ],
  );

const scale = ({ scales, pages, byPage, pageColumns }) =>
  table(
    "4. Rows in the DOM and JavaScript heap once the page has settled, and the database's bytes of the load (REST answers and websocket frames)",
    ['', 'certificates', ...pageColumns, ...pageColumns, 'app ÷ SDK', ...pageColumns],
    PROFILE_NAMES.flatMap((profile) =>
      scales.map((scale) => {
        const rows = byPage(cold((l) => l.rows))(profile, scale);
        const heap = byPage(cold((l) => l.heap))(profile, scale);
        const database = byPage(cold((l) => l.database.rest + l.database.frames))(profile, scale);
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
      ['rows', pages.length],
      ['heap', pages.length + 1],
      ['database', pages.length],
    ],
  );

const secondVisit = ({ scales, pages, of, both, pageColumns, profileGroups }) =>
  [
    table(
      `5. Second visit in the same browser context (${scales[0]} certificates)`,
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
      pages.map(({ name, label }) => {
        const records = of(profile, scales[0], name).map((r) => r.warm.wire);
        return `    ${`${label}, ${profile}`.padEnd(22)} ${records.length ? wireLine(wireOf(records)) : '–'}`;
      }),
    ),
  ].join('\n');

const theExport = ({ disk }) =>
  table(
    "6. The export on disk, and its scripts besides the entry: each screen's own chunk",
    ['', 'size'],
    [
      ['Export (without source maps)', kb(disk.total)],
      ['  JavaScript', kb(disk.javaScript)],
      ['  Fonts', kb(disk.fonts)],
      ['  Images', kb(disk.images)],
      [`  Entry (${disk.entry.name})`, `${kb(disk.entry.gzip)} gzip`],
      ...disk.chunks.map(({ name, prefetched, gzip }) => [
        `  ${name}${prefetched ? ' (prefetched)' : ''}`,
        `${kb(gzip)} gzip`,
      ]),
    ],
  );

const composition = ({ packages, assets }) =>
  table(
    "7. The first load's JavaScript by package (loopback), and the largest assets",
    ['', 'minified', 'gzip alone'],
    [
      ...packages.slice(0, 14).map(([name, { minified, gzip }]) => [name, kb(minified), kb(gzip)]),
      ...assets.slice(0, 8).map(([file, bytes]) => [file, kb(bytes), '']),
    ],
  );

function lighthouseSection({
  lighthouse: { median: lighthouse, runs },
  disk,
  entryUnused,
  appBlocking,
}) {
  return [
    table(
      `8. Lighthouse, mobile (simulated phone on a slow network), the median of ${runs.length} runs`,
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
          entryUnused ? `${kb(entryUnused.gzip)} of ${kb(disk.entry.gzip)}` : '–',
        ],
        [
          '  minified',
          entryUnused ? `${kb(entryUnused.minified)} of ${kb(disk.entry.bytes)}` : '–',
        ],
        [
          "  Lighthouse's own figure",
          lighthouse.entryUnusedListed === null
            ? 'not listed (under 20 KiB)'
            : kb(lighthouse.entryUnusedListed),
        ],
      ],
    ),
    `  Performance over the runs: ${runs.join(', ')}`,
    `  Failing audits: ${lighthouse.failing.join(', ') || 'none'}`,
    ...Object.entries(lighthouse.errors).map(
      ([id, message]) => `  ${id}: Lighthouse could not run it (${message})`,
    ),
    `  Render-blocking resources by the app's own count (renderBlockingStatus, throttled): ${
      appBlocking.length ? appBlocking.join(', ') : 'none'
    }`,
  ].join('\n');
}

const websocketFrames = ({ probe, flattered }) =>
  [
    table(
      '9. Whether the throttled profile delays websocket frames (one page on each profile)',
      ['', ...PROFILE_NAMES],
      [
        ['HTTP request, there and back (fetch)', ...PROFILE_NAMES.map((p) => ms(probe[p].fetch))],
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
  ].join('\n');

/** The budgets, on the throttled profile. */
function budgets(figures) {
  const { scales, of, ttfc, fcp, lighthouse, entryUnused, appBlocking, flattered } = figures;
  const median = lighthouse.median;
  const throttledLoad = medianOf(of('throttled', scales[0], 'app'), cold(loadOf));
  const appLoads = PROFILE_NAMES.flatMap((profile) =>
    scales.flatMap((scale) => of(profile, scale, 'app')),
  );
  const websocketsOpened = Math.max(
    ...appLoads.flatMap((r) => [r.cold.websockets, r.warm?.websockets ?? 0]),
  );
  const warmWire = wireOf(of('throttled', scales[0], 'app').map((r) => r.warm.wire));
  const strayWarm = warmWire.filter(
    ({ key }) => key !== '/' && key !== 'database /certificats.json',
  );
  const verdict = (met) => (met === null ? '–' : met ? 'met' : 'missed');
  const under = (value, limit) => (value === null ? null : value <= limit);
  const fcpRatio = (() => {
    const app = fcp('throttled', scales[0], 'app');
    const rest = fcp('throttled', scales[0], 'rest');
    return app === null || rest === null ? null : app / rest;
  })();
  const ttfcRatio = (scale) => {
    const app = ttfc('throttled', scale, 'app');
    const sdk = ttfc('throttled', scale, 'sdk');
    return app === null || sdk === null ? null : app / sdk;
  };
  const lastScale = scales[scales.length - 1];
  const moonshot = (met) => (met ? ', moonshot met' : '');
  const rows = [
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
    ...[scales[0], lastScale].map((scale) => [
      `Time to first content ≤ 1.5 × the SDK page’s, ${count(scale)} certificates${flattered ? ' *' : ''}`,
      times(ttfcRatio(scale)),
      verdict(under(ttfcRatio(scale), 1.5)) + moonshot(under(ttfcRatio(scale), 0.999)),
    ]),
    [
      `Lighthouse performance ≥ 95 (median of ${lighthouse.runs.length})`,
      median.performance,
      verdict(median.performance >= 95),
    ],
    ['Lighthouse best practices 100', median.bestPractices, verdict(median.bestPractices === 100)],
    ...NAMED_AUDITS.map((id) =>
      // Where Lighthouse cannot run its audit, the page's own count of what held its paint.
      id === 'render-blocking-resources' && median.named[id] === 'error'
        ? [
            `Lighthouse ${id} (error: the page's own count)`,
            count(appBlocking.length),
            verdict(appBlocking.length === 0),
          ]
        : [
            `Lighthouse ${id}`,
            median.named[id],
            verdict(median.named[id] === 'error' ? null : median.named[id] === 'pass'),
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
  return [
    table('Budgets (throttled profile)', ['', 'figure', ''], rows),
    ...(flattered
      ? ['  * the SDK page is flattered: the emulation does not delay websocket frames (table 9)']
      : []),
  ].join('\n');
}

// The sections in the order they are printed, numbered so.
const SECTIONS = [
  firstLoad,
  firstContent,
  scale,
  secondVisit,
  theExport,
  composition,
  lighthouseSection,
  websocketFrames,
  budgets,
];

/** The report of a run: its heading, then every section, from the run's `results`. */
function report(results) {
  const figures = figuresOf(results);
  const { date, cores, runs, minutes, restMissing } = results;
  const out = [
    `Web build benchmark — ${date}, ${cores} cores, ` +
      `median of ${runs} cold loads per page and profile, the app and both bare pages alternating`,
    `Profiles: loopback; throttled = DevTools emulation, ${PROFILES.throttled.latency} ms round trip, ` +
      `1.6 Mbit/s down, 750 kbit/s up, CPU ${PROFILES.throttled.cpuSlowdown}× slower. ` +
      `Run time ${minutes} min.`,
    ...(restMissing ? [`REST page left out: ${restMissing}.`] : []),
    '',
    SECTIONS.map((section) => section(figures)).join('\n\n'),
  ];
  return `${out.join('\n')}\n`;
}

module.exports = { report };
