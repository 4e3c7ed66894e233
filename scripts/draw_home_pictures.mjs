// Draws the pictures of the home tab and the hospital pages (assets/images/, 1x/@2x/@3x)
// and the simulator's menu icons, banners and article pictures (sim/web_pages/images/, 2x)
// from SVG and HTML, rendered by the machine's Chromium.
// Usage: node scripts/draw_home_pictures.mjs [names...]   (no names: all of them)
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Paths start from the script's own location, one level up from its directory, so the working
 * directory it is run from does not change where pictures land.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'assets', 'images');
const SIM = join(ROOT, 'sim', 'web_pages', 'images');
const MAIN = '#3186FF';
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;

/**
 * Wraps a body in a complete SVG. The render loop reads the picture's size back out of this
 * string, so width and height must stay the first such pair, in this order and as plain numbers.
 * The viewBox equals the size, so one drawing unit is one pixel at 1x.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Runs from colour a to colour b, from the top left corner towards (x2, y2), given as fractions of
 * the painted shape's box: the default 1, 1 is diagonal and 0, 1 is straight down. Pictures can
 * share the id g because each is loaded in a page of its own.
 */
const grad = (id, a, b, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
/**
 * The tip lies s to the right of and s below the start: chevron(4.5, 2.5, 3.5) runs from (4.5,
 * 2.5) to (8, 6) and back to (4.5, 9).
 */
const chevron = (x, y, s, color, width = 1.8) =>
  `<path d="M${x} ${y}l${s} ${s}l-${s} ${s}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

// ---- glyphs in a 24 × 24 box, white strokes ----
const G = {
  calendar: `<rect x="4" y="6" width="16" height="14" rx="2.5"/><path d="M4 10.5h16M8.5 3.5v4M15.5 3.5v4M8 14h3M13 14h3M8 17h3"/>`,
  hospital: `<rect x="5" y="4" width="14" height="16" rx="2"/><path d="M12 7.5v6M9 10.5h6M10 20v-3h4v3"/>`,
  news: `<rect x="4" y="4" width="16" height="16" rx="2.5"/><path d="M8 9h8M8 12.5h8M8 16h5"/>`,
  chat: `<path d="M5 6.5a2.5 2.5 0 0 1 2.5-2.5h9A2.5 2.5 0 0 1 19 6.5v7a2.5 2.5 0 0 1-2.5 2.5H11l-4 3.5V16h0.5A2.5 2.5 0 0 1 5 13.5z"/><path d="M9 10h.01M12 10h.01M15 10h.01"/>`,
  list: `<rect x="5" y="4" width="14" height="16" rx="2.5"/><path d="M9 4v2.5h6V4M8.5 11h7M8.5 14.5h7M8.5 18h4"/>`,
  bill: `<path d="M6 3.5h12v17l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5z"/><path d="M9.5 8l2.5 3 2.5-3M12 11v5M9.5 12.5h5M9.5 15h5"/>`,
  family: `<circle cx="9" cy="8" r="3"/><circle cx="16.5" cy="9.5" r="2.3"/><path d="M3.5 19c0-3.5 2.5-5.5 5.5-5.5s5.5 2 5.5 5.5M14 14.2c3.5-.8 6 1 6.5 4.8"/>`,
  vaccine: `<path d="M15 4l5 5M17.5 6.5l-9.5 9.5-3 .5.5-3 9.5-9.5M11 9.5l3 3M8.5 12l1.5 1.5M5.5 18.5l-2 2"/>`,
  mail: `<rect x="3.5" y="6" width="17" height="12" rx="2"/><path d="M4 7l8 6 8-6"/>`,
  wallet: `<rect x="4" y="6" width="16" height="13" rx="2.5"/><path d="M4 10h16M15 14.5h2M7 6l8-3 1.5 3"/>`,
  question: `<circle cx="12" cy="12" r="8.5"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 1-1 1.7v.5M12 17h.01"/>`,
  book: `<path d="M5 5.5A1.5 1.5 0 0 1 6.5 4H19v14H6.5A1.5 1.5 0 0 0 5 19.5zM5 19.5A1.5 1.5 0 0 0 6.5 21H19v-3"/><path d="M9 8.5h6M9 11.5h4"/>`,
  compass: `<circle cx="12" cy="12" r="8.5"/><path d="M15.5 8.5l-2 5-5 2 2-5z"/>`,
  doc: `<path d="M7 3.5h7l4 4v13H7z"/><path d="M14 3.5v4h4M9.5 12h6M9.5 15h6M9.5 18h3.5"/>`,
  yuan: `<circle cx="12" cy="12" r="8.5"/><path d="M8.5 7.5l3.5 4.5 3.5-4.5M12 12v5.5M9 13h6M9 15.5h6"/>`,
  pin: `<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.5"/>`,
  brief: `<rect x="4.5" y="5" width="15" height="15" rx="2.5"/><path d="M12 8.5v.01M12 11.5v5"/>`,
  clipboard: `<rect x="5" y="4.5" width="14" height="16" rx="2.5"/><path d="M9 4.5v2h6v-2M8.5 11l2 2 4-4M8.5 17h7"/>`,
  sign: `<circle cx="12" cy="12" r="8.5"/><path d="M8 12.2l2.7 2.7L16.2 9.3"/>`,
};
/**
 * Puts the top left of a drawing from G at (x, y) and scales its 24 unit box to size. The stroke
 * scales too: width 1.6 at size 36 paints 2.4 units thick. Colour and width are set on the group,
 * and name must be a key of G. headerCard relies on the output starting with "<g " when it inserts
 * an opacity.
 */
