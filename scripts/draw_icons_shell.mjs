// Draws the app shell's pictures into assets/images/ (1x, @2x, @3x PNGs): the tab-bar icons,
// the three guidance pictures, their headline pictures and the corner decorations.
// Usage: node scripts/draw_icons_shell.mjs
// The headline pictures need Chromium (CHROMIUM_PATH or `chromium` on the PATH) to rasterise
// the Chinese glyphs; without it they are left as they are.
import { execFileSync } from 'node:child_process';
import {
  encodePng,
  hex,
  SCALES,
  sdfCircle as circle,
  sdfRoundRect as rrect,
  sdfUnion as union,
  writeScaled,
} from './lib/png_canvas.mjs';

// ---- signed distance shapes, in design points; negative inside ----
function segment(ax, ay, bx, by, width) {
  // The ends are round, so the shape reaches half the width past both end points: the door of the
  // home icon, from y 19.5 to 22.5 at width 2.6, covers 18.2 to 23.8.
  const r = width / 2;
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    // The nearest point of the segment lies at fraction t. The clamp makes points beyond an end
    // measure to that end, and the zero check keeps a segment of no length from dividing 0 by 0;
    // it becomes a disc.
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - r;
  };
}
function polygon(points) {
  // The distance to the nearest edge gives the size, an even-odd ray test the sign, so either
  // winding order works. Neighbouring points must differ, the last and first included: an edge of
  // no length gives NaN.
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    // j trails i by one and starts at the last point, so the closing edge is included.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j];
      const [bx, by] = points[i];
      const dx = bx - ax;
      const dy = by - ay;
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
      d = Math.min(d, Math.hypot(x - ax - dx * t, y - ay - dy * t));
      // An edge counts only if its ends lie on different sides of y. A corner shared by two edges
      // is thus not counted twice, and horizontal edges, where by - ay is 0, never reach the
      // division.
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside ? -d : d;
  };
}
/** A polyline of capsules. */
function path(points, width) {
  const parts = [];
  for (let i = 1; i < points.length; i++) {
    // Capsules that share a point overlap in their round ends, which rounds the joints of the
    // line.
    parts.push(segment(...points[i - 1], ...points[i], width));
  }
  return union(...parts);
}
/**
 * The larger distance is negative only where both shapes are, so this keeps their common part.
 */
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
/**
 * Moves the edge outwards by that many points, which also rounds the sharp corners of a polygon.
 */
const grow = (s, by) => (x, y) => s(x, y) - by;
/**
 * The band is centred on the edge, so an outlined shape reaches half the stroke width beyond the
 * plain one.
 */
const outline = (s, width) => (x, y) => Math.abs(s(x, y)) - width / 2;
/**
 * y grows downwards, so the inside is everything with a y smaller than y0.
 */
const above = (y0) => (_x, y) => y - y0;
const mirrorX = (s, w) => (x, y) => s(w - x, y);
const mirrorY = (s, h) => (x, y) => s(x, h - y);
/**
 * The points are relative to the centre: check(206, 170, 8, 4.2) runs (198, 170), (203.6, 175.6),
 * (214, 164).
 */
const check = (cx, cy, size, width) =>
  path(
    [
      [cx - size, cy],
      [cx - size * 0.3, cy + size * 0.7],
      [cx + size, cy - size * 0.75],
    ],
    width,
  );
const plus = (cx, cy, size, width) =>
  union(segment(cx - size, cy, cx + size, cy, width), segment(cx, cy - size, cx, cy + size, width));

// ---- colours and painting ----
/** A vertical gradient between two colours over [y0, y1]. */
function vertical(top, bottom, y0, y1) {
  const a = hex(top);
  const b = hex(bottom);
  return (_x, y) => {
    // Outside the range the end colours go on unchanged. y0 and y1 must differ; callers pass the
    // top and bottom of the painted shape.
    const t = Math.max(0, Math.min(1, (y - y0) / (y1 - y0)));
    return a.map((c, i) => c + (b[i] - c) * t);
  };
}

/**
 * Paints layers over a transparent canvas. A layer is [shape, colour] with an optional
 * softness in design points (a blurred edge), or { mask, colour } for rasterised glyphs.
 */
