// Draws the pictures of the recharge pages into assets/images/ (1x, @2x, @3x).
// Usage: node scripts/draw_icons_recharge.mjs [names...]   (no names: all of them)
import {
  arc,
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

const MAIN = '#3186FF';
const WHITE = '#FFFFFF';
const WX_GREEN = '#09BB07';
const ALI_BLUE = '#1677FF';

const tick = (points, width, color) => stroke(points, width, hex(color));

// ---- channel logos, 24 × 24 ----
// WeChat: two speech bubbles with eyes on a green disc.
const wxLogo = [
  circle(12, 12, 11.5, hex(WX_GREEN)),
  {
    color: hex(WHITE),
    inside: (x, y) => ((x - 9.6) / 5.6) ** 2 + ((y - 10) / 4.6) ** 2 <= 1,
  },
  polygon(
    [
      [6.2, 12.8],
      [5.6, 15.6],
      [8.6, 13.8],
    ],
    hex(WHITE),
  ),
  circle(7.8, 9.2, 0.85, hex(WX_GREEN)),
  circle(11.4, 9.2, 0.85, hex(WX_GREEN)),
  {
    color: hex(WX_GREEN),
    inside: (x, y) => ((x - 14.6) / 5.3) ** 2 + ((y - 14.2) / 4.3) ** 2 <= 1,
  },
  {
    color: hex(WHITE),
    inside: (x, y) => ((x - 14.6) / 4.6) ** 2 + ((y - 14.2) / 3.7) ** 2 <= 1,
  },
  polygon(
    [
      [17.2, 16.6],
      [18.2, 18.8],
      [15.6, 17.6],
    ],
    hex(WHITE),
  ),
  circle(13, 13.4, 0.7, hex(WX_GREEN)),
  circle(16.2, 13.4, 0.7, hex(WX_GREEN)),
];
// Alipay: a blue tile with the white character-like mark and its sweeping stroke.
const aliLogo = [
  roundRect(0.5, 0.5, 23, 23, 5.5, hex(ALI_BLUE)),
  line(6, 7.4, 18, 7.4, 1.6, hex(WHITE)),
  line(12, 4.6, 12, 10.6, 1.6, hex(WHITE)),
  line(6.6, 10.8, 17.4, 10.8, 1.6, hex(WHITE)),
  stroke(
    [
      [16.6, 11],
      [14.6, 14.8],
      [11, 17.6],
      [7.4, 18.2],
      [5.6, 16.6],
      [7, 14.8],
      [11, 15],
      [19.4, 19.6],
    ],
    1.6,
    hex(WHITE),
  ),
];

// ---- the account card, 345 × 120: white shapes at low opacity over the brand colour ----
const CARD_W = 345;
const CARD_H = 120;
const cardBg = [
  circle(318, 10, 70, hex(WHITE, 0.09)),
  circle(340, 104, 40, hex(WHITE, 0.07)),
  ring(282, 36, 46, 1.2, hex(WHITE, 0.2)),
  circle(24, 128, 54, hex(WHITE, 0.06)),
];
// The pale edge that shows under the card, as if a second card lay behind it.
const BORDER_W = 325;
const BORDER_H = 10;
const cardBorder = [roundRect(0, -10, BORDER_W, BORDER_H + 10, 8, hex(MAIN, 0.35))];

// ---- the sheet's close button and the patient row's card, 24 × 24 and 40 × 40 ----
const roundClose = [
  circle(12, 12, 10, hex('#E5E5E5')),
  line(8.4, 8.4, 15.6, 15.6, 1.6, hex('#999999')),
  line(15.6, 8.4, 8.4, 15.6, 1.6, hex('#999999')),
];
const medicalCard = [
  roundRect(2, 7, 36, 26, 4, hex(MAIN)),
  roundRect(2, 12, 36, 4, 0, hex('#1F6FE0')),
  roundRect(7, 20, 9, 9, 2, hex(WHITE)),
  line(11.5, 21.6, 11.5, 27.4, 1.8, hex(MAIN)),
  line(8.6, 24.5, 14.4, 24.5, 1.8, hex(MAIN)),
  line(20, 22, 33, 22, 1.6, hex(WHITE, 0.85)),
  line(20, 26.6, 29, 26.6, 1.6, hex(WHITE, 0.85)),
];

// ---- the two kinds of account, 66 × 66, white over the tile's colour ----
// Out-patient: a clipboard with a cross.
const outpatient = [
  circle(33, 33, 32, hex(WHITE, 0.18)),
  roundRect(19, 16, 28, 36, 4, hex(WHITE)),
  roundRect(26, 12.5, 14, 7, 3, hex(WHITE)),
  clear(roundRect(28.5, 15, 9, 2.4, 1.2, hex(WHITE))),
  line(33, 26, 33, 38, 3.2, hex(MAIN)),
  line(27, 32, 39, 32, 3.2, hex(MAIN)),
  line(25, 44, 41, 44, 2, hex(MAIN, 0.5)),
];
// In-patient: a hospital bed with a pillow.
const inHospital = [
  circle(33, 33, 32, hex(WHITE, 0.18)),
  line(15, 20, 15, 48, 3.4, hex(WHITE)),
  line(15, 40, 51, 40, 3.4, hex(WHITE)),
  line(51, 34, 51, 48, 3.4, hex(WHITE)),
  roundRect(27, 30, 24, 8, 3, hex(WHITE)),
  circle(22, 33, 4, hex(WHITE)),
  line(37, 18, 37, 26, 2.6, hex(WHITE)),
  line(33, 22, 41, 22, 2.6, hex(WHITE)),
  ring(37, 22, 7, 1.4, hex(WHITE, 0.6)),
];

// ---- the result page, 100 × 100: a disc with a tick and a soft halo ----
const resultSuccess = [
  circle(50, 50, 48, hex(MAIN, 0.12)),
  circle(50, 50, 38, hex(MAIN)),
  arc(50, 50, 44, 200, 250, 2, hex(MAIN, 0.45)),
  tick(
    [
      [33, 51],
      [45, 62],
      [67, 39],
    ],
    6,
    WHITE,
  ),
  roundRectStroke(82, 12, 8, 8, 2, 1.5, hex(MAIN, 0.5)),
  circle(14, 80, 3, hex(MAIN, 0.4)),
];

const icons = {
  icon_wx_logo: { size: [24, 24], shapes: wxLogo },
  icon_alipay_logo: { size: [24, 24], shapes: aliLogo },
  recharge_card_bg: { size: [CARD_W, CARD_H], shapes: cardBg, samples: 2 },
  recharge_card_border: { size: [BORDER_W, BORDER_H], shapes: cardBorder, samples: 2 },
  icon_round_close: { size: [24, 24], shapes: roundClose },
  medical_card_icon: { size: [40, 40], shapes: medicalCard },
  icon_outpatient_type: { size: [66, 66], shapes: outpatient },
  icon_inhosp_type: { size: [66, 66], shapes: inHospital },
  recharge_result_success: { size: [100, 100], shapes: resultSuccess, samples: 3 },
};

drawIcons(icons, process.argv.slice(2));
