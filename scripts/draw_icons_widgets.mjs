// Draws the UI kit's icons into assets/images/ (1x, 2x and 3x PNGs).
// Usage: node scripts/draw_icons_widgets.mjs
import {
  circle,
  clear,
  drawIcons,
  hex,
  ring,
  roundRect,
  roundRectStroke,
  stroke,
} from './lib/png_canvas.mjs';

// A filled triangle.
const triangle = (a, b, c, color) => ({
  color,
  inside: (x, y) => {
    const s = (p, q) => (x - q[0]) * (p[1] - q[1]) - (p[0] - q[0]) * (y - q[1]);
    const d1 = s(a, b);
    const d2 = s(b, c);
    const d3 = s(c, a);
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  },
});

// ---- the icons ----
const MAIN = '#3186FF';
const DARK = '#333333';
const WHITE = '#FFFFFF';

const icons = {
  // Delete badge on a photo thumbnail.
  btn_photo_display_del: {
    size: [22, 22],
    shapes: [
      circle(11, 11, 10, hex('#000000', 0.55)),
      stroke(
        [
          [7.2, 7.2],
          [14.8, 14.8],
        ],
        1.8,
        hex(WHITE),
      ),
      stroke(
        [
          [14.8, 7.2],
          [7.2, 14.8],
        ],
        1.8,
        hex(WHITE),
      ),
    ],
  },
  // Back chevron of the navigation bar.
  nav_back: {
    size: [24, 24],
    shapes: [
      stroke(
        [
          [15, 4.5],
          [7.5, 12],
          [15, 19.5],
        ],
        2.2,
        hex(DARK),
      ),
    ],
  },
  // Close cross of a modal page.
  nav_close: {
    size: [24, 24],
    shapes: [
      stroke(
        [
          [6, 6],
          [18, 18],
        ],
        2,
        hex(DARK),
      ),
      stroke(
        [
          [18, 6],
          [6, 18],
        ],
        2,
        hex(DARK),
      ),
    ],
  },
  // Close cross on the black photo gallery.
  icon_close_white: {
    size: [28, 28],
    shapes: [
      stroke(
        [
          [8, 8],
          [20, 20],
        ],
        2.4,
        hex(WHITE),
      ),
      stroke(
        [
          [20, 8],
          [8, 20],
        ],
        2.4,
        hex(WHITE),
      ),
    ],
  },
  // Plus of the add-photo tile.
  icon_photo_add: {
    size: [36, 36],
    shapes: [
      stroke(
        [
          [18, 7],
          [18, 29],
        ],
        3,
        hex('#C5C7D5'),
      ),
      stroke(
        [
          [7, 18],
          [29, 18],
        ],
        3,
        hex('#C5C7D5'),
      ),
    ],
  },
  // Picture with a magnifier: a network image that did not load.
  icon_image_search: {
    size: [48, 48],
    shapes: [
      roundRectStroke(5, 9, 30, 26, 3, 3, hex('#DDDDDD')),
      triangle([9, 31], [17, 19], [25, 31], hex('#DDDDDD')),
      triangle([19, 31], [25, 23], [31, 31], hex('#DDDDDD')),
      circle(26, 16, 2.6, hex('#DDDDDD')),
      clear(circle(34, 34, 10)),
      ring(33, 33, 6, 3, hex('#DDDDDD')),
      stroke(
        [
          [37.5, 37.5],
          [43, 43],
        ],
        3.4,
        hex('#DDDDDD'),
      ),
    ],
  },
  // Empty list: an open tray with a blue card.
  list_placeholder: {
    size: [120, 120],
    shapes: [
      circle(60, 60, 54, hex('#F2F6FF')),
      roundRect(38, 22, 44, 52, 6, hex(WHITE)),
      roundRectStroke(38, 22, 44, 52, 6, 2, hex('#C9DCFF')),
      stroke(
        [
          [47, 36],
          [73, 36],
        ],
        3,
        hex(MAIN, 0.55),
      ),
      stroke(
        [
          [47, 46],
          [66, 46],
        ],
        3,
        hex('#C5C7D5'),
      ),
      stroke(
        [
          [47, 56],
          [70, 56],
        ],
        3,
        hex('#C5C7D5'),
      ),
      roundRect(24, 66, 72, 28, 8, hex('#DCE8FF')),
      roundRect(46, 66, 28, 10, 5, hex('#F2F6FF')),
      roundRectStroke(24, 66, 72, 28, 8, 2, hex(MAIN, 0.6)),
    ],
  },
};

drawIcons(icons);
