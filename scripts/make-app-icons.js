#!/usr/bin/env node
// Draws the app's icons from one picture, a certificate with its rosette on the app's blue, and
// writes them as PNG files: the store icon, Android's adaptive icon (the picture alone, on the
// background colour of app.json), the splash screen's picture, the web favicon and the web app
// manifest's icons. The PNG files are committed; run this again after changing the picture.
//
//   node scripts/make-app-icons.js
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { Resvg } = require('@resvg/resvg-js');

const ROOT = path.resolve(__dirname, '..');
const BLUE = '#2196F3';
const DARK_BLUE = '#0D47A1';
const MID_BLUE = '#1565C0';
const PALE_BLUE = '#BBDEFB';

/** The picture on a 1024 × 1024 canvas, centred: the sheet, its lines, and the rosette. */
const PICTURE = `
  <g transform="rotate(-6 512 512)">
    <rect x="286" y="232" width="452" height="560" rx="40" fill="#FFFFFF"/>
    <rect x="350" y="318" width="324" height="34" rx="17" fill="${MID_BLUE}"/>
    <rect x="350" y="392" width="324" height="22" rx="11" fill="${PALE_BLUE}"/>
    <rect x="350" y="440" width="260" height="22" rx="11" fill="${PALE_BLUE}"/>
    <rect x="350" y="488" width="290" height="22" rx="11" fill="${PALE_BLUE}"/>
    <path d="M560 660 L528 800 L574 776 L604 816 L622 672 Z" fill="${DARK_BLUE}"/>
    <path d="M660 660 L692 800 L646 776 L616 816 L598 672 Z" fill="${DARK_BLUE}"/>
    <circle cx="610" cy="640" r="92" fill="${MID_BLUE}" stroke="#FFFFFF" stroke-width="14"/>
    <path d="M566 640 L598 672 L656 610" fill="none" stroke="#FFFFFF" stroke-width="22"
      stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;

/**
 * The picture as an SVG document: `scale` shrinks it about the centre (a launcher's mask cuts
 * the adaptive icon to its middle two thirds), `background` fills the square behind it,
 * `rounded` rounds that square's corners (a favicon stands on its own).
 */
function svg({ scale = 1, background, rounded = false }) {
  const offset = 512 * (1 - scale);
  const back = background
    ? `<rect width="1024" height="1024" rx="${rounded ? 200 : 0}" fill="${background}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  ${back}<g transform="translate(${offset} ${offset}) scale(${scale})">${PICTURE}</g>
</svg>`;
}

const TARGETS = [
  // The stores' icon: full bleed and opaque (iOS draws its own rounded corners).
  { file: 'assets/icon.png', size: 1024, picture: { background: BLUE } },
  // Android's adaptive icon: the picture alone, within the part every mask keeps.
  { file: 'assets/adaptive-icon.png', size: 1024, picture: { scale: 0.72 } },
  // The splash screen: the picture alone, on the splash's background colour.
  { file: 'assets/splash-icon.png', size: 512, picture: {} },
  { file: 'assets/favicon.png', size: 48, picture: { background: BLUE, rounded: true } },
  // The web app manifest's icons, which may also be masked (the picture keeps clear of the edge).
  { file: 'public/icons/icon-192.png', size: 192, picture: { background: BLUE, scale: 0.8 } },
  { file: 'public/icons/icon-512.png', size: 512, picture: { background: BLUE, scale: 0.8 } },
];

function main() {
  for (const { file, size, picture } of TARGETS) {
    const rendered = new Resvg(svg(picture), { fitTo: { mode: 'width', value: size } }).render();
    const out = path.join(ROOT, file);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, rendered.asPng());
    console.log(`${file} (${size} × ${size})`);
  }
}

main();
