// Draws the pictures of the personal centre, the personal data, settings, about, cancellation
// and password pages into assets/images/ (1x, @2x, @3x).
// Usage: node scripts/draw_icons_mine.mjs [names...]   (no names: all of them)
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
  sdfRoundRect,
  stroke,
} from './lib/png_canvas.mjs';

// ---- palette ----
const MAIN = '#3186FF';
const WHITE = '#FFFFFF';
const FIELD_GREY = '#B7C3D2';
const ARROW_GREY = '#BBBBBB';
const ORANGE = '#FF9A3C';
const CORAL = '#FF674A';
const TEAL = '#2EBFA5';

/**
 * Blends two hex colours channel by channel, with t = 0 giving a and t = 1 giving b. For '#BCD9FF'
 * and '#F3F8FC' at t = 0.5, red goes from 188 to 243 and gives 215.5, rounded to 216. The alpha of
 * both inputs is ignored and the result gets 1.
 */
const mix = (a, b, t) => {
  const ca = hex(a);
  const cb = hex(b);
  return [0, 1, 2].map((i) => Math.round(ca[i] + (cb[i] - ca[i]) * t)).concat(1);
};

// A vertical gradient inside `inside`, as horizontal bands.
const gradient = (inside, y0, y1, from, to, bands = 40, alpha = 1) => {
  // Returns one shape per band, so callers spread the result into their own list, ahead of
  // whatever has to lie on top of the gradient.
  const shapes = [];
  // Band height in picture units, often a fraction: the family card spans 22 to 106 in 30 bands,
  // which makes 2.8 each.
  const h = (y1 - y0) / bands;
  for (let i = 0; i < bands; i++) {
    const top = y0 + i * h;
    // Dividing by bands - 1 lets the last band reach `to` exactly. It also means that bands must
    // be at least 2, since a single band would compute 0 / 0.
    const color = mix(from, to, i / (bands - 1));
    // mix returns a fresh array on each call, so writing the alpha into it touches no other band.
    color[3] = alpha;
    shapes.push({
      color,
      // Each band reaches 0.01 into the next one, so that rounding in top + h cannot leave an
      // unpainted hairline between them. At the default alpha of 1 the next band simply covers the
      // overlap.
      inside: (x, y) => y >= top && y < top + h + 0.01 && inside(x, y),
    });
  }
  return shapes;
};
/**
 * Takes a position and a size, while sdfRoundRect wants two opposite corners, hence x + w and y +
 * h: the family card (15, 22, 345, 84) becomes the corners (15, 22) and (360, 106). The distance
 * function is built once and then asked for each point; zero or less means inside or on the edge.
 */
const inRoundRect = (x, y, w, h, r) => {
  const d = sdfRoundRect(x, y, x + w, y + h, r);
  return (px, py) => d(px, py) <= 0;
};
// A rounded tile with a gradient, the ground of the quick-button icons.
const tile = (size, from, to) =>
  gradient(inRoundRect(0, 0, size, size, size * 0.3), 0, size, from, to, 24);

// ---- the header and the family banner ----
const TOP_W = 375;
/**
 * Serves as both the picture's height and the gradient's end, so the last colour falls on the
 * bottom row whatever the height is.
 */
const TOP_H = 254;
/**
 * The gradient comes first and its region test accepts every point, so it fills the whole picture;
 * the translucent white circles then lighten it.
 */
const topShapes = () => [
  ...gradient(() => true, 0, TOP_H, '#BCD9FF', '#F3F8FC', 60),
  circle(330, 40, 110, hex(WHITE, 0.18)),
  circle(360, 150, 60, hex(WHITE, 0.14)),
  ring(300, 70, 70, 1.4, hex(WHITE, 0.45)),
  circle(30, 10, 60, hex(WHITE, 0.12)),
];

/**
 * Taller than the card, which covers y 22 to 106. The room above it is for the parents' heads, the
 * higher of which starts at 24 - 13 = 11.
 */
