#!/usr/bin/env node
/*
 * Builds the bundled sample content (content/sample.json): a whole Firebase
 * Realtime Database tree for a made-up owner, with every picture inlined as a
 * small PNG data URI so the sample works offline on every platform.
 *
 * The pictures are flat-colour art written as small SVG templates and rendered
 * to PNG with @resvg/resvg-js, a development dependency used by this script
 * only: the sample content itself needs nothing at run time.
 *
 *   npx tsx scripts/make-sample-images.js                 build, write, then check
 *   npx tsx scripts/make-sample-images.js --check [file]  only check the file
 *
 * (tsx, for the database's own rules it checks the keys against, written in TypeScript.)
 */
'use strict';

const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { REFUSED_KEY } = require('../src/platform/database/normalize');

const OUT_FILE = path.join(__dirname, '..', 'content', 'sample.json');
const DATA_URI_PREFIX = 'data:image/png;base64,';

// --- Colours and SVG shapes ------------------------------------------------

const [WHITE, GOLD] = ['#ffffff', '#ffd166'];
const toRgb = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
const hex2 = (v) => Math.round(v).toString(16).padStart(2, '0');
const mix = (a, b, t) => {
  const [ca, cb] = [toRgb(a), toRgb(b)];
  return '#' + ca.map((v, i) => hex2(v + (cb[i] - v) * t)).join('');
};
const lighten = (c, t) => mix(c, WHITE, t);
const darken = (c, t) => mix(c, '#000000', t);
// Pictures stay flat: a top and bottom colour pair is painted as its middle,
// which keeps the PNGs small.
const middle = (top, bottom) => mix(top, bottom, 0.5);

// Shapes as SVG strings; without a fill they take their group's.
const n = (v) => +v.toFixed(3);
const paint = (fill) => (fill ? ` fill="${fill}"` : '');
const join = (parts) => (Array.isArray(parts) ? parts.join('') : parts);
const rect = (x, y, w, h, fill, rx = 0) =>
  `<rect x="${x}" y="${y}" width="${n(w)}" height="${h}" rx="${rx}"${paint(fill)}/>`;
const circle = (cx, cy, r, fill) => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${r}"${paint(fill)}/>`;
const ellipse = (cx, cy, rx, ry, fill, turn = 0) =>
  `<ellipse rx="${rx}" ry="${ry}" transform="translate(${cx} ${cy}) rotate(${turn})"${paint(fill)}/>`;
const polygon = (points, fill) => `<polygon points="${points}"${paint(fill)}/>`;
const group = (transform, inner, fill) =>
  `<g transform="${transform}"${paint(fill)}>${join(inner)}</g>`;
