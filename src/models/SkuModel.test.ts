/*
 * Exercises one colour unit of a car: its displayed price, its stock and order limit, the money
 * texts of an order, its city and its JSON form. Displayed price and stock follow the flash-sale
 * rule, so Date is frozen at NOW for each test. The order figures do not consult that rule; they
 * follow the two purchase flags, which the caller sets on the unit after reading it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SkuModel } from './SkuModel';

const NOW = 1_800_000_000;
/**
 * A sale open for a minute either side of the frozen clock; extra fields add a limit or a sold-out
 * setting.
 */
const running = (extra: Record<string, unknown> = {}) => ({
  startedAt: NOW - 60,
  endedAt: NOW + 60,
  ...extra,
});
const ended = { startedAt: NOW - 60, endedAt: NOW - 1 };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => vi.useRealTimers());

const sku = (json: Record<string, unknown>) => SkuModel.fromJson(json);

describe('prices', () => {
  // Here "canGroup" matters: only an explicit false rules the group price out, while an absent
  // value allows it. Without a running sale the reduction always comes off, as in 900 - 50 = 850.
  test.each([
    [
      'the flash-sale price unreduced',
      { activity: running(), activityPrice: 700, groupOrderPrice: 900, discount: 50 },
      700,
    ],
    [
      'the group price less the reduction',
      { price: 1000, groupOrderPrice: 900, discount: 50, canGroup: true },
      850,
    ],
    ['"canGroup" empty behaves as true', { price: 1000, groupOrderPrice: 900, discount: 50 }, 850],
    [
      'the single price when "canGroup" is false',
      { price: 1000, groupOrderPrice: 900, discount: 50, canGroup: false },
      950,
    ],
    [
      'the single price without a group price',
      { price: 1000, groupOrderPrice: 0, discount: 50, canGroup: true },
      950,
    ],
    [
      'the group price once the flash sale ended',
      { activity: ended, activityPrice: 700, groupOrderPrice: 900, discount: 50 },
      850,
    ],
  ])('groupPriceWithDiscount: %s', (_case, json, price) => {
    expect(sku(json).groupPriceWithDiscount).toBe(price);
  });

  test('priceWithDiscount is the single price less the reduction, whatever the flash sale', () => {
    expect(sku({ activity: running(), activityPrice: 1, price: 1000, discount: 50 }).priceWithDiscount).toBe(
      950,
    );
  });
});

describe('stock', () => {
  // While a sale runs, the units left in it replace the stock completely, so a stock of 5 does not
  // help when activityNum is 0. The cap applies for limitType 2 alone and only when it is lower
  // than the units left: 2 of 4 gives 2.
  test.each([
    ['stock outside a flash sale', { stockQuantity: 3 }, true, 3],
    ['no stock', { stockQuantity: 0 }, false, 0],
    ['a blank unit', {}, false, 0],
    [
      'units left in a running flash sale',
      { activity: running(), activityNum: 4, stockQuantity: 0 },
      true,
      4,
    ],
    // soldOutSetting not 1: the sale runs on with none left, and the stock does not count
    [
      'a running flash sale with none left',
      { activity: running(), activityNum: 0, stockQuantity: 5 },
      false,
      0,
    ],
    [
      'a flash sale that ended when sold out',
      { activity: running({ soldOutSetting: 1 }), activityNum: 0, stockQuantity: 5 },
      true,
      5,
    ],
    ['a flash sale past its end', { activity: ended, activityNum: 4, stockQuantity: 5 }, true, 5],
    [
      'the cap below the units left',
      { activity: running({ limitType: 2, limitNum: 2 }), activityNum: 4 },
      true,
      2,
    ],
    [
      'the cap equal to the units left',
      { activity: running({ limitType: 2, limitNum: 4 }), activityNum: 4 },
      true,
      4,
    ],
    ['a cap without a number', { activity: running({ limitType: 2 }), activityNum: 4 }, true, 0],
    ['a cap of another kind', { activity: running({ limitType: 1, limitNum: 1 }), activityNum: 4 }, true, 4],
  ])('%s', (_case, json, have, quantity) => {
    const unit = sku(json);
    expect([unit.haveQuantity(), unit.quantity()]).toEqual([have, quantity]);
  });
});

