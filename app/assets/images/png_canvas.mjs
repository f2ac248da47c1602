// A tiny RGB canvas for the app's drawn images: shapes are signed distance functions (negative
// inside) painted with a one-pixel soft edge, and the result is written as an 8-bit RGB PNG with
// plain Node (zlib), so every image can be redrawn without any tool.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

export const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
export const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
export const white = [255, 255, 255];

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export function roundRect(cx, cy, w, h, r) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

export function triangle(a, b, c) {
  const edges = [
    [a, b],
    [b, c],
    [c, a],
  ];
  const area = (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);
  return (x, y) => {
    let d = Infinity;
    let inside = true;
    for (const [p, q] of edges) {
      const ex = q[0] - p[0];
      const ey = q[1] - p[1];
      const t = Math.min(1, Math.max(0, ((x - p[0]) * ex + (y - p[1]) * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(x - p[0] - ex * t, y - p[1] - ey * t));
      const side = ex * (y - p[1]) - ey * (x - p[0]);
      if (side * area < 0) inside = false;
    }
    return inside ? -d : d;
  };
}

export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

/** A W×H canvas filled by `background(x, y)` (an RGB triple per pixel). */
export function createCanvas(W, H, background) {
  const px = new Float64Array(W * H * 3);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) px.set(background(x, y), (y * W + x) * 3);
  }
  const ALL = [0, 0, W, H];

  function paint(sdf, color, alpha, box = ALL) {
    const [x0, y0, x1, y1] = box.map(Math.round);
    for (let y = Math.max(0, y0); y < Math.min(H, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(W, x1); x++) {
        const cover = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5)));
        if (cover <= 0) continue;
        const i = (y * W + x) * 3;
        const a = cover * alpha;
        for (let k = 0; k < 3; k++) px[i + k] = px[i + k] * (1 - a) + color[k] * a;
      }
    }
  }

  /** Writes the canvas as a PNG and reports its size. */
  function save(url) {
    const png = encodePng(W, H, 3, px);
    writeFileSync(url, png);
    console.log(`${url.pathname.split('/').pop()}: ${W}x${H}, ${png.length} bytes`);
  }

  return { paint, save };
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * A PNG of 8-bit samples, filter 0 on every row: `channels` 3 (RGB) or 4 (RGBA), `px` the samples
 * row by row (rounded and clamped here).
 */
export function encodePng(width, height, channels, px) {
  const row = width * channels + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width * channels; x++) {
      raw[y * row + 1 + x] = Math.round(Math.min(255, Math.max(0, px[y * width * channels + x])));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