// A stroke along an SVG path, round-ended unless told otherwise.
const line = (d, width, color, cap = 'round') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="${cap}" stroke-linejoin="round"/>`;
// A ring of the given width inside radius r.
const ring = (cx, cy, r, width, color) =>
  `<circle cx="${cx}" cy="${cy}" r="${n(r - width / 2)}" fill="none" stroke="${color}" stroke-width="${width}"/>`;
const each = (count, draw) => Array.from({ length: count }, (_, i) => draw(i)).join('');

// Corners of a regular polygon around (0, 0), the first at the top; the radius
// may vary by corner.
const corners = (count, radius) =>
  each(count, (i) => {
    const [a, r] = [(i * Math.PI * 2) / count, typeof radius === 'function' ? radius(i) : radius];
    return `${n(r * Math.sin(a))},${n(-r * Math.cos(a))} `;
  });
const star = (outer, inner, tips = 5) => corners(tips * 2, (i) => (i % 2 ? inner : outer));
const hexagon = (r) => corners(6, r);
// Arc of radius r around (0, 0) between two angles, in radians clockwise from the top.
const arc = (r, from, to) => {
  const at = (a) => `${n(r * Math.sin(a))} ${n(-r * Math.cos(a))}`;
  return `M${at(from)}A${r} ${r} 0 ${to - from > Math.PI ? 1 : 0} 1 ${at(to)}`;
};

// Logos and the avatar are small and shown enlarged, so they keep smooth edges;
// the big pictures are drawn with crisp edges, which keeps their PNGs at less
// than half the size.
const SMOOTH_UP_TO = 160;

function render(width, height, body) {
  const { Resvg } = require('@resvg/resvg-js'); // here, so that --check runs without it
  const edges = width <= SMOOTH_UP_TO ? 'geometricPrecision' : 'crispEdges';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="0 0 ${width} ${height}" shape-rendering="${edges}">${join(body)}</svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  return DATA_URI_PREFIX + recompress(Buffer.from(png)).toString('base64');
}

// --- PNG chunks ------------------------------------------------------------

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function crc32(bytes) {
  let c = ~0;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return ~c >>> 0;
}

// [{ type, body }] of a PNG file, checking the signature, lengths and CRCs.
function readChunks(png) {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('bad PNG signature');
  const chunks = [];
  for (let at = 8, length; at < png.length; at += 12 + length) {
    length = png.readUInt32BE(at);
    if (at + 12 + length > png.length) throw new Error('truncated chunk');
    const type = png.toString('ascii', at + 4, at + 8);
    if (crc32(png.subarray(at + 4, at + 8 + length)) !== png.readUInt32BE(at + 8 + length))
      throw new Error(`bad CRC in ${type}`);
    chunks.push({ type, body: png.subarray(at + 8, at + 8 + length) });
  }
  return chunks;
}

const imageData = (chunks) =>
  zlib.inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.body)));

function writeChunk({ type, body }) {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'ascii');
  body.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

// resvg deflates its PNGs quickly; deflating the same scanlines again at the
// highest level makes them about a third smaller, pixels untouched.
function recompress(png) {
  const chunks = readChunks(png);
  const body = zlib.deflateSync(imageData(chunks), { level: 9, memLevel: 9 });
  const kept = chunks.filter((c, i) => c.type !== 'IDAT' || chunks[i - 1].type !== 'IDAT');
  const out = kept.map((c) => writeChunk(c.type === 'IDAT' ? { type: 'IDAT', body } : c));
  return Buffer.concat([PNG_SIGNATURE, ...out]);
}

// --- Pictures --------------------------------------------------------------

// Seal emblems, at unit size around (0, 0).
const EMBLEMS = {
  star: (color) => polygon(star(1, 0.45), color),
  hexagon: (color, hole) => polygon(hexagon(1), color) + polygon(hexagon(0.5), hole),
  shield: (color) => polygon('0,-1 0.8,-0.65 0.72,0.25 0,1 -0.72,0.25 -0.8,-0.65', color),
  check: (color) => line('M-0.7 0 -0.2 0.5 0.75 -0.55', 0.4, color),
};

// 480×320 certificate: framed paper card, text-like bars and a seal.
function certificateImage([top, bottom, accent, paper, emblem]) {
  const [ink, faint] = [mix(paper, accent, 0.45), mix(paper, accent, 0.22)];
  const [tail, seal] = [darken(accent, 0.2), lighten(accent, 0.25)];
  return render(480, 320, [
    rect(0, 0, 480, 320, middle(top, bottom)) + rect(28, 30, 432, 268, darken(bottom, 0.3), 16),
    rect(22, 22, 436, 270, paper, 16) + rect(36, 36, 408, 242, accent, 10),
    rect(40, 40, 400, 234, paper, 8) + rect(130, 64, 220, 16, ink, 8),
    [300, 250, 280].map((w, i) => rect(240 - w / 2, 104 + i * 22, w, 8, faint, 4)).join(''),
    rect(70, 236, 120, 4, ink, 2) + rect(70, 248, 80, 6, faint, 3),
    group('translate(372 214)', [
      polygon('-24,0 -4,0 -16,62 -26,50 -38,58', tail),
      polygon('4,0 24,0 38,58 26,50 16,62', tail),
      polygon(star(42, 36, 16), accent) + circle(0, 0, 30, seal),
      group('scale(19)', EMBLEMS[emblem](paper, seal)),
    ]),
  ]);
}

// Rounded tile on a light background, for the 96×96 logos.
const tile = (color) => rect(0, 0, 96, 96, '#f4f5f8') + rect(4, 4, 88, 88, color, 22);
const ORBIT = '<ellipse rx="32" ry="11" fill="none" stroke="#fff" stroke-width="4"/>';

// Skill glyphs, drawn in white on the tile; holes take the tile's colour.
const GLYPHS = {
  atom: () =>
    each(3, (i) => group(`translate(48 48) rotate(${i * 60})`, ORBIT)) + circle(48, 48, 7),
  tee: () => '<path d="M24 26H72V37H54V72H42V37H24Z"/>',
  brackets: () => line('M32 30 18 48 32 66M64 30 78 48 64 66M54 28 42 68', 9, WHITE),
  flame: () => [
    circle(48, 58, 20) + polygon('28.5,56 46,14 67.5,56'),
    circle(48, 62, 10, GOLD) + polygon('38.5,61 47,38 57.5,61', GOLD),
  ],
  peak: (hole) => polygon('48,20 78,72 18,72') + polygon('48,48 60,72 36,72', hole),
  hexagon: (hole) =>
    group('translate(48 48)', polygon(hexagon(32)) + polygon(hexagon(19), hole) + circle(0, 0, 7)),
  blocks: (hole, bottom) => [
    rect(24, 24, 21, 21, '', 6) + circle(61.5, 61.5, 11),
    rect(51, 24, 21, 21, lighten(bottom, 0.55), 6) + rect(24, 51, 21, 21, lighten(bottom, 0.55), 6),
  ],
};

// 96×96 skill logo: rounded tile with a white glyph.
function skillLogo(top, bottom, glyph) {
  const glyphSvg = join(GLYPHS[glyph](middle(top, bottom), bottom));
  return render(96, 96, tile(middle(top, bottom)) + `<g fill="#fff">${glyphSvg}</g>`);
}

// 160×160 owner photo: a simple illustrated bust.
function avatarImage() {
  const [hair, skin, shirt, cheek] = ['#3d2c2e', '#e8b48f', '#4f6d9a', '#f2a48a'];
  return render(160, 160, [
    rect(0, 0, 160, 160, middle('#ffd6a5', '#ff9f80')),
    circle(80, 80, 72, lighten('#ffd6a5', 0.35)) + ellipse(80, 82, 44, 54, hair),
    ellipse(80, 168, 62, 44, shirt) + rect(70, 100, 20, 26, darken(skin, 0.08), 8),
    ellipse(80, 124, 20, 10, shirt) + ellipse(80, 78, 31, 36, skin),
    ellipse(70, 52, 30, 16, hair, -20) + circle(69, 82, 3.5, hair) + circle(91, 82, 3.5, hair),
    circle(64, 94, 5, cheek) + circle(96, 94, 5, cheek) + ellipse(80, 99, 7, 3, '#b5544e'),
  ]);
}

// 96×96 contact logo: an envelope on a tile.
const contactLogo = () =>
  render(96, 96, [
    tile(middle('#5b8def', '#3a5bd9')) + rect(20, 30, 56, 38, WHITE, 5),
    polygon('20,68 48,46 76,68', '#d7e0fb'),
    line('M22 32 48 54 74 32', 5, darken('#d7e0fb', 0.25)),
  ]);

const coin = (x, y) => ellipse(x, y + 6, 34, 12, '#e0a526') + ellipse(x, y, 34, 12, GOLD);

// A mountain from (x0, 62) to (x1, 62), top at (px, py), with a snow cap.
function mountain(x0, x1, px, py, color) {
  const at = (x, k, l) => `${n(px + (x - px) * k)},${n(py + (62 - py) * l)}`;
  const cap = [at(px, 0, 0), at(x1, 0.3, 0.3), at(x1, 0.12, 0.24), at(px, 0, 0.3)];
  cap.push(at(x0, 0.12, 0.24), at(x0, 0.3, 0.3));
  return polygon(`${x0},62 ${px},${py} ${x1},62`, color) + polygon(cap.join(' '), WHITE);
}

const SUN_RAYS = each(8, (i) => {
  const [c, s] = [Math.cos((i * Math.PI) / 4), Math.sin((i * Math.PI) / 4)];
  return `M${n(50 * c)} ${n(50 * s)}L${n(64 * c)} ${n(64 * s)}`;
});
const STEAM = each(3, (i) => `M${i * 26 - 26} -26l10 -18 -10 -18`);

// Project emblems, about 90 px wide around (0, 0).
const PROJECT_EMBLEMS = {
  'sun-cloud': () => [
    group('translate(-18 -18)', line(SUN_RAYS, 8, '#ffc93c') + circle(0, 0, 40, '#ffc93c')),
    circle(2, 28, 24, WHITE) + circle(34, 18, 32, WHITE) + circle(64, 32, 20, WHITE),
    rect(-20, 28, 104, 26, WHITE, 13),
  ],
  bowl: (p) => [
    line(STEAM, 8, lighten(p.primary, 0.6)),
    circle(-30, -2, 14, '#ef476f') + circle(0, -8, 16, '#06d6a0') + circle(30, -2, 13, GOLD),
    '<path d="M-64 0A64 64 0 0 0 64 0Z" fill="#fff"/>',
    rect(-72, -4, 144, 12, '#e6e6e6', 6) + rect(-22, 60, 44, 8, '#e6e6e6', 4),
  ],
  coins: () => [
    each(4, (i) => coin(-30, 54 - i * 14)) + each(2, (i) => coin(40, 54 - i * 14)),
    line('M-76 -4 -34 -40 -2 -18 52 -64', 10, WHITE) + polygon('66,-76 60,-42 34,-66', WHITE),
  ],
  mountains: (p) => [
    circle(52, -46, 22, GOLD) + mountain(-96, 40, -30, -56, darken(p.primary, 0.25)),
    mountain(-30, 96, 30, -20, p.primary) + rect(-100, 60, 200, 10, darken(p.primary, 0.45), 5),
  ],
};

// App window with a title bar; its content area is 368×170 at (56, 64).
const appWindow = (p) => [
  rect(45, 29, 400, 226, darken(p.bottom, 0.25), 12) + rect(40, 22, 400, 226, p.surface, 12),
  rect(40, 22, 400, 28, p.primary, 12) + rect(40, 38, 400, 12, p.primary),
  ['#ff6b6b', GOLD, '#06d6a0'].map((c, i) => circle(58 + i * 16, 36, 5, c)).join(''),
];

const HEIGHTS = [0.45, 0.7, 0.55, 0.9, 0.62, 0.8, 0.38, 0.66];
const mapRings = (x, y, r) => ring(x, y, r, 6, '#bfe0b2') + ring(x, y, r * 0.62, 6, '#b4d9a6');
const pin = (x, y, color) => {
  const shape = polygon('-11,-22 0,0 11,-22') + circle(0, -26, 13) + circle(0, -26, 5, WHITE);
  return group(`translate(${x} ${y})`, shape, color);
};

// 480×270 project screenshot-like pictures, in a few layouts.
const LAYOUTS = {
  hero: (p, ink, faint) => [
    circle(60, 240, 90, lighten(p.bottom, 0.1)) + circle(430, 30, 60, lighten(p.top, 0.1)),
    group('translate(150 130)', PROJECT_EMBLEMS[p.emblem](p)),
    // Phone mockup on the right.
    rect(316, 24, 124, 232, darken(p.bottom, 0.55), 20) + rect(324, 32, 108, 216, p.surface, 14),
    rect(324, 32, 108, 46, p.primary, 14) + rect(324, 56, 108, 22, p.primary),
    rect(336, 46, 50, 8, lighten(p.primary, 0.6), 4) + circle(378, 118, 26, p.secondary),
    each(3, (i) => rect(336, 158 + i * 26, 84, 8, i ? faint : ink, 4)),
    each(3, (i) => rect(336, 170 + i * 26, 56, 6, faint, 3)),
  ],
  map: (p, ink, faint, colors) => [
    rect(0, 0, 480, 270, middle('#cfe8c0', '#a8d5a2')),
    mapRings(120, 90, 90) + mapRings(360, 190, 110) + mapRings(400, 50, 60),
    ellipse(300, 80, 56, 30, '#8ecae6'),
    line('M40 240 110 200 150 130 230 150 290 200 370 140 430 60', 10, p.secondary),
    pin(40, 240, colors[0]) + pin(230, 150, colors[1]) + pin(430, 60, colors[2]),
    rect(24, 20, 170, 56, p.surface, 12) + rect(40, 34, 100, 10, ink, 5),
    rect(40, 54, 130, 8, faint, 4),
  ],
  list: (p, ink, faint, colors) => [
    ...appWindow(p),
    each(4, (i) =>
      group(`translate(56 ${64 + i * 42})`, [
        circle(16, 16, 14, colors[i % 3]) + rect(42, 6, 120 + HEIGHTS[i] * 120, 9, ink, 4),
        rect(42, 22, 90 + HEIGHTS[i + 2] * 80, 7, faint, 3),
        rect(324, 10, 44, 12, lighten(colors[(i + 1) % 3], 0.3), 6),
      ]),
    ),
  ],
  chart: (p, ink, faint) => {
    const split = Math.PI * (0.8 + p.shift * 0.15);
    const bar = (i) => {
      const h = Math.round(HEIGHTS[(i + p.shift) % HEIGHTS.length] * 130);
      return rect(64 + i * 30, 228 - h, 18, h, i % 2 ? p.secondary : p.primary, 5);
    };
    return [
      ...appWindow(p),
      each(7, bar) + rect(56, 228, 224, 3, ink) + ring(362, 136, 56, 22, faint),
      group('translate(362 136)', [
        line(arc(45, 0, split), 22, p.primary, 'butt'),
        line(arc(45, split, Math.PI * 1.5), 22, p.secondary, 'butt'),
      ]),
    ];
  },
  grid: (p, ink, faint, colors) => [
    ...appWindow(p),
    each(6, (i) => {
      const [row, color] = [Math.floor(i / 3), colors[(i + Math.floor(i / 3)) % 3]];
      return group(`translate(${56 + (i % 3) * 124} ${64 + row * 86})`, [
        rect(0, 0, 112, 78, faint, 8) + rect(0, 0, 112, 44, color, 8),
        rect(0, 34, 112, 10, color) + rect(10, 52, 70, 7, ink, 3),
        rect(10, 64, 46, 6, lighten(ink, 0.3), 3),
      ]);
    }),
  ],
};

function projectImage(p, layout) {
  const [ink, faint] = [mix(p.surface, p.primary, 0.35), mix(p.surface, p.primary, 0.16)];
  const colors = [p.primary, p.secondary, darken(p.secondary, 0.25)];
  const background = rect(0, 0, 480, 270, middle(p.top, p.bottom));
  return render(480, 270, [background, ...LAYOUTS[layout](p, ink, faint, colors)]);
}

const PALETTE_COLOURS = ['#ef476f', GOLD, '#06d6a0', '#118ab2', '#8338ec'];
const PAGE_LINES = each(4, (i) => `M-60 ${i * 16 - 30}l44 6M16 ${i * 16 - 24}l44 -6`);

// Lesson icons on the laptop screen, around (0, 0).
const COURSE_ICONS = {
  play: (primary) => circle(0, 0, 44, primary) + polygon('-14,-24 26,0 -14,24', WHITE),
  cap: (primary) => [
    rect(-40, -2, 80, 40, darken(primary, 0.3), 10),
    polygon('-84,-12 0,-46 84,-12 0,22', primary),
    line('M62 -6V40', 6, GOLD) + circle(62, 44, 7, GOLD),
  ],
  book: (primary) => [
    polygon('-80,-44 0,-34 80,-44 80,42 0,52 -80,42', primary),
    polygon('-72,-50 -3,-40 -3,44 -72,34', WHITE) + polygon('3,-40 72,-50 72,34 3,44', WHITE),
    line(PAGE_LINES, 4, lighten(primary, 0.45)),
  ],
  palette: (primary, screen) => [
    ellipse(0, 0, 70, 52, '#f1dcc0', -11.46) + circle(30, 22, 12, screen),
    each(5, (i) => {
      const a = Math.PI * (0.95 + i * 0.28);
      return circle(-6 + 42 * Math.cos(a), 30 * Math.sin(a), 10, PALETTE_COLOURS[i]);
    }),
  ],
};

// 480×320 course picture: a laptop showing a lesson with a progress bar.
function courseImage([top, bottom, primary, icon, progress]) {
  const screen = lighten(top, 0.75);
  return render(480, 320, [
    rect(0, 0, 480, 320, middle(top, bottom)) + circle(420, 280, 110, lighten(bottom, 0.12)),
    rect(90, 36, 300, 200, '#2b2d42', 16) + rect(102, 48, 276, 176, screen, 8),
    polygon('56,236 424,236 404,256 76,256', '#8d99ae') + rect(206, 236, 68, 8, '#6c7a91', 4),
    group('translate(240 120)', COURSE_ICONS[icon](primary, screen)),
    rect(126, 196, 228, 10, lighten(primary, 0.6), 5),
    rect(126, 196, Math.round(228 * progress), 10, primary, 5),
  ]);
}

// --- Content ---------------------------------------------------------------

const GITHUB = 'https://github.com/lina-kiravo';

function buildContent() {
  // look: [top, bottom, accent, paper, emblem]
  const certificate = (titre, plateforme, description, look) => {
    const entry = { titre };
    if (plateforme !== undefined) entry.plateforme = plateforme;
    entry.urlpng = certificateImage(look);
    entry.description = description;
    return entry;
  };

  // Stored as an index-keyed object with index 2 missing: the database still
  // serves it as a list (more than half of the indexes are present), with a hole.
  const certificats = {
    0: certificate(
      "Développement d'applications mobiles avec React Native",
      'Campus Numérique',
      "Conception d'applications iOS et Android : navigation, gestion d'état, appels réseau et publication sur les stores.",
      ['#3a86ff', '#1d4ed8', '#2563eb', '#fdfbf5', 'star'],
    ),
    1: certificate(
      'TypeScript avancé',
      'Atelier Code',
      'Types génériques, types conditionnels et bonnes pratiques pour fiabiliser une base de code JavaScript.',
      ['#2ec4b6', '#138a7e', '#0f766e', '#f7fbf8', 'hexagon'],
    ),
    3: certificate(
      'Firebase : bases de données en temps réel',
      undefined, // no platform on this entry
      'Modélisation des données, règles de sécurité et synchronisation hors ligne avec Firebase Realtime Database.',
      ['#ff9f1c', '#e76f24', '#d9480f', '#fffaf0', 'shield'],
    ),
    4: certificate(
      'Accessibilité numérique (RGAA)',
      'École Pixel',
      "Rendre une interface utilisable par tous : contrastes, lecteurs d'écran, navigation au clavier et tests utilisateurs.",
      ['#9d4edd', '#5a189a', '#7b2cbf', '#fcf8ff', 'check'],
    ),
  };

  const skills = [
    ['React Native', '#61dafb', '#1f8fb8', 'atom'],
    ['TypeScript', '#4d8fd6', '#235a97', 'tee'],
    ['JavaScript', '#f7c948', '#d99a1e', 'brackets'],
    ['Firebase', '#ff8a3d', '#e0412b', 'flame'],
    ['Expo', '#5c677d', '#22283a', 'peak'],
    ['Node.js', '#6cc24a', '#2f7d32', 'hexagon'],
    ["Conception d'interfaces", '#f672a8', '#b5179e', 'blocks'],
  ].map(([titre, top, bottom, glyph]) => ({ logo: skillLogo(top, bottom, glyph), titre }));

  const apropos = {
    presentation:
      "Bonjour ! Je suis Lina Kiravo, développeuse mobile et web installée à Lyon. Depuis cinq ans, je conçois des applications React Native soignées, accessibles et rapides. J'aime transformer une idée en produit concret, du premier croquis jusqu'à la mise en ligne. Quand je ne code pas, je randonne dans les Alpes ou j'anime des ateliers d'initiation à la programmation.",
    url: avatarImage(),
    nom: 'Kiravo',
    prenom: 'Lina',
    fonction: 'Développeuse mobile & web',
    liens: {
      github: GITHUB,
      site: 'https://lina-kiravo.example.com',
      twitter: 'https://twitter.com/linakiravo',
      youtube: 'https://www.youtube.com/@linakiravo',
      linkedin: 'https://www.linkedin.com/in/lina-kiravo',
      codepen: 'https://codepen.io/lina-kiravo',
    },
  };

  // look: [top, bottom, primary, secondary, surface, emblem, shift]
  const project = (name, slug, description, look, layouts) => {
    const [top, bottom, primary, secondary, surface, emblem, shift] = look;
    const p = { top, bottom, primary, secondary, surface, emblem, shift };
    return {
      project_name: name,
      main_image: projectImage(p, 'hero'),
      description,
      image_urls: layouts.map((layout) => projectImage(p, layout)),
      live_link: `https://${slug}.example.com`,
      github_link: `${GITHUB}/${slug}`,
    };
  };

  const projets = [
    project(
      'Météo Lyon',
      'meteo-lyon',
      'Application météo hors ligne : prévisions heure par heure, alertes de pluie et thème sombre automatique.',
      ['#74c0fc', '#4263eb', '#4263eb', '#fcc419', '#f8fbff', 'sun-cloud', 0],
      ['list', 'chart', 'grid'],
    ),
    project(
      'Carnet de recettes',
      'carnet-de-recettes',
      'Recettes partagées en famille, liste de courses générée automatiquement et synchronisation en temps réel.',
      ['#ff8fa3', '#c9184a', '#c9184a', '#ffb703', '#fff8f5', 'bowl', 1],
      ['grid', 'list'],
    ),
    project(
      'Budget Malin',
      'budget-malin',
      'Suivi des dépenses du quotidien avec graphiques mensuels, catégories personnalisables et export CSV.',
      ['#63e6be', '#0ca678', '#087f5b', '#f59f00', '#f6fffb', 'coins', 2],
      ['chart', 'list', 'grid'],
    ),
    project(
      'Rando Alpes',
      'rando-alpes',
      "Carte des sentiers, profil d'altitude et mode hors connexion pour préparer ses randonnées en montagne.",
      ['#b197fc', '#5f3dc4', '#5f3dc4', '#f76707', '#faf8ff', 'mountains', 3],
      ['map', 'chart'],
    ),
  ];

  const contact = {
    logo: contactLogo(),
    nom: 'Kiravo',
    prenom: 'Lina',
    adresse: '12 rue des Tilleuls, 69003 Lyon, France',
    telephone: { mobile: '+33 6 39 98 12 34', portable: '+33 6 39 98 56 78' },
    email: { personnel: 'lina.kiravo@example.com' },
  };

  // look: [top, bottom, primary, icon, progress]
  const course = (titre, plateforme, description, look) => {
    const entry = { url: courseImage(look), titre, plateforme };
    if (description !== undefined) entry.description = description;
    return entry;
  };

  const parscours = [
    course(
      'Licence professionnelle Métiers du numérique',
      'Institut des Métiers du Numérique',
      'Une année en alternance : développement web, bases de données, gestion de projet agile et projet tutoré en entreprise.',
      ['#a5d8ff', '#1c7ed6', '#1864ab', 'cap', 1],
    ),
    course(
      "Parcours Développeuse d'applications JavaScript",
      'Campus Numérique',
      'Dix projets professionnalisants encadrés par une mentore, du HTML à React Native en passant par Node.js.',
      ['#ffc9c9', '#e03131', '#e03131', 'play', 0.75],
    ),
    course(
      "Design d'interfaces mobiles",
      'École Pixel',
      undefined, // no description on this entry
      ['#ffe8a1', '#f08c00', '#e8590c', 'palette', 0.5],
    ),
    course(
      'BTS Services informatiques aux organisations',
      'Lycée Jean-Moulin',
      "Bases de l'algorithmique, des réseaux et du développement d'applications, avec deux stages en entreprise.",
      ['#b2f2bb', '#2f9e44', '#2b8a3e', 'book', 1],
    ),
  ];

  return { certificats, skills, apropos, projets, contact, parscours };
}