const glyph = (name, x, y, size, color = '#FFFFFF', width = 1.8) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${G[name]}</g>`;

// A round menu icon: a soft gradient disc and a white glyph.
const menuIcon = (name, a, b) =>
  svg(
    44,
    44,
    `<defs>${grad('g', a, b)}</defs><circle cx="22" cy="22" r="21" fill="url(#g)"/>${glyph(name, 10, 10, 24, '#FFFFFF', 1.9)}`,
  );

// A header-menu card: a gradient card with a large faint glyph at the lower right.
const headerCard = (w, h, a, b, name) =>
  svg(
    w,
    h,
    `<defs>${grad('g', a, b)}</defs><rect width="${w}" height="${h}" rx="8" fill="url(#g)"/>` +
      `<circle cx="${w - 12}" cy="${h + 6}" r="${h * 0.62}" fill="#FFFFFF" fill-opacity="0.12"/>` +
      glyph(name, w - h * 0.62 - 6, h - h * 0.62 - 4, h * 0.58, '#FFFFFF', 1.5).replace(
        '<g ',
        '<g opacity="0.55" ',
      ),
  );

// A banner with its own words.
const banner = (title, line, a, b, name) =>
  svg(
    343,
    110,
    `<defs>${grad('g', a, b, 1, 0.4)}</defs><rect width="343" height="110" rx="8" fill="url(#g)"/>` +
      `<circle cx="300" cy="18" r="60" fill="#FFFFFF" fill-opacity="0.10"/><circle cx="330" cy="100" r="40" fill="#FFFFFF" fill-opacity="0.10"/>` +
      `<text x="20" y="48" ${FONT} font-size="21" font-weight="700" fill="#FFFFFF">${title}</text>` +
      `<text x="20" y="76" ${FONT} font-size="13" fill="#FFFFFF" fill-opacity="0.9">${line}</text>` +
      glyph(name, 250, 22, 66, '#FFFFFF', 1.4),
  );

// An article picture: a scene of soft shapes.
const article = (a, b, name) =>
  svg(
    110,
    70,
    `<defs>${grad('g', a, b)}</defs><rect width="110" height="70" fill="url(#g)"/><circle cx="92" cy="10" r="26" fill="#FFFFFF" fill-opacity="0.18"/>${glyph(name, 37, 17, 36, '#FFFFFF', 1.6)}`,
  );

// A large picture tile of the hospital home: gradient card, glyph disc at the right.
const bigTile = (w, h, a, b, name) =>
  svg(
    w,
    h,
    `<defs>${grad('g', a, b)}</defs><rect width="${w}" height="${h}" rx="10" fill="url(#g)"/>` +
      `<circle cx="${w - 36}" cy="${h / 2}" r="24" fill="#FFFFFF" fill-opacity="0.22"/>${glyph(name, w - 50, h / 2 - 14, 28, '#FFFFFF', 1.8)}`,
  );

/**
 * Each key becomes a file name and each value is a finished SVG string, built once when the script
 * loads. The size given is the 1x size: a 165 × 55 card is saved at 165 × 55, 330 × 110 and 495 ×
 * 165 pixels.
 */
const ASSET_PICTURES = {
  bg_home_top: svg(
    375,
    260,
    `<defs>${grad('g', '#2F7CF6', '#EAF3FF', 0, 1)}</defs><rect width="375" height="260" fill="url(#g)"/>` +
      `<circle cx="330" cy="40" r="90" fill="#FFFFFF" fill-opacity="0.10"/><circle cx="40" cy="150" r="60" fill="#FFFFFF" fill-opacity="0.07"/>` +
      `<text x="20" y="92" ${FONT} font-size="24" font-weight="700" fill="#FFFFFF">青溪健康</text>` +
      `<text x="20" y="120" ${FONT} font-size="14" fill="#FFFFFF" fill-opacity="0.9">让就医更简单</text>`,
  ),
  icon_msg: svg(
    20,
    20,
    `<path d="M3 8h3l6-4v12l-6-4H3z" fill="${MAIN}"/><path d="M14.5 7a4 4 0 0 1 0 6M16.5 5a7 7 0 0 1 0 10" fill="none" stroke="${MAIN}" stroke-width="1.5" stroke-linecap="round"/>`,
  ),
  icon_bm_appointment: headerCard(150, 120, '#4F9BFF', '#2F6FF0', 'calendar'),
  icon_bm_settlement: headerCard(165, 55, '#FFB257', '#FF7F3A', 'yuan'),
  icon_bm_report: headerCard(165, 55, '#4FD3A6', '#17B07E', 'doc'),
  icon_bm_default: headerCard(165, 55, '#9DBBE8', '#6F93CC', 'hospital'),
  icon_sm_right_arrow: svg(12, 12, chevron(4.5, 2.5, 3.5, '#FFFFFF', 1.6)),
  icon_right_gray_arrow: svg(12, 12, chevron(4.5, 2.5, 3.5, '#999999', 1.5)),
  icon_down_gray_arrow: svg(
    12,
    12,
    `<path d="M2.5 4.5l3.5 3.5 3.5-3.5" fill="none" stroke="#999999" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  img_default_circular: svg(
    44,
    44,
    `<circle cx="22" cy="22" r="21" fill="#E8EEF6"/>${glyph('hospital', 11, 11, 22, '#B8C6D9', 1.7)}`,
  ),
  img_default_sm: svg(
    110,
    70,
    `<rect width="110" height="70" fill="#EEF2F7"/><path d="M30 52l16-18 11 12 8-8 15 14z" fill="#CBD5E1"/><circle cx="72" cy="24" r="6" fill="#CBD5E1"/>`,
  ),
  icon_error_img: svg(
    44,
    44,
    `<rect x="2" y="2" width="40" height="40" rx="8" fill="#F0F2F5"/><path d="M12 31l7-8 5 5 4-4 5 7z" fill="#C9CED6"/><path d="M28 12l6 6M34 12l-6 6" stroke="#C9CED6" stroke-width="2" stroke-linecap="round"/>`,
  ),
  icon_tile_leading: svg(
    40,
    40,
    `<defs>${grad('g', '#62A8FF', '#3186FF')}</defs><rect width="40" height="40" rx="10" fill="url(#g)"/>${glyph('clipboard', 8, 8, 24)}`,
  ),
  bg_hospital_top: svg(
    375,
    324,
    `<defs>${grad('g', '#3B8BFF', '#A9CDFF', 0, 1)}</defs><rect width="375" height="324" fill="url(#g)"/>` +
      `<g fill="#FFFFFF" fill-opacity="0.22"><rect x="95" y="120" width="185" height="150" rx="6"/><rect x="150" y="80" width="75" height="60" rx="5"/></g>` +
      `<g fill="#FFFFFF" fill-opacity="0.5"><rect x="181" y="92" width="13" height="36" rx="2"/><rect x="169" y="104" width="37" height="12" rx="2"/></g>` +
      `<g fill="#FFFFFF" fill-opacity="0.3">${[0, 1, 2, 3]
        .flatMap((c) =>
          [0, 1, 2].map(
            (r) => `<rect x="${112 + c * 42}" y="${145 + r * 36}" width="24" height="18" rx="3"/>`,
          ),
        )
        .join('')}</g><circle cx="330" cy="40" r="80" fill="#FFFFFF" fill-opacity="0.08"/>`,
  ),
  btn_appoint: bigTile(160, 80, '#5AA2FF', '#2F74F2', 'calendar'),
  btn_sign: bigTile(160, 80, '#4FD3A6', '#14A877', 'pin'),
  btn_hospital_brief: bigTile(104, 120, '#6DB0FF', '#3A7CF0', 'brief'),
  btn_before_treatment: bigTile(104, 120, '#FFB866', '#FF8A3D', 'clipboard'),
  btn_hospital_nav: bigTile(104, 120, '#5FD7B0', '#1DAF82', 'compass'),
};