function paint(width, height, scale, layers) {
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  // Four floats per pixel: red, green and blue already multiplied by alpha, then alpha from 0 to
  // 1. Rounding waits until the end, so many faint layers don't add up errors.
  const acc = new Float64Array(w * h * 4);
  for (const layer of layers) {
    if (layer.mask) {
      const colour = hex(layer.colour);
      // The mask is read pixel by pixel with the same index as the canvas, so it must be made for
      // the same width, height and scale.
      const mask = layer.mask.get(scale);
      for (let i = 0; i < w * h; i++) blend(acc, i, colour, mask[i] / 255);
      continue;
    }
    const [shape, colour, soft = 0] = layer;
    // A hard edge still fades over one output pixel, 0.5 points at scale 2, which is the
    // antialiasing; a larger softness widens the fade.
    const edge = Math.max(soft, 1 / scale);
    for (let py = 0; py < h; py++) {
      for (let px = 0; px < w; px++) {
        // Shapes are sampled at pixel centres: the first pixel at scale 2 is at 0.25 points.
        const x = (px + 0.5) / scale;
        const y = (py + 0.5) / scale;
        const d = shape(x, y);
        if (d >= edge / 2) continue;
        // Cover falls linearly across the edge, half of it on either side. With softness 14 it is
        // 1 at 7 points inside, 0.5 on the edge and 0 at 7 points outside.
        const cover = Math.max(0, Math.min(1, 0.5 - d / edge));
        const c = typeof colour === 'function' ? colour(x, y) : colour;
        blend(acc, py * w + px, c, cover);
      }
    }
  }
  const out = Buffer.alloc(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    const a = acc[i * 4 + 3];
    // Untouched pixels stay fully transparent from the zeroed buffer, and the division below never
    // meets a zero alpha.
    if (a <= 0) continue;
    // PNG stores colours not multiplied by alpha, so the multiplication is undone here.
    out[i * 4] = Math.round(acc[i * 4] / a);
    out[i * 4 + 1] = Math.round(acc[i * 4 + 1] / a);
    out[i * 4 + 2] = Math.round(acc[i * 4 + 2] / a);
    out[i * 4 + 3] = Math.round(a * 255);
  }
  return { w, h, data: out };
}
/** Source-over with premultiplied accumulation. */
function blend(acc, i, [r, g, b, alpha], cover) {
  const a = alpha * cover;
  if (a <= 0) return;
  // What is already there keeps the share 1 - a, so later layers lie on top and the order of a
  // layer list matters.
  const k = i * 4;
  acc[k] = r * a + acc[k] * (1 - a);
  acc[k + 1] = g * a + acc[k + 1] * (1 - a);
  acc[k + 2] = b * a + acc[k + 2] * (1 - a);
  acc[k + 3] = a + acc[k + 3] * (1 - a);
}

function write(name, width, height, layers) {
  // Each scale is painted afresh from the distance functions instead of resizing one bitmap, so
  // edges stay one pixel wide.
  writeScaled(name, (scale) => {
    const { w, h, data } = paint(width, height, scale, layers);
    return encodePng(w, h, data);
  });
}

const BLUE = hex('#3186FF');
const BLUE_DARK = hex('#1F6FE0');
const BLUE_MID = hex('#84B4FE');
const BLUE_LIGHT = hex('#CFE2FF');
const BLUE_PALE = hex('#EAF2FF');
const WHITE = hex('#FFFFFF');
const GREY = hex('#9DA3AE');
const SHADOW = hex('#3186FF', 0.16);

// ---- tab-bar icons: 30 points (the health card 38, it also sits in the raised button) ----
const STROKE = 2.2;

function tabIcon(name, size, { normal, selected }) {
  write(`${name}_0`, size, size, normal);
  write(`${name}_1`, size, size, selected);
}

