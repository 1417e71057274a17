#!/usr/bin/env node
// Draws every bundled picture of the app as SVG and renders it to PNG with Chromium.
// The pictures are our own flat artwork: banks, wallets and game providers get neutral
// badges with their names in plain type, never their real marks.
'use strict';

/**
 * Builds a list of SVG strings in plain JavaScript, then has a headless browser turn each into a
 * PNG. Small helpers return SVG fragments, the picture functions wrap these with svg(), and
 * catalogue() pairs the finished strings with a file path and a pixel scale. render() takes that
 * list, loads each string into a page, shrinks text that is too wide, takes a screenshot and
 * writes the re-encoded file. The string half touches neither disk nor browser, so another module
 * can call catalogue() alone. Look and colour come from fixed tables and list positions, without
 * randomness, so a rerun builds the same SVG text.
 */
const fs = require('fs');
const path = require('path');

/**
 * Two levels up from scripts/draw-images, so the output folder does not depend on the directory
 * the command is started from.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const OUT = path.join(ROOT, 'assets', 'images');

// Pixels per point: the PNGs are drawn for 3x screens.
const SCALE = 3;

/**
 * Shared palette as #rrggbb strings. The page and card colours also serve as fills inside icons,
 * where a shape has to hide the lines behind it, so changing them alters those covered areas too.
 */
const C = {
  page: '#270a32',
  card: '#101a37',
  rowBorder: '#4d1b63',
  frame: '#782d8e',
  text: '#f7f7f8',
  grey: '#cccccc',
  confirm: '#00ff00',
  negative: '#ff0099',
  accent: '#00ffff',
  gold: '#ffc93c',
};

/**
 * The font names use single quotes because text() places this list inside a double-quoted SVG
 * attribute. The first installed family wins, so the letter widths, and with them any shrinking in
 * render(), depend on the fonts of the machine that draws.
 */
const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";
const NARROW = "'Liberation Sans Narrow', 'DejaVu Sans Condensed', 'Arial Narrow', sans-serif";

// ---------------------------------------------------------------------------
// SVG helpers

function esc(s) {
  // The ampersand has to go first. If it came later, the & of an already produced &lt; would be
  // escaped again and the picture would show the entity instead of the sign. String() lets numbers
  // pass through as well.
  return String(s)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/**
 * Wraps a body into a complete SVG document. Width and height set the size in points, while
 * viewBox sets the units the body is drawn in, so a 48-unit icon can be shown at 46 points without
 * touching its paths. Each picture is its own document, so ids such as "clip" may recur across
 * pictures but must be distinct within one.
 */
function svg(width, height, body, { viewBox, defs = '' } = {}) {
  const vb = viewBox || `0 0 ${width} ${height}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${vb}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

// A centred line of text. `maxWidth` lets the renderer shrink the type until the line fits.
function text(x, y, str, opts = {}) {
  const {
    size = 12,
    weight = 700,
    fill = C.text,
    anchor = 'middle',
    maxWidth,
    spacing = 0,
    extra = '',
    family = FONT,
  } = opts;
  // Both anchors are central by default, so (x, y) is the middle of the line and not its baseline.
  // maxWidth has no effect here: it is only stored as data-maxw, and render() measures the real
  // width later, once the browser has laid out the type. Without maxWidth the line keeps its given
  // size.
  return (
    `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${weight}"` +
    ` fill="${fill}" text-anchor="${anchor}" dominant-baseline="central"` +
    (spacing ? ` letter-spacing="${spacing}"` : '') +
    (maxWidth ? ` data-maxw="${maxWidth}"` : '') +
    ` ${extra}>${esc(str)}</text>`
  );
}

/**
 * Spreads the colours evenly from 0 to 1: three stops land at 0.000, 0.500 and 1.000. At least two
 * are needed, since a single one would divide zero by zero. The default end point (1, 1) runs the
 * blend corner to corner; (0, 1) makes it run straight down.
 */
function linear(id, stops, x2 = 1, y2 = 1) {
  const s = stops
    .map((c, i) => `<stop offset="${(i / (stops.length - 1)).toFixed(3)}" stop-color="${c}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * Same even spacing as linear(), but from the centre outwards. The default centre sits up and to
 * the left of the middle, which makes a disc look lit from that side. Positions and radius are
 * fractions of the filled shape's box.
 */
function radial(id, stops, cx = 0.35, cy = 0.3, r = 0.75) {
  const s = stops
    .map((c, i) => `<stop offset="${(i / (stops.length - 1)).toFixed(3)}" stop-color="${c}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/**
 * Converts hue in degrees and saturation and lightness in percent to #rrggbb. For example hsl(300,
 * 72, 30) gives q = 0.516 and p = 0.084, so red and blue become 132, green becomes 21, and the
 * result is #841584.
 */
function hsl(h, s, l) {
  // The double remainder brings any hue into 0 to 360, negative ones included, because
  // JavaScript's % keeps the sign of its left operand. Callers add offsets freely: 348 + 28 = 376
  // wraps to 16.
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = s / 100;
  const lit = l / 100;
  const q = lit < 0.5 ? lit * (1 + sat) : lit + sat - lit * sat;
  const p = 2 * lit - q;
  // Works out one channel from the hue shifted by a third of a turn. The shift can leave the 0 to
  // 1 range by less than one turn, so a single correction is enough before the four hue segments
  // are tested.
  const ch = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v =
      u < 1 / 6
        ? p + (q - p) * 6 * u
        : u < 1 / 2
          ? q
          : u < 2 / 3
            ? p + (q - p) * (2 / 3 - u) * 6
            : p;
    return Math.round(v * 255);
  };
  return rgbHex([ch(hue + 1 / 3), ch(hue), ch(hue - 1 / 3)]);
}

/**
 * Expects whole numbers from 0 to 255. Padding keeps each channel two digits wide, so 5 becomes
 * "05"; a fraction would put a point into the colour string, which is why callers round first.
 */
function rgbHex(rgb) {
  return `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Reads exactly six digits after the #, so #ff0099 becomes [255, 0, 153]. The three-digit short
 * form would be split in the wrong places.
 */
function hexRgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// A linear blend drawn as many flat bands. Chromium dithers real gradients, and that noise
// would make the PNGs several times larger; bands this fine look the same.
function bands(x, y, w, h, from, to, angle = 60, steps = 48) {
  const a = hexRgb(from);
  const b = hexRgb(to);
  const cx = x + w / 2;
  const cy = y + h / 2;
  // The bands fill a square whose side is the rectangle's diagonal, so the area stays covered at
  // any angle. A 112 by 112 tile gives 158.39 units, or 48 bands of 3.30. The square reaches past
  // the rectangle, so the caller has to clip it.
  const len = Math.hypot(w, h);
  const step = len / steps;
  // The bands are stacked downwards, which is 90 degrees, so turning them by angle - 90 makes the
  // blend run in the direction of angle, measured clockwise from the right. The default 60 goes
  // from the upper left towards the lower right, more down than across.
  let out = `<g transform="rotate(${angle - 90} ${cx} ${cy})" shape-rendering="crispEdges">`;
  for (let i = 0; i < steps; i++) {
    // Takes the colour at the middle of the band. With 48 steps the first lies at about 0.01 and
    // the last at about 0.99, so the two end colours are approached but not hit exactly.
    const t = (i + 0.5) / steps;
    const c = rgbHex(a.map((v, k) => Math.round(v + (b[k] - v) * t)));
    // Each band is 0.6 units taller than its step, so it runs under the next one and no thin gap
    // shows between the rotated strips.
    out += `<rect x="${(cx - len / 2).toFixed(2)}" y="${(cy - len / 2 + i * step).toFixed(2)}" width="${len.toFixed(2)}" height="${(step + 0.6).toFixed(2)}" fill="${c}"/>`;
  }
  return `${out}</g>`;
}

/**
 * Returns the corners of a regular shape as a points attribute. SVG's y axis points down, so the
 * default -90 degrees puts the first corner at the top: polygon(24, 24, 19, 6) starts at (24, 5)
 * and goes on clockwise in steps of 60 degrees.
 */
function polygon(cx, cy, r, n, rotate = -90) {
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = ((rotate + (360 / n) * i) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

/**
 * Walks twice as many corners as the star has tips, switching between the outer and inner radius.
 * A five-pointed star therefore has ten corners, 36 degrees apart, and the first is a tip pointing
 * up. A larger inner radius makes the star fatter.
 */
function star(cx, cy, outer, inner, n = 5, rotate = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotate + (180 / n) * i) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

// Card suits drawn in a 20 x 20 box whose top-left corner is (x, y).
const suit = {
  // Dividing by 20 turns the size argument into a scale, so a 14-unit heart placed at (-18, -6) is
  // drawn at 0.7 and fits the box from there to (-4, 8). Position is the corner, unlike text() and
  // star(), which take a centre.
  heart: (x, y, s, fill) =>
    `<path transform="translate(${x} ${y}) scale(${s / 20})" fill="${fill}" d="M10 18 C4 13 0 10 0 5.5 C0 2.4 2.4 0 5.3 0 C7.4 0 9 1.2 10 3 C11 1.2 12.6 0 14.7 0 C17.6 0 20 2.4 20 5.5 C20 10 16 13 10 18 Z"/>`,
  diamond: (x, y, s, fill) =>
    `<path transform="translate(${x} ${y}) scale(${s / 20})" fill="${fill}" d="M10 0 L18 10 L10 20 L2 10 Z"/>`,
  spade: (x, y, s, fill) =>
    `<path transform="translate(${x} ${y}) scale(${s / 20})" fill="${fill}" d="M10 0 C16 6 20 9 20 12.5 C20 15.3 17.8 17 15.4 17 C13.6 17 12.2 16.1 11.3 14.8 C11.6 17 12.4 18.6 14 20 H6 C7.6 18.6 8.4 17 8.7 14.8 C7.8 16.1 6.4 17 4.6 17 C2.2 17 0 15.3 0 12.5 C0 9 4 6 10 0 Z"/>`,
  club: (x, y, s, fill) =>
    `<g transform="translate(${x} ${y}) scale(${s / 20})" fill="${fill}"><circle cx="10" cy="5" r="4.6"/><circle cx="4.8" cy="11.6" r="4.6"/><circle cx="15.2" cy="11.6" r="4.6"/><path d="M9 10 H11 C11 15 12 18 14.5 20 H5.5 C8 18 9 15 9 10 Z"/></g>`,
};

// ---------------------------------------------------------------------------
// Line icons: 48-unit artboard, light strokes with one accent detail.

function lineIcon(size, body, { stroke = C.text, width = 2.6 } = {}) {
  // The outer group supplies stroke, width, round ends and an empty fill, which the glyph
  // inherits. A glyph therefore states only what differs, such as an accent stroke or a filled
  // dot. At 46 points the default line of 2.6 units comes out about 2.5 points wide.
  return svg(
    size,
    size,
    `<g fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    { viewBox: '0 0 48 48' },
  );
}

