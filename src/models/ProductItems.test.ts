/*
 * Checks the units shown in favourites and browse history: which picture is chosen, when a unit
 * counts as available or in a flash sale, and what price and saving its card shows. Each case
 * reads a small JSON object and asks the resulting model, so absent keys are covered along with
 * present ones.
 */
import { describe, expect, test } from 'vitest';
import { ProductItems } from './ProductItems';

describe('the picture', () => {
  test.each([
    [{ productImg: '', cover: 'c' }, 'c'],
    [{ productImg: null, cover: 'c' }, 'c'],
    [{ cover: 'c' }, 'c'],
    [{ productImg: 'p', cover: 'c' }, 'p'],
    [{ productImg: 'p' }, 'p'],
    [{}, undefined],
  ])('%j gives %s', (json, picture) => {
    expect(ProductItems.fromJson(json).productImg).toBe(picture);
  });

  // The cover is read before the choice is made, so its type is checked even when the picture
  // wins.
  test('a cover of the wrong type fails the read even beside a picture', () => {
    expect(() => ProductItems.fromJson({ productImg: 'p', cover: 1 })).toThrow('ProductItems.cover');
  });
});

describe('rules', () => {
  test.each([
    [{ stockQuantity: 0 }, false],
    [{ activityNum: 1 }, true],
    [{ stockQuantity: 2, activityNum: -2 }, false],
    [{}, false],
  ])('haveQuantity of %j is %s', (json, have) => {
    // Stock and flash-sale units are added together and the sum must be above 0; 2 + -2 gives 0,
    // hence false.
    expect(ProductItems.fromJson(json).haveQuantity()).toBe(have);
  });

  test.each([
    ['', false],
    [undefined, false],
    ['fs-1', true],
  ])('activityUri %j is a flash sale: %s', (activityUri, flash) => {
    expect(ProductItems.fromJson({ activityUri }).isActivity()).toBe(flash);
  });

  test.each([
    [
      'flash sale: the reduction comes off the flash-sale price',
      { activityUri: 'fs', activityPrice: 10000000, discount: 500000, suggestedPrice: 12000000 },
      9500000,
      2000000,
    ],
    [
      'no group price: the single price',
      { groupOrderPrice: 0, price: 12000000, discount: 200000, suggestedPrice: 13000000 },
      11800000,
      1200000,
    ],
    [
      'a group price without "allDiscount": no badge',
      { groupOrderPrice: 11000000, discount: 100000 },
      10900000,
      undefined,
    ],
    [
      'a group price with "allDiscount"',
      { groupOrderPrice: 11000000, allDiscount: 300000 },
      11000000,
      300000,
    ],
  ])('%s', (_case, json, price, saving) => {
    // In the second row a group price of 0 falls back to the single price: 12000000 - 200000 =
    // 11800000 to pay, and 13000000 - 12000000 + 200000 = 1200000 saved.
    const item = ProductItems.fromJson(json);
    expect([item.groupOrderPriceShow, item.discountShow]).toEqual([price, saving]);
  });
});

test('toJson writes its seventeen keys, not the title, colours, stock or flash sale', () => {
  const json = ProductItems.fromJson({
    title: 't',
    state: 2,
    activityUri: 'fs',
    skuUri: 'k',
    cover: 'c',
  }).toJson();
  expect(Object.keys(json)).toEqual([
    'skuUri',
    'productUri',
    'brandUri',
    'brandTitle',
    'serialTitle',
    'brandLogo',
    'productImg',
    'source',
    'productCarModel',
    'hasSaled',
    'suggestedPrice',
    'groupOrderPrice',
    'price',
    'discount',
    'allDiscount',
    'groupDiscount',
    'browseDate',
  ]);
  // The cover was taken as the picture during the read, so it is written back under "productImg"
  // and the "cover" key is gone.
  expect(json).toMatchObject({ skuUri: 'k', productImg: 'c' });
});
