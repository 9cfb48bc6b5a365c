/*
 * Checks the committed demo pictures against their SVG sources without decoding a pixel. File
 * names are paired by stem, then each raster's size, read straight from its header bytes, must
 * equal what drawingSize works out from the width and height on the SVG's root tag. The folder is
 * read once, at load, because test.each needs the list before the tests run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { drawingSize, type Size } from './demoPictureSizes';

const DIR = resolve('server/files/demo');

/** Pixel size of a PNG or WebP picture, from its header. */
function pixelSize(data: Buffer): Size {
  if (data.toString('latin1', 1, 4) === 'PNG')
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  if (data.toString('latin1', 8, 12) !== 'WEBP') throw new Error('neither PNG nor WebP');
  const chunk = data.toString('latin1', 12, 16);
  // The extended header stores each side less one in three little-endian bytes: 1125 is kept as
  // 1124.
  if (chunk === 'VP8X') return { width: data.readUIntLE(24, 3) + 1, height: data.readUIntLE(27, 3) + 1 };
  if (chunk === 'VP8 ')
    return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
  // What remains is taken as lossless: two 14-bit sides, each less one, packed after a signature
  // byte.
  const bits = data.readUInt32LE(21);
  return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
}

function svgSize(svg: string): Size {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  return {
    width: Number(/\bwidth="(\d+)"/.exec(root)?.[1]),
    height: Number(/\bheight="(\d+)"/.exec(root)?.[1]),
  };
}

const files = readdirSync(DIR);
const stem = (name: string) => name.replace(/\.\w+$/, '');
const sources = files.filter((name) => name.endsWith('.svg'));
const rasters = files.filter((name) => !name.endsWith('.svg'));

describe('the demo pictures', () => {
  test('every source has one raster beside it, and no raster is left without a source', () => {
    // Sorted lists, not sets, so two rasters sharing a stem fail too.
    expect(rasters.map(stem).sort()).toEqual(sources.map(stem).sort());
  });

  test.each(sources)('%s is drawn at the pixels a DPR-3 phone shows it with', (source) => {
    const raster = rasters.find((name) => stem(name) === stem(source));
    expect(raster).toBeDefined();
    const expected = drawingSize(stem(source), svgSize(readFileSync(join(DIR, source), 'utf8')));
    expect(pixelSize(readFileSync(join(DIR, raster!)))).toEqual(expected);
  });
});
