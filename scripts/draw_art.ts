/**
 * Draws the app's pictures from their vector sources: every `resource/art/<path>.svg` becomes
 * `public/assets/images/<path>.png` (`resource/art/images2/<path>.svg` becomes `public/assets/images2/<path>.png`,
 * `resource/art/launcher_icon/<name>.svg`, a launch picture, `public/assets/launcher_icon/<name>.png`;
 * `resource/art/stand_in/<name>.svg`, a picture the stand-in serves itself, becomes `server/pictures/<name>.png`) at
 * twice the size the SVG declares (the screens are 2x), on a transparent ground, rendered by Debian's Chromium. Run
 * `npx tsx scripts/draw_art.ts` after changing a source; name sources (`npx tsx scripts/draw_art.ts
 * resource/art/tab_home/a.svg …`) to draw only those.
 *
 * The family: 2 px strokes with round ends, the brand blue #076BD0, its light tint #DCEBFB, white, and the
 * accent of the page the picture belongs to.
 */
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { launchBrowser } from '../e2e/helpers';

const SRC = 'resource/art';
const OUT = 'public/assets/images';
const STAND_IN = 'stand_in';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? sources(p) : p.endsWith('.svg') ? [p] : [];
  });
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  const named = process.argv.slice(2);
  for (const file of named.length > 0 ? named : sources(SRC)) {
    const svg = readFileSync(file, 'utf8');
    const w = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
    const h = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
    if (!w || !h) throw new Error(`${file}: the svg element needs width and height`);
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const rel = relative(SRC, file).replace(/\.svg$/, '.png');
    const out =
      rel.startsWith('images2/') || rel.startsWith('launcher_icon/')
        ? join(dirname(OUT), rel)
        : rel.startsWith(`${STAND_IN}/`)
          ? join('server/pictures', relative(STAND_IN, rel))
          : join(OUT, rel);
    mkdirSync(dirname(out), { recursive: true });
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
    console.log(out);
  }
} finally {
  await browser.close();
}
