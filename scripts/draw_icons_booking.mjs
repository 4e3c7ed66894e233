// Draws the pictures of the booking result, failure alert, confirmation header and record rows
// into assets/images/ (1x, @2x, @3x PNGs).
// Usage: node scripts/draw_icons_booking.mjs [names...]   (no names: all of them)
import {
  circle,
  drawIcons,
  hex,
  line,
  polygon,
  ring,
  roundRect,
  roundRectStroke,
  stroke,
} from './lib/png_canvas.mjs';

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
    ],
  },
};

drawIcons(icons, process.argv.slice(2));
