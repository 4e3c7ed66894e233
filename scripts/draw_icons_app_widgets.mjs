// Draws the pictures of the app's shared components into assets/images/ (1x, @2x, @3x PNGs):
// empty-state illustrations, field and search icons, the sheet's close icon, hospital row icons.
// Usage: node scripts/draw_icons_app_widgets.mjs [names...]   (no names: all of them)
import {
  arc,
  arcPoints,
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

// An axis-aligned ellipse.
const ellipse = (cx, cy, rx, ry, color) => ({
  color,
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

// ---- palette ----
const MAIN = '#3186FF';
const WHITE = '#FFFFFF';
const PALE = '#EEF4FF'; // backdrop disc of the illustrations
const SOFT = '#DCE8FF'; // light blue fills
const EDGE = '#B9D2FF'; // light blue outlines
const GREY = '#C5CCD6'; // text lines of the illustrations
const ICON_GREY = '#999999';
const FIELD_GREY = '#B7C3D2';

// ---- shared parts of the illustrations (170 × 170) ----
const backdrop = () => [
  ellipse(85, 146, 58, 7, hex(SOFT, 0.8)),
  circle(85, 80, 62, hex(PALE)),
  circle(30, 36, 5, hex(SOFT)),
  circle(146, 52, 3.5, hex(EDGE)),
  circle(140, 120, 5, hex(SOFT)),
];
const sheet = (x, y, w, h) => [
  roundRect(x, y, w, h, 8, hex(WHITE)),
  roundRectStroke(x, y, w, h, 8, 2.5, hex(EDGE)),
];
const textLine = (x, y, len, color = GREY) => line(x, y, x + len, y, 5, hex(color));
const magnifier = (cx, cy, r) => [
  circle(cx, cy, r + 6, hex(WHITE)),
  line(cx + r * 0.7, cy + r * 0.7, cx + r * 1.55, cy + r * 1.55, 16, hex(WHITE)),
  circle(cx, cy, r, hex(WHITE)),
  ring(cx, cy, r, 6, hex(MAIN)),
  line(cx + r * 0.78, cy + r * 0.78, cx + r * 1.5, cy + r * 1.5, 9, hex(MAIN)),
  arc(cx, cy, r * 0.6, 200, 260, 3.5, hex(EDGE)),
];

// An open flap of the box: filled, with an outline.
const flap = (points) => [
  polygon(points, hex(SOFT)),
  stroke([...points, points[0]], 2.5, hex(MAIN, 0.7)),
];

// A page with rounded corners and a folded top-right corner.
const foldedSheet = (x, y, w, h, fold) => {
  const r = 8;
  const outline = [
    ...arcPoints(x + r, y + r, r, 180, 270, 12),
    [x + w - fold, y],
    [x + w, y + fold],
    ...arcPoints(x + w - r, y + h - r, r, 0, 90, 12),
    ...arcPoints(x + r, y + h - r, r, 90, 180, 12),
  ];
  const corner = [
    [x + w - fold, y],
    [x + w - fold, y + fold - 3],
    [x + w - fold + 3, y + fold],
    [x + w, y + fold],
  ];
  return [
    polygon(outline, hex(WHITE)),
    stroke([...outline, outline[0]], 2.5, hex(EDGE)),
    polygon(corner, hex(SOFT)),
    stroke(corner, 2.5, hex(EDGE)),
  ];
};

// A location pin: round head, pointed foot, hole in the head.
const pin = (cx, top, r, color) => {
  const cy = top + r;
  const tipY = top + r * 2.7;
  const a = Math.acos(r / (tipY - cy));
  const side = (s) => [cx + s * r * Math.sin(a), cy + r * Math.cos(a)];
  return [
    circle(cx, cy, r, color),
    polygon([side(-1), side(1), [cx, tipY]], color),
    clear(circle(cx, cy, r * 0.42)),
  ];
};

// An eye outline between two arcs meeting at the corners.
const eyeOutline = (cx, cy, halfW, bulge, width, color) => {
  const r = (halfW * halfW + bulge * bulge) / (2 * bulge);
  const a = (Math.asin(halfW / r) * 180) / Math.PI;
  return [
    arc(cx, cy + (r - bulge), r, 270 - a, 270 + a, width, color),
    arc(cx, cy - (r - bulge), r, 90 - a, 90 + a, width, color),
  ];
};

// A telephone handset: a curved grip whose ends thicken towards the face.
const handset = (color) => {
  const [cx, cy, r] = [14, 2, 10.4];
  const sector = (from, to, inner, outer) => {
    const pts = [
      ...arcPoints(cx, cy, outer, from, to, 10),
      ...arcPoints(cx, cy, inner, to, from, 10),
    ];
    return [polygon(pts, color), stroke([...pts, pts[0]], 1, color)];
  };
  return [
    ...sector(104, 166, r - 0.8, r + 0.8),
    ...sector(150, 170, r - 3.6, r + 0.8),
    ...sector(100, 120, r - 3.6, r + 0.8),
  ];
};

// A mobile phone for the login field.
const mobile = (color) => [
  roundRectStroke(6.5, 2.5, 11, 19, 2.5, 1.8, hex(color)),
  line(10.3, 5.4, 13.7, 5.4, 1.4, hex(color)),
  circle(12, 18.2, 1.1, hex(color)),
];

const icons = {
  // Nothing to show: an open box with a page in it.
  empty_common: {
    size: [170, 170],
    shapes: [
      ...backdrop(),
      ...sheet(56, 34, 58, 70),
      textLine(68, 52, 34, EDGE),
      textLine(68, 66, 26),
      textLine(68, 80, 30),
      ...flap([
        [38, 92],
        [26, 78],
        [52, 70],
        [62, 84],
      ]),
      ...flap([
        [132, 92],
        [144, 78],
        [118, 70],
        [108, 84],
      ]),
      roundRect(38, 92, 94, 40, 4, hex('#CFE0FF')),
      roundRect(68, 92, 34, 12, 6, hex(PALE)),
      roundRectStroke(38, 92, 94, 40, 4, 2.5, hex(MAIN, 0.7)),
    ],
  },
  // No search results: a page under a magnifier.
  empty_search: {
    size: [170, 170],
    shapes: [
      ...backdrop(),
      ...sheet(42, 30, 66, 88),
      textLine(54, 48, 40, EDGE),
      textLine(54, 62, 30),
      textLine(54, 76, 36),
      textLine(54, 90, 22),
      ...magnifier(104, 94, 20),
    ],
  },
  // No schedule: a calendar with empty days.
  empty_schedule: {
    size: [170, 170],
    shapes: [
      ...backdrop(),
      roundRect(38, 40, 94, 84, 10, hex(WHITE)),
      roundRect(38, 40, 94, 24, 10, hex(MAIN, 0.85)),
      polygon(
        [
          [38, 54],
          [132, 54],
          [132, 64],
          [38, 64],
        ],
        hex(MAIN, 0.85),
      ),
      roundRectStroke(38, 40, 94, 84, 10, 2.5, hex(EDGE)),
      line(60, 32, 60, 48, 6, hex('#2A6FD6')),
      line(110, 32, 110, 48, 6, hex('#2A6FD6')),
      ...[0, 1, 2, 3].flatMap((c) =>
        [0, 1].map((r) => roundRect(52 + c * 18, 76 + r * 18, 11, 10, 2.5, hex(SOFT))),
      ),
      roundRect(52 + 2 * 18, 76 + 18, 11, 10, 2.5, hex(MAIN, 0.35)),
      line(58, 114, 112, 114, 3, hex(PALE)),
    ],
  },
  // No cards: a pale card with a chip and an add mark.
  empty_card: {
    size: [170, 170],
    shapes: [
      ...backdrop(),
      roundRect(44, 36, 76, 50, 8, hex(SOFT)),
      roundRectStroke(44, 36, 76, 50, 8, 2.5, hex(EDGE)),
      roundRect(34, 56, 96, 60, 9, hex(WHITE)),
      roundRectStroke(34, 56, 96, 60, 9, 2.5, hex(MAIN, 0.7)),
      polygon(
        [
          [35.5, 70],
          [128.5, 70],
          [128.5, 78],
          [35.5, 78],
        ],
        hex(MAIN, 0.25),
      ),
      roundRect(44, 86, 18, 14, 3, hex('#FFD88A')),
      textLine(72, 90, 40),
      textLine(72, 102, 24, EDGE),
      circle(124, 112, 17, hex(WHITE)),
      circle(124, 112, 13, hex(MAIN)),
      line(124, 105, 124, 119, 3.5, hex(WHITE)),
      line(117, 112, 131, 112, 3.5, hex(WHITE)),
    ],
  },
  // Not found: a page with a question mark.
  empty_unfound: {
    size: [170, 170],
    shapes: [
      ...backdrop(),
      ...foldedSheet(48, 28, 74, 94, 22),
      arc(85, 66, 11, 180, 395, 7, hex(MAIN)),
      stroke(
        [
          [95.2, 70],
          [85, 78],
          [85, 86],
        ],
        7,
        hex(MAIN),
      ),
      circle(85, 100, 4.5, hex(MAIN)),
    ],
  },
  // Leading icon of the search field (tinted grey by the field).
  icon_search: {
    size: [16, 16],
    shapes: [ring(7, 7, 5, 1.7, hex(ICON_GREY)), line(10.8, 10.8, 14, 14, 1.9, hex(ICON_GREY))],
  },
  // Clear button of the fields: a grey disc with a white cross.
  icon_clean: {
    size: [16, 16],
    shapes: [
      circle(8, 8, 7.5, hex('#C8CDD4')),
      line(5.4, 5.4, 10.6, 10.6, 1.5, hex(WHITE)),
      line(10.6, 5.4, 5.4, 10.6, 1.5, hex(WHITE)),
    ],
  },
  // Password shown.
  icon_eye: {
    size: [20, 20],
    shapes: [
      ...eyeOutline(10, 10, 8, 5.2, 1.6, hex(ICON_GREY)),
      ring(10, 10, 2.6, 1.6, hex(ICON_GREY)),
      circle(10, 10, 1, hex(ICON_GREY)),
    ],
  },
  // Password hidden: a closed eye with lashes.
  icon_close_eye: {
    size: [20, 20],
    shapes: [
      ...eyeOutline(10, 8, 8, 5.2, 1.6, hex(ICON_GREY)).slice(1),
      line(10, 13.3, 10, 16, 1.5, hex(ICON_GREY)),
      line(5.6, 12.1, 4.2, 14.4, 1.5, hex(ICON_GREY)),
      line(14.4, 12.1, 15.8, 14.4, 1.5, hex(ICON_GREY)),
    ],
  },
  // Close button of the bottom sheet.
  icon_alert_close: {
    size: [20, 20],
    shapes: [
      line(4.5, 4.5, 15.5, 15.5, 1.8, hex(ICON_GREY)),
      line(15.5, 4.5, 4.5, 15.5, 1.8, hex(ICON_GREY)),
    ],
  },
  // Default hospital logo: a blue disc with a white cross on a building.
  icon_hospital_default: {
    size: [40, 40],
    shapes: [
      circle(20, 20, 20, hex(SOFT)),
      roundRect(11, 12, 18, 18, 2.5, hex(MAIN)),
      roundRect(16.5, 24, 7, 6, 1, hex(SOFT)),
      line(20, 15.5, 20, 21.5, 2.4, hex(WHITE)),
      line(17, 18.5, 23, 18.5, 2.4, hex(WHITE)),
      line(8, 30, 32, 30, 1.6, hex(MAIN)),
    ],
  },
  // Telephone of the hospital row.
  icon_hospital_phone: {
    size: [16, 16],
    shapes: handset(hex(ICON_GREY)),
  },
  // Address of the hospital row.
  icon_hospital_address: {
    size: [16, 16],
    shapes: pin(8, 1.4, 4.6, hex(ICON_GREY)),
  },
  // Leading icon of the phone field: focused and not focused.
  input_icon_phone: { size: [24, 24], shapes: mobile(MAIN) },
  input_icon_phone_gray: { size: [24, 24], shapes: mobile(FIELD_GREY) },
};

drawIcons(icons, process.argv.slice(2));