const FAMILY_H = 110;
const familyShapes = () => {
  // One region test shapes the gradient and also clips the soft circles. Without the clip they
  // would spill over the card: the first reaches x = 390, past the card's right edge at 360.
  const card = inRoundRect(15, 22, 345, 84, 12);
  return [
    ...gradient(card, 22, 106, '#5AA6FF', '#2F78F2', 30),
    // Soft circles on the card's right.
    { color: hex(WHITE, 0.12), inside: (x, y) => card(x, y) && Math.hypot(x - 330, y - 30) < 60 },
    { color: hex(WHITE, 0.1), inside: (x, y) => card(x, y) && Math.hypot(x - 250, y - 120) < 50 },
    // Three people standing out above the card: parent, child, parent.
    circle(262, 28, 12, hex('#FFE2CC')),
    roundRect(246, 42, 32, 44, 14, hex('#FFB547')),
    circle(318, 24, 13, hex('#FFE2CC')),
    roundRect(301, 39, 34, 47, 15, hex(WHITE)),
    circle(290, 50, 9, hex('#FFE2CC')),
    roundRect(278, 60, 24, 26, 10, hex('#7EE0C3')),
    // A heart over the child.
    circle(286.5, 35, 3.6, hex('#FF6B81')),
    circle(293.5, 35, 3.6, hex('#FF6B81')),
    polygon(
      [
        [283.2, 36.6],
        [296.8, 36.6],
        [290, 43.5],
      ],
      hex('#FF6B81'),
    ),
  ];
};

// ---- avatars, 48 × 48 ----
const avatarGround = (color) => circle(24, 24, 24, hex(color));
const shoulders = (color) => ({
  color: hex(color),
  // The ellipse is centred at y = 50, below the 48-high picture, so just its upper part shows,
  // starting at y = 37. The second condition keeps it within the round ground, whose centre and
  // radius it repeats; change both together.
  inside: (x, y) =>
    Math.hypot((x - 24) / 17, (y - 50) / 13) <= 1 && Math.hypot(x - 24, y - 24) <= 24,
});
/**
 * Each figure is layered from back to front: ground, any hair behind the face, shoulders, neck,
 * head, and the hair over the forehead last.
 */
const avatars = {
  icon_user_default: {
    size: [48, 48],
    shapes: [avatarGround('#A7CBFF'), circle(24, 19, 8.5, hex(WHITE)), shoulders(WHITE)],
  },
  icon_user_man: {
    size: [48, 48],
    shapes: [
      avatarGround('#8EBBFF'),
      shoulders('#3B6FD8'),
      roundRect(20.5, 26, 7, 8, 2, hex('#FFD9BF')),
      circle(24, 20, 8.6, hex('#FFE2CC')),
      // Short hair.
      {
        color: hex('#33415C'),
        // A disc slightly larger than the head, cut by a sloping line to form the hairline: the
        // cut is at y = 17.5 in the middle (x = 24) and at about 18.6 at x = 33.
        inside: (x, y) => Math.hypot(x - 24, y - 19) <= 9.4 && y < 17.5 + (x - 24) * 0.12,
      },
    ],
  },
  icon_user_woman: {
    size: [48, 48],
    shapes: [
      avatarGround('#FFC2D1'),
      // Long hair behind the face.
      roundRect(13.6, 12, 20.8, 24, 10, hex('#5B3A2E')),
      shoulders('#FF7E9D'),
      roundRect(20.5, 26, 7, 8, 2, hex('#FFD9BF')),
      circle(24, 20.5, 8.2, hex('#FFE2CC')),
      {
        color: hex('#5B3A2E'),
        // The absolute value makes the hairline rise to a parting at x = 22, where it is at y =
        // 16, and fall away on both sides, to 19.5 at x = 32.
        inside: (x, y) => Math.hypot(x - 24, y - 19) <= 9.6 && y < 16 + Math.abs(x - 22) * 0.35,
      },
    ],
  },
};

// ---- quick buttons, 43 × 43 ----
const hot = {
  icon_mine_appointment: {
    size: [43, 43],
    shapes: [
      ...tile(43, '#5EA4FF', '#2F78F2'),
      roundRectStroke(11, 13, 21, 19, 3, 2.2, hex(WHITE)),
      line(11, 19, 32, 19, 2.2, hex(WHITE)),
      line(16, 10, 16, 15, 2.4, hex(WHITE)),
      line(27, 10, 27, 15, 2.4, hex(WHITE)),
      stroke(
        [
          [16.6, 25.4],
          [20, 28.4],
          [26.4, 22.6],
        ],
        2.2,
        hex(WHITE),
      ),
    ],
  },
  icon_mine_assessment: {
    size: [43, 43],
    shapes: [
      ...tile(43, '#4BD39A', '#17A86B'),
      // A leaf with its vein.
      {
        color: hex(WHITE),
        // The overlap of two equal discs is a lens with pointed ends near (29.5, 13.5) and (13.5,
        // 29.5). The vein cut out next runs along the same diagonal, where x + y = 43, so moving a
        // disc means moving the vein too.
        inside: (x, y) => Math.hypot(x - 17, y - 17) <= 13 && Math.hypot(x - 26, y - 26) <= 13,
      },
      clear(line(14.5, 28.5, 27, 16, 1.8, hex(WHITE))),
      line(12, 31, 15, 28, 2, hex(WHITE)),
    ],
  },
  icon_mine_consult: {
    size: [43, 43],
    shapes: [
      ...tile(43, '#FFB45E', '#FF8A2A'),
      roundRect(10, 11, 23, 17, 5, hex(WHITE)),
      polygon(
        [
          [14, 26],
          [21, 26],
          [14, 32],
        ],
        hex(WHITE),
      ),
      circle(16, 19.5, 1.7, hex(ORANGE)),
      circle(21.5, 19.5, 1.7, hex(ORANGE)),
      circle(27, 19.5, 1.7, hex(ORANGE)),
    ],
  },
};

