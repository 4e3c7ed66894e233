// Draws the pictures of the hospital list and the booking pages into assets/images/ (1x, @2x, @3x):
// the filter and row arrows, the three doctor avatars, the title badge icon and the empty picture.
// Usage: node scripts/draw_icons_appointment.mjs [names...]   (no names: all of them)
import {
  circle,
  clear,
  drawIcons,
  hex,
  line,
  polygon,
  ring,
  roundRect,
  roundRectStroke,
  stroke,
} from './lib/png_canvas.mjs';

const ellipse = (cx, cy, rx, ry, color) => ({
  color,
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});
// Only the part of `shape` inside the circle.
const within = (cx, cy, r, shape) => ({
  color: shape.color,
  inside: (x, y) => Math.hypot(x - cx, y - cy) <= r && shape.inside(x, y),
});

const MAIN = '#3186FF';
const BLUE = '#2A56C6';
const WHITE = '#FFFFFF';
const GREY = '#999999';

// A person in a 50 × 50 disc: head, shoulders, and the collar of a white coat.
function avatar({ disc, skin, hair, coat, long }) {
  const shapes = [circle(25, 25, 25, hex(disc))];
  if (long) shapes.push(within(25, 25, 25, ellipse(25, 25, 12.5, 15, hex(hair))));
  shapes.push(
    within(25, 25, 25, ellipse(25, 50, 19, 14, hex(coat))),
    within(
      25,
      25,
      25,
      polygon(
        [
          [20.5, 36.5],
          [25, 45],
          [29.5, 36.5],
        ],
        hex('#DDE6F5'),
      ),
    ),
    line(25, 38, 25, 50, 1.2, hex('#C7D3E8')),
    roundRect(22, 28, 6, 8, 2, hex(skin)),
    circle(25, 21.5, 9, hex(skin)),
    within(25, 21.5, 9.6, ellipse(25, 14.5, 10, 6.2, hex(hair))),
  );
  return shapes;
}

const icons = {
  // Down arrow after a filter label (tinted by the app).
  icon_arrow_down: {
    size: [10, 10],
    shapes: [
      polygon(
        [
          [1.5, 3.2],
          [8.5, 3.2],
          [5, 7.2],
        ],
        hex(GREY),
      ),
    ],
  },
  // Forward chevron at the end of a row.
  icon_arrow_right: {
    size: [16, 16],
    shapes: [
      stroke(
        [
          [6, 3.5],
          [10.5, 8],
          [6, 12.5],
        ],
        1.6,
        hex('#BBBBBB'),
      ),
    ],
  },
  avatar_doctor: {
    size: [50, 50],
    shapes: avatar({ disc: '#E3ECFB', skin: '#F4D6C0', hair: '#4A5568', coat: WHITE }),
  },
  avatar_doctor_male: {
    size: [50, 50],
    shapes: avatar({ disc: '#D8E6FF', skin: '#F1CFB6', hair: '#2D3748', coat: WHITE }),
  },
  avatar_doctor_female: {
    size: [50, 50],
    shapes: avatar({ disc: '#FCE4EC', skin: '#F6D9C7', hair: '#5B3A29', coat: WHITE, long: true }),
  },
  // A small medal over the left end of the title badge.
  icon_doctor_title: {
    size: [16, 16],
    shapes: [
      polygon(
        [
          [4.5, 9],
          [2.8, 15],
          [5.6, 13.6],
          [7.2, 15.6],
          [8, 10],
        ],
        hex(BLUE),
      ),
      polygon(
        [
          [11.5, 9],
          [13.2, 15],
          [10.4, 13.6],
          [8.8, 15.6],
          [8, 10],
        ],
        hex(BLUE),
      ),
      circle(8, 6.8, 5.6, hex('#FFB020')),
      ring(8, 6.8, 4.2, 0.9, hex(WHITE, 0.9)),
      polygon(
        [
          [8, 4.2],
          [8.8, 6.1],
          [10.7, 6.2],
          [9.2, 7.4],
          [9.7, 9.3],
          [8, 8.2],
          [6.3, 9.3],
          [6.8, 7.4],
          [5.3, 6.2],
          [7.2, 6.1],
        ],
        hex(WHITE),
      ),
    ],
  },
  // The empty doctor list: a schedule board with a clock, on a pale disc.
  img_empty_placeholder: {
    size: [160, 130],
    shapes: [
      ellipse(80, 120, 56, 6, hex('#DCE8FF', 0.8)),
      circle(80, 62, 56, hex('#EEF4FF')),
      circle(26, 26, 5, hex('#DCE8FF')),
      circle(140, 40, 3.5, hex('#B9D2FF')),
      roundRect(44, 26, 68, 82, 8, hex(WHITE)),
      roundRectStroke(44, 26, 68, 82, 8, 2.5, hex('#B9D2FF')),
      roundRect(44, 26, 68, 16, 8, hex(MAIN)),
      clear(roundRect(44, 36, 68, 8, 0, hex(WHITE))),
      roundRect(44, 36, 68, 6, 0, hex(MAIN)),
      roundRect(56, 20, 5, 12, 2.5, hex(BLUE)),
      roundRect(95, 20, 5, 12, 2.5, hex(BLUE)),
      ...[0, 1, 2].flatMap((r) =>
        [0, 1, 2, 3].map((c) => roundRect(53 + c * 13, 52 + r * 14, 9, 8, 2, hex('#DCE8FF'))),
      ),
      circle(108, 96, 17, hex(WHITE)),
      ring(108, 96, 14, 3, hex(MAIN)),
      line(108, 96, 108, 88, 2.6, hex(MAIN)),
      line(108, 96, 114, 99, 2.6, hex(MAIN)),
    ],
  },
};

drawIcons(icons, process.argv.slice(2));