{
  // Roof and body are joined before the outline is taken, so the line follows the outer contour
  // and doesn't cross the overlap.
  const house = union(
    grow(
      polygon([
        [5.2, 13.6],
        [15, 5.4],
        [24.8, 13.6],
      ]),
      1,
    ),
    rrect(7, 11, 23, 25.5, 3),
  );
  const door = segment(15, 19.5, 15, 22.5, STROKE + 0.4);
  // The outline reaches 1.1 points outside the house, so the filled one grows by the same amount
  // and both states have equal outer size.
  tabIcon('tab_bar_home', 30, {
    normal: [
      [outline(house, STROKE), GREY],
      [door, GREY],
    ],
    selected: [
      [grow(house, STROKE / 2), BLUE],
      [door, WHITE],
    ],
  });
}
{
  // The rectangle is given by two corners and a radius, not by width and height: this one is 17 by
  // 19 points.
  const building = rrect(6.5, 7, 23.5, 26, 2.6);
  const cross = plus(15, 15.2, 4, STROKE);
  const base = segment(3.5, 26, 26.5, 26, STROKE);
  tabIcon('tab_bar_hosp', 30, {
    normal: [
      [outline(building, STROKE), GREY],
      [cross, GREY],
      [base, GREY],
    ],
    selected: [
      [building, BLUE],
      [cross, WHITE],
      [base, BLUE],
    ],
  });
}
{
  const card = rrect(4, 8.5, 34, 29.5, 4.5);
  const qr = union(
    rrect(21, 13, 25.5, 17.5, 1),
    rrect(27, 13, 31, 17.5, 1),
    rrect(21, 19.5, 25.5, 24, 1),
    rrect(27.5, 20, 30.5, 23, 0.8),
  );
  const lines = union(segment(8.5, 14.5, 16.5, 14.5, 2.4), segment(8.5, 20.5, 14, 20.5, 2.4));
  tabIcon('tab_bar_eq', 38, {
    normal: [
      [outline(card, 2.6), GREY],
      [qr, GREY],
      [lines, GREY],
    ],
    selected: [
      [card, BLUE],
      [qr, WHITE],
      [lines, WHITE],
    ],
  });
}
{
  const bubble = union(
    rrect(4, 5.5, 26, 22, 5.5),
    polygon([
      [8.5, 20],
      [8.5, 26.5],
      [15.5, 20],
    ]),
  );
  const dots = union(circle(10, 13.8, 1.6), circle(15, 13.8, 1.6), circle(20, 13.8, 1.6));
  tabIcon('tab_bar_msg', 30, {
    normal: [
      [outline(bubble, STROKE), GREY],
      [dots, GREY],
    ],
    selected: [
      [bubble, BLUE],
      [dots, WHITE],
    ],
  });
}
{
  const head = circle(15, 10, 5.3);
  // The rounded rectangle runs on below the icon to y 36 and is cut at 26, which leaves round
  // shoulders on a flat base.
  const shoulders = intersect(rrect(5.5, 18, 24.5, 36, 8.5), above(26));
  tabIcon('tab_bar_mine', 30, {
    normal: [
      [outline(head, STROKE), GREY],
      [outline(shoulders, STROKE), GREY],
    ],
    selected: [
      [head, BLUE],
      [shoulders, BLUE],
    ],
  });
}

// ---- corner decorations: 72 points, drawn for the bottom-left corner and mirrored ----
{
  const S = 72;
  // The centre is the bottom-left corner of the picture, so only a quarter of each disc shows.
  const disc = circle(0, S, 46);
  const ring = outline(circle(0, S, 60), 2.5);
  const dots = union(circle(50, 18, 2.2), circle(60, 30, 1.6), circle(40, 8, 1.4));
  const bl = [
    [disc, BLUE_PALE],
    [circle(0, S, 30), BLUE_LIGHT],
    [ring, BLUE_MID],
    [dots, BLUE_MID],
  ];
  // Only the shape is mirrored and a softness would be dropped, so these layers must keep plain
  // colours and hard edges.
  const turn = (layers, f) => layers.map(([s, c]) => [f(s), c]);
  write('guidence_decoration_bl', S, S, bl);
  // Mirroring both ways moves the centre of the discs from (0, 72) to (72, 0), the top-right
  // corner.
  write(
    'guidence_decoration_tr',
    S,
    S,
    turn(bl, (s) => mirrorY(mirrorX(s, S), S)),
  );
  write(
    'guidence_decoration_br',
    S,
    S,
    turn(bl, (s) => mirrorX(s, S)),
  );
}

// ---- guidance pictures: 280 × 240 points ----
const GW = 280;
const GH = 240;
const backdrop = [
  [circle(140, 124, 104), BLUE_PALE],
  [plus(40, 70, 6, 3), BLUE_MID],
  [plus(246, 206, 4.5, 2.5), BLUE_LIGHT],
  [circle(236, 52, 5), BLUE_LIGHT],
  [circle(30, 176, 3.5), BLUE_MID],
];
/** A soft shadow under a shape. */
const shadowOf = (shape, dy = 6) => [(x, y) => shape(x, y - dy), SHADOW, 14];

