// Draws the stand-in's demo pictures (server/files/demo/*.svg, their sources) into PNGs beside them,
// which the seed serves: the operator's image service sends raster pictures, and a browser parses an
// SVG picture as a document of its own. Run by hand after changing a source: npx tsx
// scripts/rasterizeDemoPictures.ts. The pictures' Chinese texts need a CJK font (Debian: fonts-noto-cjk).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const DIR = resolve('server/files/demo');

function hasCjkFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/** The picture's own size, from its root element. */
function sizeOf(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error('the picture names no width and height');
  return { width, height };
}

async function main() {
  if (!hasCjkFont())
    throw new Error('no CJK font: the texts would be drawn as boxes (apt-get install fonts-noto-cjk)');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const names = readdirSync(DIR).filter((name) => name.endsWith('.svg'));
    for (const name of names) {
      const path = join(DIR, name);
      await page.setViewportSize(sizeOf(readFileSync(path, 'utf8')));
      await page.goto(pathToFileURL(path).href);
      await page.screenshot({ path: path.replace(/\.svg$/, '.png'), omitBackground: true });
    }
    console.log(`${names.length} pictures drawn`);
  } finally {
    await browser.close();
  }
}

await main();
