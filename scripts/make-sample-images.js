#!/usr/bin/env node
/*
 * Builds the bundled sample content (content/sample.json): a whole Firebase
 * Realtime Database tree for a made-up owner, with every picture inlined as a
 * small PNG data URI so the sample works offline on every platform.
 *
 * Plain Node (20+), no dependencies: the pictures are flat-colour art drawn
 * into an RGB buffer and encoded as PNG with zlib.deflateSync and a CRC32.
 *
 *   node scripts/make-sample-images.js                 build, write, then check
 *   node scripts/make-sample-images.js --check [file]  only check the file
 */
'use strict';

const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const OUT_FILE = path.join(__dirname, '..', 'content', 'sample.json');
const DATA_URI_PREFIX = 'data:image/png;base64,';

// ---------------------------------------------------------------------------
// Colours
// ---------------------------------------------------------------------------

function hex(value) {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a, b, t) {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t));
}

const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];
const lighten = (c, t) => mix(c, WHITE, t);
const darken = (c, t) => mix(c, BLACK, t);

// ---------------------------------------------------------------------------
// Drawing
// ---------------------------------------------------------------------------

const AA = 4;
const EDGE_LEVELS = 4;

class Canvas {
  constructor(width, height, color = WHITE) {
    this.width = width;
    this.height = height;
    this.data = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, color);
  }

  get(x, y) {
    const i = (y * this.width + x) * 3;
    return [this.data[i], this.data[i + 1], this.data[i + 2]];
  }

  set(x, y, c) {
    const i = (y * this.width + x) * 3;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
  }

  // Paints the pixels of the box covered by `inside`, blending the edges by
  // coverage (4×4 samples, rounded to quarters so the colour count stays low).
  // `paint` is a colour or a function (x, y) => colour, for gradients.
  fillShape(x0, y0, x1, y1, inside, paint) {
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width - 1, Math.ceil(x1));
    const yb = Math.min(this.height - 1, Math.ceil(y1));
    const colorAt = typeof paint === 'function' ? paint : () => paint;
    for (let y = ya; y <= yb; y++) {
      for (let x = xa; x <= xb; x++) {
        // Corners and centre agree: the pixel is fully in or out.
        const probe = [
          inside(x, y),
          inside(x + 1, y),
          inside(x, y + 1),
          inside(x + 1, y + 1),
          inside(x + 0.5, y + 0.5),
        ];
        let hits = probe.every(Boolean) ? AA * AA : 0;
        if (!hits && probe.some(Boolean)) {
          for (let sy = 0; sy < AA; sy++) {
            for (let sx = 0; sx < AA; sx++) {
              if (inside(x + (sx + 0.5) / AA, y + (sy + 0.5) / AA)) hits++;
            }
          }
        }
        if (hits === 0) continue;
        const color = colorAt(x + 0.5, y + 0.5);
        const coverage = Math.round((hits / (AA * AA)) * EDGE_LEVELS) / EDGE_LEVELS;
        if (coverage >= 1) this.set(x, y, color);
        else if (coverage > 0) this.set(x, y, mix(this.get(x, y), color, coverage));
      }
    }
  }

  fillRect(x, y, w, h, paint) {
    this.fillShape(
      x,
      y,
      x + w,
      y + h,
      (px, py) => px >= x && px < x + w && py >= y && py < y + h,
      paint,
    );
  }

  fillRoundRect(x, y, w, h, r, paint) {
    const inside = (px, py) => {
      if (px < x || px >= x + w || py < y || py >= y + h) return false;
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    };
    this.fillShape(x, y, x + w, y + h, inside, paint);
  }

  fillEllipse(cx, cy, rx, ry, paint, angle = 0) {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const r = Math.max(rx, ry);
    const inside = (px, py) => {
      const dx = px - cx;
      const dy = py - cy;
      const u = (dx * cos + dy * sin) / rx;
      const v = (-dx * sin + dy * cos) / ry;
      return u * u + v * v <= 1;
    };
    this.fillShape(cx - r, cy - r, cx + r, cy + r, inside, paint);
  }

  fillCircle(cx, cy, r, paint) {
    this.fillEllipse(cx, cy, r, r, paint);
  }

  // Ring between radius r - thickness and r, optionally only between two
  // angles (radians, clockwise from the top).
  fillRing(cx, cy, r, thickness, paint, from = 0, to = Math.PI * 2) {
    const inner = r - thickness;
    const inside = (px, py) => {
      const dx = px - cx;
      const dy = py - cy;
      const d = dx * dx + dy * dy;
      if (d > r * r || d < inner * inner) return false;
      let a = Math.atan2(dx, -dy);
      if (a < 0) a += Math.PI * 2;
      return a >= from && a <= to;
    };
    this.fillShape(cx - r, cy - r, cx + r, cy + r, inside, paint);
  }

  fillEllipseRing(cx, cy, rx, ry, thickness, paint, angle) {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const r = Math.max(rx, ry);
    const inside = (px, py) => {
      const dx = px - cx;
      const dy = py - cy;
      const u = dx * cos + dy * sin;
      const v = -dx * sin + dy * cos;
      const outer = (u / rx) ** 2 + (v / ry) ** 2;
      const inner = (u / (rx - thickness)) ** 2 + (v / (ry - thickness)) ** 2;
      return outer <= 1 && inner >= 1;
    };
    this.fillShape(cx - r, cy - r, cx + r, cy + r, inside, paint);
  }

  fillPolygon(points, paint) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const inside = (px, py) => {
      let hit = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    };
    this.fillShape(
      Math.min(...xs),
      Math.min(...ys),
      Math.max(...xs),
      Math.max(...ys),
      inside,
      paint,
    );
  }

  // Thick line with round ends.
  fillCapsule(x0, y0, x1, y1, r, paint) {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy || 1;
    const inside = (px, py) => {
      const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / len2));
      const ex = px - (x0 + t * dx);
      const ey = py - (y0 + t * dy);
      return ex * ex + ey * ey <= r * r;
    };
    const xa = Math.min(x0, x1) - r;
    const ya = Math.min(y0, y1) - r;
    this.fillShape(xa, ya, Math.max(x0, x1) + r, Math.max(y0, y1) + r, inside, paint);
  }

  fillPath(points, r, paint) {
    for (let i = 1; i < points.length; i++) {
      this.fillCapsule(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], r, paint);
    }
  }
}

