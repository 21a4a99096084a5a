// A small vector rasteriser: shapes are signed distance functions in a 64-unit square, painted in order with
// analytic anti-aliasing, and written as RGBA PNG. Pure arithmetic, so every run gives the same bytes.
import { deflateSync } from 'node:zlib';

const clamp01 = (v) => Math.min(1, Math.max(0, v));

// ---- shapes: (x, y) => signed distance, negative inside ----

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export const roundRect = (x0, y0, w, h, r) => {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
};

/** A stroke from a to b of the given width, with round ends. */
export const line = (ax, ay, bx, by, width) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01((px * dx + py * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - dx * t, py - dy * t) - width / 2;
};

/** Round-jointed strokes through the points. */
export const polyline = (points, width) => union(...points.slice(1).map((p, i) => line(...points[i], ...p, width)));

/** A filled polygon (points in order, either direction). */
export const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    const ex = xj - xi;
    const ey = yj - yi;
    const t = clamp01(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey));
    d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
    if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
  }
  return inside ? -d : d;
};

/** A circular stroke between two angles (radians, clockwise from the positive x axis, as on screen). */
export const arc = (cx, cy, r, from, to, width) => {
  const end = (a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  const [e0, e1] = [end(from), end(to)];
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    while (a < from) a += 2 * Math.PI;
    if (a <= to) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    return Math.min(Math.hypot(x - e0[0], y - e0[1]), Math.hypot(x - e1[0], y - e1[1])) - width / 2;
  };
};

export const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
export const subtract = (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y));
export const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

// ---- painting ----

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);

/** A fill: one colour, or a vertical gradient from `top` to `bottom` over the 64-unit square. */
export const solid = (hex) => () => rgb(hex);
export const vertical = (top, bottom) => {
  const [a, b] = [rgb(top), rgb(bottom)];
  return (_x, y) => a.map((v, i) => v + (b[i] - v) * clamp01(y / 64));
};

/**
 * Renders layers ({ shape, fill, opacity? }) to a `px`-pixel square. Each pixel samples the shapes at its centre
 * and takes the distance to the edge, in pixels, as its coverage.
 */
export function render(layers, px) {
  const scale = 64 / px;
  const out = Buffer.alloc(px * px * 4);
  for (let j = 0; j < px; j++) {
    for (let i = 0; i < px; i++) {
      const x = (i + 0.5) * scale;
      const y = (j + 0.5) * scale;
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const layer of layers) {
        const cover = clamp01(0.5 - layer.shape(x, y) / scale) * (layer.opacity ?? 1);
        if (cover === 0) continue;
        const [lr, lg, lb] = layer.fill(x, y);
        const na = cover + a * (1 - cover);
        r = (lr * cover + r * a * (1 - cover)) / na;
        g = (lg * cover + g * a * (1 - cover)) / na;
        b = (lb * cover + b * a * (1 - cover)) / na;
        a = na;
      }
      const at = (j * px + i) * 4;
      out[at] = Math.round(r * 255);
      out[at + 1] = Math.round(g * 255);
      out[at + 2] = Math.round(b * 255);
      out[at + 3] = Math.round(a * 255);
    }
  }
  return encodePng(out, px, px);
}

// ---- PNG ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(rgba, width, height) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