/**
 * Short name for the accent colour used throughout the glyph strings. It has to stand above
 * GLYPHS, whose strings are put together while the module loads.
 */
const A = C.accent;

/**
 * A function and not a fixed string because the same building is also drawn in grey for the
 * placeholder badge. Each path carries its own stroke, which overrides the colour of any group
 * around it.
 */
function bankGlyph(stroke = C.text, accent = A) {
  return (
    `<path d="M6 17 L24 7 L42 17 Z" stroke="${accent}"/>` +
    `<path d="M12 21 V34 M20 21 V34 M28 21 V34 M36 21 V34" stroke="${stroke}"/>` +
    `<path d="M7 38 H41" stroke="${stroke}"/>`
  );
}

/**
 * Glyph bodies keyed by name, without the surrounding SVG; lineIcon() adds that. Colours are
 * written in when the module loads. Later shapes cover earlier ones, so a circle filled with the
 * page or card colour cuts away the lines beneath it. Tiny segments such as "M11 12 V12.1" show as
 * dots, because the round line ends give them the full stroke width.
 */
const GLYPHS = {
  // tab bar
  home:
    '<path d="M7 22 L24 8 L41 22"/><path d="M12 19 V39 H36 V19"/>' +
    `<path d="M20 39 V29 H28 V39" stroke="${A}"/>`,
  record:
    '<rect x="10" y="9" width="28" height="32" rx="4"/>' +
    `<rect x="17" y="5.5" width="14" height="7" rx="2.5" stroke="${A}"/>` +
    '<path d="M17 21 H31 M17 27 H31 M17 33 H25"/>',
  profile:
    '<circle cx="24" cy="16" r="7.5"/>' +
    `<path d="M9 41 C9 31.5 16 27 24 27 C32 27 39 31.5 39 41" stroke="${A}"/>`,
  qr:
    '<rect x="7" y="7" width="13" height="13" rx="2.5"/><rect x="28" y="7" width="13" height="13" rx="2.5"/>' +
    '<rect x="7" y="28" width="13" height="13" rx="2.5"/>' +
    `<g fill="${A}" stroke="none"><rect x="11.5" y="11.5" width="4" height="4" rx="1"/><rect x="32.5" y="11.5" width="4" height="4" rx="1"/><rect x="11.5" y="32.5" width="4" height="4" rx="1"/></g>` +
    `<g fill="${C.text}" stroke="none"><rect x="28" y="28" width="5" height="5" rx="1"/><rect x="36" y="28" width="5" height="5" rx="1"/><rect x="32" y="32" width="5" height="5" rx="1"/><rect x="28" y="36" width="5" height="5" rx="1"/><rect x="36" y="36" width="5" height="5" rx="1"/></g>`,
  coinSmall:
    '<circle cx="19" cy="20" r="12"/>' +
    `<circle cx="29" cy="28" r="12" fill="${C.page}"/>` +
    `<circle cx="29" cy="28" r="7" stroke="${A}"/>`,

  // menu rows and cards
  topup:
    '<rect x="6" y="16" width="34" height="25" rx="4"/><path d="M40 24 H32 A4 4 0 0 0 32 32 H40"/>' +
    `<path d="M22 3.5 V12.5 M17.5 8 L22 3.5 L26.5 8" stroke="${A}"/>`,
  friendTransfer:
    '<circle cx="15" cy="13" r="5"/><path d="M6 30 C6 23.5 10 21 15 21 C20 21 23.5 23.5 24 28"/>' +
    '<circle cx="33" cy="13" r="5"/><path d="M24 28 C24.5 23.5 28 21 33 21 C38 21 42 23.5 42 30"/>' +
    `<path d="M9 40 H39 M14 35.5 L9 40 L14 44.5 M34 35.5 L39 40 L34 44.5" stroke="${A}"/>`,
  withdrawal:
    '<rect x="5" y="6" width="38" height="21" rx="3"/><circle cx="24" cy="16.5" r="4.5"/>' +
    '<path d="M11 12 V12.1 M37 21 V21.1" stroke-width="3.4"/>' +
    `<path d="M24 29 V43 M18.5 37.5 L24 43 L29.5 37.5" stroke="${A}"/>`,
  bank: bankGlyph(),
  orderHistory:
    '<path d="M11 6 H29 L37 14 V42 H11 Z"/><path d="M29 6 V14 H37"/>' +
    '<path d="M20 22 H31 M20 28 H31 M20 34 H31"/>' +
    `<path d="M16 22 V22.1 M16 28 V28.1 M16 34 V34.1" stroke="${A}" stroke-width="3.4"/>`,
  arrow: `<path d="M19 12 L31 24 L19 36" stroke="${C.grey}" stroke-width="3.2"/>`,
  game:
    '<path d="M15 15 H33 C39.5 15 44 21 44 29.5 C44 36 39.8 38.2 36.5 35 L31.5 30 H16.5 L11.5 35 C8.2 38.2 4 36 4 29.5 C4 21 8.5 15 15 15 Z"/>' +
    '<path d="M14 20.5 V28.5 M10 24.5 H18"/>' +
    `<g fill="${A}" stroke="none"><circle cx="31" cy="22.5" r="2.3"/><circle cx="36.5" cy="27" r="2.3"/></g>`,
  winloss:
    '<path d="M7 7 V41 H42"/><rect x="13" y="28" width="6" height="13"/><rect x="23" y="21" width="6" height="20"/><rect x="33" y="25" width="6" height="16"/>' +
    `<path d="M12 20 L21 12 L28 16 L40 7 M34 7 H40 V13" stroke="${A}"/>`,
  incentive:
    '<rect x="8" y="21" width="32" height="20" rx="2"/><rect x="6" y="14" width="36" height="7" rx="2"/>' +
    `<path d="M24 14 V41" stroke="${A}"/>` +
    `<path d="M24 14 C20 6 11 7 14.5 13 M24 14 C28 6 37 7 33.5 13" stroke="${A}"/>`,
  pending:
    '<circle cx="24" cy="25" r="17"/><path d="M18 4 H30"/>' +
    `<path d="M24 15 V25 L31 29" stroke="${A}"/>`,
  news:
    '<path d="M36 40 H12 A4 4 0 0 1 8 36 V8 H36 Z"/><path d="M36 17 H41 V36 A4 4 0 0 1 37 40 H36"/>' +
    `<rect x="13" y="13" width="18" height="8" rx="1.5" stroke="${A}"/>` +
    '<path d="M13 28 H31 M13 34 H31"/>',
  depositAtm:
    '<rect x="8" y="5" width="32" height="38" rx="4"/>' +
    `<rect x="13" y="10" width="22" height="12" rx="2" stroke="${A}"/>` +
    '<path d="M14 30 H34"/><path d="M18 30 V38 H30 V30"/>',
  amount:
    '<rect x="4" y="12" width="40" height="24" rx="3"/>' +
    `<circle cx="24" cy="24" r="5.5" stroke="${A}"/>` +
    '<path d="M10 18 V18.1 M38 30 V30.1" stroke-width="3.4"/>',
  coins:
    '<ellipse cx="18" cy="12" rx="12" ry="5"/><path d="M6 12 V32 M30 12 V24"/>' +
    '<path d="M6 18.5 A12 5 0 0 0 30 18.5 M6 25 A12 5 0 0 0 24 29.5 M6 32 A12 5 0 0 0 24 36.5"/>' +
    `<circle cx="33" cy="32" r="10" fill="${C.card}" stroke="${A}"/>` +
    `<polygon points="${star(33, 32, 5.2, 2.2)}" fill="${A}" stroke="none"/>`,
  crypto:
    `<polygon points="${polygon(24, 24, 19, 6, -90)}"/>` +
    '<path d="M24 15 L15.5 30 H32.5 Z" stroke-width="2"/>' +
    `<g fill="${C.card}" stroke="${A}"><circle cx="24" cy="15" r="3.2"/><circle cx="15.5" cy="30" r="3.2"/><circle cx="32.5" cy="30" r="3.2"/></g>`,
  addBank:
    bankGlyph() +
    `<circle cx="37" cy="37" r="8.5" fill="${C.card}" stroke="${A}"/><path d="M37 33 V41 M33 37 H41" stroke="${A}"/>`,
  edit:
    '<path d="M31 7 L41 17 L18 40 H8 V30 Z"/>' +
    `<path d="M26 12 L36 22" stroke="${A}"/>` +
    '<path d="M26 41 H41"/>',
  rcredit:
    '<path d="M39 19 A16 16 0 0 0 10 15.5"/><path d="M9 8 V16 H17"/>' +
    '<path d="M9 29 A16 16 0 0 0 38 32.5"/><path d="M39 40 V32 H31"/>' +
    `<circle cx="24" cy="24" r="6" stroke="${A}"/>`,
  customer:
    '<path d="M10 28 V23 A14 14 0 0 1 38 23 V28"/>' +
    '<rect x="6.5" y="25" width="7.5" height="12" rx="3"/><rect x="34" y="25" width="7.5" height="12" rx="3"/>' +
    `<path d="M38 37 C38 41.5 34 43 28 43" stroke="${A}"/><circle cx="26" cy="43" r="1.6" fill="${A}" stroke="${A}"/>`,
  settings: (() => {
    // Draws eight thick spokes, 45 degrees apart, from radius 12 to 17.5; the first is "M36.00
    // 24.00 L41.50 24.00". The disc of radius 12.5 is painted afterwards and covers their inner
    // ends, so only the teeth stick out. The spokes override the round line ends to keep the teeth
    // square.
    let teeth = '';
    for (let i = 0; i < 8; i++) {
      const a = (i * 45 * Math.PI) / 180;
      const x1 = 24 + 12 * Math.cos(a);
      const y1 = 24 + 12 * Math.sin(a);
      const x2 = 24 + 17.5 * Math.cos(a);
      const y2 = 24 + 17.5 * Math.sin(a);
      teeth += `M${x1.toFixed(2)} ${y1.toFixed(2)} L${x2.toFixed(2)} ${y2.toFixed(2)} `;
    }
    return (
      `<path d="${teeth}" stroke-width="5.5" stroke-linecap="butt"/>` +
      `<circle cx="24" cy="24" r="12.5" fill="${C.card}"/>` +
      `<circle cx="24" cy="24" r="5" stroke="${A}"/>`
    );
  })(),
  logout:
    '<path d="M22 7 H10 A2 2 0 0 0 8 9 V39 A2 2 0 0 0 10 41 H22"/>' +
    `<path d="M18 24 H41 M33.5 16.5 L41 24 L33.5 31.5" stroke="${C.negative}"/>`,
  qrcode:
    '<path d="M6 15 V6 H15 M33 6 H42 V15 M42 33 V42 H33 M15 42 H6 V33"/>' +
    `<g fill="${C.text}" stroke="none"><rect x="13" y="12" width="9" height="9" rx="1.5"/><rect x="26" y="12" width="9" height="9" rx="1.5"/><rect x="13" y="27" width="9" height="9" rx="1.5"/><rect x="26" y="27" width="4" height="4" rx="1"/><rect x="31" y="32" width="4" height="4" rx="1"/></g>` +
    `<path d="M4 24 H44" stroke="${A}" stroke-width="2.2"/>`,
  share:
    '<path d="M18.5 21.5 L29.5 14.5 M18.5 26.5 L29.5 33.5"/>' +
    '<circle cx="34" cy="12" r="5.5"/><circle cx="34" cy="36" r="5.5"/>' +
    `<circle cx="14" cy="24" r="5.5" stroke="${A}"/>`,
  link:
    '<g transform="rotate(-45 24 24)">' +
    '<rect x="4" y="17" width="22" height="14" rx="7"/>' +
    `<rect x="22" y="17" width="22" height="14" rx="7" stroke="${A}"/>` +
    '</g>',
  addFriend:
    '<circle cx="19" cy="15" r="7.5"/><path d="M5 41 C5 31.5 11 27 19 27 C27 27 33 31.5 33 41"/>' +
    `<path d="M39 12 V26 M32 19 H46" stroke="${A}"/>`,
};

