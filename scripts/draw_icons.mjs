// Draws the toast and logo icons of assets/images/ (1x, @2x, @3x) as anti-aliased PNGs.
// Run: node scripts/draw_icons.mjs
import {
  encodePng,
  hex,
  sdfCircle as circle,
  sdfRoundRect as roundedRect,
  sdfUnion as union,
  writeScaled,
} from './lib/png_canvas.mjs';

/**
 * Shapes are laid out in a 64 unit square whatever the output size; each pixel is tested at 4 × 4
 * points.
 */
const BASE = 64;
const SAMPLES = 4;

// Signed distances in design units (0..64): negative inside.
function segment(ax, ay, bx, by, r) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    // t places the nearest point along the segment, held to 0..1 so the ends come out round; the
    // two ends must differ or this divides by zero. For segment(32, 29, 32, 45, 3.2) and the point
    // (32, 50), t is 1.3125, cut to 1, and the result is 5 - 3.2 = 1.8: outside.
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * t, py - dy * t) - r;
  };
}

/** Layers are [shape, colour], painted in order. */
function render(size, layers) {
  const scale = size / BASE;
  const out = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit 0.125 to 0.875 into the pixel, then dividing by scale turns them into
          // design units.
          const x = (px + (sx + 0.5) / SAMPLES) / scale;
          const y = (py + (sy + 0.5) / SAMPLES) / scale;
          let colour;
          // There is no break: the last layer covering the point wins, which paints the white mark
          // over its background.
          for (const [shape, c] of layers) if (shape(x, y) <= 0) colour = c;
          if (colour) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += 1;
          }
        }
      }
      const i = (py * size + px) * 4;
      if (a > 0) {
        // Averages only the covered samples and leaves coverage to alpha, so edges do not darken:
        // 4 of 16 samples give alpha 64. Untouched pixels stay transparent from the zero-filled
        // buffer.
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
        out[i + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
      }
    }
  }
  return out;
}

const WHITE = hex('#FFFFFF');
const disc = circle(32, 32, 30);
const icons = {
  alert_success: [
    [disc, hex('#22B35E')],
    [union(segment(18, 33, 28, 43, 3.2), segment(28, 43, 46, 23, 3.2)), WHITE],
  ],
  alert_error: [
    [disc, hex('#F04A4A')],
    [union(segment(22, 22, 42, 42, 3.2), segment(42, 22, 22, 42, 3.2)), WHITE],
  ],
  alert_info: [
    [disc, hex('#3186FF')],
    [union(circle(32, 19, 3.8), segment(32, 29, 32, 45, 3.2)), WHITE],
  ],
  icon_about_logo: [
    [roundedRect(2, 2, 62, 62, 14), hex('#3186FF')],
    [union(roundedRect(27, 14, 37, 50, 3), roundedRect(14, 27, 50, 37, 3)), WHITE],
  ],
};

for (const [name, layers] of Object.entries(icons)) {
  writeScaled(name, (factor) => {
    const size = BASE * factor;
    return encodePng(size, size, render(size, layers));
  });
}
