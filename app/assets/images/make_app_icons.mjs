#!/usr/bin/env node
// Draws the images with a transparent background that the native build needs beside the app icon
// (make_icon_png.mjs): Android's adaptive-icon foreground, the splash mark and the notification
// icon, a white speech bubble with three lines of text like the splash banner's.
// Run: node assets/images/make_app_icons.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng, hex, roundRect, triangle, union } from './png_canvas.mjs';

const BLUE = hex('#1976D2');
const WHITE = [255, 255, 255];

/** The mark in a unit square (0..1): the bubble and its three lines of text. */
const bubble = union(
  roundRect(0.5, 0.45, 0.64, 0.46, 0.1),
  triangle([0.3, 0.6], [0.44, 0.6], [0.26, 0.82]),
);
const lines = union(
  roundRect(0.5, 0.345, 0.44, 0.05, 0.025),
  roundRect(0.46, 0.445, 0.36, 0.05, 0.025),
  roundRect(0.41, 0.545, 0.26, 0.05, 0.025),
);

/**
 * A transparent RGBA image of `size` pixels with the mark scaled to `scale` of the
 * side and centred; the lines in `ink`, or cut out of the bubble when `ink` is null.
 */
function draw(size, { scale, ink }) {
  const px = new Float64Array(size * size * 4);
  const offset = (1 - scale) / 2;
  const cover = (sdf, x, y) => {
    const u = ((x + 0.5) / size - offset) / scale;
    const v = ((y + 0.5) / size - offset) / scale;
    return Math.min(1, Math.max(0, 0.5 - sdf(u, v) * size * scale));
  };
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      let rgb = WHITE;
      let alpha = 0;
      const b = cover(bubble, x, y);
      rgb = rgb.map((v, k) => v * (1 - b) + WHITE[k] * b);
      alpha = alpha + (1 - alpha) * b;
      const l = cover(lines, x, y);
      if (ink) rgb = rgb.map((v, k) => v * (1 - l) + ink[k] * l);
      else alpha *= 1 - l;
      px.set([...rgb, alpha * 255], i);
    }
  }
  return px;
}

function write(name, size, px) {
  const png = encodePng(size, size, 4, px);
  writeFileSync(fileURLToPath(new URL(`./${name}`, import.meta.url)), png);
  console.log(`${name}: ${size}x${size}, ${png.length} bytes`);
}

// Launchers mask the adaptive foreground to its middle two thirds: the mark stays inside.
write('adaptive-icon.png', 1024, draw(1024, { scale: 0.6, ink: BLUE }));
write('splash-icon.png', 512, draw(512, { scale: 1, ink: BLUE }));
// Android draws a notification icon from its alpha alone: a white silhouette, the lines cut out.
write('notification-icon.png', 96, draw(96, { scale: 1, ink: null }));
