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
/** { page's name → `pick(name)` } for `pages`. */
const byName = (pages, pick) => Object.fromEntries(pages.map(({ name }) => [name, pick(name)]));
const warmOf = (pick) => (result) => pick(result.warm);

// The two builds of the app, as Lighthouse and the tap during the wait measure them.
const BUILDS = ['app', 'noEarly'];
// Lighthouse's traces: each build's own, and the app's held open through its start.
// Lighthouse's third trace, of the app held open through its start (bench/run.js).
const THROUGH_START_TRACE = { name: 'appThroughStart', label: 'app, trace through its start' };
const THROUGH_START = THROUGH_START_TRACE.name;
const TRACES = [...BUILDS, THROUGH_START];
// The marks of a page whose early-home script holds its app back (bench/page-load.js).
const EARLY_ROWS = 'early-home:rows';
const APP_START = 'app:start';
const APP_READY = 'app:ready';
// Where a long task starts to block (the measure of total blocking time).
const LONG_TASK_MS = 50;

/** The entry chunk's bytes unused at load in Lighthouse run `run`, minified and gzipped. */
const entryUnusedOf = (run, disk) =>
  run.entryUnused && {
    minified: run.entryUnused.unused,
    // As gzipped bytes, in proportion, as Lighthouse counts them.
    gzip: (run.entryUnused.unused / run.entryUnused.total) * disk.entry.gzip,
  };

/**
 * A load's long tasks, from `from` on (milliseconds since navigation start; a task running at
 * that moment counts whole): the longest and their blocking time, null without `from`.
 */
function tasksFrom(tasks, from) {
  if (from === null || from === undefined) return { longest: null, blocking: null, count: null };
  const after = tasks.filter(({ start, duration }) => start + duration >= from);
  return {
    longest: Math.max(0, ...after.map(({ duration }) => duration)),
    blocking: after.reduce((sum, { duration }) => sum + Math.max(0, duration - LONG_TASK_MS), 0),
    count: after.length,
  };
}
const mark = (load, name) => load.marks?.[name] ?? null;
const between = (load, from, to) =>
  mark(load, from) === null || mark(load, to) === null ? null : mark(load, to) - mark(load, from);

