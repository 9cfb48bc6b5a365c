/*
 * Checks how the older product detail is read from JSON and written back: absent pictures stay
 * absent, an empty picture object becomes four empty lists, and a wrong type makes the read throw.
 */
import { expect, test } from 'vitest';
import { ProductDetail } from './ProductDetail';

test('without "imgs" there are no pictures and toJson has no "imgs"; {} gives four empty lists', () => {
  expect(ProductDetail.fromJson({}).imgs).toBeUndefined();
  expect(ProductDetail.fromJson({}).toJson()).not.toHaveProperty('imgs');
  expect(ProductDetail.fromJson({ imgs: {} }).toJson().imgs).toEqual({
    detail: [],
    interior: [],
    overall: [],
    space: [],
  });
});

test('what the pay result reads, the maps kept as read, and the description as a list', () => {
  const detail = ProductDetail.fromJson({
    discount: 300000,
    groupDiscount: 1000000,
    suggestedPrice: 21980000,
    skuModelMap: { v: 't' },
    description: ['纯电'],
  });
  expect([
    detail.discount,
    detail.groupDiscount,
    detail.suggestedPrice,
    detail.skuModelMap,
    detail.description,
  ]).toEqual([300000, 1000000, 21980000, { v: 't' }, ['纯电']]);
  expect(ProductDetail.fromJson({ description: null }).description).toEqual([]);
});

// Each row's path names the place of the failure; in the second, " > " marks the step into the
// nested model and [0] is the index of the bad list element.
test.each([
  [{ description: '纯电' }, 'ProductDetail.description'],
  [{ imgs: { overall: [1] } }, 'ProductDetail.imgs > Imgs.overall[0]'],
  [{ skuDeleted: 0 }, 'ProductDetail.skuDeleted'],
])('%j fails the read', (json, path) => {
  expect(() => ProductDetail.fromJson(json)).toThrow(path);
});
