#!/usr/bin/env node
// Draws the splash banner (top.png): a blue gradient with two speech bubbles, one with lines of
// text, one with a voice wave. Plain Node (zlib) so the image can be redrawn without any tool.
// Run: node assets/images/make_top_png.mjs
import {
  circle,
  createCanvas,
  hex,
  mix,
  roundRect,
  triangle,
  union,
  white,
} from './png_canvas.mjs';

const W = 1440;
const H = 800;

// Background: a diagonal gradient from deep to light blue.
const from = hex('#0D47A1');
const to = hex('#42A5F5');
const { paint, save } = createCanvas(W, H, (x, y) =>
  mix(from, to, Math.min(1, Math.max(0, (x / W) * 0.65 + (y / H) * 0.35))),
);
const ALL = [0, 0, W, H];

// Soft light circles.
paint(circle(1290, 90, 300), white, 0.07, ALL);
paint(circle(130, 760, 250), white, 0.06, ALL);
paint(circle(1180, 760, 130), white, 0.05, ALL);
paint(circle(300, 110, 70), white, 0.05, ALL);

// The first bubble: a question, drawn as lines of text.
const bubbleA = union(
  roundRect(560, 330, 520, 270, 70),
  triangle([400, 440], [470, 440], [360, 540]),
);
paint(
  union(roundRect(572, 344, 520, 270, 70), triangle([412, 454], [482, 454], [372, 554])),
  [13, 40, 100],
  0.18,
  ALL,
);
paint(bubbleA, white, 0.96, ALL);
const ink = hex('#1565C0');
paint(roundRect(560, 265, 380, 30, 15), ink, 0.85, ALL);
paint(roundRect(530, 330, 320, 30, 15), ink, 0.55, ALL);
paint(roundRect(505, 395, 270, 30, 15), ink, 0.35, ALL);

// The second bubble: the answer, drawn as a voice wave.
const bubbleB = union(
  roundRect(960, 470, 440, 230, 64),
  triangle([1080, 570], [1150, 570], [1190, 670]),
);
paint(
  union(roundRect(972, 484, 440, 230, 64), triangle([1092, 584], [1162, 584], [1202, 684])),
  [13, 40, 100],
  0.18,
  ALL,
);
paint(bubbleB, hex('#E3F2FD'), 1, ALL);
const bars = [40, 80, 130, 90, 150, 110, 60, 120, 70, 40];
bars.forEach((height, i) => {
  const x = 825 + i * 30;
  paint(roundRect(x, 470, 16, height, 8), hex('#1976D2'), 0.9, ALL);
});

save(new URL('./top.png', import.meta.url));