/** The medians and facts the sections share, read from `results`. */
function figuresOf(results) {
  const { scales, pages, loads, probe, lighthouse, disk } = results;
  const of = (profile, scale, page) => loads[scale][profile][page] ?? [];
  const byPage =
    (pick) =>
    (profile, scale = scales[0]) =>
      pages.map(({ name }) => medianOf(of(profile, scale, name), pick));
  return {
    ...results,
    of,
    byPage,
    both: (pick) => PROFILE_NAMES.flatMap((profile) => byPage(pick)(profile)),
    ttfc: (profile, scale, page) => medianOf(of(profile, scale, page), (r) => r.cold.ttfc),
    fcp: (profile, scale, page) => medianOf(of(profile, scale, page), (r) => r.cold.fcp),
    pictures: (profile, scale, page) =>
      medianOf(of(profile, scale, page), (r) => r.cold.picturesPainted ?? null),
    shift: (profile, scale, page) =>
      medianOf(of(profile, scale, page), (r) => r.cold.layoutShift?.cls ?? null),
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
    entryUnused: entryUnusedOf(lighthouse.app.median, disk),
    labelOf: (name) =>
      [...pages, THROUGH_START_TRACE].find((page) => page.name === name)?.label ?? name,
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

const firstContent = ({ scales, pages, ttfc, fcp, pictures, pageColumns }) =>
  table(
    '2–3. Time to first content, first contentful paint, and the pictures of the rows in view painted',
    [
      '',
      'certificates',
      ...pageColumns,
      'app ÷ SDK',
      'app ÷ REST',
      'no early ÷ REST',
      ...pageColumns,
      'app ÷ REST',
      ...pageColumns,
      'app ÷ REST',
    ],
    PROFILE_NAMES.flatMap((profile) =>
      scales.map((scale) => {
        const t = byName(pages, (name) => ttfc(profile, scale, name));
        const f = byName(pages, (name) => fcp(profile, scale, name));
        const p = byName(pages, (name) => pictures(profile, scale, name));
        return [
          profile,
          count(scale),
          ...pages.map(({ name }) => ms(t[name])),
          ratio(t.app, t.sdk),
          ratio(t.app, t.rest),
          ratio(t.noEarly, t.rest),
          ...pages.map(({ name }) => ms(f[name])),
          ratio(f.app, f.rest),
          ...pages.map(({ name }) => ms(p[name])),
          ratio(p.app, p.rest),
        ];
      }),
    ),
    [
      ['', 2],
      ['time to first content', pages.length + 3],
      ['first contentful paint', pages.length + 1],
      ['pictures painted', pages.length + 1],
    ],
  );

const scale = ({ scales, pages, of, byPage, pageColumns }) =>
  table(
    "4. Rows in the DOM and JavaScript heap once the page has settled, and the database's bytes of the load (REST answers and websocket frames)",
    ['', 'certificates', ...pageColumns, ...pageColumns, 'app ÷ SDK', ...pageColumns],
    PROFILE_NAMES.flatMap((profile) =>
      scales.map((scale) => {
        const rows = byPage(cold((l) => l.rows))(profile, scale);
        const heap = byName(pages, (name) =>
          medianOf(
            of(profile, scale, name),
            cold((l) => l.heap),
          ),
        );
        const database = byPage(cold((l) => l.database.rest + l.database.frames))(profile, scale);
        return [
          profile,
          count(scale),
          ...rows.map(count),
          ...pages.map(({ name }) => mb(heap[name])),
          ratio(heap.app, heap.sdk),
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
        return `    ${`${label}, ${profile}`.padEnd(26)} ${records.length ? wireLine(wireOf(records)) : '–'}`;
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

/**
 * Whether each of a build's Lighthouse runs has 'app:start' in its trace: null for a build none
 * of whose runs holds a mark of the early-home script's (it has none), else the runs (numbered from
 * 1) whose trace ended before the app started.
 */
function runsBeforeTheApp(runs) {
  // 'app:ready' is the app's own mark, which a build without the early-home script leaves too.
  const marked = runs.some(({ marks }) =>
    [EARLY_ROWS, APP_START].some((name) => marks.includes(name)),
  );
  if (!marked) return null;
  return runs.flatMap(({ marks }, i) => (marks.includes(APP_START) ? [] : [i + 1]));
}
const appStartCell = (runs) => {
  const before = runsBeforeTheApp(runs);
  if (before === null) return '–';
  return `${runs.length - before.length} of ${runs.length}${before.length ? ' (FLAGGED)' : ''}`;
};

function lighthouseSection({ lighthouse, disk, appBlocking, labelOf }) {
  const builds = TRACES.filter((name) => lighthouse[name]);
  const each = (pick) => builds.map((name) => pick(lighthouse[name].median, name));
  const unused = builds.map((name) => entryUnusedOf(lighthouse[name].median, disk));
  return [
    table(
      `8. Lighthouse, mobile (simulated phone on a slow network), the median of ${lighthouse.app.runs.length} runs`,
      ['', ...builds.map(labelOf)],
      [
        ['Performance', ...each((run) => run.performance)],
        ['Accessibility', ...each((run) => run.accessibility)],
        ['Best practices', ...each((run) => run.bestPractices)],
        ['SEO', ...each((run) => run.seo)],
        ['First contentful paint', ...each((run) => ms(run.firstContentfulPaint))],
        ['Largest contentful paint', ...each((run) => ms(run.largestContentfulPaint))],
        ['Total blocking time', ...each((run) => ms(run.totalBlockingTime))],
        ['Cumulative layout shift', ...each((run) => run.cumulativeLayoutShift?.toFixed(3) ?? '–')],
        ...NAMED_AUDITS.map((id) => [id, ...each((run) => run.named[id])]),
        [
          'Entry chunk unused at load (gzip, in proportion)',
          ...unused.map((u) => (u ? `${kb(u.gzip)} of ${kb(disk.entry.gzip)}` : '–')),
        ],
        [
          '  minified',
          ...unused.map((u) => (u ? `${kb(u.minified)} of ${kb(disk.entry.bytes)}` : '–')),
        ],
        [
          "  Lighthouse's own figure",
          ...each((run) =>
            run.entryUnusedListed === null
              ? 'not listed (under 20 KiB)'
              : kb(run.entryUnusedListed),
          ),
        ],
        [
          `Runs whose trace holds '${APP_START}'`,
          ...builds.map((name) => appStartCell(lighthouse[name].runs)),
        ],
      ],
    ),
    ...builds.flatMap((name) => {
      const { median, runs } = lighthouse[name];
      const before = runsBeforeTheApp(runs) ?? [];
      return [
        ...(before.length
          ? [
              `  ${labelOf(name)}: FLAGGED, the trace of run ${before.join(', ')} (of ${runs.map((run) => run.performance).join(', ')}) ended before '${APP_START}'`,
            ]
          : []),
        `  ${labelOf(name)}: performance over the runs ${runs.map((run) => run.performance).join(', ')}; failing audits: ${median.failing.join(', ') || 'none'}`,
        ...Object.entries(median.errors).map(
          ([id, message]) => `    ${id}: Lighthouse could not run it (${message})`,
        ),
      ];
    }),
    `  A run whose trace ended before '${APP_START}' leaves the app's start (its scripts' run, the hydration) out of its blocking time and score.`,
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

/** The bytes raw and gzipped, as one cell. */
const rawAndGzip = (size) => (size ? `${kb(size.bytes)} (${kb(size.gzip)} gzip)` : '–');

const earlyScriptCost = ({ earlyCost, scales, of }) => {
  const { script, html, htmlWithout } = earlyCost;
  const growth = { bytes: html.bytes - htmlWithout.bytes, gzip: html.gzip - htmlWithout.gzip };
  const firstLoad = (page) => medianOf(of('throttled', scales[0], page), cold(loadOf));
  const loads = { app: firstLoad('app'), noEarly: firstLoad('noEarly') };
  return table(
    '10. What the early-home script and the rows’ template cost',
    ['', 'bytes'],
    [
      [
        `Early-home script${script ? ` (${script.name})` : ': none in the export'}`,
        rawAndGzip(script),
      ],
      ['index.html with the early-home script (and its template)', rawAndGzip(html)],
      ['index.html without the early-home script', rawAndGzip(htmlWithout)],
      ['  growth', rawAndGzip(growth)],
      [
        `First load (throttled, ${scales[0]} certificates), with and without`,
        `${kb(loads.app)} against ${kb(loads.noEarly)}`,
      ],
    ],
  );
};

/** A load's figures of the app's start: the early-home script's marks and the long tasks. */
function startOf(load) {
  const afterStart = tasksFrom(load.tasks ?? [], mark(load, APP_START));
  const whole = tasksFrom(load.tasks ?? [], 0);
  return {
    rows: mark(load, EARLY_ROWS),
    start: mark(load, APP_START),
    idle: between(load, EARLY_ROWS, APP_START),
    ready: mark(load, APP_READY),
    readyAfterStart: between(load, APP_START, APP_READY),
    longest: afterStart.longest,
    blocking: afterStart.blocking,
    count: afterStart.count,
    wholeLongest: load.tasks ? whole.longest : null,
    wholeBlocking: load.tasks ? whole.blocking : null,
  };
}

const START_ROWS = [
  [`'${EARLY_ROWS}': the rows drawn before the app`, 'rows', ms],
  [`'${APP_START}': the app started`, 'start', ms],
  [`  after '${EARLY_ROWS}' (no input made: the idle delay as it played)`, 'idle', ms],
  [`'${APP_READY}': the app's first drawing hydrated`, 'ready', ms],
  [`  after '${APP_START}'`, 'readyAfterStart', ms],
  [`Longest task from '${APP_START}' on`, 'longest', ms],
  [`Blocking time from '${APP_START}' on (Σ of duration − ${LONG_TASK_MS} ms)`, 'blocking', ms],
  [`Long tasks from '${APP_START}' on`, 'count', count],
  ['Longest task of the whole load', 'wholeLongest', ms],
  ['Blocking time of the whole load', 'wholeBlocking', ms],
];

function appStart({ scales, of, labelOf }) {
  const columns = PROFILE_NAMES.flatMap((profile) =>
    BUILDS.map((name) => of(profile, scales[0], name).map((r) => startOf(r.cold))),
  );
  const missed = BUILDS.map((name) => [
    name,
    PROFILE_NAMES.flatMap((profile) => of(profile, scales[0], name)).filter(
      (r) => r.cold.appReadyMissed,
    ).length,
  ]).filter(([, n]) => n > 0);
  return [
    table(
      `11. The app's start and its own tasks after it wakes (${scales[0]} certificates, cold loads; milliseconds since navigation start)`,
      ['', ...PROFILE_NAMES.flatMap(() => BUILDS.map(labelOf))],
      START_ROWS.map(([label, key, format]) => [
        label,
        ...columns.map((loads) => format(medianOf(loads, (figures) => figures[key]))),
      ]),
      [['', 1], ...PROFILE_NAMES.map((profile) => [profile, BUILDS.length])],
    ),
    '  Long tasks as the page observed them (PerformanceObserver, "longtask"); a task running when the app started counts whole.',
    ...missed.map(
      ([name, n]) =>
        `  ${labelOf(name)}: '${APP_READY}' never came in ${n} loads (given up after a minute).`,
    ),
  ].join('\n');
}

/** The median tap of `loads` (tapVisit's results). */
const tapOf = (loads) => ({
  found: medianOf(loads, (r) => r.found),
  touched: medianOf(loads, (r) => r.touched),
  shown: medianOf(loads, (r) => r.shown),
  toPage: medianOf(loads, (r) => (r.shown === null ? null : r.shown - r.touched)),
  lost: loads.filter((r) => r.shown === null).length,
  early: loads.filter((r) => r.early).length,
  shift: medianOf(loads, (r) => r.layoutShift?.all ?? null),
});
const shiftOf = orDash((value) => value.toFixed(3));
const TAP_WHEN = { app: 'drawn', noEarly: 'tappable' };

function tapDuringTheWait({ taps, scales, labelOf }) {
  const rows = PROFILE_NAMES.flatMap((profile) =>
    BUILDS.map((name) => {
      const loads = taps[profile][name] ?? [];
      const tap = tapOf(loads);
      return [
        profile,
        `${labelOf(name)} (row ${TAP_WHEN[name]})`,
        ms(tap.found),
        ms(tap.touched),
        ms(tap.shown),
        ms(tap.toPage),
        shiftOf(tap.shift),
        `${tap.lost} of ${loads.length}`,
      ];
    }),
  );
  const withEarly = PROFILE_NAMES.flatMap((profile) => taps[profile].app ?? []);
  return [
    table(
      `12. A tap made during the wait (${scales[0]} certificates): the first row tapped as soon as it is drawn (app) or tappable (app, no early: React has hydrated it); milliseconds since navigation start`,
      [
        '',
        '',
        'row found',
        'touch',
        'certificate shown',
        'shown − touch',
        'layout shift',
        'tap lost',
      ],
      rows,
    ),
    `  The app's loads run by its early-home script: ${withEarly.filter((r) => r.early).length} of ${withEarly.length}.`,
  ].join('\n');
}

/** The budgets, on the throttled profile. */
function budgets(figures) {
  const { scales, of, ttfc, fcp, pictures, lighthouse, entryUnused, appBlocking, flattered, taps } =
    figures;
  const { median, runs } = lighthouse.app;
  const throughStart = lighthouse[THROUGH_START]?.median;
  const throughStartMissing =
    lighthouse[THROUGH_START] && runsBeforeTheApp(lighthouse[THROUGH_START].runs)?.length > 0;
  const picturesToREST = (() => {
    const app = pictures('throttled', scales[0], 'app');
    const rest = pictures('throttled', scales[0], 'rest');
    return app === null || rest === null ? null : app / rest;
  })();
  const throttledApp = of('throttled', scales[0], 'app');
  const appStartFigures = {
    blocking: medianOf(throttledApp, (r) => startOf(r.cold).blocking),
    longest: medianOf(throttledApp, (r) => startOf(r.cold).longest),
  };
  const shifts = throttledApp.map((r) => r.cold.layoutShift?.cls).filter((v) => v !== undefined);
  const loadShift = shifts.length ? Math.max(...shifts) : null;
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
  // Met, or missed by how much (`format`ted); `atLeast` for a floor rather than a ceiling.
  const within = (value, limit, format, atLeast = false) => {
    if (value === null || value === undefined || limit === null || limit === undefined) return '–';
    const over = atLeast ? limit - value : value - limit;
    return over <= 0 ? 'met' : `missed by ${format(over)}`;
  };
  const toREST = (page) => {
    const time = ttfc('throttled', scales[0], page);
    const rest = ttfc('throttled', scales[0], 'rest');
    return time === null || rest === null ? null : time / rest;
  };
  const appStartMissing = runsBeforeTheApp([median])?.length > 0;
  const noEarlyRun = lighthouse.noEarly?.median;
  const tapOfBuild = (name) => tapOf(taps?.throttled[name] ?? []);
  const [tapWithEarly, tapWithout] = BUILDS.map(tapOfBuild);
  const earlyScript = figures.earlyCost?.script;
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
      within(throttledLoad, 250 * 1024, kb) + moonshot(under(throttledLoad, 200 * 1024)),
    ],
    [
      'First contentful paint ≤ 1.3 × the REST page’s',
      times(fcpRatio),
      within(fcpRatio, 1.3, times),
    ],
    ...[scales[0], lastScale].map((scale) => [
      `Time to first content ≤ 1.5 × the SDK page’s, ${count(scale)} certificates${flattered ? ' *' : ''}`,
      times(ttfcRatio(scale)),
      within(ttfcRatio(scale), 1.5, times) + moonshot(under(ttfcRatio(scale), 0.999)),
    ]),
    [
      `Rows painted (time to first content) ≤ 1.1 × the REST page’s, ${count(scales[0])} certificates (moonshot 1.0 ×)`,
      `${times(toREST('app'))} (no early-home script: ${times(toREST('noEarly'))})`,
      within(toREST('app'), 1.1, times) + moonshot(under(toREST('app'), 1.0)),
    ],
    [
      `Pictures of the rows in view painted ≤ 1.1 × the REST page’s, ${count(scales[0])} certificates`,
      `${times(picturesToREST)} (${ms(pictures('throttled', scales[0], 'app'))} against ${ms(pictures('throttled', scales[0], 'rest'))})`,
      within(picturesToREST, 1.1, times),
    ],
    [
      `Lighthouse performance ≥ 98, its default trace (median of ${runs.length}; moonshot 98 on both)`,
      `${median.performance}${appStartMissing ? ` (its trace ended before '${APP_START}')` : ''}` +
        (noEarlyRun ? ` (no early-home script: ${noEarlyRun.performance})` : ''),
      within(median.performance, 98, String, true),
    ],
    [
      `Lighthouse performance ≥ 95, its trace held through the app's start`,
      throughStart
        ? `${throughStart.performance}${throughStartMissing ? ` (FLAGGED: a trace ended before '${APP_START}')` : ''}`
        : '–',
      within(throughStart?.performance, 95, String, true) +
        moonshot(throughStart ? throughStart.performance >= 98 : false),
    ],
    [
      `Blocking time after '${APP_START}' ≤ 200 ms (throttled loads, median)`,
      ms(appStartFigures.blocking),
      within(appStartFigures.blocking, 200, ms),
    ],
    [
      `No task after '${APP_START}' over 150 ms (throttled loads, median of the longest)`,
      ms(appStartFigures.longest),
      within(appStartFigures.longest, 150, ms),
    ],
    [
      'A tap on a row during the wake, to its page painted, ≤ 300 ms (moonshot 100 ms)',
      ms(tapWithEarly.toPage),
      within(tapWithEarly.toPage, 300, ms) + moonshot(under(tapWithEarly.toPage, 100)),
    ],
    [
      'CLS 0: home’s load (the page’s own count, the largest of its loads; Lighthouse, both traces) and a tap during the wake (every shift)',
      [
        shiftOf(loadShift),
        shiftOf(median.cumulativeLayoutShift ?? null),
        shiftOf(throughStart?.cumulativeLayoutShift ?? null),
        shiftOf(tapWithEarly.shift),
      ].join(', '),
      verdict(
        [
          loadShift,
          median.cumulativeLayoutShift,
          throughStart?.cumulativeLayoutShift,
          tapWithEarly.shift,
        ].some((value) => value === null || value === undefined)
          ? null
          : [
              loadShift,
              median.cumulativeLayoutShift,
              throughStart.cumulativeLayoutShift,
              tapWithEarly.shift,
            ].every((value) => value === 0),
      ),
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
      within(entryUnused?.gzip, 20 * 1024, kb),
    ],
    [
      'Early-home script: a few KB (≤ 5 KB gzipped, its template included)',
      earlyScript ? kb(earlyScript.gzip) : 'none in the export',
      within(earlyScript?.gzip, 5 * 1024, kb),
    ],
    [
      'A tap during the wait: its page no later than without the early-home script (tappable row, then a tap)',
      `${ms(tapWithEarly.shown)} against ${ms(tapWithout.shown)}`,
      within(tapWithEarly.shown, tapWithout.shown, ms),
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
  earlyScriptCost,
  appStart,
  tapDuringTheWait,
  budgets,
];

/** The report of a run: its heading, then every section, from the run's `results`. */
function report(results) {
  const figures = figuresOf(results);
  const { date, cores, runs, minutes, restMissing } = results;
  const out = [
    `Web build benchmark — ${date}, ${cores} cores, ` +
      `median of ${runs} cold loads per page and profile, both builds of the app and both bare pages alternating`,
    "app: the production export, with its early-home script (home's rows drawn before the app runs); app, no early: the same export without it.",
    `Profiles: loopback; throttled = DevTools emulation, ${PROFILES.throttled.latency} ms round trip, ` +
      `1.6 Mbit/s down, 750 kbit/s up, CPU ${PROFILES.throttled.cpuSlowdown}× slower. ` +
      `Run time ${minutes} min.`,
    ...(restMissing ? [`REST page left out: ${restMissing}.`] : []),
    '',
    SECTIONS.map((section) => section(figures)).join('\n\n'),
  ];
  return `${out.join('\n')}\n`;
}

module.exports = { THROUGH_START_TRACE, report };
