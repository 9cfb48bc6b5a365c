/*
 * Checks pure helpers of the product page's items, the home page and the money module against
 * tables of inputs and exact results. Nothing is rendered, and many cases sit at the limits where
 * a helper changes its answer.
 */
import { describe, expect, test } from 'vitest';
import { GroupOrderInfo } from '../../../../models/GroupOrderInfo';
import { ShopInfo } from '../../../../models/ShopInfo';
import { cityLabel } from '../../../home/HomePage';
import { cardPriceFontSize, priceFontSize } from '../../item/money';
import { descriptionTags } from '../ProductDetailPage';
import { isHalfTile } from './CarImageList';
import { splitList } from './CarGroupOrderList';
import { stripOffset } from './CarTypeView';
import { isSameCity } from './storeItemView';

test.each([
  [1, [[1]]],
  [2, [[1, 2]]],
  [
    4,
    [
      [1, 2],
      [3, 4],
    ],
  ],
  [5, [[1, 2], [3, 4], [5]]],
])('%i group orders make the pages %j', (count, pages) => {
  // leftNum numbers the orders from 1, so the pages compare as plain lists that show both order
  // and grouping.
  const orders = Array.from({ length: count }, (_, i) => GroupOrderInfo.fromJson({ leftNum: i + 1 }));
  expect(splitList(orders).map((page) => page.map((o) => o.leftNum))).toEqual(pages);
});

test('the mosaic: full, full, half, half, by the first position of an address', () => {
  // The second c sits at index 5, which by itself would be full width (5 % 4 = 1); it takes its
  // first index, 2, and is half.
  const pictures = ['a', 'b', 'c', 'd', 'e', 'c'];
  expect(pictures.map((_, i) => isHalfTile(pictures, i))).toEqual([false, false, true, true, false, true]);
});

describe('dealer "同城"', () => {
  const shop = ShopInfo.fromJson({ province: '浙江省', city: '杭州市' });
  test.each([
    { city: '杭州', same: true },
    { city: '上海', same: false },
    // An unknown location is no reason to call every dealer local.
    { city: '', same: false },
  ])('located in "$city": $same', ({ city, same }) => {
    expect(isSameCity(shop, city)).toBe(same);
  });
});

// Both the full-width and the ASCII comma separate tags. Empty pieces are dropped, but a piece
// holding just a space is kept untrimmed.
test.each([
  { text: 'A，B,,C, ', tags: ['A', 'B', 'C', ' '] },
  { text: undefined, tags: [] },
])('description "$text" gives the tags $tags', ({ text, tags }) => {
  expect(descriptionTags(text)).toEqual(tags);
});

// The ending 市 isn't shown, and the four characters left of the longest name are cut to three and
// two dots.
test.each([
  { city: '杭州市', label: '杭州' },
  { city: '杭州', label: '杭州' },
  { city: '乌鲁木齐市', label: '乌鲁木..' },
])('the city "$city" shows as "$label"', ({ city, label }) => {
  expect(cityLabel(city)).toBe(label);
});

// In the three short cases the size falls by 2 for each added character: 30 at four, 28 at five,
// 26 at six.
test.each([
  ['12.35', 28],
  ['123.45', 26],
  ['1.00', 30],
  // A long figure stops shrinking at 14.
  ['1,234,567,890.00', 14],
])('a price figure "%s" is drawn at %i', (figure, size) => {
  expect(priceFontSize(figure)).toBe(size);
});

test.each([
  ['9.99', 18.5],
  ['100', 20],
  ['1,234,567.00', 14],
])('a flash-sale card figure "%s" is drawn at %s', (figure, size) => {
  expect(cardPriceFontSize(figure)).toBe(size);
});

// The step is 108: index 3 gives 2 * 108, while index 9 would give 864 and stops at the maximum of
// 500.
test.each([
  { index: 0, max: 500, offset: 0 },
  { index: 3, max: 500, offset: 216 },
  { index: 9, max: 500, offset: 500 },
])('the version strip puts version $index second from the left: $offset', ({ index, max, offset }) => {
  expect(stripOffset(index, max)).toBe(offset);
});