// ---------------------------------------------------------------------------
// Brand artwork (our own): the Kelto emblem and word mark.

function emblem(cx, cy, r, idp) {
  // The id prefix keeps this gradient apart from others in the same picture. Definitions and body
  // are returned separately, because the caller may have gradients of its own to join before
  // handing both to svg().
  const defs = linear(`${idp}g`, [C.negative, C.frame, C.accent], 1, 1);
  // Half the side of the square before it is turned by 45 degrees. With the rounded corners the
  // tips of the diamond end up about 0.97 r from the centre, so r is close to the space the emblem
  // really needs.
  const d = r * 0.78;
  const body =
    `<rect x="${cx - d}" y="${cy - d}" width="${d * 2}" height="${d * 2}" rx="${r * 0.32}" transform="rotate(45 ${cx} ${cy})" fill="url(#${idp}g)"/>` +
    `<path d="M${cx - r * 0.3} ${cy - r * 0.5} V${cy + r * 0.5} M${cx + r * 0.34} ${cy - r * 0.5} L${cx - r * 0.24} ${cy + r * 0.02} M${cx - r * 0.08} ${cy - r * 0.12} L${cx + r * 0.38} ${cy + r * 0.5}" fill="none" stroke="#ffffff" stroke-width="${r * 0.2}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return { defs, body };
}

function logoWide() {
  const e = emblem(40, 40, 34, 'e');
  const defs = e.defs + linear('w', ['#ffffff', '#d9f7ff'], 0, 1);
  // The gradient "w" is merged with the emblem's definitions so the word can use it as fill. The
  // word starts at 46 units and is limited to 150, which keeps it centred on x = 160 and clear of
  // both the emblem and the right edge.
  const body =
    e.body +
    text(160, 42, 'KELTO', { size: 46, weight: 700, fill: 'url(#w)', spacing: 6, maxWidth: 150 }) +
    `<rect x="90" y="66" width="140" height="3" rx="1.5" fill="${C.accent}" opacity="0.85"/>`;
  return svg(240, 80, body, { defs });
}

// The logo over the centre of the referral QR code. Only the emblem is opaque, with a thin light
// halo: a filled square over a quarter of the code would leave a scanner too little of it to
// read, while the corners around the diamond keep their modules visible.
function logoCentre() {
  const r = 32;
  const d = r * 0.78;
  const e = emblem(40, 40, r, 'e');
  // Uses the same square, corner radius and turn as the emblem, so the outline follows its edge.
  // Being painted first, it loses the inner half of its 4-unit stroke under the emblem, and 2
  // units remain visible around it. If emblem() changes its proportions, these have to change with
  // it.
  const halo = `<rect x="${40 - d}" y="${40 - d}" width="${d * 2}" height="${d * 2}" rx="${r * 0.32}" transform="rotate(45 40 40)" fill="none" stroke="${C.text}" stroke-width="4"/>`;
  return svg(80, 80, halo + e.body, { defs: e.defs });
}

function appIcon(size, { background, scale }) {
  // All icon sizes share a 1024-unit board, and scale changes only the emblem. Launchers crop an
  // adaptive icon to their own mask, so that file uses 0.62: a radius of 260 units, with tips
  // about 253 from the centre, inside the central 66/108 that Android keeps visible. Leaving out
  // the background keeps the picture transparent.
  const e = emblem(512, 512, 420 * scale, 'e');
  const bg = background
    ? `<rect width="1024" height="1024" fill="${C.page}"/>` +
      `<circle cx="512" cy="512" r="470" fill="${C.card}" opacity="0.45"/>`
    : '';
  return svg(size, size, bg + e.body, { viewBox: '0 0 1024 1024', defs: e.defs });
}

// ---------------------------------------------------------------------------
// Tab bar

function walletCoin() {
  // The ring of radius 34 with a 3-unit stroke reaches 35.5, just inside the 72-unit board.
  // Enlarging either number would cut it off at the edges.
  const defs =
    radial('g', ['#fff4b8', '#ffd23f', '#e09b00'], 0.38, 0.32, 0.8) +
    linear('r', ['#ff4fb8', C.frame], 0, 1);
  const body =
    `<circle cx="36" cy="36" r="34" fill="${C.page}" stroke="url(#r)" stroke-width="3"/>` +
    `<circle cx="36" cy="36" r="26" fill="url(#g)"/>` +
    `<circle cx="36" cy="36" r="20" fill="none" stroke="#fff6c9" stroke-width="2"/>` +
    `<path d="M30 25 V47 M43 25 L32 36.5 M35.5 33.5 L44 47" fill="none" stroke="#8a5800" stroke-width="4.4" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(72, 72, body, { defs });
}

// ---------------------------------------------------------------------------
// Game tiles

const CATEGORY = {
  slot: { hue: 300, folder: 'slot' },
  live: { hue: 212, folder: 'live' },
  sports: { hue: 140, folder: 'sports' },
  lotto: { hue: 22, folder: '4d' },
  poker: { hue: 178, folder: 'poker' },
  tournament: { hue: 348, folder: 'slot' },
};

// Reel symbols, each centred on (x, 0) inside a 17 x 26 window.
const REEL = {
  // This label is written as plain SVG without data-maxw, so render() leaves its size alone. That
  // suits a single fixed character whose width is known to fit the window.
  seven: (x) =>
    `<text x="${x}" y="0.5" font-family="${FONT}" font-size="20" font-weight="700" fill="#e0245e" text-anchor="middle" dominant-baseline="central">7</text>`,
  // The call inside goes to the module's star() function. A property name creates no variable, so
  // this entry does not hide it.
  star: (x) => `<polygon points="${star(x, 0.5, 8, 3.6)}" fill="#ffb400"/>`,
  cherry: (x) =>
    `<path d="M${x + 0.5} -5 C${x + 2.5} -8 ${x + 5.5} -8 ${x + 8} -9 M${x + 3.5} -6 L${x - 1} 1.5 M${x + 4} -6 L${x + 6.5} 2.5" fill="none" stroke="#2a9d48" stroke-width="1.6" stroke-linecap="round"/>` +
    `<circle cx="${x - 1}" cy="4" r="4" fill="#e0245e"/><circle cx="${x + 7}" cy="5" r="4" fill="#c2185b"/>`,
  bell: (x) =>
    `<path d="M${x - 7} 5 C${x - 5} 3 ${x - 6} -7 ${x} -7 C${x + 6} -7 ${x + 5} 3 ${x + 7} 5 Z" fill="#ffb400"/>` +
    `<circle cx="${x}" cy="6.5" r="2.2" fill="#e08a00"/><rect x="${x - 1}" y="-10" width="2" height="3.5" rx="1" fill="#e08a00"/>`,
  bar: (x) =>
    `<rect x="${x - 7.5}" y="-5" width="15" height="10" rx="2" fill="#263238"/>` +
    `<text x="${x}" y="0.3" font-family="${FONT}" font-size="6.5" font-weight="700" fill="#ffffff" text-anchor="middle" dominant-baseline="central">BAR</text>`,
  diamond: (x) =>
    `<path d="M${x - 7} -3 L${x - 3.5} -7 H${x + 3.5} L${x + 7} -3 L${x} 7 Z" fill="#29b6f6"/>` +
    `<path d="M${x - 7} -3 H${x + 7} M${x - 2} -3 L${x} 7 L${x + 2} -3" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="0.8"/>`,
  lemon: (x) =>
    `<ellipse cx="${x}" cy="0.5" rx="7" ry="5.5" fill="#ffd23f"/><ellipse cx="${x - 2}" cy="-1.5" rx="2.2" ry="1.3" fill="#ffffff" opacity="0.6"/>`,
};