// Vertical gradient in a few flat steps: rows stay identical within a step,
// which keeps the picture compressible and its colour count low.
function vertical(top, bottom, y0, y1, steps = 40) {
  return (x, y) => {
    const t = Math.max(0, Math.min(1, (y - y0) / (y1 - y0)));
    return mix(top, bottom, Math.round(t * steps) / steps);
  };
}

function regularPolygon(cx, cy, r, sides, rotation = -Math.PI / 2) {
  const points = [];
  for (let i = 0; i < sides; i++) {
    const a = rotation + (i * Math.PI * 2) / sides;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

function starPolygon(cx, cy, outer, inner, tips = 5) {
  const points = [];
  for (let i = 0; i < tips * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / tips;
    const r = i % 2 === 0 ? outer : inner;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

// ---------------------------------------------------------------------------
// PNG encoding
// ---------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buffer) {
  let c = 0xffffffff;
  for (let i = 0; i < buffer.length; i++) c = CRC_TABLE[(c ^ buffer[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

// a = left, b = up, c = up-left.
function predict(type, a, b, c) {
  switch (type) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      return 0;
  }
}

function filterRow(type, row, prev, bpp) {
  const out = Buffer.alloc(row.length + 1);
  out[0] = type;
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev ? prev[i] : 0;
    const c = prev && i >= bpp ? prev[i - bpp] : 0;
    out[i + 1] = (row[i] - predict(type, a, b, c)) & 255;
  }
  return out;
}

function filterScore(filtered) {
  let sum = 0;
  for (let i = 1; i < filtered.length; i++)
    sum += filtered[i] < 128 ? filtered[i] : 256 - filtered[i];
  return sum;
}

// Tries each fixed filter and a per-row adaptive choice; keeps the smallest.
function compressScanlines(rows, bpp) {
  // filtered[y][type]: row y under each of the five filter types.
  const filtered = rows.map((row, y) =>
    [0, 1, 2, 3, 4].map((type) => filterRow(type, row, y > 0 ? rows[y - 1] : null, bpp)),
  );
  const adaptive = filtered.map((versions) =>
    versions.reduce((a, b) => (filterScore(b) < filterScore(a) ? b : a)),
  );
  let best = null;
  for (const strategy of [0, 1, 2, 3, 4, 'adaptive']) {
    const parts =
      strategy === 'adaptive' ? adaptive : filtered.map((versions) => versions[strategy]);
    const deflated = zlib.deflateSync(Buffer.concat(parts), { level: 9, memLevel: 9 });
    if (!best || deflated.length < best.length) best = deflated;
  }
  return best;
}

function ihdr(width, height, colorType) {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = 8; // bit depth
  data[9] = colorType; // 2 = RGB, 3 = palette
  data[10] = 0; // deflate
  data[11] = 0; // adaptive filtering
  data[12] = 0; // no interlace
  return data;
}

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function encodePng(canvas) {
  const { width, height, data } = canvas;
  const rgbRows = [];
  for (let y = 0; y < height; y++) {
    rgbRows.push(Buffer.from(data.subarray(y * width * 3, (y + 1) * width * 3)));
  }
  const candidates = [
    Buffer.concat([
      PNG_SIGNATURE,
      pngChunk('IHDR', ihdr(width, height, 2)),
      pngChunk('IDAT', compressScanlines(rgbRows, 3)),
      pngChunk('IEND', Buffer.alloc(0)),
    ]),
  ];

  // Palette version when the picture has at most 256 colours.
  const palette = new Map();
  const indices = Buffer.alloc(width * height);
  for (let i = 0; i < width * height && palette.size <= 256; i++) {
    const key = (data[i * 3] << 16) | (data[i * 3 + 1] << 8) | data[i * 3 + 2];
    if (!palette.has(key)) palette.set(key, palette.size);
    indices[i] = palette.get(key);
  }
  if (palette.size <= 256) {
    const plte = Buffer.alloc(palette.size * 3);
    for (const [key, index] of palette) {
      plte[index * 3] = (key >> 16) & 255;
      plte[index * 3 + 1] = (key >> 8) & 255;
      plte[index * 3 + 2] = key & 255;
    }
    const rows = [];
    for (let y = 0; y < height; y++) rows.push(indices.subarray(y * width, (y + 1) * width));
    candidates.push(
      Buffer.concat([
        PNG_SIGNATURE,
        pngChunk('IHDR', ihdr(width, height, 3)),
        pngChunk('PLTE', plte),
        pngChunk('IDAT', compressScanlines(rows, 1)),
        pngChunk('IEND', Buffer.alloc(0)),
      ]),
    );
  }
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}

function toDataUri(canvas) {
  return DATA_URI_PREFIX + encodePng(canvas).toString('base64');
}

// ---------------------------------------------------------------------------
// Pictures
// ---------------------------------------------------------------------------

function drawEmblem(cv, kind, cx, cy, r, color, background) {
  switch (kind) {
    case 'star':
      cv.fillPolygon(starPolygon(cx, cy, r, r * 0.45), color);
      break;
    case 'hexagon':
      cv.fillPolygon(regularPolygon(cx, cy, r, 6), color);
      cv.fillPolygon(regularPolygon(cx, cy, r * 0.5, 6), background);
      break;
    case 'shield':
      cv.fillPolygon(
        [
          [0, -1],
          [0.8, -0.65],
          [0.72, 0.25],
          [0, 1],
          [-0.72, 0.25],
          [-0.8, -0.65],
        ].map(([x, y]) => [cx + x * r, cy + y * r]),
        color,
      );
      break;
    case 'check':
      cv.fillPath(
        [
          [cx - r * 0.7, cy],
          [cx - r * 0.2, cy + r * 0.5],
          [cx + r * 0.75, cy - r * 0.55],
        ],
        r * 0.2,
        color,
      );
      break;
    default:
      cv.fillCircle(cx, cy, r, color);
  }
}

// 480×320 certificate: framed paper card, text-like bars and a seal.
function certificateImage({ top, bottom, accent, paper, emblem }) {
  const cv = new Canvas(480, 320);
  cv.fillRect(0, 0, 480, 320, vertical(top, bottom, 0, 320));
  cv.fillRoundRect(28, 30, 432, 268, 16, darken(bottom, 0.3));
  cv.fillRoundRect(22, 22, 436, 270, 16, paper);
  cv.fillRoundRect(36, 36, 408, 242, 10, accent);
  cv.fillRoundRect(40, 40, 400, 234, 8, paper);
  const ink = mix(paper, accent, 0.45);
  const faint = mix(paper, accent, 0.22);
  cv.fillRoundRect(130, 64, 220, 16, 8, ink);
  [300, 250, 280].forEach((w, i) => cv.fillRoundRect(240 - w / 2, 104 + i * 22, w, 8, 4, faint));
  cv.fillRoundRect(70, 236, 120, 4, 2, ink);
  cv.fillRoundRect(70, 248, 80, 6, 3, faint);
  // Seal with ribbon tails.
  const sx = 372;
  const sy = 214;
  const tail = darken(accent, 0.2);
  cv.fillPolygon(
    [
      [sx - 24, sy],
      [sx - 4, sy],
      [sx - 16, sy + 62],
      [sx - 26, sy + 50],
      [sx - 38, sy + 58],
    ],
    tail,
  );
  cv.fillPolygon(
    [
      [sx + 4, sy],
      [sx + 24, sy],
      [sx + 38, sy + 58],
      [sx + 26, sy + 50],
      [sx + 16, sy + 62],
    ],
    tail,
  );
  cv.fillPolygon(starPolygon(sx, sy, 42, 36, 16), accent);
  cv.fillCircle(sx, sy, 30, lighten(accent, 0.25));
  drawEmblem(cv, emblem, sx, sy, 19, paper, lighten(accent, 0.25));
  return cv;
}

// 96×96 skill logo: rounded gradient tile with a white glyph.
function skillLogo({ top, bottom, glyph }) {
  const cv = new Canvas(96, 96, hex('#f4f5f8'));
  const tile = vertical(top, bottom, 4, 92, 16);
  cv.fillRoundRect(4, 4, 88, 88, 22, tile);
  const w = WHITE;
  switch (glyph) {
    case 'atom':
      [0, Math.PI / 3, (2 * Math.PI) / 3].forEach((a) =>
        cv.fillEllipseRing(48, 48, 34, 13, 4, w, a),
      );
      cv.fillCircle(48, 48, 7, w);
      break;
    case 'tee':
      cv.fillRect(24, 26, 48, 11, w);
      cv.fillRect(42, 26, 12, 46, w);
      break;
    case 'brackets':
      cv.fillPath(
        [
          [32, 30],
          [18, 48],
          [32, 66],
        ],
        4.5,
        w,
      );
      cv.fillPath(
        [
          [64, 30],
          [78, 48],
          [64, 66],
        ],
        4.5,
        w,
      );
      cv.fillCapsule(54, 28, 42, 68, 4.5, w);
      break;
    case 'flame':
      cv.fillCircle(48, 58, 20, w);
      cv.fillPolygon(
        [
          [28.5, 56],
          [46, 14],
          [67.5, 56],
        ],
        w,
      );
      cv.fillCircle(48, 62, 10, hex('#ffd166'));
      cv.fillPolygon(
        [
          [38.5, 61],
          [47, 38],
          [57.5, 61],
        ],
        hex('#ffd166'),
      );
      break;
    case 'peak':
      cv.fillPolygon(
        [
          [48, 20],
          [78, 72],
          [18, 72],
        ],
        w,
      );
      cv.fillPolygon(
        [
          [48, 48],
          [60, 72],
          [36, 72],
        ],
        tile,
      );
      break;
    case 'hexagon':
      cv.fillPolygon(regularPolygon(48, 48, 32, 6), w);
      cv.fillPolygon(regularPolygon(48, 48, 19, 6), tile);
      cv.fillCircle(48, 48, 7, w);
      break;
    case 'blocks':
      cv.fillRoundRect(24, 24, 21, 21, 6, w);
      cv.fillRoundRect(51, 24, 21, 21, 6, lighten(bottom, 0.55));
      cv.fillRoundRect(24, 51, 21, 21, 6, lighten(bottom, 0.55));
      cv.fillCircle(61.5, 61.5, 11, w);
      break;
    default:
      cv.fillCircle(48, 48, 24, w);
  }
  return cv;
}

// 160×160 owner photo: a simple illustrated bust.
function avatarImage() {
  const cv = new Canvas(160, 160);
  cv.fillRect(0, 0, 160, 160, vertical(hex('#ffd6a5'), hex('#ff9f80'), 0, 160, 20));
  cv.fillCircle(80, 80, 72, lighten(hex('#ffd6a5'), 0.35));
  const hair = hex('#3d2c2e');
  const skin = hex('#e8b48f');
  cv.fillEllipse(80, 82, 44, 54, hair);
  cv.fillEllipse(80, 168, 62, 44, hex('#4f6d9a'));
  cv.fillRoundRect(70, 100, 20, 26, 8, darken(skin, 0.08));
  cv.fillEllipse(80, 124, 20, 10, hex('#4f6d9a'));
  cv.fillEllipse(80, 78, 31, 36, skin);
  cv.fillEllipse(70, 52, 30, 16, hair, -0.35);
  cv.fillCircle(69, 82, 3.5, hair);
  cv.fillCircle(91, 82, 3.5, hair);
  cv.fillCircle(64, 94, 5, hex('#f2a48a'));
  cv.fillCircle(96, 94, 5, hex('#f2a48a'));
  cv.fillEllipse(80, 99, 7, 3, hex('#b5544e'));
  return cv;
}

// 96×96 contact logo: an envelope on a tile.
function contactLogo() {
  const top = hex('#5b8def');
  const bottom = hex('#3a5bd9');
  const cv = new Canvas(96, 96, hex('#f4f5f8'));
  cv.fillRoundRect(4, 4, 88, 88, 22, vertical(top, bottom, 4, 92, 16));
  cv.fillRoundRect(20, 30, 56, 38, 5, WHITE);
  const fold = hex('#d7e0fb');
  cv.fillPolygon(
    [
      [20, 68],
      [48, 46],
      [76, 68],
    ],
    fold,
  );
  cv.fillPath(
    [
      [22, 32],
      [48, 54],
      [74, 32],
    ],
    2.5,
    darken(fold, 0.25),
  );
  return cv;
}

// Project emblems drawn around (cx, cy), about 90 px wide.
function drawProjectEmblem(cv, kind, cx, cy, p) {
  switch (kind) {
    case 'sun-cloud': {
      const sun = hex('#ffc93c');
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        const x = cx - 18;
        const y = cy - 18;
        cv.fillCapsule(
          x + 50 * Math.cos(a),
          y + 50 * Math.sin(a),
          x + 64 * Math.cos(a),
          y + 64 * Math.sin(a),
          4,
          sun,
        );
      }
      cv.fillCircle(cx - 18, cy - 18, 40, sun);
      cv.fillCircle(cx + 2, cy + 28, 24, WHITE);
      cv.fillCircle(cx + 34, cy + 18, 32, WHITE);
      cv.fillCircle(cx + 64, cy + 32, 20, WHITE);
      cv.fillRoundRect(cx - 20, cy + 28, 104, 26, 13, WHITE);
      break;
    }
    case 'bowl': {
      const steam = lighten(p.primary, 0.6);
      [-26, 0, 26].forEach((dx) =>
        cv.fillPath(
          [
            [cx + dx, cy - 26],
            [cx + dx + 10, cy - 44],
            [cx + dx, cy - 62],
          ],
          4,
          steam,
        ),
      );
      cv.fillCircle(cx - 30, cy - 2, 14, hex('#ef476f'));
      cv.fillCircle(cx, cy - 8, 16, hex('#06d6a0'));
      cv.fillCircle(cx + 30, cy - 2, 13, hex('#ffd166'));
      const bowl = WHITE;
      cv.fillShape(
        cx - 64,
        cy,
        cx + 64,
        cy + 64,
        (x, y) => y >= cy && (x - cx) ** 2 + (y - cy) ** 2 <= 64 * 64,
        bowl,
      );
      cv.fillRoundRect(cx - 72, cy - 4, 144, 12, 6, darken(bowl, 0.1));
      cv.fillRoundRect(cx - 22, cy + 60, 44, 8, 4, darken(bowl, 0.1));
      break;
    }
    case 'coins': {
      const face = hex('#ffd166');
      const edge = hex('#e0a526');
      const stack = (x, count) => {
        for (let i = 0; i < count; i++) {
          const y = cy + 54 - i * 14;
          cv.fillEllipse(x, y + 6, 34, 12, edge);
          cv.fillEllipse(x, y, 34, 12, face);
        }
      };
      stack(cx - 30, 4);
      stack(cx + 40, 2);
      const arrow = WHITE;
      cv.fillPath(
        [
          [cx - 76, cy - 4],
          [cx - 34, cy - 40],
          [cx - 2, cy - 18],
          [cx + 52, cy - 64],
        ],
        5,
        arrow,
      );
      cv.fillPolygon(
        [
          [cx + 66, cy - 76],
          [cx + 60, cy - 42],
          [cx + 34, cy - 66],
        ],
        arrow,
      );
      break;
    }
    case 'mountains': {
      cv.fillCircle(cx + 52, cy - 46, 22, hex('#ffd166'));
      const peak = (x0, x1, px, py, base, color) => {
        cv.fillPolygon(
          [
            [x0, base],
            [px, py],
            [x1, base],
          ],
          color,
        );
        const k = 0.3;
        cv.fillPolygon(
          [
            [px, py],
            [px + (x1 - px) * k, py + (base - py) * k],
            [px + (x1 - px) * k * 0.4, py + (base - py) * k * 0.8],
            [px, py + (base - py) * k],
            [px + (x0 - px) * k * 0.4, py + (base - py) * k * 0.8],
            [px + (x0 - px) * k, py + (base - py) * k],
          ],
          WHITE,
        );
      };
      const base = cy + 62;
      peak(cx - 96, cx + 40, cx - 30, cy - 56, base, darken(p.primary, 0.25));
      peak(cx - 30, cx + 96, cx + 30, cy - 20, base, p.primary);
      cv.fillRoundRect(cx - 100, base - 2, 200, 10, 5, darken(p.primary, 0.45));
      break;
    }
    default:
      cv.fillCircle(cx, cy, 50, WHITE);
  }
}

function drawWindow(cv, x, y, w, h, p) {
  cv.fillRoundRect(x + 5, y + 7, w, h, 12, darken(p.bottom, 0.25));
  cv.fillRoundRect(x, y, w, h, 12, p.surface);
  cv.fillRoundRect(x, y, w, 28, 12, p.primary);
  cv.fillRect(x, y + 16, w, 12, p.primary);
  ['#ff6b6b', '#ffd166', '#06d6a0'].forEach((c, i) =>
    cv.fillCircle(x + 18 + i * 16, y + 14, 5, hex(c)),
  );
  return { x: x + 16, y: y + 42, w: w - 32, h: h - 56 };
}

const HEIGHTS = [0.45, 0.7, 0.55, 0.9, 0.62, 0.8, 0.38, 0.66];

// 480×270 project screenshot-like pictures, in a few layouts.
function projectImage(p, layout) {
  const cv = new Canvas(480, 270);
  cv.fillRect(0, 0, 480, 270, vertical(p.top, p.bottom, 0, 270));
  const ink = mix(p.surface, p.primary, 0.35);
  const faint = mix(p.surface, p.primary, 0.16);
  const colors = [p.primary, p.secondary, darken(p.secondary, 0.25)];

  if (layout === 'hero') {
    cv.fillCircle(60, 240, 90, lighten(p.bottom, 0.1));
    cv.fillCircle(430, 30, 60, lighten(p.top, 0.1));
    drawProjectEmblem(cv, p.emblem, 150, 130, p);
    // Phone mockup on the right.
    cv.fillRoundRect(316, 24, 124, 232, 20, darken(p.bottom, 0.55));
    cv.fillRoundRect(324, 32, 108, 216, 14, p.surface);
    cv.fillRoundRect(324, 32, 108, 46, 14, p.primary);
    cv.fillRect(324, 56, 108, 22, p.primary);
    cv.fillRoundRect(336, 46, 50, 8, 4, lighten(p.primary, 0.6));
    cv.fillCircle(378, 118, 26, p.secondary);
    [0, 1, 2].forEach((i) => {
      cv.fillRoundRect(336, 158 + i * 26, 84, 8, 4, i === 0 ? ink : faint);
      cv.fillRoundRect(336, 170 + i * 26, 56, 6, 3, faint);
    });
    return cv;
  }

  if (layout === 'map') {
    cv.fillRect(0, 0, 480, 270, vertical(hex('#cfe8c0'), hex('#a8d5a2'), 0, 270, 12));
    [
      [120, 90, 90],
      [360, 190, 110],
      [400, 50, 60],
    ].forEach(([x, y, r]) => {
      cv.fillRing(x, y, r, 6, hex('#bfe0b2'));
      cv.fillRing(x, y, r * 0.62, 6, hex('#b4d9a6'));
    });
    cv.fillEllipse(300, 80, 56, 30, hex('#8ecae6'));
    const trail = [
      [40, 240],
      [110, 200],
      [150, 130],
      [230, 150],
      [290, 200],
      [370, 140],
      [430, 60],
    ];
    cv.fillPath(trail, 5, p.secondary);
    [trail[0], trail[3], trail[6]].forEach(([x, y], i) => {
      const c = colors[i];
      cv.fillPolygon(
        [
          [x - 11, y - 22],
          [x, y],
          [x + 11, y - 22],
        ],
        c,
      );
      cv.fillCircle(x, y - 26, 13, c);
      cv.fillCircle(x, y - 26, 5, WHITE);
    });
    cv.fillRoundRect(24, 20, 170, 56, 12, p.surface);
    cv.fillRoundRect(40, 34, 100, 10, 5, ink);
    cv.fillRoundRect(40, 54, 130, 8, 4, faint);
    return cv;
  }

  const area = drawWindow(cv, 40, 22, 400, 226, p);
  if (layout === 'list') {
    for (let i = 0; i < 4; i++) {
      const y = area.y + i * 42;
      cv.fillCircle(area.x + 16, y + 16, 14, colors[i % 3]);
      cv.fillRoundRect(area.x + 42, y + 6, 120 + HEIGHTS[i] * 120, 9, 4, ink);
      cv.fillRoundRect(area.x + 42, y + 22, 90 + HEIGHTS[i + 2] * 80, 7, 3, faint);
      cv.fillRoundRect(area.x + area.w - 44, y + 10, 44, 12, 6, lighten(colors[(i + 1) % 3], 0.3));
    }
  } else if (layout === 'chart') {
    const base = area.y + area.h - 6;
    for (let i = 0; i < 7; i++) {
      const h = Math.round(HEIGHTS[(i + p.shift) % HEIGHTS.length] * 130);
      cv.fillRoundRect(area.x + 8 + i * 30, base - h, 18, h, 5, i % 2 ? p.secondary : p.primary);
    }
    cv.fillRect(area.x, base, 224, 3, ink);
    const cx = area.x + area.w - 62;
    const cy = area.y + 72;
    cv.fillRing(cx, cy, 56, 22, faint);
    cv.fillRing(cx, cy, 56, 22, p.primary, 0, Math.PI * (0.8 + p.shift * 0.15));
    cv.fillRing(cx, cy, 56, 22, p.secondary, Math.PI * (0.8 + p.shift * 0.15), Math.PI * 1.5);
  } else {
    // Grid of cards.
    for (let i = 0; i < 6; i++) {
      const col = i % 3;
      const row = Math.floor(i / 3);
      const x = area.x + col * 124;
      const y = area.y + row * 86;
      cv.fillRoundRect(x, y, 112, 78, 8, faint);
      cv.fillRoundRect(x, y, 112, 44, 8, colors[(i + row) % 3]);
      cv.fillRect(x, y + 34, 112, 10, colors[(i + row) % 3]);
      cv.fillRoundRect(x + 10, y + 52, 70, 7, 3, ink);
      cv.fillRoundRect(x + 10, y + 64, 46, 6, 3, lighten(ink, 0.3));
    }
  }
  return cv;
}

// 480×320 course picture: a laptop showing a lesson with a progress bar.
function courseImage({ top, bottom, primary, icon, progress }) {
  const cv = new Canvas(480, 320);
  cv.fillRect(0, 0, 480, 320, vertical(top, bottom, 0, 320));
  cv.fillCircle(420, 280, 110, lighten(bottom, 0.12));
  cv.fillRoundRect(90, 36, 300, 200, 16, hex('#2b2d42'));
  const screen = lighten(top, 0.75);
  cv.fillRoundRect(102, 48, 276, 176, 8, screen);
  cv.fillPolygon(
    [
      [56, 236],
      [424, 236],
      [404, 256],
      [76, 256],
    ],
    hex('#8d99ae'),
  );
  cv.fillRoundRect(206, 236, 68, 8, 4, hex('#6c7a91'));
  const cx = 240;
  const cy = 120;
  switch (icon) {
    case 'play':
      cv.fillCircle(cx, cy, 44, primary);
      cv.fillPolygon(
        [
          [cx - 14, cy - 24],
          [cx + 26, cy],
          [cx - 14, cy + 24],
        ],
        WHITE,
      );
      break;
    case 'cap':
      cv.fillRoundRect(cx - 40, cy - 2, 80, 40, 10, darken(primary, 0.3));
      cv.fillPolygon(
        [
          [cx - 84, cy - 12],
          [cx, cy - 46],
          [cx + 84, cy - 12],
          [cx, cy + 22],
        ],
        primary,
      );
      cv.fillCapsule(cx + 62, cy - 6, cx + 62, cy + 40, 3, hex('#ffd166'));
      cv.fillCircle(cx + 62, cy + 44, 7, hex('#ffd166'));
      break;
    case 'book': {
      const page = WHITE;
      cv.fillPolygon(
        [
          [cx - 80, cy - 44],
          [cx, cy - 34],
          [cx + 80, cy - 44],
          [cx + 80, cy + 42],
          [cx, cy + 52],
          [cx - 80, cy + 42],
        ],
        primary,
      );
      cv.fillPolygon(
        [
          [cx - 72, cy - 50],
          [cx - 3, cy - 40],
          [cx - 3, cy + 44],
          [cx - 72, cy + 34],
        ],
        page,
      );
      cv.fillPolygon(
        [
          [cx + 3, cy - 40],
          [cx + 72, cy - 50],
          [cx + 72, cy + 34],
          [cx + 3, cy + 44],
        ],
        page,
      );
      const line = lighten(primary, 0.45);
      for (let i = 0; i < 4; i++) {
        cv.fillCapsule(cx - 60, cy - 30 + i * 16, cx - 16, cy - 24 + i * 16, 2, line);
        cv.fillCapsule(cx + 16, cy - 24 + i * 16, cx + 60, cy - 30 + i * 16, 2, line);
      }
      break;
    }
    case 'palette':
      cv.fillEllipse(cx, cy, 70, 52, hex('#f1dcc0'), -0.2);
      cv.fillCircle(cx + 30, cy + 22, 12, screen);
      ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#8338ec'].forEach((c, i) => {
        const a = Math.PI * (0.95 + i * 0.28);
        cv.fillCircle(cx - 6 + 42 * Math.cos(a), cy + 30 * Math.sin(a), 10, hex(c));
      });
      break;
    default:
      cv.fillCircle(cx, cy, 40, primary);
  }
  cv.fillRoundRect(126, 196, 228, 10, 5, lighten(primary, 0.6));
  cv.fillRoundRect(126, 196, Math.round(228 * progress), 10, 5, primary);
  return cv;
}

// ---------------------------------------------------------------------------
// Content
// ---------------------------------------------------------------------------

const GITHUB = 'https://github.com/lina-kiravo';

function buildContent() {
  const certificate = (titre, plateforme, description, look) => {
    const entry = { titre };
    if (plateforme !== undefined) entry.plateforme = plateforme;
    entry.urlpng = toDataUri(certificateImage(look));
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
      {
        top: hex('#3a86ff'),
        bottom: hex('#1d4ed8'),
        accent: hex('#2563eb'),
        paper: hex('#fdfbf5'),
        emblem: 'star',
      },
    ),
    1: certificate(
      'TypeScript avancé',
      'Atelier Code',
      'Types génériques, types conditionnels et bonnes pratiques pour fiabiliser une base de code JavaScript.',
      {
        top: hex('#2ec4b6'),
        bottom: hex('#138a7e'),
        accent: hex('#0f766e'),
        paper: hex('#f7fbf8'),
        emblem: 'hexagon',
      },
    ),
    3: certificate(
      'Firebase : bases de données en temps réel',
      undefined, // no platform on this entry
      'Modélisation des données, règles de sécurité et synchronisation hors ligne avec Firebase Realtime Database.',
      {
        top: hex('#ff9f1c'),
        bottom: hex('#e76f24'),
        accent: hex('#d9480f'),
        paper: hex('#fffaf0'),
        emblem: 'shield',
      },
    ),
    4: certificate(
      'Accessibilité numérique (RGAA)',
      'École Pixel',
      "Rendre une interface utilisable par tous : contrastes, lecteurs d'écran, navigation au clavier et tests utilisateurs.",
      {
        top: hex('#9d4edd'),
        bottom: hex('#5a189a'),
        accent: hex('#7b2cbf'),
        paper: hex('#fcf8ff'),
        emblem: 'check',
      },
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
  ].map(([titre, top, bottom, glyph]) => ({
    logo: toDataUri(skillLogo({ top: hex(top), bottom: hex(bottom), glyph })),
    titre,
  }));

  const apropos = {
    presentation:
      "Bonjour ! Je suis Lina Kiravo, développeuse mobile et web installée à Lyon. Depuis cinq ans, je conçois des applications React Native soignées, accessibles et rapides. J'aime transformer une idée en produit concret, du premier croquis jusqu'à la mise en ligne. Quand je ne code pas, je randonne dans les Alpes ou j'anime des ateliers d'initiation à la programmation.",
    url: toDataUri(avatarImage()),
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

  const project = (name, slug, description, look, layouts) => ({
    project_name: name,
    main_image: toDataUri(projectImage(look, 'hero')),
    description,
    image_urls: layouts.map((layout) => toDataUri(projectImage(look, layout))),
    live_link: `https://${slug}.example.com`,
    github_link: `${GITHUB}/${slug}`,
  });

  const projets = [
    project(
      'Météo Lyon',
      'meteo-lyon',
      'Application météo hors ligne : prévisions heure par heure, alertes de pluie et thème sombre automatique.',
      {
        top: hex('#74c0fc'),
        bottom: hex('#4263eb'),
        primary: hex('#4263eb'),
        secondary: hex('#fcc419'),
        surface: hex('#f8fbff'),
        emblem: 'sun-cloud',
        shift: 0,
      },
      ['list', 'chart', 'grid'],
    ),
    project(
      'Carnet de recettes',
      'carnet-de-recettes',
      'Recettes partagées en famille, liste de courses générée automatiquement et synchronisation en temps réel.',
      {
        top: hex('#ff8fa3'),
        bottom: hex('#c9184a'),
        primary: hex('#c9184a'),
        secondary: hex('#ffb703'),
        surface: hex('#fff8f5'),
        emblem: 'bowl',
        shift: 1,
      },
      ['grid', 'list'],
    ),
    project(
      'Budget Malin',
      'budget-malin',
      'Suivi des dépenses du quotidien avec graphiques mensuels, catégories personnalisables et export CSV.',
      {
        top: hex('#63e6be'),
        bottom: hex('#0ca678'),
        primary: hex('#087f5b'),
        secondary: hex('#f59f00'),
        surface: hex('#f6fffb'),
        emblem: 'coins',
        shift: 2,
      },
      ['chart', 'list', 'grid'],
    ),
    project(
      'Rando Alpes',
      'rando-alpes',
      "Carte des sentiers, profil d'altitude et mode hors connexion pour préparer ses randonnées en montagne.",
      {
        top: hex('#b197fc'),
        bottom: hex('#5f3dc4'),
        primary: hex('#5f3dc4'),
        secondary: hex('#f76707'),
        surface: hex('#faf8ff'),
        emblem: 'mountains',
        shift: 3,
      },
      ['map', 'chart'],
    ),
  ];

  const contact = {
    logo: toDataUri(contactLogo()),
    nom: 'Kiravo',
    prenom: 'Lina',
    adresse: '12 rue des Tilleuls, 69003 Lyon, France',
    telephone: {
      mobile: '+33 6 39 98 12 34',
      portable: '+33 6 39 98 56 78',
    },
    email: {
      personnel: 'lina.kiravo@example.com',
    },
  };

  const course = (titre, plateforme, description, look) => {
    const entry = { url: toDataUri(courseImage(look)), titre, plateforme };
    if (description !== undefined) entry.description = description;
    return entry;
  };

  const parscours = [
    course(
      'Licence professionnelle Métiers du numérique',
      'Institut des Métiers du Numérique',
      'Une année en alternance : développement web, bases de données, gestion de projet agile et projet tutoré en entreprise.',
      {
        top: hex('#a5d8ff'),
        bottom: hex('#1c7ed6'),
        primary: hex('#1864ab'),
        icon: 'cap',
        progress: 1,
      },
    ),
    course(
      "Parcours Développeuse d'applications JavaScript",
      'Campus Numérique',
      'Dix projets professionnalisants encadrés par une mentore, du HTML à React Native en passant par Node.js.',
      {
        top: hex('#ffc9c9'),
        bottom: hex('#e03131'),
        primary: hex('#e03131'),
        icon: 'play',
        progress: 0.75,
      },
    ),
    course(
      "Design d'interfaces mobiles",
      'École Pixel',
      undefined, // no description on this entry
      {
        top: hex('#ffe8a1'),
        bottom: hex('#f08c00'),
        primary: hex('#e8590c'),
        icon: 'palette',
        progress: 0.5,
      },
    ),
    course(
      'BTS Services informatiques aux organisations',
      'Lycée Jean-Moulin',
      "Bases de l'algorithmique, des réseaux et du développement d'applications, avec deux stages en entreprise.",
      {
        top: hex('#b2f2bb'),
        bottom: hex('#2f9e44'),
        primary: hex('#2b8a3e'),
        icon: 'book',
        progress: 1,
      },
    ),
  ];

  return { certificats, skills, apropos, projets, contact, parscours };
}

// ---------------------------------------------------------------------------
// Checks
// ---------------------------------------------------------------------------

// Decodes a PNG far enough to trust it: signature, chunk CRCs, IHDR, PLTE,
// inflated IDAT size, filter types and palette indexes.
function verifyPng(buffer) {
  if (!buffer.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('bad PNG signature');
  let offset = 8;
  let header = null;
  let paletteSize = 0;
  const idat = [];
  let ended = false;
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('ascii', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    const crc = buffer.readUInt32BE(offset + 8 + length);
    if (crc32(buffer.subarray(offset + 4, offset + 8 + length)) !== crc)
      throw new Error(`bad CRC in ${type}`);
    if (!header && type !== 'IHDR') throw new Error('IHDR is not first');
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        bitDepth: body[8],
        colorType: body[9],
        interlace: body[12],
      };
    } else if (type === 'PLTE') paletteSize = length / 3;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') {
      ended = true;
      offset += 12 + length;
      break;
    }
    offset += 12 + length;
  }
  if (!ended || offset !== buffer.length) throw new Error('missing or misplaced IEND');
  const { width, height, bitDepth, colorType, interlace } = header;
  if (bitDepth !== 8 || ![2, 3].includes(colorType) || interlace !== 0)
    throw new Error('unexpected format');
  if (colorType === 3 && !paletteSize) throw new Error('palette image without PLTE');
  const bpp = colorType === 2 ? 3 : 1;
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * bpp + 1;
  if (raw.length !== stride * height) throw new Error('wrong scanline data size');
  let prev = Buffer.alloc(width * bpp);
  for (let y = 0; y < height; y++) {
    const type = raw[y * stride];
    if (type > 4) throw new Error(`bad filter type ${type}`);
    const row = Buffer.from(raw.subarray(y * stride + 1, (y + 1) * stride));
    for (let i = 0; i < row.length; i++) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      row[i] = (row[i] + predict(type, a, b, c)) & 255;
      if (colorType === 3 && row[i] >= paletteSize) throw new Error('palette index out of range');
    }
    prev = row;
  }
  return { width, height, colorType, bytes: buffer.length };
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

// ['projets', '2', 'image_urls', '0'] -> 'projets/image_urls'
function expectedSize(pathParts) {
  const named = pathParts.filter((part) => !/^\d+$/.test(part));
  return EXPECTED_SIZES[named.join('/')];
}

function check(file) {
  const text = fs.readFileSync(file, 'utf8');
  const tree = JSON.parse(text);
  const problems = [];
  const images = [];

  const walk = (value, parts) => {
    if (typeof value === 'string') {
      const where = parts.join('/');
      if (value.startsWith('data:')) {
        if (!value.startsWith(DATA_URI_PREFIX))
          problems.push(`${where}: not a base64 PNG data URI`);
        try {
          const info = verifyPng(Buffer.from(value.slice(DATA_URI_PREFIX.length), 'base64'));
          const want = expectedSize(parts);
          if (!want) problems.push(`${where}: picture in an unexpected place`);
          else if (info.width !== want[0] || info.height !== want[1]) {
            problems.push(`${where}: ${info.width}×${info.height}, expected ${want.join('×')}`);
          }
          images.push({ where, ...info });
        } catch (error) {
          problems.push(`${where}: ${error.message}`);
        }
      } else if (/link|\/liens\//.test(where) && !value.startsWith('https://')) {
        problems.push(`${where}: not an https URL`);
      }
      return;
    }
    if (value && typeof value === 'object') {
      for (const [key, child] of Object.entries(value)) {
        // Keys the database refuses.
        if (/[.#$/[\]]/.test(key) || key === '')
          problems.push(`${parts.join('/')}: bad key "${key}"`);
        walk(child, [...parts, key]);
      }
    }
  };
  walk(tree, []);

  const expectedNodes = ['certificats', 'skills', 'apropos', 'projets', 'contact', 'parscours'];
  for (const node of expectedNodes) if (!(node in tree)) problems.push(`missing node ${node}`);
  const certificateKeys = Object.keys(tree.certificats || {}).map(Number);
  if (Array.isArray(tree.certificats) || certificateKeys.includes(2)) {
    problems.push('certificats should be an index-keyed object without index 2');
  } else if (Math.max(...certificateKeys) >= certificateKeys.length * 2) {
    problems.push('certificats would no longer be served as a list');
  }

  const total = Buffer.byteLength(text);
  console.log(`${path.relative(process.cwd(), file)}: ${total} bytes, ${images.length} PNG images`);
  for (const node of expectedNodes) {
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
  check(
    checkAt !== -1 && process.argv[checkAt + 1]
      ? path.resolve(process.argv[checkAt + 1])
      : OUT_FILE,
  );
}

module.exports = { buildContent, encodePng, verifyPng, Canvas };