describe('the order figures for n cars', () => {
  // A function, so that each row gets a fresh unit; Object.assign below changes the unit it is
  // given.
  const unit = () =>
    sku({
      suggestedPrice: 200000,
      price: 190000,
      groupOrderPrice: 180000,
      activityPrice: 150000,
      discount: 5000,
      deposit: 50000,
    });

  // Amounts are in fen and texts in yuan. For the group row the price is (180000 - 5000) * 2 =
  // 350000 fen, and the saving is (200000 - 180000) * 2 + 5000 * 2 = 50000 fen. In each row price
  // and saving add up to the guide price, 4,000.00.
  test.each([
    ['a group purchase', {}, ['3,500.00', '500.00', '4,000.00', '1,000.00']],
    ['a single purchase', { buyAlone: true }, ['3,700.00', '300.00', '4,000.00', '1,000.00']],
    // the flash-sale flag wins, and the reduction comes off the flash-sale price too
    [
      'a flash-sale purchase',
      { buyAlone: true, buyInActivity: true },
      ['2,900.00', '1,100.00', '4,000.00', '1,000.00'],
    ],
  ])('%s of two cars', (_case, flags, [price, discount, all, needPay]) => {
    const u = Object.assign(unit(), flags);
    expect([u.getPrice(2), u.getAllDiscount(2), u.getAllPrice(2), u.getNeedPay(2)]).toEqual([
      price,
      discount,
      all,
      needPay,
    ]);
  });

  // A sale is running, yet with no flag set the base is the group price: 180000 fen gives
  // 1,800.00.
  test('the flags choose the base price, not the flash-sale rule', () => {
    const u = sku({ activity: running(), activityPrice: 150000, groupOrderPrice: 180000 });
    expect(u.getPrice(1)).toBe('1,800.00');
  });

  // The product is 3703703673 fen, beyond the signed 32-bit range, and must keep its last digit.
  test('money texts are exact for large amounts', () => {
    const u = sku({ price: 1234567891 });
    u.buyAlone = true;
    expect(u.getPrice(3)).toBe('37,037,036.73');
  });

  test('without a deposit nothing is paid now', () => {
    expect(new SkuModel().getNeedPay(3)).toBe('0.00');
  });
});

// The second word is the city, unless it is 市辖区, when the first word is taken. A blank is appended
// before splitting, so a single word still has a second piece, "", and the result is never
// undefined.
test.each([
  ['浙江省 杭州市', '杭州市'],
  ['北京市 市辖区', '北京市'],
  ['浙江省 杭州市 西湖区', '杭州市'],
  ['杭州市', ''],
  ['', ''],
  [undefined, ''],
])('getCity of %s is %s', (city, expected) => {
  expect(sku({ city }).getCity()).toBe(expected);
});

describe('reading and writing', () => {
  // The order is the declared one with the nested flash sale at the end; without a sale the key is
  // missing, not null.
  test('toJson leaves out deposit, state and the flags, and writes the flash sale last', () => {
    const u = sku({ uri: 'k', deposit: 1, state: 2, activity: { name: 'a' } });
    u.buyAlone = true;
    const json = u.toJson();
    expect(Object.keys(json)).toEqual([
      'uri',
      'activityNum',
      'activityPrice',
      'suggestedPrice',
      'price',
      'groupOrderPrice',
      'city',
      'collected',
      'colorNsValue',
      'colorNsText',
      'colorValue',
      'colorText',
      'name',
      'discount',
      'stockQuantity',
      'canGroup',
      'activity',
    ]);
    expect(sku({}).toJson()).not.toHaveProperty('activity');
  });

  // The flags are not JSON fields, so a "buyAlone" in the input has no effect.
  test('a fresh read sets both flags false', () => {
    expect(sku({ buyAlone: true })).toMatchObject({ buyAlone: false, buyInActivity: false });
  });

  test.each([[{ stockQuantity: '3' }], [{ collected: 'yes' }], [{ activity: 1 }]])(
    '%j fails the read',
    (json) => {
      expect(() => sku(json)).toThrow(TypeError);
    },
  );
});