/**
 * Each row names the symbols for the left, middle and right reel, and each name must be a key of
 * REEL, since the motif calls REEL[name] directly. Games beyond the ninth start again at the first
 * row, but tiles vary their hue in a cycle of eight, so the tenth shares its reels with the first
 * and not its colour.
 */
const REEL_SETS = [
  ['seven', 'star', 'cherry'],
  ['bar', 'seven', 'bell'],
  ['cherry', 'diamond', 'seven'],
  ['star', 'star', 'star'],
  ['bell', 'cherry', 'bar'],
  ['diamond', 'seven', 'diamond'],
  ['lemon', 'bell', 'cherry'],
  ['seven', 'seven', 'seven'],
  ['cherry', 'bar', 'lemon'],
];

/**
 * Letter and suit for the front card; the second value must be a key of suit. There are four faces
 * and five chip colours, so the two cycles together give twenty different pairs before one
 * returns.
 */
const CARD_FACES = [
  ['A', 'heart'],
  ['K', 'spade'],
  ['Q', 'diamond'],
  ['J', 'club'],
];
const CHIPS = ['#e53950', '#2e7d32', '#1565c0', '#6a1b9a', '#ef6c00'];
/**
 * Five colours for four balls, so within one motif no colour repeats. Adding the variant to the
 * ball's index shifts the whole sequence along.
 */
const BALL_COLOURS = ['#e53950', '#ffb400', '#2a9df4', '#2fbf71', '#ab47bc'];

// Motifs are drawn around (0, 0) in a box of about 70 x 50 units; `v` picks a variant.
const MOTIF = {
  slot: (v = 0) => {
    const set = REEL_SETS[v % REEL_SETS.length];
    // Centres of the three windows. Each window is 17 wide, so a spacing of 18.5 leaves a gap of
    // 1.5 between them. All windows are painted before any symbol, so a symbol that reaches over
    // the edge is not covered by the next window.
    const xs = [-18.5, 0, 18.5];
    return (
      `<rect x="-31" y="-20" width="62" height="40" rx="7" fill="#1b0c2b" stroke="#ffd23f" stroke-width="2.5"/>` +
      xs
        .map((x) => `<rect x="${x - 8.5}" y="-13" width="17" height="26" rx="3" fill="#ffffff"/>`)
        .join('') +
      xs.map((x, i) => REEL[set[i]](x)).join('') +
      `<path d="M31 -4 H35 V-12" fill="none" stroke="#ffd23f" stroke-width="2.5" stroke-linecap="round"/>` +
      `<circle cx="35" cy="-14" r="3.6" fill="#ff4f6d"/>`
    );
  },
  live: (v = 0) => {
    const [letter, s] = CARD_FACES[v % CARD_FACES.length];
    // Hearts and diamonds get red ink and the other suits dark ink, as on real cards. The same ink
    // colours both the letter and the symbol.
    const red = s === 'heart' || s === 'diamond';
    const ink = red ? '#d81b60' : '#1d2433';
    const chip = CHIPS[v % CHIPS.length];
    // The card comes first so the chip overlaps it. The chip's edge marks come from a dashed
    // circle: at radius 14.5 it is about 91 units round, which fits eight pairs of 5.7 dash and
    // 5.7 gap almost exactly. Changing the radius means changing the dashes too.
    return (
      `<g transform="rotate(-14 -8 0)"><rect x="-26" y="-22" width="30" height="42" rx="4" fill="#ffffff"/>` +
      `<text x="-21" y="-15" font-family="${FONT}" font-size="9" font-weight="700" fill="${ink}" dominant-baseline="central">${letter}</text>` +
      suit[s](-18, -6, 14, ink) +
      '</g>' +
      `<circle cx="12" cy="6" r="18" fill="${chip}"/>` +
      `<circle cx="12" cy="6" r="14.5" fill="none" stroke="#ffffff" stroke-width="4" stroke-dasharray="5.7 5.7"/>` +
      `<circle cx="12" cy="6" r="9" fill="${shade(chip, -25)}" stroke="#ffffff" stroke-width="1.5"/>` +
      suit.spade(7.5, 1.5, 9, '#ffffff')
    );
  },
  sports: () => {
    const r = 23;
    const inner = polygon(0, 0, 8, 5);
    let spokes = '';
    let outer = '';
    // Places a spoke and an outer patch every 72 degrees. The extra 180 turns a corner of each
    // patch towards the middle: centred at 20.5 with radius 6.5, its tip lies at 14, and the spoke
    // runs to 15, so the two always join. The patches reach 27, past the ball's radius of 23, and
    // are cut off by the clip.
    for (let i = 0; i < 5; i++) {
      const a = ((-90 + 72 * i) * Math.PI) / 180;
      const x1 = 8 * Math.cos(a);
      const y1 = 8 * Math.sin(a);
      const x2 = 15 * Math.cos(a);
      const y2 = 15 * Math.sin(a);
      spokes += `M${x1.toFixed(2)} ${y1.toFixed(2)} L${x2.toFixed(2)} ${y2.toFixed(2)} `;
      outer += `<polygon points="${polygon(20.5 * Math.cos(a), 20.5 * Math.sin(a), 6.5, 5, -90 + 72 * i + 180)}" fill="#1d2433"/>`;
    }
    return (
      `<ellipse cx="0" cy="${r + 3}" rx="18" ry="3" fill="#000000" opacity="0.25"/>` +
      `<clipPath id="ball"><circle cx="0" cy="0" r="${r}"/></clipPath>` +
      `<circle cx="0" cy="0" r="${r}" fill="#ffffff"/>` +
      `<g clip-path="url(#ball)">${outer}</g>` +
      `<path d="${spokes}" stroke="#1d2433" stroke-width="1.6"/>` +
      `<polygon points="${inner}" fill="#1d2433"/>` +
      `<circle cx="0" cy="0" r="${r}" fill="none" stroke="#1d2433" stroke-width="1.6"/>`
    );
  },
  poker: () => {
    // Turning each card around (0, 34), a point below it, spreads the hand like a fan instead of
    // spinning the cards in place. Later cards cover earlier ones, so only the last, on top, gets
    // the larger symbol in its middle.
    const card = (rot, s, color, big) =>
      `<g transform="rotate(${rot} 0 34)"><rect x="-13" y="-20" width="26" height="38" rx="4" fill="#ffffff" stroke="#b0bec5" stroke-width="0.8"/>` +
      suit[s](-10.5, -17.5, 8, color) +
      (big ? suit[s](-7, -6, 14, color) : '') +
      '</g>';
    return (
      card(-24, 'club', '#1d2433') +
      card(0, 'diamond', '#e53950') +
      card(24, 'spade', '#1d2433', true) +
      `<circle cx="24" cy="16" r="8" fill="#ffd23f" stroke="#ffffff" stroke-width="1.8" stroke-dasharray="2.8 2.8"/>`
    );
  },
  lotto: (v = 0) => {
    // One digit per ball, from left to right, matching the four positions below. Even variants use
    // the first row and odd ones the second.
    const digits = [
      ['4', 'D', '8', '2'],
      ['1', '6', '3', '9'],
    ][v % 2];
    const pos = [
      [-25, 5],
      [-8.5, -7],
      [8.5, 5],
      [25, -7],
    ];
    return pos
      .map(([x, y], i) => {
        // For variant 1 the first ball takes the second colour. Each ball also needs its own
        // gradient id, lb0 to lb3, because a shared id would paint all four with one gradient.
        const c = BALL_COLOURS[(i + v) % BALL_COLOURS.length];
        return (
          `<radialGradient id="lb${i}" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#ffffff" stop-opacity="0.9"/><stop offset="0.35" stop-color="${c}"/><stop offset="1" stop-color="${c}"/></radialGradient>` +
          `<circle cx="${x}" cy="${y}" r="12.5" fill="url(#lb${i})"/>` +
          `<circle cx="${x}" cy="${y}" r="7" fill="#ffffff"/>` +
          `<text x="${x}" y="${y + 0.5}" font-family="${FONT}" font-size="9.5" font-weight="700" fill="#1d2433" text-anchor="middle" dominant-baseline="central">${digits[i]}</text>`
        );
      })
      .join('');
  },
  // Ignores the variant, as no provider uses this category and only its category button is drawn.
  // The handles come first so that the cup hides their inner ends.
  tournament: () =>
    `<path d="M-15 -16 C-27 -16 -27 2 -10 4 M15 -16 C27 -16 27 2 10 4" fill="none" stroke="#ffd23f" stroke-width="3.4" stroke-linecap="round"/>` +
    `<path d="M-16 -22 H16 V-8 C16 4 8 10 0 10 C-8 10 -16 4 -16 -8 Z" fill="#ffc93c"/>` +
    `<path d="M-3.5 10 H3.5 V17 H-3.5 Z" fill="#e0a100"/>` +
    `<rect x="-13" y="17" width="26" height="7" rx="2" fill="#ffc93c"/>` +
    `<polygon points="${star(0, -8, 7.5, 3.3)}" fill="#ffffff"/>`,
};

