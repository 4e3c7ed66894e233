// Shared by the draw_icons*.mjs scripts: a PNG encoder, colour and shape helpers, a
// supersampling rasteriser and the 1x/@2x/@3x writer for assets/images/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from this module's own location, two folders up, so the scripts write to the same place
 * whatever the working directory is.
 */
export const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');
export const SCALES = [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
];

// ---- PNG encoding ----
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  // Each entry is the CRC-32 of one byte value, worked out bit by bit with the reflected
  // polynomial. The final >>> 0 keeps it unsigned.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Folds in one byte at a time through the table. The register starts with all bits set and is
 * inverted at the end, as PNG requires, and >>> 0 keeps the result in the range writeUInt32BE
 * accepts.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data, CRC. The length counts the data alone, while the CRC covers
 * type and data, so an empty IEND has length 0 but still carries a checksum.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/** An 8-bit RGBA PNG of width × height pixels. */
export function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row is led by one filter byte, so a 2-pixel-wide image takes 2 × 4 + 1 = 9 bytes a row
  // and the pixels of row 1 start at byte 10.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes are stored as they are.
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

/** Writes name.png, name@2x.png and name@3x.png; draw(scale) returns the PNG bytes. */
export function writeScaled(name, draw) {
  // With recursive set, a folder that already exists is not an error.
  mkdirSync(OUT, { recursive: true });
  for (const [suffix, scale] of SCALES) {
    writeFileSync(join(OUT, `${name}${suffix}.png`), draw(scale));
  }
}

/** '#RRGGBB' and an alpha as [r, g, b, a]. */
export function hex(color, alpha = 1) {
  // '#FF8000' gives [255, 128, 0, 1]: the colour channels run 0 to 255 but alpha runs 0 to 1,
  // which is the mix render expects.
  const v = parseInt(color.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

// ---- signed distances: negative inside ----
export const sdfCircle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * Takes two opposite corners. qx and qy measure how far the point lies beyond the centre of the
 * nearest corner's arc. For a 0..10 square with r = 2, the point (5, 5) gives q = -3 and a
 * distance of -5, and (12, 5) gives qx = 4 and a distance of 2.
 */
export function sdfRoundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r;
    const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}
export const sdfUnion =
  (...shapes) =>
  (x, y) => {
    // The nearest shape decides. With no shapes the distance stays Infinity, so the point counts
    // as outside.
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

// ---- shapes: each answers "is this point inside" in design points ----
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  // Projects the point on the segment and clamps to its ends, which is what rounds the caps. A
  // zero-length segment takes t = 0 instead of dividing 0 by 0, and so draws a dot.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}
/**
 * Same measure as sdfRoundRect, but from a top-left corner with width and height. It stays signed,
 * so fills test for <= 0 and outlines test the absolute value.
 */
function roundRectDist(px, py, x, y, w, h, r) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const qx = Math.abs(px - cx) - (w / 2 - r);
  const qy = Math.abs(py - cy) - (h / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}
export const circle = (cx, cy, r, color) => ({
  color,
  inside: (x, y) => Math.hypot(x - cx, y - cy) <= r,
});
export const ring = (cx, cy, r, width, color) => ({
  color,
  // The width straddles the radius: r = 10 and width = 2 cover distances 9 to 11.
  inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2,
});
// Polyline stroked with round caps and joins.
export const stroke = (points, width, color) => ({
  color,
  inside: (x, y) => {
    // Near any one segment is enough, so overlapping joins are not painted twice. A list of one
    // point has no segment and draws nothing.
    for (let i = 0; i + 1 < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[i + 1];
      if (segDist(x, y, ax, ay, bx, by) <= width / 2) return true;
    }
    return false;
  },
});
export const line = (ax, ay, bx, by, width, color) =>
  stroke(
    [
      [ax, ay],
      [bx, by],
    ],
    width,
    color,
  );
// Points along a circular arc; angles in degrees, 0 = right, clockwise (y grows downwards).
export function arcPoints(cx, cy, r, from, to, steps = 48) {
  const pts = [];
  // Runs to steps inclusive so that both ends are hit: 0 to 90 in 2 steps gives points at 0, 45
  // and 90 degrees. A `to` below `from` runs anticlockwise.
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}
export const arc = (cx, cy, r, from, to, width, color) =>
  stroke(arcPoints(cx, cy, r, from, to), width, color);
export const roundRect = (x, y, w, h, r, color) => ({
  color,
  inside: (px, py) => roundRectDist(px, py, x, y, w, h, r) <= 0,
});
export const roundRectStroke = (x, y, w, h, r, width, color) => ({
  color,
  inside: (px, py) => Math.abs(roundRectDist(px, py, x, y, w, h, r)) <= width / 2,
});
export const polygon = (points, color) => ({
  color,
  inside: (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Even-odd rule: each edge crossed to the right of the point flips the answer. Horizontal
      // edges fail the first test, so yj - yi is never 0 in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
});
// Cuts a shape out of everything drawn before it.
export const clear = (shape) => ({ ...shape, erase: true });

/** Paints shapes in order with samples × samples sub-samples per pixel; returns the PNG. */
export function render(size, scale, shapes, samples = 4) {
  // Size is in design points and must give whole pixels when multiplied by scale, since w and h
  // index the buffer.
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
          // Samples sit at the centres of their cells, converted back to design points so shapes
          // need not know the scale. Pixel 0 with 4 samples at scale 2 starts at 0.125 / 2 =
          // 0.0625.
          const x = (px + (sx + 0.5) / samples) / scale;
          const y = (py + (sy + 0.5) / samples) / scale;
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const s of shapes) {
            if (!s.inside(x, y)) continue;
            if (s.erase) {
              // Empties only what this sample has collected so far; shapes later in the list can
              // still paint over the hole.
              cr = cg = cb = ca = 0;
              continue;
            }
            const [sr, sg, sb, sa] = s.color;
            // Source-over blending with colours not premultiplied: alpha 0.5 over 0.5 gives 0.75.
            // The na > 0 test avoids dividing by 0 when both are fully transparent.
            const na = sa + ca * (1 - sa);
            if (na > 0) {
              cr = (sr * sa + cr * ca * (1 - sa)) / na;
              cg = (sg * sa + cg * ca * (1 - sa)) / na;
              cb = (sb * sa + cb * ca * (1 - sa)) / na;
            }
            ca = na;
          }
          // Weighted by alpha, so empty samples do not darken the colour at an edge.
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const n = samples * samples;
      const i = (py * w + px) * 4;
      // Colour is divided by the summed alpha, but alpha by the sample count. Opaque red over 8 of
      // 16 samples stays 255 red, with alpha 0.5 × 255 rounded to 128.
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

/** Renders every { size, shapes, samples? } entry at each scale; `only` picks names. */
export function drawIcons(icons, only = []) {
  for (const [name, { size, shapes, samples }] of Object.entries(icons)) {
    // An empty list selects all the icons.
    if (only.length > 0 && !only.includes(name)) continue;
    writeScaled(name, (scale) => render(size, scale, shapes, samples));
    process.stdout.write(`${name}\n`);
  }
}
