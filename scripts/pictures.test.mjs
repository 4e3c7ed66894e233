// The committed PNGs of the app and the simulator are what their SVG sources rasterise to.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { test } from 'node:test';
import { GROUPS, pictureJobs, rasterise } from './draw_pictures.mjs';

const size = (png) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;

test('every committed PNG is its SVG source rasterised', () => {
  const stale = [];
  for (const [source, png, scale] of pictureJobs()) {
    const svg = readFileSync(source, 'utf8');
    const drawn = rasterise(svg, scale);
    const committed = existsSync(png) ? readFileSync(png) : undefined;
    // A text is set in the machine's fonts: such a picture is held to its size only.
    const same =
      committed !== undefined &&
      (svg.includes('<text') ? size(committed) === size(drawn) : committed.equals(drawn));
    if (!same) stale.push(png);
  }
  assert.deepEqual(stale, [], 'redraw them with `npm run draw:pictures`');
});

test('every PNG of the picture folders has an SVG source', () => {
  const drawn = new Set(pictureJobs().map(([, png]) => png));
  const orphans = GROUPS.flatMap((group) =>
    readdirSync(group.to)
      .filter((file) => file.endsWith('.png'))
      .map((file) => join(group.to, file))
      .filter((png) => !drawn.has(png)),
  ).map((png) => basename(png));
  assert.deepEqual(orphans, []);
});