/**
 * The variant shifts the hue of the whole tile while its category stays recognisable. The second
 * colour lies 28 degrees further round and is lighter and stronger; for slot with variant 0 the
 * blend runs from hue 300 to hue 328.
 */
function tileColours(category, variant) {
  const h = CATEGORY[category].hue + variant;
  return [hsl(h, 72, 30), hsl(h + 28, 80, 50)];
}

/**
 * Variant and index do different jobs: variant shifts the background hue, while index picks the
 * details of the motif. The result is split into definitions and body so that tile() can hand them
 * to svg() separately.
 */
function tileBody(category, name, variant, index, greyed) {
  const [c1, c2] = tileColours(category, variant);
  // The filter first removes all colour and then dims: white ends at about 158, 158, 168, a
  // slightly cool grey. It asks for sRGB because SVG filters work in linear light by default,
  // where a slope of 0.62 would leave the tile much brighter.
  const defs =
    `<clipPath id="clip"><rect x="0" y="0" width="112" height="112" rx="16"/></clipPath>` +
    '<filter id="grey" x="0" y="0" width="1" height="1" color-interpolation-filters="sRGB"><feColorMatrix type="saturate" values="0"/>' +
    '<feComponentTransfer><feFuncR type="linear" slope="0.62"/><feFuncG type="linear" slope="0.62"/><feFuncB type="linear" slope="0.66"/></feComponentTransfer></filter>';
  // Everything up to the name is clipped to the rounded card, since the bands and light circles
  // run past its edges. The motif is centred at y = 43 to stay mostly above the dark strip that
  // starts at 80 and carries the name. The limit of 100 leaves 6 units free on each side.
  const art =
    '<g clip-path="url(#clip)">' +
    bands(0, 0, 112, 112, c1, c2) +
    '<circle cx="98" cy="8" r="38" fill="#ffffff" opacity="0.10"/>' +
    '<circle cx="8" cy="76" r="30" fill="#ffffff" opacity="0.07"/>' +
    `<g transform="translate(56 43) scale(0.95)">${MOTIF[category](index)}</g>` +
    '<rect x="0" y="80" width="112" height="32" fill="#000000" opacity="0.32"/>' +
    text(56, 96, name, { size: 14, maxWidth: 100, fill: '#ffffff' }) +
    '</g>' +
    '<rect x="1" y="1" width="110" height="110" rx="15" fill="none" stroke="#ffffff" stroke-opacity="0.28" stroke-width="2"/>';
  if (!greyed) return { defs, body: art };
  // The maintenance look: the same card drained of colour, with a small wrench badge.
  const badge =
    `<circle cx="97" cy="15" r="10" fill="${C.card}" stroke="#ffffff" stroke-opacity="0.6" stroke-width="1.5"/>` +
    '<g transform="rotate(45 97 15)" fill="#dddddd">' +
    '<rect x="95.5" y="13.5" width="3" height="9" rx="1.3"/>' +
    '<circle cx="97" cy="11" r="4.2"/>' +
    `<rect x="95.5" y="6.2" width="3" height="4.6" fill="${C.card}"/>` +
    '</g>';
  // The badge stays outside the filtered group, so it keeps its own light grey and is not dimmed
  // along with the card.
  return { defs, body: `<g filter="url(#grey)">${art}</g>${badge}` };
}

/**
 * The artwork is drawn on a 112-unit board whatever the size, so size changes the pixel count but
 * not the layout.
 */
function tile(category, name, variant, index, greyed, size) {
  const t = tileBody(category, name, variant, index, greyed);
  return svg(size, size, t.body, { viewBox: '0 0 112 112', defs: t.defs });
}

function categoryButton(category) {
  const [c1, c2] = tileColours(category, 0);
  const defs = '<clipPath id="clip"><rect x="1" y="1" width="50" height="50" rx="11"/></clipPath>';
  // Uses 24 bands instead of 48 because the area is smaller: its diagonal of 70.7 gives strips of
  // about 2.9 units, close to those on a tile. The motif is called without a variant and so takes
  // its first look.
  const body =
    `<g clip-path="url(#clip)">${bands(1, 1, 50, 50, c1, c2, 60, 24)}` +
    '<circle cx="44" cy="6" r="16" fill="#ffffff" opacity="0.10"/></g>' +
    '<rect x="1" y="1" width="50" height="50" rx="11" fill="none" stroke="#ffffff" stroke-opacity="0.3" stroke-width="1.5"/>' +
    `<g transform="translate(26 26) scale(0.62)">${MOTIF[category]()}</g>`;
  return svg(52, 52, body, { defs });
}

// ---------------------------------------------------------------------------
// Neutral name badges for banks, e-wallets and game providers.

function badge(w, h, lines, fill, { radius, size, ring = true, narrow = false } = {}) {
  // The test for undefined, and not for a falsy value, lets a caller ask for square corners with
  // 0. Otherwise the corner is 22 percent of the shorter side.
  const r = radius !== undefined ? radius : Math.min(w, h) * 0.22;
  const defs = linear('bg', [fill, shade(fill, -14)], 0, 1);
  const fs = size || (lines.length === 1 ? h * 0.3 : h * 0.22);
  const gap = fs * 1.1;
  // Centre of the first line, chosen so that the block of lines as a whole is centred. Two lines
  // of 11.5 on a 46-point badge have a gap of 12.65 and sit at about 16.7 and 29.3; a single line
  // lands at 23.
  const top = h / 2 - ((lines.length - 1) * gap) / 2;
  // The inner ring is inset by one unit and its radius is one smaller, so its corners run parallel
  // to the badge's edge. Each line may fill 84 percent of the width, 38.6 points on a 46-point
  // badge, before render() shrinks it. Lines shrink separately, so two on one badge can end up at
  // different sizes.
  const body =
    `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${r}" fill="url(#bg)"/>` +
    (ring
      ? `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="${r - 1}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1"/>`
      : '') +
    lines
      .map((ln, i) =>
        text(w / 2, top + i * gap, ln, {
          size: fs,
          maxWidth: w * 0.84,
          fill: '#ffffff',
          family: narrow ? NARROW : FONT,
        }),
      )
      .join('');
  return svg(w, h, body, { defs });
}

// Lightens (+) or darkens (-) a #rrggbb colour by a percentage of the way to white/black.
function shade(hex, pct) {
  // Picks the target for every channel, black or white, and moves each one the given share of the
  // way there. Darkening #e53950 by 25 turns 229, 57, 80 into 172, 43, 60, which is #ac2b3c. A
  // percentage of 0 leaves the colour as it was.
  const t = pct < 0 ? 0 : 255;
  return rgbHex(hexRgb(hex).map((v) => Math.round(v + (t - v) * (Math.abs(pct) / 100))));
}

// Muted colours, picked to stay clear of any one brand's identity.
const BADGE_COLOURS = [
  '#3d5a80',
  '#5c4d7d',
  '#2e7d6b',
  '#8d5a3b',
  '#4a6d8c',
  '#6b4f6e',
  '#3f6b4f',
  '#7a5c2e',
  '#50597a',
  '#6e3f52',
  '#2f6f80',
  '#5d6b3a',
];

// ---------------------------------------------------------------------------
// Flags, simplified and cropped to a circle.

function roundFlag(inner, defs = '') {
  // Flags are drawn on a 60-unit board and shown at 40 points. The outline of radius 28.6 and
  // width 1.6 spans 27.8 to 29.4 and so covers the clip edge at 29. Artwork near the corners is
  // lost, so details have to stay inside the circle.
  return svg(
    40,
    40,
    `<g clip-path="url(#c)">${inner}</g><circle cx="30" cy="30" r="28.6" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="1.6"/>`,
    {
      viewBox: '0 0 60 60',
      defs: `<clipPath id="c"><circle cx="30" cy="30" r="29"/></clipPath>${defs}`,
    },
  );
}

/**
 * The keys double as file names under country-flag/, so renaming one renames its PNG. The entries
 * are functions, and nothing is drawn until catalogue() calls them.
 */
