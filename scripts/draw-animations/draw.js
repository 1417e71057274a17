#!/usr/bin/env node
// Writes the app's one-shot animations (Lottie JSON, 180 by 180) from simple drawn shapes: a gold
// coin that pops in and flips for the login bonus, a gift box that shakes and opens for the lucky
// draw, and a friend's figure with a plus badge for a friend added by QR code. Run it again after
// changing a shape: node scripts/draw-animations/draw.js
'use strict';

const fs = require('fs');
const path = require('path');

const OUT = path.resolve(__dirname, '..', '..', 'assets', 'animations');
const FPS = 30;
const SIZE = 180;

const hex = (h) => {
  const n = parseInt(h.slice(1), 16);
  return [(n >> 16) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
};

const C = {
  gold: hex('#ffc93c'),
  goldDark: hex('#d99a00'),
  accent: hex('#00ffff'),
  pink: hex('#ff0099'),
  green: hex('#00ff00'),
  white: hex('#ffffff'),
};

const still = (k) => ({ a: 0, k });
const EASE_OUT = { i: { x: [0.3], y: [1] }, o: { x: [0.4], y: [0] } };

/** Animated value from [frame, value] pairs; values are arrays. */
function keys(...pairs) {
  return {
    a: 1,
    k: pairs.map(([t, s], n) => (n === pairs.length - 1 ? { t, s } : { t, s, ...EASE_OUT })),
  };
}

function groupTransform() {
  return {
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    sk: still(0),
    sa: still(0),
  };
}

const fill = (c) => ({ ty: 'fl', c: still(c), o: still(100), r: 1 });
const stroke = (c, w) => ({ ty: 'st', c: still(c), o: still(100), w: still(w), lc: 2, lj: 2 });
const ellipse = (x, y, w, h) => ({ ty: 'el', p: still([x, y]), s: still([w, h]) });
const rect = (x, y, w, h, r = 0) => ({ ty: 'rc', p: still([x, y]), s: still([w, h]), r: still(r) });
const star = (points, outer, inner) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: still(points),
  p: still([0, 0]),
  r: still(0),
  ir: still(inner),
  is: still(0),
  or: still(outer),
  os: still(0),
});
const group = (nm, ...items) => ({ ty: 'gr', nm, it: [...items, groupTransform()] });

let index = 0;
function layer(nm, op, transform, shapes) {
  index += 1;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: transform.o ?? still(100),
      r: transform.r ?? still(0),
      p: transform.p ?? still([SIZE / 2, SIZE / 2, 0]),
      a: still([0, 0, 0]),
      s: transform.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function animation(nm, op, layers) {
  index = 0;
  return { v: '5.7.4', fr: FPS, ip: 0, op, w: SIZE, h: SIZE, nm, ddd: 0, assets: [], layers };
}

// Login bonus: eight rays flash out behind a coin that pops in, settles and flips once.
function loginBonus() {
  const op = 48;
  const rays = Array.from({ length: 8 }, (_, n) =>
    layer(
      `ray ${n + 1}`,
      op,
      {
        r: still(n * 45),
        o: keys([12, [0]], [18, [100]], [op, [0]]),
        s: keys([12, [40, 40, 100]], [op, [100, 100, 100]]),
      },
      [group('ray', rect(0, -70, 8, 26, 4), fill(n % 2 ? C.accent : C.white))],
    ),
  );
  const coin = layer(
    'coin',
    op,
    {
      s: keys(
        [0, [0, 0, 100]],
        [14, [115, 115, 100]],
        [20, [100, 100, 100]],
        [28, [8, 100, 100]],
        [36, [100, 100, 100]],
      ),
    },
    [
      group('mark', star(5, 22, 10), fill(C.goldDark)),
      group('face', ellipse(0, 0, 76, 76), stroke(C.goldDark, 5)),
      group('rim', ellipse(0, 0, 100, 100), fill(C.gold), stroke(C.goldDark, 6)),
    ],
  );
  // Layers draw last-first, so the coin goes before the rays.
  return animation('login-bonus', op, [coin, ...rays]);
}

// Lucky draw: a gift box shakes, its lid flies off and a star rises out of it.
function luckyDraw() {
  const op = 54;
  const shake = keys([0, [0]], [4, [-9]], [8, [9]], [12, [-9]], [16, [9]], [20, [0]]);
  const starLayer = layer(
    'star',
    op,
    {
      p: keys([24, [90, 110, 0]], [40, [90, 52, 0]]),
      s: keys([24, [0, 0, 100]], [40, [120, 120, 100]], [op, [100, 100, 100]]),
      r: keys([24, [0]], [op, [72]]),
    },
    [group('star', star(5, 30, 13), fill(C.gold), stroke(C.white, 3))],
  );
  const lid = layer(
    'lid',
    op,
    {
      r: keys([0, [0]], [4, [-9]], [8, [9]], [12, [-9]], [16, [9]], [20, [0]], [34, [-35]]),
      p: keys([20, [90, 88, 0]], [34, [40, 20, 0]]),
      o: keys([26, [100]], [36, [0]]),
    },
    [
      group('bow', ellipse(-10, -12, 18, 12), ellipse(10, -12, 18, 12), fill(C.green)),
      group('lid', rect(0, 0, 96, 20, 3), fill(C.pink), stroke(C.white, 2)),
    ],
  );
  const box = layer('box', op, { r: shake, p: still([90, 130, 0]) }, [
    group('ribbon', rect(0, 0, 14, 64), fill(C.green)),
    group('body', rect(0, 0, 84, 64, 3), fill(C.pink), stroke(C.white, 2)),
  ]);
  return animation('lucky-draw', op, [starLayer, lid, box]);
}

// Friend added: a ring pops in around a figure that rises into it, then a plus badge pops on.
function friendAdded() {
  const op = 45;
  const ring = layer(
    'ring',
    op,
    { s: keys([0, [0, 0, 100]], [12, [112, 112, 100]], [18, [100, 100, 100]]) },
    [
      group(
        'ring',
        ellipse(0, 0, 132, 132),
        fill(C.accent.map((v, n) => (n === 3 ? 1 : v * 0.25))),
        stroke(C.accent, 6),
      ),
    ],
  );
  const figure = layer(
    'figure',
    op,
    {
      p: keys([8, [90, 104, 0]], [22, [90, 92, 0]]),
      o: keys([8, [0]], [18, [100]]),
    },
    [
      group('head', ellipse(0, -22, 34, 34), fill(C.white)),
      group('shoulders', rect(0, 22, 62, 40, 20), fill(C.white)),
    ],
  );
  const badge = layer(
    'badge',
    op,
    {
      p: still([128, 128, 0]),
      s: keys([22, [0, 0, 100]], [32, [125, 125, 100]], [38, [100, 100, 100]]),
    },
    [
      group('plus', rect(0, 0, 22, 6, 2), rect(0, 0, 6, 22, 2), fill(C.white)),
      group('disc', ellipse(0, 0, 40, 40), fill(C.green)),
    ],
  );
  return animation('friend-added', op, [badge, figure, ring]);
}

fs.mkdirSync(OUT, { recursive: true });
for (const [file, data] of [
  ['login-bonus.json', loginBonus()],
  ['lucky-draw.json', luckyDraw()],
  ['friend-added.json', friendAdded()],
]) {
  fs.writeFileSync(path.join(OUT, file), `${JSON.stringify(data)}\n`);
  console.log(`wrote assets/animations/${file}`);
}