{
  // An appointment calendar with a confirmed day and a doctor's badge.
  const card = rrect(64, 52, 204, 192, 16);
  // Cutting the card itself keeps its rounded top corners on the header.
  const header = intersect(card, above(92));
  const rings = union(segment(100, 42, 100, 62, 7), segment(168, 42, 168, 62, 7));
  const cells = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      const x = 84 + col * 27;
      const y = 108 + row * 24;
      // The cell left out starts at x 84 + 2 × 27 = 138 and y 108 + 24 = 132, exactly where the
      // picked day is drawn; a change to the grid must move both.
      if (!(row === 1 && col === 2)) cells.push(rrect(x, y, x + 17, y + 14, 4));
    }
  }
  const picked = rrect(138, 132, 155, 146, 4);
  const badge = circle(204, 180, 24);
  // The backdrop and the shadow come before the card, which hides all but the shadow's lower and
  // blurred rim. The white grown badge separates the badge from the card.
  write('guidance_1', GW, GH, [
    ...backdrop,
    shadowOf(card),
    [card, WHITE],
    [header, vertical('#4B97FF', '#3186FF', 52, 92)],
    [segment(86, 72, 128, 72, 6), hex('#FFFFFF', 0.9)],
    [segment(86, 72, 102, 72, 6), WHITE],
    [rings, BLUE_DARK],
    [union(...cells), BLUE_PALE],
    [picked, BLUE],
    [check(146.5, 139, 4.2, 2), WHITE],
    [grow(badge, 5), WHITE],
    [badge, vertical('#5AA0FF', '#2F7DF0', 156, 204)],
    [plus(204, 180, 9, 6), WHITE],
  ]);
}
{
  // A hospital with chat bubbles: questions answered online.
  const building = rrect(58, 84, 168, 204, 12);
  const roof = intersect(building, above(104));
  // Centred on the building, whose middle is (58 + 168) / 2 = 113, and rising above its roof line.
  const sign = circle(113, 82, 22);
  const windows = [];
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 3; col++) {
      const x = 74 + col * 28;
      const y = 120 + row * 26;
      windows.push(rrect(x, y, x + 18, y + 14, 3));
    }
  }
  const door = rrect(100, 172, 126, 204, 5);
  const ask = union(
    rrect(150, 70, 234, 114, 18),
    polygon([
      [164, 108],
      [160, 126],
      [180, 110],
    ]),
  );
  const reply = union(
    rrect(168, 128, 236, 164, 16),
    polygon([
      [222, 158],
      [232, 174],
      [212, 160],
    ]),
  );
  // The bubbles overlap the building or lie close to each other, so each is painted over a white
  // copy grown by 4 points that sets it apart.
  write('guidance_2', GW, GH, [
    ...backdrop,
    shadowOf(building),
    [building, WHITE],
    [roof, vertical('#4B97FF', '#3186FF', 84, 104)],
    [union(...windows), BLUE_LIGHT],
    [door, BLUE_MID],
    [segment(48, 204, 178, 204, 4), BLUE_MID],
    [grow(sign, 5), WHITE],
    [sign, BLUE],
    [plus(113, 82, 9, 6), WHITE],
    [grow(ask, 4), WHITE],
    [ask, vertical('#5AA0FF', '#2F7DF0', 70, 126)],
    [union(circle(176, 92, 4), circle(192, 92, 4), circle(208, 92, 4)), WHITE],
    [grow(reply, 4), WHITE],
    [reply, BLUE_LIGHT],
    [union(segment(182, 141, 220, 141, 4), segment(182, 151, 206, 151, 4)), WHITE],
  ]);
}
{
  // A phone holding a health record with a heart trace, and a protecting shield.
  const phone = rrect(86, 30, 194, 214, 18);
  const screen = rrect(95, 46, 185, 198, 9);
  const avatar = circle(117, 74, 12);
  // With half the stroke width added, the trace spans x 101.4 to 178.6 and so just fits its pale
  // panel from 101 to 179.
  const trace = path(
    [
      [103, 128],
      [122, 128],
      [129, 114],
      [137, 142],
      [145, 120],
      [151, 128],
      [177, 128],
    ],
    3.2,
  );
  const shield = polygon([
    [206, 146],
    [230, 154],
    [230, 174],
    [206, 194],
    [182, 174],
    [182, 154],
  ]);
  const folder = rrect(44, 104, 104, 176, 10);
  // The folder comes first so that the phone and its shadow cover its right side. The shield is
  // grown by 5 in white and by 2 in blue, which leaves a 3-point rim.
  write('guidance_3', GW, GH, [
    ...backdrop,
    shadowOf(folder, 4),
    [folder, BLUE_LIGHT],
    [rrect(44, 96, 74, 112, 6), BLUE_LIGHT],
    shadowOf(phone),
    [phone, vertical('#4B97FF', '#2F7DF0', 30, 214)],
    [screen, WHITE],
    [segment(128, 38, 152, 38, 3), hex('#FFFFFF', 0.7)],
    [avatar, BLUE_LIGHT],
    [union(circle(117, 71, 4.2), intersect(circle(117, 87, 8), above(84))), WHITE],
    [union(segment(136, 68, 172, 68, 5), segment(136, 80, 160, 80, 5)), BLUE_PALE],
    [rrect(101, 102, 179, 154, 8), BLUE_PALE],
    [trace, BLUE],
    [
      union(
        segment(105, 168, 175, 168, 5),
        segment(105, 180, 160, 180, 5),
        segment(105, 190, 140, 190, 4),
      ),
      BLUE_PALE,
    ],
    [grow(shield, 5), WHITE],
    [grow(shield, 2), vertical('#5AA0FF', '#2F7DF0', 146, 194)],
    [check(206, 170, 8, 4.2), WHITE],
  ]);
}