const FLAGS = {
  // Order makes the crossing: both diagonals are laid down first, and the wider upright cross
  // covers them in the middle. A red stroke of 9 on a white one of 16 leaves a white border of 3.5
  // on each side.
  uk: () =>
    roundFlag(
      '<rect width="60" height="60" fill="#1f3f8f"/>' +
        '<path d="M0 0 L60 60 M60 0 L0 60" stroke="#ffffff" stroke-width="12"/>' +
        '<path d="M0 0 L60 60 M60 0 L0 60" stroke="#d6283b" stroke-width="4"/>' +
        '<path d="M30 0 V60 M0 30 H60" stroke="#ffffff" stroke-width="16"/>' +
        '<path d="M30 0 V60 M0 30 H60" stroke="#d6283b" stroke-width="9"/>',
    ),
  // Fourteen stripes of 60 / 14, about 4.29 units, start with red and end with white. The extra
  // 0.05 of height hides hairlines between them. The blue field is eight stripes high, so it ends
  // exactly on a stripe edge. The crescent is a yellow disc partly covered by a smaller blue one,
  // whose colour must equal the field's.
  malaysia: () => {
    let stripes = '';
    for (let i = 0; i < 14; i++) {
      stripes += `<rect x="0" y="${((60 / 14) * i).toFixed(3)}" width="60" height="${(60 / 14 + 0.05).toFixed(3)}" fill="${i % 2 === 0 ? '#d6283b' : '#ffffff'}"/>`;
    }
    return roundFlag(
      stripes +
        `<rect x="0" y="0" width="37" height="${((60 / 14) * 8).toFixed(3)}" fill="#1f3f8f"/>` +
        '<circle cx="19" cy="17.5" r="8.6" fill="#ffcc00"/><circle cx="22" cy="17.5" r="7.2" fill="#1f3f8f"/>' +
        `<polygon points="${star(30.5, 17.5, 5.6, 2.4, 14)}" fill="#ffcc00"/>`,
    );
  },
  // The last argument of star() turns each of the four small stars a little differently, so they
  // do not all point straight up like the large one.
  china: () =>
    roundFlag(
      '<rect width="60" height="60" fill="#de2910"/>' +
        `<polygon points="${star(20, 22, 9, 3.6)}" fill="#ffde00"/>` +
        `<polygon points="${star(33, 12, 3, 1.2, 5, -60)}" fill="#ffde00"/>` +
        `<polygon points="${star(38, 18, 3, 1.2, 5, -80)}" fill="#ffde00"/>` +
        `<polygon points="${star(38, 26, 3, 1.2, 5, -100)}" fill="#ffde00"/>` +
        `<polygon points="${star(33, 32, 3, 1.2, 5, -120)}" fill="#ffde00"/>`,
    ),
  myanmar: () =>
    roundFlag(
      '<rect width="60" height="20" fill="#fecb00"/><rect y="20" width="60" height="20" fill="#34b233"/><rect y="40" width="60" height="20" fill="#ea2839"/>' +
        `<polygon points="${star(30, 32, 21, 8.2)}" fill="#ffffff"/>`,
    ),
  indonesia: () =>
    roundFlag(
      '<rect width="60" height="30" fill="#e0212f"/><rect y="30" width="60" height="30" fill="#ffffff"/>',
    ),
  // White covers the whole square first, so the two white stripes are simply what the red and blue
  // bars leave free: 10 to 20 and 40 to 50.
  thailand: () =>
    roundFlag(
      '<rect width="60" height="60" fill="#ffffff"/><rect width="60" height="10" fill="#d6283b"/><rect y="50" width="60" height="10" fill="#d6283b"/>' +
        '<rect y="20" width="60" height="20" fill="#2d2a4a"/>',
    ),
  vietnam: () =>
    roundFlag(
      '<rect width="60" height="60" fill="#da251d"/>' +
        `<polygon points="${star(30, 31, 17, 6.6)}" fill="#ffcd00"/>`,
    ),
};

// ---------------------------------------------------------------------------
// Avatars: flat portraits on a coloured disc, varied by a fixed table.

const AVATAR_BG = [
  '#5c6bc0',
  '#26a69a',
  '#ef6c8f',
  '#ffa726',
  '#7e57c2',
  '#29b6f6',
  '#9ccc65',
  '#ec407a',
  '#8d6e63',
  '#42a5f5',
  '#ab47bc',
  '#26c6da',
];
/**
 * avatarSvg() picks from these tables by remainder, so their lengths matter as much as their
 * contents. Adding or removing an entry can change avatars that already exist, while replacing a
 * colour in place affects only the avatars that use it.
 */
const SKIN = ['#f8d5b5', '#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac'];
const HAIR = [
  '#2b1d14',
  '#5a3825',
  '#a0522d',
  '#e0b050',
  '#1c1c1c',
  '#b5541c',
  '#6d6d6d',
  '#3b2a6b',
];
const SHIRT = [
  '#ffffff',
  '#263238',
  '#ffd54f',
  '#4db6ac',
  '#f06292',
  '#90caf9',
  '#aed581',
  '#ff8a65',
  '#b39ddb',
];
/**
 * Names understood by hairShape(). "bald" has no case there and gets no hair through the default
 * branch, as would a misspelled name, without an error.
 */
const HAIR_STYLES = ['short', 'long', 'bun', 'spiky', 'cap', 'side', 'curly', 'bald'];

/**
 * The paths are fitted to the head that avatarSvg() draws, a circle of radius 11 around (26, 22).
 * That is why several of them begin at x = 15 and end at x = 37. Moving or resizing the head means
 * redrawing them.
 */
function hairShape(style, colour) {
  switch (style) {
    case 'short':
      return `<path d="M15 23 C14 13 20 9 26 9 C33 9 38 13 37 23 C35 18 31 15 26 15 C21 15 17 18 15 23 Z" fill="${colour}"/>`;
    // This shape falls to the shoulders on both sides. avatarSvg() paints it behind the body and
    // face and adds a separate fringe on top.
    case 'long':
      return `<path d="M14 38 C12 26 13 10 26 10 C39 10 40 26 38 38 L34 38 C35 29 34 20 30 16 C26 18 20 19 18 20 C17 26 17 32 18 38 Z" fill="${colour}"/>`;
    case 'bun':
      return (
        `<circle cx="26" cy="8" r="5" fill="${colour}"/>` +
        `<path d="M15 23 C14 14 20 10 26 10 C32 10 38 14 37 23 C34 17 30 15.5 26 15.5 C22 15.5 18 17 15 23 Z" fill="${colour}"/>`
      );
    case 'spiky':
      return `<path d="M15 22 L14 14 L18 15 L18 9 L22 12 L25 7 L28 12 L32 8 L33 14 L38 13 L37 22 C34 17 30 15.5 26 15.5 C22 15.5 18 17 15 22 Z" fill="${colour}"/>`;
    case 'cap':
      return (
        `<path d="M15 20 C15 12 20 9 26 9 C32 9 37 12 37 20 Z" fill="${colour}"/>` +
        `<path d="M24 18.5 H42 C42 20.5 40 21.5 37 21.5 H24 Z" fill="${shade(colour, -25)}"/>`
      );
    case 'side':
      return `<path d="M15 24 C13 13 19 9 27 9 C34 9 39 14 37 24 C36 19 34 16 31 15 C26 19 20 20 15 24 Z" fill="${colour}"/>`;
    // Builds the curls from seven overlapping circles that follow the top of the head from left to
    // right, all in one colour so their edges merge.
    case 'curly': {
      let c = '';
      const pts = [
        [16, 18],
        [18, 13],
        [22, 10],
        [27, 9],
        [32, 11],
        [35.5, 15],
        [37, 20],
      ];
      for (const [x, y] of pts) c += `<circle cx="${x}" cy="${y}" r="4.6" fill="${colour}"/>`;
      return c;
    }
    default:
      return '';
  }
}

/**
 * Turns a number into a portrait by picking from each table with a different step. For i = 13 the
 * background is entry 1, round is 1, skin is entry 1, hair is entry 2, shirt is entry 4 and the
 * style is "cap", with glasses and blush but no wide smile.
 */
function avatarSvg(i) {
  const bg = AVATAR_BG[i % AVATAR_BG.length];
  // The offsets that grow with i keep any two of the 37 pictures from sharing every trait.
  const round = Math.floor(i / AVATAR_BG.length);
  // The steps 5, 3, 7 and 5 share no factor with the table lengths 6, 8, 9 and 8, so the picks
  // pass through whole tables instead of a few entries. Keep that in mind when changing a length:
  // a step of 3 over nine entries would reach only three of them.
  const skin = SKIN[(i * 5 + 1 + round) % SKIN.length];
  const hair = HAIR[(i * 3 + 2 + Math.floor(i / 8)) % HAIR.length];
  const shirt = SHIRT[(i * 7 + 3) % SHIRT.length];
  const style = HAIR_STYLES[(i * 5 + round * 3) % HAIR_STYLES.length];
  const glasses = i % 5 === 3;
  const blush = i % 3 === 1;
  const smileWide = i % 4 === 2;
  // The order of the layers matters. Long hair goes down first so that shoulders, neck and face
  // cover its middle, and its fringe follows after the face. Other styles are drawn once, on top
  // of the head. Glasses come last so they sit over the eyes and hair. The neck is 10 percent
  // darker than the face, which keeps the chin visible.
  const body =
    `<clipPath id="c"><circle cx="26" cy="26" r="26"/></clipPath>` +
    `<g clip-path="url(#c)">` +
    `<rect width="52" height="52" fill="${bg}"/>` +
    `<circle cx="40" cy="10" r="14" fill="#ffffff" opacity="0.12"/>` +
    (style === 'long' ? hairShape('long', hair) : '') +
    `<path d="M6 56 C6 42 15 36 26 36 C37 36 46 42 46 56 Z" fill="${shirt}"/>` +
    `<rect x="22" y="28" width="8" height="9" rx="3" fill="${shade(skin, -10)}"/>` +
    `<circle cx="26" cy="22" r="11" fill="${skin}"/>` +
    (style === 'long'
      ? `<path d="M15 22 C15 14 20 10.5 26 10.5 C32 10.5 37 14 37 22 C34 17 30 15.5 26 15.5 C22 15.5 18 17 15 22 Z" fill="${hair}"/>`
      : hairShape(style, hair)) +
    `<circle cx="22" cy="23" r="1.5" fill="#2b2b2b"/><circle cx="30" cy="23" r="1.5" fill="#2b2b2b"/>` +
    (blush
      ? `<circle cx="19.5" cy="27" r="1.8" fill="#ff8a80" opacity="0.6"/><circle cx="32.5" cy="27" r="1.8" fill="#ff8a80" opacity="0.6"/>`
      : '') +
    (smileWide
      ? '<path d="M22 27.5 C23.5 30.5 28.5 30.5 30 27.5 Z" fill="#7a2e2e"/>'
      : '<path d="M22.5 27.5 C24 29.3 28 29.3 29.5 27.5" fill="none" stroke="#5a2a2a" stroke-width="1.3" stroke-linecap="round"/>') +
    (glasses
      ? '<g fill="none" stroke="#263238" stroke-width="1.2"><circle cx="22" cy="23" r="3.4"/><circle cx="30" cy="23" r="3.4"/><path d="M25.4 23 H26.6"/></g>'
      : '') +
    '</g>';
  return svg(52, 52, body);
}

/**
 * A faceless grey figure that takes no index. It shares the round clip and the 52-unit board with
 * the other avatars, so they can stand in for each other on screen.
 */