/**
 * Has to come after ASSET_PICTURES, since its header cards are the very same strings under other
 * names. Each entry is saved once, at double size and without a suffix, so a 44 unit menu icon
 * becomes an 88 pixel file.
 */
const SIM_PICTURES = {
  header_appoint: ASSET_PICTURES.icon_bm_appointment,
  header_settlement: ASSET_PICTURES.icon_bm_settlement,
  header_report: ASSET_PICTURES.icon_bm_report,
  banner_flu: banner(
    '冬季流感防护指南',
    '勤洗手 · 戴口罩 · 早接种',
    '#3D8BFF',
    '#6FB6FF',
    'vaccine',
  ),
  banner_family_doctor: banner(
    '家庭医生签约服务',
    '健康有人管 · 看病更方便',
    '#18B383',
    '#5ADBB0',
    'family',
  ),
  menu_appoint: menuIcon('calendar', '#62A8FF', '#2F74F2'),
  menu_hospital: menuIcon('hospital', '#7AB8FF', '#3C82F5'),
  menu_news: menuIcon('news', '#FFB866', '#FF8A3D'),
  menu_consult: menuIcon('chat', '#5FD7B0', '#1DAF82'),
  menu_records: menuIcon('list', '#9A8CFF', '#6A5BF0'),
  menu_bill: menuIcon('bill', '#FF9A8A', '#F2645A'),
  menu_family: menuIcon('family', '#FFC75A', '#F5A623'),
  menu_vaccine: menuIcon('vaccine', '#5CC8F0', '#2196D8'),
  menu_mail: menuIcon('mail', '#7FD0A0', '#3BAA6A'),
  menu_recharge: menuIcon('wallet', '#FFA36B', '#F0763A'),
  menu_faq: menuIcon('question', '#8DB3FF', '#5483F0'),
  menu_record_book: menuIcon('book', '#C49AFF', '#9460F0'),
  menu_guide: menuIcon('compass', '#6FD6D0', '#24AFA8'),
  article_1: article('#BFD9FF', '#7FB2FF', 'news'),
  article_2: article('#C9F0DF', '#7ED8B2', 'family'),
  article_3: article('#FFE2C2', '#FFB877', 'calendar'),
  article_4: article('#E4DBFF', '#B29CFF', 'book'),
};

