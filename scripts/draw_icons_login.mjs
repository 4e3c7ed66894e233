// Draws the login form's pictures into assets/images/ (1x, 2x and 3x PNGs); the banner and
// the lock and code field icons come from draw_icons_identity.mjs.
// Usage: node scripts/draw_icons_login.mjs [name ...]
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
  stroke,
} from './lib/png_canvas.mjs';

// An ellipse turned by `deg` degrees.
const ellipse = (cx, cy, rx, ry, color, deg = 0) => {
  // The test turns the sampled point by -deg about the centre instead of turning the ellipse, so
  // the inside check stays a plain axis-aligned one. Both factors are worked out once per shape
  // and reused for each point; with the default deg of 0 they are 1 and 0 and change nothing.
  const c = Math.cos((-deg * Math.PI) / 180);
  const s = Math.sin((-deg * Math.PI) / 180);
  return {
    color,
    inside: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      // u runs along the rx axis and v along the ry axis. As y grows downwards, a positive deg
      // turns the shape clockwise: the apple's leaf has ry 2.6, rx 1.3 and deg 40, so its upper
      // end leans to the right.
      const u = dx * c - dy * s;
      const v = dx * s + dy * c;
      // The edge itself counts as inside. Both radii must be non-zero because they are divisors.
      return (u * u) / (rx * rx) + (v * v) / (ry * ry) <= 1;
    },
  };
};

// ---- the pictures ----
const MAIN = '#3186FF';
const WHITE = '#FFFFFF';
/**
 * Used for the _gray twin of the shield, which shares its geometry with the MAIN one, so a change
 * to shield() alters both pictures.
 */
const FIELD_GREY = '#B7C3D2';
const WECHAT = '#07C160';
const ALIPAY = '#1677FF';

// A shield holding a little landscape: the picture captcha.
const shield = (color) => [
  stroke(
    [
      [12, 2.9],
      [19.2, 5.6],
      [19.1, 11.2],
      [17.6, 15.6],
      [12, 20.8],
      [6.4, 15.6],
      [4.9, 11.2],
      [4.8, 5.6],
      [12, 2.9],
    ],
    1.8,
    hex(color),
  ),
  circle(14.6, 8.9, 1.3, hex(color)),
  stroke(
    [
      [7.6, 14.6],
      [10.2, 11.4],
      [12.4, 13.6],
      [13.8, 12.2],
      [16.4, 14.6],
    ],
    1.6,
    hex(color),
  ),
];

/**
 * Order within each shapes list matters, as later shapes cover earlier ones. In icon_login_wx the
 * white ellipse (6.6 × 5.6) goes between the two green bubbles, and the smaller green one (5.8 ×
 * 4.9) on top of it leaves a white rim 0.8 wide at the sides and 0.7 at top and bottom. Drawn in
 * another order, the bubbles would merge or the eyes would vanish.
 */
const pictures = {
  icon_login_pwd: {
    size: [24, 24],
    samples: 4,
    shapes: [
      arc(12, 8.6, 4, 180, 360, 2, hex(MAIN)),
      line(8, 8.6, 8, 11, 2, hex(MAIN)),
      line(16, 8.6, 16, 11, 2, hex(MAIN)),
      roundRect(5, 10.5, 14, 10.5, 2.4, hex(MAIN)),
      circle(12, 14.6, 1.5, hex(WHITE)),
      line(12, 14.6, 12, 17.6, 1.4, hex(WHITE)),
    ],
  },
  icon_login_sms: {
    size: [24, 24],
    samples: 4,
    shapes: [
      roundRect(3, 4.5, 18, 13, 3.2, hex(MAIN)),
      polygon(
        [
          [7, 16],
          [6.6, 20.6],
          [12, 16],
        ],
        hex(MAIN),
      ),
      circle(8, 11, 1.3, hex(WHITE)),
      circle(12, 11, 1.3, hex(WHITE)),
      circle(16, 11, 1.3, hex(WHITE)),
    ],
  },
  icon_login_wx: {
    size: [24, 24],
    samples: 4,
    shapes: [
      ellipse(9.6, 9.4, 7.6, 6.4, hex(WECHAT)),
      polygon(
        [
          [5, 13],
          [4.2, 16.6],
          [8.6, 14.6],
        ],
        hex(WECHAT),
      ),
      circle(7, 8, 1, hex(WHITE)),
      circle(12, 8, 1, hex(WHITE)),
      ellipse(15.6, 14.8, 6.6, 5.6, hex(WHITE)),
      ellipse(15.6, 14.8, 5.8, 4.9, hex(WECHAT)),
      polygon(
        [
          [18.6, 18],
          [20, 21],
          [16.2, 19.4],
        ],
        hex(WECHAT),
      ),
      circle(13.6, 13.8, 0.85, hex(WHITE)),
      circle(17.6, 13.8, 0.85, hex(WHITE)),
    ],
  },
  icon_login_alipay: {
    size: [24, 24],
    samples: 4,
    shapes: [
      roundRect(2.5, 2.5, 19, 19, 5, hex(ALIPAY)),
      line(7.2, 7.6, 16.8, 7.6, 1.6, hex(WHITE)),
      line(12, 5.4, 12, 11, 1.6, hex(WHITE)),
      line(6.6, 11.2, 17.4, 11.2, 1.6, hex(WHITE)),
      stroke(
        [
          [8.4, 11.4],
          [10.8, 14.8],
          [17.2, 18.4],
        ],
        1.6,
        hex(WHITE),
      ),
      stroke(
        [
          [15.6, 11.4],
          [13.2, 15.2],
          [6.8, 18.4],
        ],
        1.6,
        hex(WHITE),
      ),
    ],
  },
  icon_login_apple: {
    size: [24, 24],
    samples: 4,
    shapes: [
      circle(9.3, 13.4, 5.4, hex('#111111')),
      circle(14.7, 13.4, 5.4, hex('#111111')),
      ellipse(12, 16, 6.4, 5.6, hex('#111111')),
      clear(circle(12, 7.4, 1.9, hex(WHITE))),
      clear(circle(20.6, 11.6, 2.7, hex(WHITE))),
      clear(ellipse(12, 22.4, 1.8, 1.4, hex(WHITE))),
      ellipse(14, 4.6, 1.3, 2.6, hex('#111111'), 40),
    ],
  },
  icon_agreement_selected: {
    size: [16, 16],
    samples: 4,
    shapes: [
      circle(8, 8, 7.5, hex(MAIN)),
      stroke(
        [
          [4.6, 8.2],
          [7, 10.6],
          [11.6, 5.8],
        ],
        1.5,
        hex(WHITE),
      ),
    ],
  },
  icon_agreement_normal: {
    size: [16, 16],
    samples: 4,
    shapes: [ring(8, 8, 6.9, 1.2, hex('#C4CCD6'))],
  },
  input_icon_shield: { size: [24, 24], samples: 4, shapes: shield(MAIN) },
  input_icon_shield_gray: { size: [24, 24], samples: 4, shapes: shield(FIELD_GREY) },
};

// slice(2) drops the node binary and the script path, so just the picture names typed by the user
// are passed on. They have to match the keys of pictures.
drawIcons(pictures, process.argv.slice(2));
