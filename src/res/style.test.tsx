/*
 * Holds the shared styles and spacers to their compute-once rule and checks the values they
 * produce. The screen size and the computed entries outlive a single test, so a size-dependent
 * entry must get its first use after the setScreenSize call it is measured against.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect, test } from 'vitest';
import { setScreenSize, xsp, yw } from '../utils/sizeUtil';
import { Box, DividerStyle, Styles } from './style';

function styleOf(element: ReactElement): HTMLElement {
  return render(element).container.firstElementChild as HTMLElement;
}

test('Styles and Box keep the sizes of their first use; direct units follow the screen', () => {
  setScreenSize(360, 780);
  // At 360 wide the font factor is 360/375 = 0.96, so 12 gives 11.52 and 20 gives 19.2.
  expect(Styles.style_white_12).toEqual({ color: 'rgba(255,255,255,1)', fontSize: 11.52 });
  expect(Styles.style_red_20).toEqual({ color: 'rgba(244,35,12,1)', fontSize: 19.2 });
  expect(styleOf(Box.hBox10).style.height).toBe('9.6px');
  expect(styleOf(Box.wBox25).style.width).toBe('24px');

  setScreenSize(600, 800);
  expect(Styles.style_white_12.fontSize).toBe(11.52);
  expect(styleOf(Box.hBox10).style.height).toBe('9.6px');
  expect(Box.hBox10).toBe(Box.hBox10);
  expect(xsp(12)).toBe(19.2);
  expect(yw(10)).toBeCloseTo((10 * 800) / 812, 10);

  // First used now: takes the current size.
  expect(Styles.style_black_15).toEqual({ color: 'rgba(0,0,0,1)', fontSize: 24 });
  // yw(8) is about 7.88 here (8 × 800/812); hBox8 was not read earlier, so nothing is kept from
  // the 360-wide screen.
  expect(styleOf(Box.hBox8).style.height).toBe(`${yw(8)}px`);
  setScreenSize(375, 812);
});

test('placeholders: grey at opacity 0.2 with their sizes and radii', () => {
  // At this size one design unit is one pixel, so 345 stays 345px. Reading the Box entries below
  // computes them, hence the size is set first.
  setScreenSize(375, 812);
  const rows: [ReactElement, string, string, string][] = [
    [Box.tempBox, '345px', '143px', '12px'],
    [Box.tempBox_5, '375px', '375px', '5px'],
    [Box.tempCar, '129px', '113px', '5px'],
  ];
  for (const [element, width, height, radius] of rows) {
    const box = styleOf(element);
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual([width, height, radius]);
    expect(box.style.backgroundColor).toBe('rgba(158, 158, 158, 0.2)');
  }
});

test.each([
  ['tempHead', 'assets/images/ic_temp_head.png'],
  ['tempHeadWoman', 'assets/images/ic_head_woman.png'],
] as const)('%s is a round avatar of %s filling its slot, whatever its size', (name, picture) => {
  const avatar = styleOf(Box[name]);
  expect([avatar.style.width, avatar.style.height, avatar.style.borderRadius]).toEqual([
    '100%',
    '100%',
    '60px',
  ]);
  expect(avatar.querySelector('img')!.getAttribute('src')).toBe(picture);
});

test('boxShadow and the divider', () => {
  // Alpha 0x0d is 13, and 13/255 rounds to 0.051; each 0x1e channel is 30.
  expect(Box.boxShadow).toBe('1px 1px 2px 2px rgba(30,30,30,0.051)');
  const divider = styleOf(DividerStyle.divider1Half);
  expect(divider.style.height).toBe('2px');
  const line = divider.firstElementChild as HTMLElement;
  expect(line.style.height).toBe('0.5px');
  expect(line.style.background).toBe('var(--color-divider)');
});