/**
 * CHROMIUM_PATH wins when set. Otherwise the lookup must find chromium on the PATH; if it fails,
 * execFileSync throws and the script stops before any picture is written.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The command ends its output with a newline, which would otherwise become part of the
  // executable path.
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const only = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
// Whatever fails while drawing, the finally block still closes the browser, so no Chromium process
// is left running; pictures saved before the failure stay.
try {
  const jobs = [
    ...Object.entries(ASSET_PICTURES).map(([name, s]) => ({
      name,
      s,
      dir: ASSETS,
      scales: [1, 2, 3],
    })),
    ...Object.entries(SIM_PICTURES).map(([name, s]) => ({
      name,
      s,
      dir: SIM,
      scales: [2],
      single: true,
    })),
  ];
  mkdirSync(SIM, { recursive: true });
  for (const job of jobs) {
    // Names are compared whole, without directory, scale suffix or extension, and one list of
    // names selects from both sets.
    if (only.length && !only.includes(job.name)) continue;
    // exec returns the first match, which is the root tag, although bodies also contain rects with
    // the same two attributes. The empty slot skips the full match; w and h are strings, hence the
    // Number calls below.
    const [, w, h] = /width="([\d.]+)" height="([\d.]+)"/.exec(job.s);
    for (const scale of job.scales) {
      // The device scale factor is fixed when a context is created, so each scale needs its own.
      // The viewport stays in CSS pixels: 375 × 260 at scale 3 gives an image of 1125 × 780, with
      // the shapes drawn anew at that density rather than enlarged.
      const context = await browser.newContext({
        viewport: { width: Number(w), height: Number(h) },
        deviceScaleFactor: scale,
      });
      const page = await context.newPage();
      // Without the zero margin, the browser's default body margin would shift the picture from
      // the clip's origin and cut off its right and lower edges.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${job.s}</body></html>`,
      );
      // evaluate waits for the promise, so text is not captured while a font is still loading.
      await page.evaluate(() => document.fonts.ready);
      const suffix = job.single || scale === 1 ? '' : `@${scale}x`;
      // omitBackground drops the browser's white page, which keeps rounded corners and round icons
      // transparent in the PNG. The clip holds the image to the picture's own size even if the
      // page is taller.
      await page.screenshot({
        path: join(job.dir, `${job.name}${suffix}.png`),
        omitBackground: true,
        clip: { x: 0, y: 0, width: Number(w), height: Number(h) },
      });
      await context.close();
    }
    process.stdout.write(`${job.name}\n`);
  }
} finally {
  await browser.close();
}