function avatarDefault() {
  const body =
    `<clipPath id="c"><circle cx="26" cy="26" r="26"/></clipPath>` +
    `<g clip-path="url(#c)"><rect width="52" height="52" fill="#5b6477"/>` +
    `<path d="M6 56 C6 42 15 35 26 35 C37 35 46 42 46 56 Z" fill="#c9ced8"/>` +
    `<circle cx="26" cy="21" r="10.5" fill="#c9ced8"/></g>`;
  return svg(52, 52, body);
}

// ---------------------------------------------------------------------------
// Other single pictures

function homeButton() {
  const defs = linear('b', [C.frame, C.negative], 0.8, 1);
  // The dark disc of radius 30.5 lies under everything. The white ring ends at 29.75, so a thin
  // dark rim of 0.75 shows around it and separates the button from a light page.
  const body =
    '<circle cx="32" cy="32" r="30.5" fill="#000000" opacity="0.35"/>' +
    '<circle cx="32" cy="32" r="28.5" fill="url(#b)"/>' +
    '<circle cx="32" cy="32" r="28.5" fill="none" stroke="#ffffff" stroke-opacity="0.9" stroke-width="2.5"/>' +
    '<g fill="none" stroke="#ffffff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M18 31 L32 19 L46 31"/><path d="M22 28 V44 H42 V28"/><path d="M29 44 V36 H35 V44"/></g>';
  return svg(64, 64, body, { defs });
}

function defaultBank() {
  // The 48-unit glyph scaled by 0.75 measures 36 units; moved by 5 it fills 5 to 41 of the
  // 46-point badge and is centred.
  return svg(
    46,
    46,
    `<rect x="0.5" y="0.5" width="45" height="45" rx="10" fill="#34406b"/>` +
      `<g transform="translate(5 5) scale(0.75)" fill="none" stroke="${C.text}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${bankGlyph(C.text, C.accent)}</g>`,
  );
}

function bankPlaceholder() {
  // Same layout as defaultBank(), but glyph and accent are both passed as light grey. Setting only
  // the group's stroke would not do, because the paths of the glyph name their own colours.
  return svg(
    46,
    46,
    `<rect x="0.5" y="0.5" width="45" height="45" rx="10" fill="#59606e"/>` +
      `<rect x="1.5" y="1.5" width="43" height="43" rx="9" fill="none" stroke="#ffffff" stroke-opacity="0.3"/>` +
      `<g transform="translate(5 5) scale(0.75)" fill="none" stroke="#e6e8ec" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${bankGlyph('#e6e8ec', '#e6e8ec')}</g>`,
  );
}

// ---------------------------------------------------------------------------
// The catalogue of every picture, in a fixed order.

// The providers' tiles and logos. `name` is what the tile says; `logo` is the logo file
// (several records share one), or null where the record has none.
const PROVIDERS = [
  { cat: 'slot', tile: 'kelto-mega888.png', name: 'Mega888', logo: 'idnmega888.png' },
  { cat: 'slot', tile: 'kelto-pussy888.png', name: 'Pussy888', logo: 'pussy888.png' },
  { cat: 'slot', tile: 'kelto-xe88.png', name: 'XE88', logo: 'xe88.png' },
  { cat: 'slot', tile: 'kelto-918kiss.png', name: '918Kiss', logo: '918kiss.png' },
  { cat: 'slot', tile: 'kelto-playtech-slot.png', name: 'Playtech', logo: 'playtech.png' },
  { cat: 'slot', tile: 'ag-slot.png', name: 'AG Slots', logo: 'ag.png', logoName: 'AG' },
  { cat: 'slot', tile: 'kelto-rtg-slots.png', name: 'RTG Slots', logo: 'rtg.png', logoName: 'RTG' },
  { cat: 'slot', tile: 'kelto-joker.png', name: 'Joker', logo: 'joker.png' },
  { cat: 'slot', tile: 'kelto-pragmatic.png', name: 'Pragmatic', logo: 'pragmatic.png' },
  { cat: 'slot', tile: 'kelto-haba.png', name: 'Habanero', logo: 'habanero.png' },
  { cat: 'slot', tile: 'kelto-cq9.png', name: 'CQ9', logo: 'cq9.png' },
  { cat: 'slot', tile: 'kelto-spadegaming.png', name: 'Spadegaming', logo: 'spadegaming.png' },
  { cat: 'slot', tile: 'kelto-ameba.png', name: 'Ameba', logo: 'ameba.png' },
  { cat: 'slot', tile: 'kelto-nextspin.png', name: 'NextSpin', logo: 'nextspin.png' },
  { cat: 'slot', tile: 'kelto-redtiger.png', name: 'Red Tiger', logo: 'redtiger.png' },
  { cat: 'slot', tile: 'kelto-simpleplay.png', name: 'SimplePlay', logo: 'simpleplay.png' },
  { cat: 'slot', tile: 'kelto-ygg.png', name: 'YGG', logo: 'ygg.png' },
  { cat: 'live', tile: 'kelto-ag.png', name: 'AG Live', logo: null },
  { cat: 'live', tile: 'kelto-evolution.png', name: 'Evolution', logo: 'evogaming.png' },
  { cat: 'live', tile: 'kelto-playtech-live.png', name: 'Playtech Live', logo: null },
  { cat: 'live', tile: 'kelto-sa36.png', name: 'SA36', logo: null },
  { cat: 'live', tile: 'kelto-sexy-baccarat.png', name: 'Sexy Baccarat', logo: 'sexybaccarat.png' },
  { cat: 'live', tile: 'kelto-big-gaming.png', name: 'Big Gaming', logo: 'biggaming.png' },
  { cat: 'live', tile: 'kelto-wm.png', name: 'WM Live', logo: 'wm.png', logoName: 'WM' },
  { cat: 'live', tile: 'kelto-pragmaticlive.png', name: 'Pragmatic Live', logo: null },
  { cat: 'sports', tile: 'kelto-ia.png', name: 'IA Sports', logo: 'ia.png', logoName: 'IA' },
  { cat: 'sports', tile: 'kelto-ibc.png', name: 'IBC Sports', logo: 'IGIBC.png', logoName: 'IBC' },
  { cat: 'sports', tile: 'kelto-m8.png', name: 'M8 Sports', logo: 'm8.png', logoName: 'M8' },
  { cat: 'sports', tile: 'kelto-ug.png', name: 'United Gaming', logo: 'unitedgaming.png' },
  { cat: 'sports', tile: 'kelto-cmd.png', name: 'CMD Sports', logo: 'cmd.png', logoName: 'CMD' },
  {
    cat: 'lotto',
    tile: 'kelto-lotto-abs-4d.png',
    name: 'ABS 4D',
    logo: 'abs.png',
    logoName: 'ABS',
  },
  {
    cat: 'lotto',
    tile: 'grand-dragon-lotto.png',
    name: 'Grand Dragon',
    logo: 'grand-dragon-lotto.png',
  },
  { cat: 'poker', tile: 'kelto-idn.png', name: 'IDN Poker', logo: 'idnpoker.png' },
];

// Tiles are drawn for the 112-point grid. The now-playing page shows the same file at
// 260 points; raising this to 260 makes that sharper at about four times the file size.
const TILE_PT = 112;

/**
 * File name, then the lines of text from top to bottom; a name of two words is split so it can be
 * set larger. The position in the list selects the colour, so a row added in the middle recolours
 * the rows after it, and one added at the end does not.
 */
const BANKS = [
  ['maybank.png', ['Maybank']],
  ['cimb.png', ['CIMB']],
  ['hongleong.png', ['Hong', 'Leong']],
  ['bsn.png', ['BSN']],
  ['rhb.png', ['RHB']],
  ['publicbank.png', ['Public', 'Bank']],
  ['ocbc.png', ['OCBC']],
  ['hsbc.png', ['HSBC']],
  ['ambank.png', ['AmBank']],
  ['alliance.png', ['Alliance']],
];

const WALLETS = [
  ['PAYPRO.png', ['PayPro']],
  ['ethereum.png', ['ETH']],
  ['tether.png', ['USDT']],
  ['boost.png', ['Boost']],
  ['grabpay.png', ['GrabPay']],
  ['shopee.png', ['Shopee', 'Pay']],
  ['bigpay.png', ['BigPay']],
  ['touch-n-go.png', ['Touch', "'n Go"]],
];

/**
 * Pairs each PNG with a key of GLYPHS. A key that does not exist there raises no error: the word
 * "undefined" goes into the SVG and the icon comes out empty, so check the picture after adding a
 * row.
 */
const ICON_FILES = [
  ['topup.png', 'topup'],
  ['friend-transfer.png', 'friendTransfer'],
  ['withdrawal.png', 'withdrawal'],
  ['bank-account.png', 'bank'],
  ['order-history.png', 'orderHistory'],
  ['arrow.png', 'arrow'],
  ['game.png', 'game'],
  ['winloss.png', 'winloss'],
  ['incentive.png', 'incentive'],
  ['pending.png', 'pending'],
  ['news.png', 'news'],
  ['deposit-atm.png', 'depositAtm'],
  ['amount.png', 'amount'],
  ['coins.png', 'coins'],
  ['crypto.png', 'crypto'],
  ['add-bank-account.png', 'addBank'],
  ['edit.png', 'edit'],
  ['rcredit.png', 'rcredit'],
  ['customer.png', 'customer'],
  ['settings.png', 'settings'],
  ['logout.png', 'logout'],
  ['qrcode.png', 'qrcode'],
  ['share.png', 'share'],
  ['link.png', 'link'],
  ['add-friend.png', 'addFriend'],
];

/**
 * Returns one entry per PNG, each with its path, its finished SVG text and its scale. The entries
 * do not depend on each other, so the caller may filter the list. Positions within a category are
 * counted here, before any filtering, so drawing only part of the list gives the same pictures as
 * drawing all.
 */
