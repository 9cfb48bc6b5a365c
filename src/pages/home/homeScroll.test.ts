/*
 * Checks the arithmetic that ties the home page's scroll position to its section tabs, on plain
 * numbers and without rendering. One direction maps a scroll position to a tab, the other a tapped
 * tab to a scroll target, and both read the offsets that sectionOffset derives from measured
 * sections.
 */
import { describe, expect, test } from 'vitest';
import { sectionOffset, spyTab, tapTarget, type TapScrollInput } from './homeScroll';

describe('spyTab', () => {
  // With a 600 px view, section i is chosen once pixels + 600 + 130 exceeds its offset: 200 gives
  // 930 > 900, tab 1, while 50 gives 780 and falls back to tab 0.
  const offsets = [0, 900, 1200, 1500, 1800];
  test.each([
    { pixels: 49, tab: 0 },
    { pixels: 50, tab: 0 },
    { pixels: 200, tab: 1 },
    { pixels: 600, tab: 2 },
    { pixels: 1000, tab: 3 },
    { pixels: 1100, tab: 4 },
  ])('at $pixels with a 600 px view: tab $tab', ({ pixels, tab }) => {
    expect(spyTab(pixels, 600, offsets)).toBe(tab);
  });

  test('below 50 selects the first tab whatever the sections; a tab without a section is never chosen', () => {
    // The view alone would reach past 1800 and select tab 4, so the top zone has to be tested
    // first.
    expect(spyTab(49, 5000, offsets)).toBe(0);
    expect(spyTab(3000, 600, [0, 900])).toBe(1);
  });
});

describe('tapTarget', () => {
  const base: TapScrollInput = {
    tab: 0,
    offsets: [400, 1000, 1300, 1600],
    hasFlashSales: false,
    flashHeight: 300,
    groupBuyHeight: 200,
    roomForGroupBuy: 632,
    viewportHeight: 600,
    maxScroll: 5000,
  };

  // Each case overrides a few base fields; the tall group buy lands on 698, and tab 3 computes
  // 1600 - 600 = 1000 before the cap of 800.
  test.each([
    { name: 'no flash sales, group buy: its top plus 1', input: {}, target: 401 },
    {
      name: 'flash sales, short group buy: the flash-sale top plus 1',
      input: { hasFlashSales: true, tab: 1 },
      target: 401,
    },
    {
      name: 'flash sales, tall group buy: its top under the bars plus 1',
      input: { hasFlashSales: true, tab: 1, groupBuyHeight: 900 },
      target: 400 + 300 - 3 + 1,
    },
    { name: 'a later section ends at the bottom of the view', input: { tab: 2 }, target: 1300 - 600 },
    { name: 'beyond the end stops at the maximum', input: { tab: 3, maxScroll: 800 }, target: 800 },
  ])('$name', ({ input, target }) => {
    expect(tapTarget({ ...base, ...input })).toBe(target);
  });

  test('a tab without a measured section (circle without items) does nothing', () => {
    expect(tapTarget({ ...base, tab: 4 })).toBeNull();
  });
});

test('sectionOffset: the first section by its top under both bars, the others by their bottom', () => {
  expect(sectionOffset(0, { top: 300, height: 200 }, 100, 45, 47.5)).toBe(300 + 100 - 45 - 47.5);
  expect(sectionOffset(2, { top: 300, height: 200 }, 100, 45, 47.5)).toBe(300 + 100 - 45 + 200);
});
