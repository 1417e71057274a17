// Turns Chromium's screenshots into compact 8-bit indexed PNGs. The palette is chosen here, for
// this artwork; sharp reads and writes the files. Chromium dithers its gradients, which makes its
// own RGBA screenshots many times larger than the art needs.
'use strict';

const sharp = require('sharp');

const EDGE_STEP = 24;
const EDGE_SHARE = 0.25;

/** Reads a PNG into 8-bit RGBA pixels. */
async function decode(png) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

// Colours are compared premultiplied by their alpha, so the faint edge pixels of a shape
// (many, varied and barely visible) do not take palette entries from smooth gradients.
function toSpace(key) {
  const a = key & 255;
  const f = a / 255;
  return [((key >>> 24) & 255) * f, ((key >>> 16) & 255) * f, ((key >>> 8) & 255) * f, a];
}

function fromSpace(p) {
  const a = Math.round(p[3]);
  if (a === 0) return [0, 0, 0, 0];
  const un = (v) => Math.max(0, Math.min(255, Math.round((v * 255) / p[3])));
  return [un(p[0]), un(p[1]), un(p[2]), a];
}

// Median-cut palette of at most `max` colours over the exact colour histogram: the box
// with the largest squared error is split at its weighted median along its widest channel.
function buildPalette(hist, max) {
  const colours = [...hist.entries()].map(([key, count]) => ({ c: toSpace(key), n: count }));
  if (colours.length <= max) return colours.map((e) => e.c);
  const stats = (items) => {
    let n = 0;
    const sum = [0, 0, 0, 0];
    const sq = [0, 0, 0, 0];
    for (const e of items) {
      n += e.n;
      for (let k = 0; k < 4; k++) {
        sum[k] += e.c[k] * e.n;
        sq[k] += e.c[k] * e.c[k] * e.n;
      }
    }
    const err = sq.map((q, k) => q - (sum[k] * sum[k]) / n);
    let ch = 0;
    for (let k = 1; k < 4; k++) if (err[k] > err[ch]) ch = k;
    return { items, n, mean: sum.map((v) => v / n), error: err[0] + err[1] + err[2] + err[3], ch };
  };
  const boxes = [stats(colours)];
  while (boxes.length < max) {
    let pick = -1;
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i].items.length > 1 && (pick < 0 || boxes[i].error > boxes[pick].error)) pick = i;
    }
    if (pick < 0 || boxes[pick].error <= 0) break;
    const { items, n, ch } = boxes[pick];
    items.sort((p, q) => p.c[ch] - q.c[ch]);
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < items.length - 1; i++) {
      acc += items[i].n;
      if (acc * 2 >= n) {
        cut = i + 1;
        break;
      }
    }
    boxes.splice(pick, 1, stats(items.slice(0, cut)), stats(items.slice(cut)));
  }
  return boxes.map((b) => b.mean);
}

// The picture in at most `max` colours: each pixel replaced by its palette entry, as RGBA.
function quantise({ width, height, data }, max) {
  const px = new Uint32Array(width * height);
  for (let i = 0; i < px.length; i++) {
    const o = i * 4;
    // Fully clear pixels are all the same colour, whatever Chromium left in them.
    px[i] =
      data[o + 3] === 0
        ? 0
        : ((data[o] << 24) | (data[o + 1] << 16) | (data[o + 2] << 8) | data[o + 3]) >>> 0;
  }
  // Smooth areas (flat fills and gradients) get their palette first, and the anti-aliased
  // pixels along sharp edges share what is left: banding in a gradient shows, while a
  // slightly-off edge pixel does not.
  const smooth = new Map();
  const edges = new Map();
  const all = new Set();
  const differs = (i, j) => {
    const a = i * 4;
    const b = j * 4;
    for (let k = 0; k < 4; k++) if (Math.abs(data[a + k] - data[b + k]) > EDGE_STEP) return true;
    return false;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const edge =
        (x > 0 && differs(i, i - 1)) ||
        (x < width - 1 && differs(i, i + 1)) ||
        (y > 0 && differs(i, i - width)) ||
        (y < height - 1 && differs(i, i + width));
      const map = edge ? edges : smooth;
      map.set(px[i], (map.get(px[i]) || 0) + 1);
      all.add(px[i]);
    }
  }
  let space;
  if (all.size <= max) {
    space = [...all].map(toSpace);
  } else {
    const forEdges = Math.min(Math.round(max * EDGE_SHARE), edges.size);
    space = buildPalette(smooth, max - forEdges);
    if (edges.size) space = space.concat(buildPalette(edges, max - space.length));
  }
  const lookup = new Map();
  for (const key of all) {
    const c = toSpace(key);
    let best = 0;
    let bestD = Infinity;
    for (let i = 0; i < space.length; i++) {
      const p = space[i];
      const d = (c[0] - p[0]) ** 2 + (c[1] - p[1]) ** 2 + (c[2] - p[2]) ** 2 + (c[3] - p[3]) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
        if (d === 0) break;
      }
    }
    lookup.set(key, best);
  }
  const out = Buffer.alloc(width * height * 4);
  for (let i = 0; i < px.length; i++) out.set(fromSpace(space[lookup.get(px[i])]), i * 4);
  return out;
}

// Whether two RGBA pictures look the same: a fully clear pixel's colour does not count.
function sameColours(a, b) {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i + 3] === 0 && b[i + 3] === 0) continue;
    if (a.readUInt32BE(i) !== b.readUInt32BE(i)) return false;
  }
  return true;
}

/**
 * Re-encodes RGBA pixels as an indexed PNG with at most `max` colours. The picture already has no
 * more colours than that, so sharp's own quantiser, undithered, keeps each one; the file is read
 * back to make sure.
 */
async function encodeIndexed(image, max = 256) {
  const { width, height } = image;
  const pixels = quantise(image, max);
  const png = await sharp(pixels, { raw: { width, height, channels: 4 } })
    .png({ palette: true, colours: max, dither: 0, quality: 100, effort: 10, compressionLevel: 9 })
    .toBuffer();
  if (!sameColours((await decode(png)).data, pixels)) {
    throw new Error('the PNG writer changed the chosen colours');
  }
  return png;
}

module.exports = { decode, encodeIndexed };