// ---- other-functions rows, 28 × 28 ----
const rows = {
  icon_mine_feedback: {
    size: [28, 28],
    shapes: [
      circle(14, 14, 14, hex(CORAL, 0.14)),
      roundRectStroke(7, 7.5, 14, 13, 2.5, 1.8, hex(CORAL)),
      line(10.5, 12, 17.5, 12, 1.6, hex(CORAL)),
      line(10.5, 16, 15, 16, 1.6, hex(CORAL)),
    ],
  },
  icon_mine_set: {
    size: [28, 28],
    shapes: [
      circle(14, 14, 14, hex(MAIN, 0.14)),
      ...Array.from({ length: 8 }, (_, i) => {
        // Eight teeth at 45 degree steps around (14, 14); i = 2, for instance, gives 90 degrees
        // and a tooth from (14, 19) down to (14, 22).
        const a = (i * Math.PI) / 4;
        // A tooth starts at radius 5, inside the hub of radius 6.2 drawn afterwards, so the joints
        // are hidden and no gap shows between them.
        return line(
          14 + 5 * Math.cos(a),
          14 + 5 * Math.sin(a),
          14 + 8 * Math.cos(a),
          14 + 8 * Math.sin(a),
          2.6,
          hex(MAIN),
        );
      }),
      circle(14, 14, 6.2, hex(MAIN)),
      clear(circle(14, 14, 2.6, hex(WHITE))),
      circle(14, 14, 2.6, hex('#E1EDFF')),
    ],
  },
  icon_mine_about: {
    size: [28, 28],
    shapes: [
      circle(14, 14, 14, hex(TEAL, 0.14)),
      ring(14, 14, 7.5, 1.8, hex(TEAL)),
      circle(14, 10.6, 1.2, hex(TEAL)),
      line(14, 13.6, 14, 18, 1.9, hex(TEAL)),
    ],
  },
};

// ---- arrows ----
const chevron = (x, yTop, h, width, color) =>
  stroke(
    [
      [x, yTop],
      [x + h / 2, yTop + h / 2],
      [x, yTop + h],
    ],
    width,
    hex(color),
  );
/**
 * A chevron's tip lies h / 2 to the right of its ends and halfway down, so yTop + h / 2 has to
 * equal the middle of the picture: 3.5 + 4.5 = 8 for the 16-high arrows and 2 + 3 = 5 for the
 * 10-high one.
 */
const arrows = {
  icon_arrow_forward: { size: [16, 16], shapes: [chevron(6, 3.5, 9, 1.5, ARROW_GREY)] },
  icon_arrow_forward_round: {
    size: [16, 16],
    shapes: [chevron(6.2, 3.8, 8.4, 2, ARROW_GREY)],
  },
  icon_mine_arrow_small: { size: [10, 10], shapes: [chevron(3.6, 2, 6, 1.3, MAIN)] },
};

