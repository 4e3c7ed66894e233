<<<<<<< HEAD
// Draws the pictures of the booking result, failure alert, confirmation header and record rows
// into assets/images/ (1x, @2x, @3x PNGs).
// Usage: node scripts/draw_icons_appointment.mjs [names...]   (no names: all of them)
import {
  circle,
=======
// Draws the pictures of the hospital list and the booking pages into assets/images/ (1x, @2x, @3x):
// the filter and row arrows, the three doctor avatars, the title badge icon and the empty picture.
// Usage: node scripts/draw_icons_appointment.mjs [names...]   (no names: all of them)
import {
  circle,
  clear,
>>>>>>> issue-14
  drawIcons,
  hex,
  line,
  polygon,
  ring,
  roundRect,
  roundRectStroke,
  stroke,
} from './lib/png_canvas.mjs';

<<<<<<< HEAD
const MAIN = '#3186FF';
const GREEN = '#1BBE6D';
const ORANGE = '#FF9D0B';
const WHITE = '#FFFFFF';
const PALE = '#EEF4FF';
const SOFT = '#DCE8FF';
const EDGE = '#B9D2FF';
const WARM = '#FFF3E0';
const WARM_EDGE = '#FFD9A0';

// A clipboard with text lines: the booking slip, 120 × 120.
const slip = (accent, accentSoft) => [
  circle(60, 60, 56, hex(accentSoft)),
  circle(18, 26, 4, hex(accentSoft)),
  circle(104, 98, 5, hex(accentSoft)),
  roundRect(30, 22, 52, 68, 7, hex(WHITE)),
  roundRectStroke(30, 22, 52, 68, 7, 2.5, hex(accent, 0.55)),
  roundRect(46, 16, 20, 10, 4, hex(accent)),
  line(40, 40, 72, 40, 4, hex('#C5CCD6')),
  line(40, 51, 66, 51, 4, hex('#C5CCD6')),
  line(40, 62, 60, 62, 4, hex('#C5CCD6')),
];

const badge = (color, mark) => [
  circle(84, 84, 20, hex(WHITE)),
  circle(84, 84, 17, hex(color)),
  ...mark,
];

const icons = {
  image_appoint_success: {
    size: [120, 120],
    shapes: [
      ...slip(MAIN, PALE),
      ...badge(GREEN, [
        stroke(
          [
            [75.5, 84.5],
            [81.5, 90.5],
            [93, 78.5],
          ],
          4.2,
          hex(WHITE),
        ),
      ]),
    ],
  },
  image_appoint_failure: {
    size: [120, 120],
    shapes: [
      ...slip(ORANGE, WARM),
      ...badge(ORANGE, [
        line(84, 74.5, 84, 86.5, 4.2, hex(WHITE)),
        circle(84, 93, 2.6, hex(WHITE)),
      ]),
    ],
  },
  // The confirmation header's picture at the right edge: a calendar with a clock, 110 × 90.
  bg_appoint_title: {
    size: [110, 90],
    shapes: [
      circle(70, 48, 40, hex(PALE)),
      roundRect(34, 20, 56, 52, 8, hex(WHITE)),
      roundRectStroke(34, 20, 56, 52, 8, 2.5, hex(EDGE)),
      roundRect(34, 20, 56, 14, 6, hex(SOFT)),
      roundRect(46, 14, 5, 12, 2.5, hex(MAIN)),
      roundRect(73, 14, 5, 12, 2.5, hex(MAIN)),
      circle(48, 45, 3.5, hex(EDGE)),
      circle(62, 45, 3.5, hex(EDGE)),
      circle(48, 58, 3.5, hex(EDGE)),
      circle(84, 64, 16, hex(WHITE)),
      ring(84, 64, 14, 3, hex(MAIN)),
      line(84, 64, 84, 56, 2.8, hex(MAIN)),
      line(84, 64, 90, 67, 2.8, hex(MAIN)),
    ],
  },
  // The record row's forward arrow, 16 × 16.
  arrow_appoint_list: {
=======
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
>>>>>>> issue-14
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
<<<<<<< HEAD
  // Check-in map: the hospital pin and the user's position, 36 × 44 and 28 × 28.
  icon_check_in_hospital: {
    size: [36, 44],
    shapes: [
      polygon(
        [
          [7, 24],
          [18, 42],
          [29, 24],
        ],
        hex(MAIN),
      ),
      circle(18, 17, 15, hex(MAIN)),
      circle(18, 17, 11, hex(WHITE)),
      roundRect(16, 10, 4, 14, 1, hex(MAIN)),
      roundRect(11, 15, 14, 4, 1, hex(MAIN)),
    ],
  },
  icon_check_in_user: {
    size: [28, 28],
    shapes: [
      circle(14, 14, 13, hex(GREEN, 0.22)),
      circle(14, 14, 7.5, hex(WHITE)),
      circle(14, 14, 5.5, hex(GREEN)),
    ],
  },
  // A warm dot for the range notice, 14 × 14.
  icon_check_in_notice: {
    size: [14, 14],
    shapes: [
      circle(7, 7, 6.5, hex(WARM_EDGE)),
      circle(7, 7, 4.5, hex(ORANGE)),
      circle(7, 7, 1.6, hex(WARM)),
=======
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
>>>>>>> issue-14
    ],
  },
};

drawIcons(icons, process.argv.slice(2));
