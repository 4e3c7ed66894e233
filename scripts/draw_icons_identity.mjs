// Draws the pictures of the certification and password pages into assets/images/ (1x, @2x, @3x).
// Usage: node scripts/draw_icons_identity.mjs [names...]   (no names: all of them)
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
const line = (ax, ay, bx, by, width, color) =>
  stroke(
    [
      [ax, ay],
      [bx, by],
    ],
    width,
    color,
  );
// Points along a circular arc; angles in degrees, 0 = right, clockwise (y grows downwards).
function arcPoints(cx, cy, r, from, to, steps = 48) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}
const arc = (cx, cy, r, from, to, width, color) =>
  stroke(arcPoints(cx, cy, r, from, to), width, color);
const roundRect = (x, y, w, h, r, color) => ({
  color,
  inside: (px, py) => roundRectDist(px, py, x, y, w, h, r) <= 0,
});
const roundRectStroke = (x, y, w, h, r, width, color) => ({
  color,
  inside: (px, py) => Math.abs(roundRectDist(px, py, x, y, w, h, r)) <= width / 2,
});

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

// ---- palette ----
const MAIN = '#3186FF';
const WHITE = '#FFFFFF';
const FIELD_GREY = '#B7C3D2';

// ---- field icons, 24 × 24, drawn like the phone field's ----
// A person: head and shoulders.
const person = (color) => [
  ring(12, 8.2, 4, 1.8, hex(color)),
  arc(12, 21.5, 7.6, 200, 340, 1.8, hex(color)),
];
// An ID card: a card with a portrait and two text lines.
const idCard = (color) => [
  roundRectStroke(2.5, 5, 19, 14, 2.2, 1.8, hex(color)),
  circle(8.4, 10.6, 1.9, hex(color)),
  arc(8.4, 16.4, 3.2, 200, 340, 1.5, hex(color)),
  line(13.5, 10, 18, 10, 1.5, hex(color)),
  line(13.5, 14, 16.8, 14, 1.5, hex(color)),
];
// A shield with a tick: the SMS-code field.
const shield = (color) => [
  stroke(
    [
      [12, 2.8],
      [19.5, 5.6],
      [19.5, 11.5],
      [17.6, 16.4],
      [12, 21],
      [6.4, 16.4],
      [4.5, 11.5],
      [4.5, 5.6],
      [12, 2.8],
    ],
    1.8,
    hex(color),
  ),
  stroke(
    [
      [8.6, 11.6],
      [11.2, 14.1],
      [15.6, 9.4],
    ],
    1.8,
    hex(color),
  ),
];
// A padlock: the password fields.
const padlock = (color) => [
  roundRectStroke(4.5, 10, 15, 11, 2.2, 1.8, hex(color)),
  arc(12, 10, 4.2, 180, 360, 1.8, hex(color)),
  line(7.8, 10, 7.8, 9.6, 1.8, hex(color)),
  line(16.2, 10, 16.2, 9.6, 1.8, hex(color)),
  line(12, 14.2, 12, 16.6, 2, hex(color)),
];

// ---- the banner behind the top of the login and certification pages ----
// 375 × 210 at 1x; drawn in white at low opacity over the brand colour.
const BANNER_W = 375;
const BANNER_H = 210;
const bannerShapes = () => [
  circle(330, 28, 92, hex(WHITE, 0.08)),
  circle(352, 120, 46, hex(WHITE, 0.07)),
  ring(300, 64, 58, 1.2, hex(WHITE, 0.22)),
  circle(40, 190, 70, hex(WHITE, 0.06)),
  // A health cross in a rounded tile.
  roundRect(282, 38, 52, 52, 12, hex(WHITE, 0.16)),
  line(308, 50, 308, 78, 7, hex(WHITE, 0.55)),
  line(294, 64, 322, 64, 7, hex(WHITE, 0.55)),
  // An ECG trace across the right half.
  stroke(
    [
      [190, 128],
      [230, 128],
      [240, 112],
      [252, 146],
      [262, 120],
      [270, 128],
      [375, 128],
    ],
    2,
    hex(WHITE, 0.3),
  ),
];
// The white edge at the banner's bottom that the page's card grows out of: a soft wave.
const BORDER_H = 24;
const borderShapes = () => [
  {
    color: hex(WHITE),
    inside: (x, y) => y >= 14 - 8 * Math.sin((x / BANNER_W) * Math.PI),
  },
  {
    color: hex(WHITE, 0.35),
    inside: (x, y) => y >= 6 - 6 * Math.sin((x / BANNER_W) * Math.PI * 1.3 + 0.4) && y < 24,
  },
];

const icons = {
  input_icon_name: { size: [24, 24], shapes: person(MAIN) },
  input_icon_name_gray: { size: [24, 24], shapes: person(FIELD_GREY) },
  input_icon_card: { size: [24, 24], shapes: idCard(MAIN) },
  input_icon_card_gray: { size: [24, 24], shapes: idCard(FIELD_GREY) },
  input_icon_safe: { size: [24, 24], shapes: shield(MAIN) },
  input_icon_safe_gray: { size: [24, 24], shapes: shield(FIELD_GREY) },
  input_icon_lock: { size: [24, 24], shapes: padlock(MAIN) },
  input_icon_lock_gray: { size: [24, 24], shapes: padlock(FIELD_GREY) },
  image_certify_banner: { size: [BANNER_W, BANNER_H], shapes: bannerShapes() },
  image_certify_border: { size: [BANNER_W, BORDER_H], shapes: borderShapes() },
};

const only = process.argv.slice(2);
mkdirSync(OUT, { recursive: true });
for (const [name, { size, shapes }] of Object.entries(icons)) {
  if (only.length > 0 && !only.includes(name)) continue;
  for (const scale of [1, 2, 3]) {
    const file = join(OUT, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
    writeFileSync(file, render(size, scale, shapes));
  }
  process.stdout.write(`${name}\n`);
}
