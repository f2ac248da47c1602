#!/usr/bin/env node
// Draws the app icon (icon.png, 1024×1024, also the web favicon): the splash banner's two speech
// bubbles, a question in lines of text and an answer as a voice wave, on its blue gradient. Full
// bleed: the platforms round or mask the corners themselves.
// Run: node assets/images/make_icon_png.mjs
import { createCanvas, hex, mix, roundRect, triangle, union, white } from './png_canvas.mjs';

const S = 1024;
const from = hex('#0D47A1');
const to = hex('#42A5F5');
const { paint, save } = createCanvas(S, S, (x, y) =>
  mix(from, to, Math.min(1, Math.max(0, (x / S) * 0.5 + (y / S) * 0.5))),
);
const shadow = [13, 40, 100];

// The question bubble, upper left.
const question = (dx, dy) =>
  union(
    roundRect(430 + dx, 360 + dy, 560, 330, 90),
    triangle([250 + dx, 480 + dy], [340 + dx, 480 + dy], [210 + dx, 610 + dy]),
  );
paint(question(14, 16), shadow, 0.2);
paint(question(0, 0), white, 0.97);
const ink = hex('#1565C0');
paint(roundRect(430, 290, 400, 44, 22), ink, 0.85);
paint(roundRect(400, 365, 340, 44, 22), ink, 0.55);
paint(roundRect(375, 440, 290, 44, 22), ink, 0.35);

// The answer bubble, lower right, with its voice wave.
const answer = (dx, dy) =>
  union(
    roundRect(630 + dx, 700 + dy, 500, 280, 80),
    triangle([740 + dx, 820 + dy], [830 + dx, 820 + dy], [880 + dx, 940 + dy]),
  );
paint(answer(14, 16), shadow, 0.2);
paint(answer(0, 0), hex('#E3F2FD'), 1);
[50, 100, 160, 110, 180, 130, 70, 140, 60].forEach((height, i) => {
  paint(roundRect(470 + i * 40, 700, 22, height, 11), hex('#1976D2'), 0.9);
});

save(new URL('./icon.png', import.meta.url));
