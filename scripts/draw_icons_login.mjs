// Draws the login form's pictures into assets/images/ (1x, 2x and 3x PNGs); the banner and
// the lock and code field icons come from draw_icons_identity.mjs.
// Usage: node scripts/draw_icons_login.mjs [name ...]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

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
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- shapes: each answers "is this point inside" in picture points ----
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
// An ellipse turned by `deg` degrees.
const ellipse = (cx, cy, rx, ry, color, deg = 0) => {
  const c = Math.cos((-deg * Math.PI) / 180);
  const s = Math.sin((-deg * Math.PI) / 180);
  return {
    color,
    inside: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const u = dx * c - dy * s;
      const v = dx * s + dy * c;
      return (u * u) / (rx * rx) + (v * v) / (ry * ry) <= 1;
    },
  };
};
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
// Arc from `from` to `to` degrees (0 points right, angles grow clockwise), round caps.
const arc = (cx, cy, r, from, to, width, color) => {
  const pts = [];
  for (let i = 0; i <= 48; i++) {
    const a = ((from + ((to - from) * i) / 48) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return stroke(pts, width, color);
};
const roundRect = (x, y, w, h, r, color) => ({
  color,
  inside: (px, py) => roundRectDist(px, py, x, y, w, h, r) <= 0,
});
const polygon = (points, color) => ({
  color,
  inside: (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
});
// Cuts shapes out of everything drawn before it.
const clear = (shape) => ({ ...shape, erase: true });

function render(size, scale, shapes, samples) {
  const w = size[0] * scale;
  const h = size[1] * scale;
  const out = Buffer.alloc(w * h * 4);
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / scale;
          const y = (py + (sy + 0.5) / samples) / scale;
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
      const n = samples * samples;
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

// ---- the pictures ----
const MAIN = '#3186FF';
const WHITE = '#FFFFFF';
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

const only = process.argv.slice(2);
mkdirSync(OUT, { recursive: true });
for (const [name, { size, shapes, samples }] of Object.entries(pictures)) {
  if (only.length > 0 && !only.includes(name)) continue;
  for (const scale of [1, 2, 3]) {
    const file = join(OUT, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
    writeFileSync(file, render(size, scale, shapes, samples));
  }
  process.stdout.write(`${name}\n`);
}
