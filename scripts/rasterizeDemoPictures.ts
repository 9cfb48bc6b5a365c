// Draws the stand-in's demo pictures (server/files/demo/*.svg, their sources) into WebP pictures beside
// them, which the seed serves: the operator's image service sends raster pictures, and a browser parses
// an SVG picture as a document of its own. Each is drawn at the pixels a DPR-3 phone shows it with
// (scripts/demoPictureSizes.ts), as lossy WebP: small enough for the home tab's start, and with the
// banners' rounded corners kept transparent. Run by hand after changing a source: npx tsx
// scripts/rasterizeDemoPictures.ts. The pictures' Chinese texts need a CJK font (Debian: fonts-noto-cjk).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { drawingSize, type Size } from './demoPictureSizes';

const DIR = resolve('server/files/demo');
/** Where the flat drawings keep clean edges at a fraction of a PNG's bytes. */
const WEBP_QUALITY = 0.85;

function hasCjkFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/** The picture's own size, from its root element. */
function sizeOf(svg: string): Size {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error('the picture names no width and height');
  return { width, height };
}

/** The SVG drawn as vectors onto a canvas of `size`, encoded as WebP. */
async function drawWebp(page: Page, svg: string, size: Size): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ svg, size, quality }) => {
      const picture = new Image();
      picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await picture.decode();
      const canvas = new OffscreenCanvas(size.width, size.height);
      canvas.getContext('2d')!.drawImage(picture, 0, 0, size.width, size.height);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { svg, size, quality: WEBP_QUALITY },
  );
  return Buffer.from(base64, 'base64');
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
      const svg = readFileSync(join(DIR, name), 'utf8');
      const stem = name.replace(/\.svg$/, '');
      writeFileSync(join(DIR, `${stem}.webp`), await drawWebp(page, svg, drawingSize(stem, sizeOf(svg))));
    }
    console.log(`${names.length} pictures drawn`);
  } finally {
    await browser.close();
  }
}

await main();
