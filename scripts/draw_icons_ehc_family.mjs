// Draws the pictures of the health card and family pages into assets/images/ (1x, @2x, @3x).
// Usage: node scripts/draw_icons_ehc_family.mjs [names...]   (no names: all of them)
import {
  arc,
  circle,
  drawIcons,
  hex,
  line,
  polygon,
  ring,
  roundRect,
  roundRectStroke,
} from './lib/png_canvas.mjs';

const MAIN = '#3186FF';
const WHITE = '#FFFFFF';

// Vertical bands from one colour to another: a gradient the rasteriser can paint.
function bands(x, y, w, h, r, from, to, steps = 24) {
  const a = hex(from);
  const b = hex(to);
  const out = [];
  for (let i = 0; i < steps; i++) {
    const t = i / (steps - 1);
    const c = [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t));
    const x0 = x + (w * i) / steps;
    const clip = roundRect(x, y, w, h, r, [...c, 1]);
    out.push({
      color: [...c, 1],
      inside: (px, py) => px >= x0 && px <= x0 + w / steps + 0.6 && clip.inside(px, py),
    });
  }
  return out;
}

// A person: head and shoulders, filled.
const bust = (cx, cy, s, color) => [
  circle(cx, cy - s * 0.32, s * 0.22, color),
  {
    color,
    inside: (x, y) => {
      const dx = (x - cx) / (s * 0.42);
      const dy = (y - (cy + s * 0.42)) / (s * 0.4);
      return dy <= 0 && dx * dx + dy * dy <= 1;
    },
  },
];

const cross = (cx, cy, arm, width, color) => [
  roundRect(cx - width / 2, cy - arm, width, arm * 2, width * 0.25, color),
  roundRect(cx - arm, cy - width / 2, arm * 2, width, width * 0.25, color),
];

const CARD_W = 335;
const CARD_H = 191;

const icons = {
  // The card: a blue gradient, the health cross, waves, and a white tile for the small code.
  ehc_card_bg: {
    size: [CARD_W, CARD_H],
    samples: 3,
    shapes: [
      ...bands(0, 0, CARD_W, CARD_H, 12, '#2F7BF6', '#5AA7FF'),
      circle(300, -10, 90, hex(WHITE, 0.08)),
      circle(40, 210, 80, hex(WHITE, 0.07)),
      ring(250, 150, 70, 1.2, hex(WHITE, 0.18)),
      ring(250, 150, 90, 1, hex(WHITE, 0.12)),
      circle(42, 40, 16, hex(WHITE, 0.95)),
      ...cross(42, 40, 9, 5.5, hex('#FF5A5F')),
      line(68, 34, 150, 34, 3, hex(WHITE, 0.9)),
      line(68, 46, 124, 46, 2, hex(WHITE, 0.6)),
      roundRect(CARD_W - 18 - 92, 65.5, 92, 92, 8, hex(WHITE)),
    ],
  },
  // Shown while there is no code: a grey tile with finder marks.
  img_default_bg: {
    size: [200, 200],
    samples: 3,
    shapes: [
      roundRect(0, 0, 200, 200, 10, hex('#F2F4F7')),
      roundRectStroke(24, 24, 40, 40, 4, 6, hex('#D5DAE1')),
      roundRect(36, 36, 16, 16, 2, hex('#D5DAE1')),
      roundRectStroke(136, 24, 40, 40, 4, 6, hex('#D5DAE1')),
      roundRect(148, 36, 16, 16, 2, hex('#D5DAE1')),
      roundRectStroke(24, 136, 40, 40, 4, 6, hex('#D5DAE1')),
      roundRect(36, 148, 16, 16, 2, hex('#D5DAE1')),
      roundRect(84, 84, 32, 32, 6, hex('#D5DAE1')),
      ...cross(100, 100, 10, 5, hex('#F2F4F7')),
    ],
  },
  // The mark in the centre of the code.
  ehc_logo: {
    size: [40, 40],
    shapes: [
      roundRect(0, 0, 40, 40, 8, hex(WHITE)),
      roundRect(4, 4, 32, 32, 6, hex(MAIN)),
      ...cross(20, 20, 10, 6, hex(WHITE)),
    ],
  },
  // Two people and a heart, for the blue header of the family list.
  image_family_banner: {
    size: [170, 150],
    samples: 3,
    shapes: [
      circle(120, 70, 62, hex(WHITE, 0.1)),
      circle(150, 20, 30, hex(WHITE, 0.08)),
      ...bust(92, 92, 70, hex(WHITE, 0.85)),
      ...bust(132, 102, 52, hex('#DFEFFF', 0.95)),
      circle(52, 50, 7, hex('#FF7A85')),
      circle(64, 50, 7, hex('#FF7A85')),
      polygon(
        [
          [45.5, 53],
          [70.5, 53],
          [58, 67],
        ],
        hex('#FF7A85'),
      ),
    ],
  },
  icon_family_name: {
    size: [20, 20],
    shapes: [ring(10, 6.8, 3.4, 1.6, hex(MAIN)), arc(10, 18, 6.4, 200, 340, 1.6, hex(MAIN))],
  },
  icon_family_idNo: {
    size: [20, 20],
    shapes: [
      roundRectStroke(2, 4, 16, 12, 2, 1.6, hex(MAIN)),
      circle(7, 8.8, 1.6, hex(MAIN)),
      arc(7, 13.6, 2.7, 200, 340, 1.3, hex(MAIN)),
      line(11.2, 8.4, 15, 8.4, 1.3, hex(MAIN)),
      line(11.2, 11.6, 14, 11.6, 1.3, hex(MAIN)),
    ],
  },
  icon_family_notice: {
    size: [14, 14],
    shapes: [
      circle(7, 7, 6.5, hex('#FFB143')),
      line(7, 3.6, 7, 8, 1.6, hex(WHITE)),
      circle(7, 10.4, 0.95, hex(WHITE)),
    ],
  },
};

drawIcons(icons, process.argv.slice(2));
