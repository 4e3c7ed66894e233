// Rasterises the SVG sources of the app's pictures into the PNGs the app and the simulator load:
//   assets/svg/NAME.svg     -> assets/images/NAME.png, NAME@2x.png, NAME@3x.png
//   assets/svg/sim/NAME.svg -> sim/web_pages/images/NAME.png (drawn at 2x)
// The PNGs are committed, so a build never needs this script; scripts/pictures.test.mjs checks
// that they match their sources.
// Usage: npm run draw:pictures [-- names...]   (no names: all of them)
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SVG = join(ROOT, 'assets', 'svg');

export const GROUPS = [
  {
    from: SVG,
    to: join(ROOT, 'assets', 'images'),
    outputs: [
      ['', 1],
      ['@2x', 2],
      ['@3x', 3],
    ],
  },
  { from: join(SVG, 'sim'), to: join(ROOT, 'sim', 'web_pages', 'images'), outputs: [['', 2]] },
];

// The texts of the pictures are set in the CJK font of the machine (fonts-noto-cjk); loading the
// system's fonts is slow, so only a picture with a text does.
const TEXT_FONT = {
  loadSystemFonts: true,
  defaultFontFamily: 'Noto Sans CJK SC',
  sansSerifFamily: 'Noto Sans CJK SC',
};
const NO_FONT = { loadSystemFonts: false };

/** The PNG bytes of an SVG text drawn at `scale` times its own size. */
export function rasterise(svg, scale) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: svg.includes('<text') ? TEXT_FONT : NO_FONT,
  });
  return resvg.render().asPng();
}

/** Every [source, png path, scale] of the pictures, optionally only those of `names`. */
export function pictureJobs(names = []) {
  const jobs = [];
  for (const group of GROUPS) {
    for (const file of readdirSync(group.from).sort()) {
      if (!file.endsWith('.svg')) continue;
      const name = file.slice(0, -'.svg'.length);
      if (names.length > 0 && !names.includes(name)) continue;
      for (const [suffix, scale] of group.outputs) {
        jobs.push([join(group.from, file), join(group.to, `${name}${suffix}.png`), scale]);
      }
    }
  }
  return jobs;
}

function main(names) {
  const sources = new Map();
  for (const [source, png, scale] of pictureJobs(names)) {
    if (!sources.has(source)) sources.set(source, readFileSync(source, 'utf8'));
    mkdirSync(dirname(png), { recursive: true });
    writeFileSync(png, rasterise(sources.get(source), scale));
  }
  process.stdout.write(`${sources.size} pictures drawn\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