// ---- settings rows, 30 × 30 ----
const settings = {
  icon_setting_phone: {
    size: [30, 30],
    shapes: [
      roundRect(0, 0, 30, 30, 9, hex(MAIN, 0.12)),
      roundRectStroke(10, 6, 10, 18, 2.4, 1.8, hex(MAIN)),
      line(13.4, 20.6, 16.6, 20.6, 1.6, hex(MAIN)),
    ],
  },
  icon_setting_password: {
    size: [30, 30],
    shapes: [
      roundRect(0, 0, 30, 30, 9, hex(ORANGE, 0.14)),
      roundRect(8.5, 13.5, 13, 10, 2.2, hex(ORANGE)),
      arc(15, 13.5, 3.8, 180, 360, 1.8, hex(ORANGE)),
      line(11.2, 13.5, 11.2, 13, 1.8, hex(ORANGE)),
      line(18.8, 13.5, 18.8, 13, 1.8, hex(ORANGE)),
      line(15, 17, 15, 20, 1.8, hex(WHITE)),
    ],
  },
  icon_setting_close: {
    size: [30, 30],
    shapes: [
      roundRect(0, 0, 30, 30, 9, hex(CORAL, 0.13)),
      ring(13.5, 11.5, 3.6, 1.7, hex(CORAL)),
      arc(13.5, 23.5, 6.6, 200, 340, 1.7, hex(CORAL)),
      line(19.5, 17.5, 23.5, 21.5, 1.7, hex(CORAL)),
      line(23.5, 17.5, 19.5, 21.5, 1.7, hex(CORAL)),
    ],
  },
};

// ---- about rows, 20 × 20 ----
const about = {
  icon_about_service: {
    size: [20, 20],
    shapes: [
      roundRectStroke(4, 2.5, 12, 15, 2, 1.5, hex(MAIN)),
      line(7, 7, 13, 7, 1.4, hex(MAIN)),
      line(7, 10, 13, 10, 1.4, hex(MAIN)),
      line(7, 13, 10.5, 13, 1.4, hex(MAIN)),
    ],
  },
  icon_about_privacy: {
    size: [20, 20],
    shapes: [
      stroke(
        [
          [10, 2.2],
          [16.2, 4.6],
          [16, 9.6],
          [14.4, 13.6],
          [10, 17.6],
          [5.6, 13.6],
          [4, 9.6],
          [3.8, 4.6],
          [10, 2.2],
        ],
        1.5,
        hex(TEAL),
      ),
      stroke(
        [
          [7.2, 9.8],
          [9.3, 11.8],
          [12.9, 8],
        ],
        1.5,
        hex(TEAL),
      ),
    ],
  },
};

// ---- the cancellation page's picture, 150 × 150, top right ----
const cancellation = {
  icon_bg_cancellation: {
    size: [150, 150],
    shapes: [
      circle(112, 38, 70, hex(CORAL, 0.06)),
      circle(112, 38, 46, hex(CORAL, 0.08)),
      // A user card with a cross.
      roundRect(70, 18, 62, 46, 8, hex(WHITE, 0.9)),
      roundRectStroke(70, 18, 62, 46, 8, 1.6, hex(CORAL, 0.45)),
      circle(88, 36, 7, hex(CORAL, 0.4)),
      arc(88, 56, 11, 200, 340, 3, hex(CORAL, 0.4)),
      line(104, 34, 122, 34, 3, hex(CORAL, 0.3)),
      line(104, 44, 116, 44, 3, hex(CORAL, 0.3)),
      circle(128, 64, 12, hex(CORAL, 0.85)),
      line(123.5, 59.5, 132.5, 68.5, 2.4, hex(WHITE)),
      line(132.5, 59.5, 123.5, 68.5, 2.4, hex(WHITE)),
    ],
  },
};

// ---- the old-password field: a key ----
const key = (color) => [
  ring(8.5, 12, 4.2, 1.8, hex(color)),
  line(12.7, 12, 20.5, 12, 1.8, hex(color)),
  line(17.6, 12, 17.6, 15.4, 1.8, hex(color)),
  line(20.2, 12, 20.2, 14.4, 1.8, hex(color)),
];
/**
 * Both states come from the same key(), so they differ in colour alone and the field's picture
 * does not shift when one replaces the other.
 */
const fields = {
  input_icon_old: { size: [24, 24], shapes: key(MAIN) },
  input_icon_old_gray: { size: [24, 24], shapes: key(FIELD_GREY) },
};

/**
 * The groups are merged into one flat object, so picture names must be unique across them: a
 * repeated key would silently replace the earlier picture.
 */
const icons = {
  bg_mine_top: { size: [TOP_W, TOP_H], shapes: topShapes(), samples: 2 },
  bg_mine_family: { size: [TOP_W, FAMILY_H], shapes: familyShapes(), samples: 2 },
  ...avatars,
  ...hot,
  ...rows,
  ...arrows,
  ...settings,
  ...about,
  ...cancellation,
  ...fields,
};

// The command-line names left after the node binary and the script path are matched against the
// merged keys, not against group names such as avatars or rows.
drawIcons(icons, process.argv.slice(2));
