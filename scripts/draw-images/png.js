// A small PNG reader and palette writer, so that the drawn pictures ship as compact
// 8-bit indexed files without another image package. Chromium dithers its gradients,
// which makes its own RGBA screenshots many times larger than the art needs.
'use strict';

const { Buffer } = require('buffer');
const zlib = require('zlib');

const EDGE_STEP = 24;
const EDGE_SHARE = 0.25;

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

// Reads an 8-bit RGBA or RGB, non-interlaced PNG (what Chromium writes) into RGBA pixels.
function decode(buf) {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const depth = data[8];
      colourType = data[9];
      if (depth !== 8 || (colourType !== 6 && colourType !== 2) || data[12] !== 0) {
        throw new Error(`unsupported PNG layout (depth ${depth}, colour type ${colourType})`);
      }
    } else if (type === 'IDAT') {
      idat.push(data);
    } else if (type === 'IEND') {
      break;
    }
    pos += 12 + len;
  }
  const bpp = colourType === 6 ? 4 : 3;
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const out = Buffer.alloc(width * height * 4);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? line[x - bpp] : 0;
      const b = prev[x];
      const c = x >= bpp ? prev[x - bpp] : 0;
      let v = line[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) v += paeth(a, b, c);
      line[x] = v & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out[o] = line[x * bpp];
      out[o + 1] = line[x * bpp + 1];
      out[o + 2] = line[x * bpp + 2];
      out[o + 3] = bpp === 4 ? line[x * bpp + 3] : 255;
    }
    prev = line;
  }
  return { width, height, data: out };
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

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

// Re-encodes RGBA pixels as an indexed PNG with at most 256 colours.
function encodeIndexed({ width, height, data }, max = 256) {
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
  // Transparent entries first keeps the tRNS chunk short.
  const order = space.map((p, i) => i).sort((i, j) => space[i][3] - space[j][3]);
  const rank = new Array(space.length);
  order.forEach((i, r) => (rank[i] = r));
  const palette = order.map((i) => fromSpace(space[i]));
  for (const [key, i] of lookup) lookup.set(key, rank[i]);
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = lookup.get(px[y * width + x]);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((p, i) => {
    plte[i * 3] = p[0];
    plte[i * 3 + 1] = p[1];
    plte[i * 3 + 2] = p[2];
  });
  let opaqueFrom = palette.length;
  while (opaqueFrom > 0 && palette[opaqueFrom - 1][3] === 255) opaqueFrom--;
  const trns = Buffer.from(palette.slice(0, opaqueFrom).map((p) => p[3]));
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(trns.length ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

module.exports = { decode, encodeIndexed };
