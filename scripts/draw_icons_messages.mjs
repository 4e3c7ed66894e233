// Draws the pictures of the message centre, the usage guide, feedback and the questionnaire
// into assets/images/ (1x, @2x, @3x PNGs).
// Usage: node scripts/draw_icons_messages.mjs [names...]   (no names: all of them)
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
const BLUE = '#196FFA';
const WHITE = '#FFFFFF';
const PALE = '#EEF4FF';
const SOFT = '#DCE8FF';
const EDGE = '#B9D2FF';
const GREY = '#C5CCD6';
const ACCENT = '#0099BE';

const ellipse = (cx, cy, rx, ry, color) => ({
  color,
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});
// A six-pointed medal of a doctor's grade.
const medal = (fill, edge) => [
  circle(7.5, 7.5, 7, hex(edge)),
  circle(7.5, 7.5, 5.8, hex(fill)),
  polygon(
    [
      [7.5, 3.6],
      [8.6, 6.2],
      [11.3, 6.3],
      [9.2, 8],
      [9.9, 10.7],
      [7.5, 9.2],
      [5.1, 10.7],
      [5.8, 8],
      [3.7, 6.3],
      [6.4, 6.2],
    ],
    hex(WHITE),
  ),
];

// A round choice mark of the questionnaire.
const singleMark = (on) =>
  on
    ? [circle(7.5, 7.5, 7, hex(ACCENT)), circle(7.5, 7.5, 3, hex(WHITE))]
    : [ring(7.5, 7.5, 6.4, 1.2, hex(GREY))];
const multiMark = (on) =>
  on
    ? [
        roundRect(0.5, 0.5, 14, 14, 3, hex(ACCENT)),
        stroke(
          [
            [3.8, 7.6],
            [6.4, 10.2],
            [11.3, 4.9],
          ],
          1.8,
          hex(WHITE),
        ),
      ]
    : [roundRectStroke(1, 1, 13, 13, 3, 1.2, hex(GREY))];

const icons = {
  // Default picture of a notice channel: a bell on a blue tile.
  icon_msg_default: {
    size: [47, 47],
    shapes: [
      roundRect(0, 0, 47, 47, 10, hex(MAIN)),
      ellipse(23.5, 24, 9.5, 11, hex(WHITE)),
      roundRect(12, 26, 23, 7, 3, hex(WHITE)),
      circle(23.5, 35.5, 3, hex(WHITE)),
      circle(23.5, 12.5, 2.2, hex(WHITE)),
      roundRect(16, 29, 15, 1.6, 0.8, hex(MAIN, 0.35)),
    ],
  },
  icon_doc_deputy_director: { size: [15, 15], shapes: medal('#B7BBC2', '#DADDE2') },
  icon_doc_director: { size: [15, 15], shapes: medal('#D9A441', '#F2DDA4') },
  icon_doc_in_charge: { size: [15, 15], shapes: medal('#C98A5C', '#F0D2B8') },
  icon_doc_normal: { size: [15, 15], shapes: medal('#D7A27E', '#F5E1D2') },
  // Header of the usage guide: a blue band with soft circles and a book at the right.
  bg_faq_header: {
    size: [375, 128],
    samples: 2,
    shapes: [
      roundRect(0, 0, 375, 128, 0, hex('#3D8BFF')),
      circle(330, -10, 90, hex('#5C9DFF', 0.55)),
      circle(40, 150, 70, hex('#5C9DFF', 0.35)),
      circle(250, 120, 26, hex(WHITE, 0.12)),
      roundRect(272, 34, 62, 68, 8, hex(WHITE, 0.95)),
      roundRect(272, 34, 12, 68, 4, hex(SOFT)),
      line(292, 52, 322, 52, 4, hex(EDGE)),
      line(292, 64, 322, 64, 4, hex(EDGE)),
      line(292, 76, 312, 76, 4, hex(EDGE)),
      circle(334, 94, 14, hex('#FFC34D')),
      line(334, 86.5, 334, 95, 3.2, hex(WHITE)),
      circle(334, 100.5, 1.9, hex(WHITE)),
    ],
  },
  // A question of the guide: a blue book.
  icon_blue_book: {
    size: [30, 30],
    shapes: [
      roundRect(5, 4, 20, 23, 3, hex(BLUE)),
      roundRect(5, 4, 5, 23, 2, hex('#0F56C9')),
      line(13, 10, 21, 10, 1.8, hex(WHITE)),
      line(13, 14.5, 21, 14.5, 1.8, hex(WHITE)),
      line(13, 19, 18, 19, 1.8, hex(WHITE)),
    ],
  },
  // The submitter of a feedback: a pen on a sheet.
  icon_edit: {
    size: [20, 20],
    shapes: [
      roundRectStroke(2.5, 3, 13, 14.5, 2, 1.5, hex(MAIN)),
      line(5.5, 8, 10.5, 8, 1.4, hex(MAIN)),
      line(5.5, 11.5, 9, 11.5, 1.4, hex(MAIN)),
      line(11, 14.5, 17.5, 8, 2.6, hex('#FFA940')),
      polygon(
        [
          [10, 15.6],
          [10.3, 13.6],
          [12, 15.3],
        ],
        hex('#FFA940'),
      ),
    ],
  },
  // Type rows of the feedback form: not chosen and chosen.
  btn_check_mark_0: { size: [20, 20], shapes: [ring(10, 10, 8.5, 1.3, hex(GREY))] },
  btn_check_mark_1: {
    size: [20, 20],
    shapes: [
      circle(10, 10, 9.2, hex(MAIN)),
      stroke(
        [
          [5.6, 10.2],
          [8.7, 13.2],
          [14.4, 7.2],
        ],
        2,
        hex(WHITE),
      ),
    ],
  },
  // The organisation row: a small hospital.
  icon_dept_hospital: {
    size: [20, 20],
    shapes: [
      roundRect(3, 5, 14, 12.5, 2, hex(MAIN)),
      line(10, 7.5, 10, 13, 2, hex(WHITE)),
      line(7.2, 10.2, 12.8, 10.2, 2, hex(WHITE)),
      line(1.5, 17.5, 18.5, 17.5, 1.5, hex(MAIN)),
    ],
  },
  survey_selected_single: { size: [15, 15], shapes: singleMark(true) },
  survey_unselected_single: { size: [15, 15], shapes: singleMark(false) },
  survey_selected_multi: { size: [15, 15], shapes: multiMark(true) },
  survey_unselected_multi: { size: [15, 15], shapes: multiMark(false) },
  // Thumb of the questionnaire slider.
  icon_slider: {
    size: [33, 33],
    shapes: [
      circle(16.5, 17.2, 15.5, hex('#000000', 0.12)),
      circle(16.5, 16.5, 15, hex(WHITE)),
      ring(16.5, 16.5, 14.3, 1.4, hex(ACCENT)),
      circle(16.5, 16.5, 6, hex(ACCENT)),
    ],
  },
  // Picture of the built-in questions.
  survey_question_placeholder: {
    size: [150, 100],
    shapes: [
      roundRect(0, 0, 150, 100, 6, hex(PALE)),
      circle(112, 28, 11, hex('#FFC34D')),
      polygon(
        [
          [10, 90],
          [52, 40],
          [84, 78],
          [102, 60],
          [140, 90],
        ],
        hex(EDGE),
      ),
      polygon(
        [
          [10, 90],
          [52, 52],
          [80, 90],
        ],
        hex(MAIN, 0.55),
      ),
    ],
  },
};

drawIcons(icons, process.argv.slice(2));