// --- Checks ----------------------------------------------------------------

const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }; // by PNG colour type

// Decodes a PNG far enough to trust it: chunks and their CRCs, IHDR first and
// IEND last, and image data holding one filtered scanline per row.
function readPng(png) {
  const chunks = readChunks(png);
  if (chunks[0]?.type !== 'IHDR') throw new Error('IHDR is not first');
  if (chunks[chunks.length - 1].type !== 'IEND') throw new Error('missing or misplaced IEND');
  const head = chunks[0].body;
  const [width, height, colorType] = [head.readUInt32BE(0), head.readUInt32BE(4), head[9]];
  if (head[8] !== 8 || !CHANNELS[colorType] || head[12] !== 0) throw new Error('unexpected format');
  const raw = imageData(chunks);
  const stride = width * CHANNELS[colorType] + 1;
  if (raw.length !== stride * height) throw new Error('wrong scanline data size');
  for (let y = 0; y < height; y++) if (raw[y * stride] > 4) throw new Error('bad filter type');
  return { width, height, bytes: png.length };
}

// Picture sizes by node and field.
const EXPECTED_SIZES = {
  'certificats/urlpng': [480, 320],
  'skills/logo': [96, 96],
  'apropos/url': [160, 160],
  'projets/main_image': [480, 270],
  'projets/image_urls': [480, 270],
  'contact/logo': [96, 96],
  'parscours/url': [480, 320],
};
const NODES = ['certificats', 'skills', 'apropos', 'projets', 'contact', 'parscours'];