function catalogue() {
  const list = [];
  // The path is relative to the output folder. Scale is the number of pixels per point, so a
  // 46-point icon becomes 138 pixels wide unless another scale is passed.
  const add = (file, svgText, scale = SCALE) => list.push({ file, svg: svgText, scale });

  // Brand
  add('logo.png', logoWide());
  add('logo3.png', logoCentre());
  // Scale 1 makes the size argument the real pixel size, here 1024 by 1024. The splash icon keeps
  // the default scale, so its 200 points become 600 pixels.
  add('icon.png', appIcon(1024, { background: true, scale: 0.8 }), 1);
  add('adaptive-icon.png', appIcon(1024, { background: false, scale: 0.62 }), 1);
  add('splash-icon.png', appIcon(200, { background: false, scale: 1 }));
  add('favicon.png', appIcon(48, { background: true, scale: 1 }), 1);

  // Tab bar
  add('bottom-panel/home.png', lineIcon(48, GLYPHS.home));
  add('bottom-panel/record.png', lineIcon(48, GLYPHS.record));
  add('bottom-panel/coin.png', walletCoin());
  add('bottom-panel/coin-2.png', lineIcon(48, GLYPHS.coinSmall));
  add('bottom-panel/qr.png', lineIcon(48, GLYPHS.qr));
  add('bottom-panel/profile.png', lineIcon(48, GLYPHS.profile));

  // Game view
  add('top-bar/game-home-2.png', homeButton());

  // Menu, card and button icons (46-point icon size of the shared styles)
  for (const [file, glyph] of ICON_FILES) add(file, lineIcon(46, GLYPHS[glyph]));
  add('default-bank.png', defaultBank());

  // Language flags
  for (const name of Object.keys(FLAGS)) add(`country-flag/${name}.png`, FLAGS[name]());

  // Game categories
  const catFile = {
    slot: 'slot',
    live: 'live',
    sports: 'sports',
    lotto: '4d',
    poker: 'poker',
    tournament: 'tournament',
  };
  // Needs its own table of file names because the folder in CATEGORY is not always the same word:
  // tournament tiles would go to the slot folder, yet its button has a file name of its own.
  for (const cat of Object.keys(catFile)) {
    add(`game-category/kelto-category-${catFile[cat]}.png`, categoryButton(cat));
  }

  // Game tiles, playable and in maintenance
  const seen = new Set();
  const perCat = {};
  PROVIDERS.forEach((p) => {
    // Counts providers per category and yields the zero-based position: the first slot game raises
    // the counter to 1 and gets n = 0. Reordering PROVIDERS within a category therefore changes
    // hues and motifs.
    const n = (perCat[p.cat] = (perCat[p.cat] || 0) + 1) - 1;
    // Hue offsets in degrees, ordered so that neighbours in the grid differ clearly. After eight
    // games the cycle restarts: n = 9 gives -16, the same as n = 1.
    const variant = [0, -16, 14, -8, 22, 8, -22, 16][n % 8];
    const folder = `games/${CATEGORY[p.cat].folder}`;
    // The maintenance tile lies beside the normal one under the same name with "-inactive" before
    // the extension. Both are drawn with the same variant and n, so they show the same card.
    const inactive = p.tile.replace(/\.png$/, '-inactive.png');
    add(`${folder}/${p.tile}`, tile(p.cat, p.name, variant, n, false, TILE_PT));
    add(`${folder}/${inactive}`, tile(p.cat, p.name, variant, n, true, TILE_PT));
    // Skips providers without a logo and draws a logo file only once, even if several records name
    // it. The first record to name it decides its text.
    if (p.logo && !seen.has(p.logo)) {
      seen.add(p.logo);
      // The size is read after the file was added, so the first logo takes entry 1 and the twelfth
      // wraps round to entry 0.
      const colour = BADGE_COLOURS[seen.size % BADGE_COLOURS.length];
      add(
        `games/providers/${p.logo}`,
        badge(160, 80, [p.logoName || p.name], colour, { size: 26, radius: 16 }),
      );
    }
  });

  // Banks
  BANKS.forEach(([file, lines], i) => {
    // A step of 5 through twelve colours gives ten banks ten different colours: the first takes
    // entry 1, the second entry 6, the third entry 11. The wallets below do the same with a step
    // of 7 from entry 4.
    const colour = BADGE_COLOURS[(i * 5 + 1) % BADGE_COLOURS.length];
    // One line of more than five characters switches the whole badge to the narrow font, so both
    // lines match. A seven-letter name thus needs less shrinking to fit the 38.6 points available.
    const narrow = lines.some((l) => l.length > 5);
    add(
      `bank-acc/${file}`,
      badge(46, 46, lines, colour, { radius: 10, size: lines.length > 1 ? 11.5 : 13, narrow }),
    );
  });
  add('bank-acc/placeholder.png', bankPlaceholder());

  // Payment methods
  add('ebank/EEZIEPAY_ori.png', badge(120, 30, ['EEZIEPAY'], '#6b4f6e', { radius: 8, size: 15 }));
  WALLETS.forEach(([file, lines], i) => {
    const colour = BADGE_COLOURS[(i * 7 + 4) % BADGE_COLOURS.length];
    const narrow = lines.some((l) => l.length > 5);
    add(
      `ebank/${file}`,
      badge(46, 46, lines, colour, { radius: 10, size: lines.length > 1 ? 11.5 : 13, narrow }),
    );
  });

  // Avatars: four named ones, then 1.png to 32.png, and the default friend picture.
  add('avatar/avatar-default.png', avatarDefault());
  add('avatar/avatar.png', avatarDefault());
  add('avatar/avatar-2.png', avatarSvg(0));
  add('avatar/avatar-3.png', avatarSvg(1));
  add('avatar/avatar-4.png', avatarSvg(2));
  // Continues the numbering after the three portraits above, which use 0 to 2: 1.png is portrait 3
  // and 32.png is portrait 34, so no index is drawn twice.
  for (let n = 1; n <= 32; n++) add(`avatar/${n}.png`, avatarSvg(n + 2));

  return list;
}

// ---------------------------------------------------------------------------
// Rendering

const LAUNCH = {
  executablePath: '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/**
 * Without the reset, the body's margin would move the picture, and an inline SVG would leave space
 * for a text line below it. The transparent background works together with omitBackground in the
 * screenshot to keep the corners see-through.
 */
function page(svgText) {
  return (
    '<!doctype html><html><head><meta charset="utf-8"><style>' +
    'html,body{margin:0;padding:0;background:transparent}svg{display:block}' +
    `</style></head><body>${svgText}</body></html>`
  );
}

/**
 * Draws the list one picture after another and writes each file as soon as it is ready. If one
 * fails, the promise rejects and the later ones are not drawn, but files already written remain.
 */
async function render(list, outDir = OUT) {
  // Loaded here and not at the top, so a module that only wants catalogue() can use it without the
  // browser library or the PNG encoder.
  const { chromium } = require('playwright-core');
  const { decode, encodeIndexed } = require('./png');
  const browser = await chromium.launch(LAUNCH);
  // One page per scale, made on first use and then reused. The pixel ratio belongs to a browser
  // context and is fixed when the context is created, so pictures at scale 1 and scale 3 cannot
  // share a page.
  const pages = new Map();
  try {
    for (const item of list) {
      if (!pages.has(item.scale)) {
        const ctx = await browser.newContext({
          deviceScaleFactor: item.scale,
          viewport: { width: 1100, height: 1100 },
        });
        pages.set(item.scale, await ctx.newPage());
      }
      const p = pages.get(item.scale);
      // Replaces the whole document, so ids and gradients of the previous picture are gone before
      // the next one is measured.
      await p.setContent(page(item.svg));
      // Shrink any line of type that would overflow its badge.
      await p.evaluate(() => {
        // This function runs inside the page, where it can measure type with the real fonts but
        // cannot see variables of the script. The limit therefore travels in the data-maxw
        // attribute.
        for (const t of document.querySelectorAll('text[data-maxw]')) {
          const max = Number(t.dataset.maxw);
          const w = t.getComputedTextLength();
          if (w > max) {
            const size = parseFloat(t.getAttribute('font-size'));
            // Scales the type by the ratio of allowed to measured width: a 14-unit line that
            // measures 125 against a limit of 100 is set to 11.20. Lines that already fit are left
            // alone and never enlarged.
            t.setAttribute('font-size', ((size * max) / w).toFixed(2));
          }
        }
      });
      // Has to follow the shrinking, or the old type size would be captured. It photographs only
      // the SVG element, so a 112-point tile at scale 3 gives 336 by 336 pixels and the rest of
      // the viewport is left out.
      const png = await (await p.$('svg')).screenshot({ omitBackground: true, type: 'png' });
      const target = path.join(outDir, item.file);
      // Creates missing folders such as games/providers, and does nothing if they exist. An older
      // file of the same name is overwritten.
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, await encodeIndexed(await decode(png)));
    }
  } finally {
    // Runs after an error as well, so no browser process is left behind; closing it also ends the
    // contexts and pages kept in the map.
    await browser.close();
  }
}

module.exports = { catalogue, render, OUT };

// Draws only when started from the command line; a module that requires this one gets the
// functions and nothing is written.
if (require.main === module) {
  // An optional part of a path limits the run: "avatar" redraws that folder only, while "bank"
  // also matches add-bank-account.png and default-bank.png. The match is case-sensitive, and
  // without an argument the whole list is drawn.
  const only = process.argv[2];
  const list = catalogue().filter((i) => !only || i.file.includes(only));
  render(list)
    .then(() => console.log(`drew ${list.length} images into ${path.relative(ROOT, OUT)}/`))
    .catch((err) => {
      // Setting exitCode instead of calling process.exit() lets the error text finish printing,
      // while the shell still sees a failed run.
      console.error(err);
      process.exitCode = 1;
    });
}