// ---- headline pictures: 158 × 44 points, glyphs rasterised by Chromium ----
function chromiumPath() {
  // A path set by the user wins and is not checked here; a wrong one fails at launch.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A name that isn't found makes `which` exit with an error, so execFileSync throws and the
      // loop goes on.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** Alpha masks of one line of text, centred in width × height, at each scale. */
async function textMasks(page, text, width, height, font) {
  const masks = new Map();
  for (const [, scale] of SCALES) {
    // The function runs inside the page and can't see this script's variables, so everything it
    // needs is passed in, and the pixels come back as a plain array of numbers.
    const alpha = await page.evaluate(
      ({ text, width, height, scale, font }) => {
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(width * scale);
        canvas.height = Math.round(height * scale);
        const g = canvas.getContext('2d');
        // After this, font size, spacing and baseline are in design points at every scale.
        g.scale(scale, scale);
        g.font = `${font.weight} ${font.size}px ${font.family}`;
        g.letterSpacing = `${font.spacing}px`;
        g.textAlign = 'center';
        g.textBaseline = 'alphabetic';
        g.fillStyle = '#000';
        g.strokeStyle = '#000';
        g.lineWidth = font.stroke;
        g.lineJoin = 'round';
        // Letter spacing is also added after the last glyph, which would push the visible text
        // left by half a space; the shift makes up for it.
        const x = width / 2 + font.spacing / 2;
        g.fillText(text, x, font.baseline);
        // Stroking over the fill thickens the glyphs by half the line width on each side.
        g.strokeText(text, x, font.baseline);
        const pixels = g.getImageData(0, 0, canvas.width, canvas.height).data;
        const out = [];
        // Only the alpha byte of each pixel is kept, so the black used here doesn't matter; paint
        // applies the layer's colour.
        for (let i = 3; i < pixels.length; i += 4) out.push(pixels[i]);
        return out;
      },
      { text, width, height, scale, font },
    );
    masks.set(scale, Uint8Array.from(alpha));
  }
  return masks;
}

async function drawHeadlines() {
  const executablePath = chromiumPath();
  if (!executablePath) {
    process.stderr.write('chromium not found: headline pictures left as they are\n');
    return;
  }
  // Loaded only once a browser is found, so the other pictures can be drawn without this package.
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  // The browser is closed even when a headline fails, and the error still reaches the caller.
  try {
    const page = await browser.newPage();
    await page.setContent('<html><body></body></html>');
    const font = {
      family: '"Noto Sans CJK SC", "Noto Sans SC", sans-serif',
      weight: 'bold',
      size: 31,
      spacing: 3,
      stroke: 0.7,
      baseline: 33,
    };
    const headlines = ['预约挂号', '在线问诊', '健康档案'];
    // The position gives the file number, so the order must match the guidance pictures 1 to 3.
    for (const [i, text] of headlines.entries()) {
      const mask = await textMasks(page, text, 158, 44, font);
      write(`guidance_text_${i + 1}`, 158, 44, [
        [rrect(10, 26, 148, 38, 6), BLUE_LIGHT],
        { mask, colour: '#3186FF' },
      ]);
    }
  } finally {
    await browser.close();
  }
}

// Runs last, so the pictures above are already written if the browser fails.
await drawHeadlines();
