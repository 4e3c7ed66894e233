// Draws the UI kit's icons into assets/images/ (1x, 2x and 3x PNGs).
// Usage: node scripts/draw_icons_widgets.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const SAMPLES = 4; // sub-samples per axis

// ---- PNG encoding ----
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- shapes: each answers "is this point inside" in icon points ----
const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}
function roundRectDist(px, py, x, y, w, h, r) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const qx = Math.abs(px - cx) - (w / 2 - r);
  const qy = Math.abs(py - cy) - (h / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}
const circle = (cx, cy, r, color) => ({ color, inside: (x, y) => Math.hypot(x - cx, y - cy) <= r });
const ring = (cx, cy, r, width, color) => ({
  color,
  inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2,
});
// Polyline stroked with round caps and joins.
const stroke = (points, width, color) => ({
  color,
  inside: (x, y) => {
    for (let i = 0; i + 1 < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[i + 1];
      if (segDist(x, y, ax, ay, bx, by) <= width / 2) return true;
    }
    return false;
  },
});
const roundRect = (x, y, w, h, r, color) => ({
  color,
  inside: (px, py) => roundRectDist(px, py, x, y, w, h, r) <= 0,
});
const roundRectStroke = (x, y, w, h, r, width, color) => ({
  color,
  inside: (px, py) => Math.abs(roundRectDist(px, py, x, y, w, h, r)) <= width / 2,
});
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
// Cuts shapes out of everything drawn before it.
const clear = (shape) => ({ ...shape, erase: true });

function render(size, scale, shapes) {
  const w = size[0] * scale;
  const h = size[1] * scale;
  const out = Buffer.alloc(w * h * 4);
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / scale;
          const y = (py + (sy + 0.5) / SAMPLES) / scale;
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const s of shapes) {
            if (!s.inside(x, y)) continue;
            if (s.erase) {
              cr = cg = cb = ca = 0;
              continue;
            }
            const [sr, sg, sb, sa] = s.color;
            const na = sa + ca * (1 - sa);
            if (na > 0) {
              cr = (sr * sa + cr * ca * (1 - sa)) / na;
              cg = (sg * sa + cg * ca * (1 - sa)) / na;
              cb = (sb * sa + cb * ca * (1 - sa)) / na;
            }
            ca = na;
          }
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const n = SAMPLES * SAMPLES;
      const i = (py * w + px) * 4;
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
      out[i + 3] = Math.round((a / n) * 255);
    }
  }
  return encodePng(w, h, out);
}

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

mkdirSync(OUT, { recursive: true });
for (const [name, { size, shapes }] of Object.entries(icons)) {
  for (const scale of [1, 2, 3]) {
    const file = join(OUT, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
    writeFileSync(file, render(size, scale, shapes));
  }
  process.stdout.write(`${name}\n`);
}
