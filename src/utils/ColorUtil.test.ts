/*
 * Covers both readers of hexadecimal colours and the conversion to CSS. The two readers share a
 * parser but differ at the edges: one throws and keeps every digit, the other answers 0 and cuts
 * to 32 bits.
 */
import { describe, expect, test } from 'vitest';
import { argbToCss, ColorUtil } from './ColorUtil';

describe('ColorUtil.hexColorString', () => {
  test.each([
    ['#ff0000', 0xffff0000],
    ['FF0000', 0xffff0000],
    ['ff0000', 0xffff0000],
    ['#80FF0000', 0x80ff0000],
    ['#F00', 0xf00],
    ['#1e1e1e', 0xff1e1e1e],
    // only the low 32 bits are kept
    ['1FFFF0000', 0xffff0000],
    ['', 0],
    ['#', 0],
    ['red', 0],
    ['#GG0000', 0],
    ['#ff 000', 0],
    ['-ff0000', 0],
  ])('"%s" -> %i', (text, expected) => {
    // Only six digits get an opaque alpha prefix, so "#F00" stays the plain number 0xf00.
    expect(ColorUtil.hexColorString(text)).toBe(expected);
  });
});

describe('ColorUtil.getColorFromHex', () => {
  test('reads the full value', () => {
    expect(ColorUtil.getColorFromHex('#A7D500')).toBe(0xffa7d500);
    expect(ColorUtil.getColorFromHex('1FFFF0000')).toBe(0x1ffff0000);
  });

  test.each(['', 'blue', '#12345G'])('throws on "%s"', (text) => {
    expect(() => ColorUtil.getColorFromHex(text)).toThrow();
  });
});

test.each([
  [0xffff0000, 'rgba(255,0,0,1)'],
  [0x80ff0000, 'rgba(255,0,0,0.502)'],
  [0x339e9e9e, 'rgba(158,158,158,0.2)'],
  [0x0d1e1e1e, 'rgba(30,30,30,0.051)'],
  [0, 'rgba(0,0,0,0)'],
])('argbToCss(%i) -> %s', (argb, css) => {
  // Alpha is rounded to three decimals: 0x0d is 13, and 13 / 255 = 0.05098 becomes 0.051.
  expect(argbToCss(argb)).toBe(css);
  expect(ColorUtil.argbToCss(argb)).toBe(css);
});