function check(file) {
  const text = fs.readFileSync(file, 'utf8');
  const tree = JSON.parse(text);
  const [problems, images] = [[], []];
  const walk = (value, parts) => {
    const where = parts.join('/');
    if (value && typeof value === 'object') {
      for (const [key, child] of Object.entries(value)) {
        // Keys the database refuses.
        if (REFUSED_KEY.test(key)) problems.push(`${where}: bad key "${key}"`);
        walk(child, [...parts, key]);
      }
    } else if (typeof value === 'string' && value.startsWith('data:')) {
      try {
        if (!value.startsWith(DATA_URI_PREFIX)) throw new Error('not a base64 PNG data URI');
        const info = readPng(Buffer.from(value.slice(DATA_URI_PREFIX.length), 'base64'));
        // ['projets', '2', 'image_urls', '0'] -> 'projets/image_urls'
        const want = EXPECTED_SIZES[parts.filter((part) => !/^\d+$/.test(part)).join('/')];
        if (!want) problems.push(`${where}: picture in an unexpected place`);
        else if (info.width !== want[0] || info.height !== want[1])
          problems.push(`${where}: ${info.width}×${info.height}, expected ${want.join('×')}`);
        images.push({ where, ...info });
      } catch (error) {
        problems.push(`${where}: ${error.message}`);
      }
    } else if (typeof value === 'string' && /link|\/liens\//.test(where)) {
      if (!value.startsWith('https://')) problems.push(`${where}: not an https URL`);
    }
  };
  walk(tree, []);

  for (const node of NODES) if (!(node in tree)) problems.push(`missing node ${node}`);
  const certificateKeys = Object.keys(tree.certificats || {}).map(Number);
  if (Array.isArray(tree.certificats) || certificateKeys.includes(2)) {
    problems.push('certificats should be an index-keyed object without index 2');
  } else if (Math.max(...certificateKeys) >= certificateKeys.length * 2) {
    problems.push('certificats would no longer be served as a list');
  }

  const total = Buffer.byteLength(text);
  console.log(`${path.relative(process.cwd(), file)}: ${total} bytes, ${images.length} PNG images`);
  for (const node of NODES) {
    const value = tree[node];
    const count = value && typeof value === 'object' ? Object.keys(value).length : 0;
    console.log(`  ${node}: ${Array.isArray(value) ? 'list' : 'object'} of ${count}`);
  }
  const largest = images.reduce((a, b) => (b.bytes > a.bytes ? b : a), images[0]);
  if (largest) console.log(`  largest PNG: ${largest.where} (${largest.bytes} bytes)`);
  if (problems.length) {
    console.error(problems.map((p) => `  problem: ${p}`).join('\n'));
    process.exitCode = 1;
  } else {
    console.log('  all images decode, sizes and links look right');
  }
}

if (require.main === module) {
  const checkAt = process.argv.indexOf('--check');
  if (checkAt === -1) {
    fs.mkdirSync(path.dirname(OUT_FILE), { recursive: true });
    fs.writeFileSync(OUT_FILE, JSON.stringify(buildContent(), null, 2) + '\n');
  }
  const file = checkAt !== -1 && process.argv[checkAt + 1];
  check(file ? path.resolve(file) : OUT_FILE);
}

module.exports = { buildContent };
