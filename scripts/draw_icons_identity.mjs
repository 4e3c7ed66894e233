// Draws the pictures of the certification and password pages into assets/images/ (1x, @2x, @3x).
// Usage: node scripts/draw_icons_identity.mjs [names...]   (no names: all of them)
import {
  arc,
  circle,
  drawIcons,
  hex,
  line,
  ring,
  roundRect,
  roundRectStroke,
  stroke,
} from './lib/png_canvas.mjs';

// ---- palette ----
const MAIN = '#3186FF';
const WHITE = '#FFFFFF';
const FIELD_GREY = '#B7C3D2';

// ---- field icons, 24 × 24, drawn like the phone field's ----
// A person: head and shoulders.
const person = (color) => [
  ring(12, 8.2, 4, 1.8, hex(color)),
  arc(12, 21.5, 7.6, 200, 340, 1.8, hex(color)),
];
// An ID card: a card with a portrait and two text lines.
const idCard = (color) => [
  roundRectStroke(2.5, 5, 19, 14, 2.2, 1.8, hex(color)),
  circle(8.4, 10.6, 1.9, hex(color)),
  arc(8.4, 16.4, 3.2, 200, 340, 1.5, hex(color)),
  line(13.5, 10, 18, 10, 1.5, hex(color)),
  line(13.5, 14, 16.8, 14, 1.5, hex(color)),
];
// A shield with a tick: the SMS-code field.
const shield = (color) => [
  stroke(
    [
      [12, 2.8],
      [19.5, 5.6],
      [19.5, 11.5],
      [17.6, 16.4],
      [12, 21],
      [6.4, 16.4],
      [4.5, 11.5],
      [4.5, 5.6],
      [12, 2.8],
    ],
    1.8,
    hex(color),
  ),
  stroke(
    [
      [8.6, 11.6],
      [11.2, 14.1],
      [15.6, 9.4],
    ],
    1.8,
    hex(color),
  ),
];
// A padlock: the password fields.
const padlock = (color) => [
  roundRectStroke(4.5, 10, 15, 11, 2.2, 1.8, hex(color)),
  arc(12, 10, 4.2, 180, 360, 1.8, hex(color)),
  line(7.8, 10, 7.8, 9.6, 1.8, hex(color)),
  line(16.2, 10, 16.2, 9.6, 1.8, hex(color)),
  line(12, 14.2, 12, 16.6, 2, hex(color)),
];

// ---- the banner behind the top of the login and certification pages ----
// 375 × 210 at 1x; drawn in white at low opacity over the brand colour.
const BANNER_W = 375;
const BANNER_H = 210;
const bannerShapes = () => [
  circle(330, 28, 92, hex(WHITE, 0.08)),
  circle(352, 120, 46, hex(WHITE, 0.07)),
  ring(300, 64, 58, 1.2, hex(WHITE, 0.22)),
  circle(40, 190, 70, hex(WHITE, 0.06)),
  // A health cross in a rounded tile.
  roundRect(282, 38, 52, 52, 12, hex(WHITE, 0.16)),
  line(308, 50, 308, 78, 7, hex(WHITE, 0.55)),
  line(294, 64, 322, 64, 7, hex(WHITE, 0.55)),
  // An ECG trace across the right half.
  stroke(
    [
      [190, 128],
      [230, 128],
      [240, 112],
      [252, 146],
      [262, 120],
      [270, 128],
      [375, 128],
    ],
    2,
    hex(WHITE, 0.3),
  ),
];
// The white edge at the banner's bottom that the page's card grows out of: a soft wave.
const BORDER_H = 24;
const borderShapes = () => [
  {
    color: hex(WHITE),
    inside: (x, y) => y >= 14 - 8 * Math.sin((x / BANNER_W) * Math.PI),
  },
  {
    color: hex(WHITE, 0.35),
    inside: (x, y) => y >= 6 - 6 * Math.sin((x / BANNER_W) * Math.PI * 1.3 + 0.4) && y < 24,
  },
];

const icons = {
  input_icon_name: { size: [24, 24], shapes: person(MAIN) },
  input_icon_name_gray: { size: [24, 24], shapes: person(FIELD_GREY) },
  input_icon_card: { size: [24, 24], shapes: idCard(MAIN) },
  input_icon_card_gray: { size: [24, 24], shapes: idCard(FIELD_GREY) },
  input_icon_safe: { size: [24, 24], shapes: shield(MAIN) },
  input_icon_safe_gray: { size: [24, 24], shapes: shield(FIELD_GREY) },
  input_icon_lock: { size: [24, 24], shapes: padlock(MAIN) },
  input_icon_lock_gray: { size: [24, 24], shapes: padlock(FIELD_GREY) },
  image_certify_banner: { size: [BANNER_W, BANNER_H], shapes: bannerShapes() },
  image_certify_border: { size: [BANNER_W, BORDER_H], shapes: borderShapes() },
};

drawIcons(icons, process.argv.slice(2));
