/*
 * Checks an order's state names, price texts, reading from JSON, writing and copying. Orders are
 * built straight from fields where only a calculation matters, and through `fromJson` where
 * derived fields, nested objects or type errors do. Amounts are held in hundredths of the unit
 * shown, so 2600000 appears as "26,000.00".
 */
import { describe, expect, test } from 'vitest';
import { GroupOrderInfo } from './GroupOrderInfo';
import { OrderInfo } from './OrderInfo';

describe('the state and its name', () => {
  // Each row gives the state, the whole number expected from `getStates` and the name expected
  // from `getStatesStr`. The name does not follow from that number: 2.5 and 5.5 both give 0, yet
  // 5.5 is still named as in progress.
  test.each([
    [undefined, 0, '我的订单'],
    [0, 0, '我的订单'],
    [1, 1, '待付款'],
    [2, 2, '待分享'],
    [3, 3, '进行中'],
    [4, 4, '进行中'],
    [7, 7, '进行中'],
    [9, 9, '进行中'],
    [10, 10, '交易已完成'],
    [99, 99, '交易已关闭'],
    // states without a name of their own never read past the names
    [-1, -1, '我的订单'],
    [11, 11, '我的订单'],
    [50, 50, '我的订单'],
    [100, 100, '我的订单'],
    [2.5, 0, '我的订单'],
    [5.5, 0, '进行中'],
  ])('state %s: getStates %s, "%s"', (state, whole, name) => {
    const order = new OrderInfo({ state });
    expect([order.getStates(), order.getStatesStr()]).toEqual([whole, name]);
  });

  // The flash sale wins over the group when both are set, and an empty text counts the same as an
  // absent one.
  test.each([
    [{ activityUri: 'fs', groupUri: 'g' }, '秒杀优惠'],
    [{ activityUri: '', groupUri: 'g' }, '拼团立减'],
    [{ activityUri: '', groupUri: '' }, '特卖立减'],
    [{}, '特卖立减'],
  ])('the reduction label of %j is %s', (fields, label) => {
    expect(new OrderInfo(fields).getDiscountStr()).toBe(label);
  });
});

describe('money', () => {
  // `amount` already covers all cars of a flash-sale order: 2 × 14980000 − 24760000 = 5200000,
  // shown as "52,000.00". The other orders take the difference per car times the count: 2 ×
  // (2000000 − 1800000) = 400000 for the group, and 2000000 − 1900000 = 100000 for the single
  // order. A missing count works as one car.
  test.each([
    // a flash-sale order: the guide price of every car less the car payment
    [
      'a flash-sale order of one car',
      { activityUri: 'fs', suggestedPrice: 14980000, amount: 12380000, num: 1 },
      '26,000.00',
    ],
    [
      'a flash-sale order of two cars',
      { activityUri: 'fs', suggestedPrice: 14980000, amount: 24760000, num: 2 },
      '52,000.00',
    ],
    [
      'a flash-sale order without a count',
      { activityUri: 'fs', suggestedPrice: 14980000, amount: 12380000 },
      '26,000.00',
    ],
    [
      'a group order of two cars',
      { groupUri: 'g', suggestedPrice: 2000000, groupOrderPrice: 1800000, price: 1900000, num: 2 },
      '4,000.00',
    ],
    [
      'a single order without a count',
      { suggestedPrice: 2000000, groupOrderPrice: 1800000, price: 1900000 },
      '1,000.00',
    ],
  ])('getAllDiscount of %s', (_case, fields, text) => {
    expect(new OrderInfo(fields).getAllDiscount()).toBe(text);
  });

  // State 2 means paid. With nothing more paid the sum is `needPay`, 100000. A paid delivery
  // deposit adds 200000, giving "3,000.00". A paid final payment gives 100000 + 200000 + 400000,
  // "7,000.00", even while the deposit's own state is still 1.
  test.each([
    ['both still to pay', { finalPaymentPayState: 1, deliveryDepositPayState: 1 }, '1,000.00'],
    ['the delivery deposit paid', { finalPaymentPayState: 1, deliveryDepositPayState: 2 }, '3,000.00'],
    [
      'the final payment paid, the delivery deposit not',
      { finalPaymentPayState: 2, deliveryDepositPayState: 1 },
      '7,000.00',
    ],
    // An absent pay state is still to pay.
    ['no pay states', {}, '1,000.00'],
    ['the delivery deposit paid, no final pay state', { deliveryDepositPayState: 2 }, '3,000.00'],
  ])('getPayAll: %s', (_case, states, text) => {
    // `deliveryDeposit` is set to an odd 999 so that using it in place of `actualDeliveryDeposit`
    // would show in the result.
    const order = new OrderInfo({
      needPay: 100000,
      actualDeliveryDeposit: 200000,
      deliveryDeposit: 999,
      finalPayment: 400000,
      ...states,
    });
    expect(order.getPayAll()).toBe(text);
  });

  test('the guide price, and 0.00 without one', () => {
    expect([
      new OrderInfo({ suggestedPrice: 12345678 }).getShowPrice(),
      new OrderInfo().getShowPrice(),
    ]).toEqual(['123,456.78', '0.00']);
  });
});

describe('reading', () => {
  // The reduction for the whole order is divided by the count and not rounded, so 300001 over two
  // cars stays 150000.5. Without a `discountAmount` the result is undefined, not 0.
  test.each([
    [{ discountAmount: 300000, num: 2 }, 150000],
    [{ discountAmount: 300001, num: 2 }, 150000.5],
    // without a count there is no per-car reduction, never an infinite one
    [{ discountAmount: 300000 }, undefined],
    [{ discountAmount: 300000, num: 0 }, undefined],
    [{ num: 2 }, undefined],
  ])('the reduction per car of %j', (json, discount) => {
    expect(OrderInfo.fromJson(json).discount).toBe(discount);
  });

  // Some keys differ from the fields they fill: `groupAmount` is read into `groupDiscount` and
  // `suggestedAmount` into `suggestedPrice`. A null `refund` reads as undefined.
  test('the derived fields and the nested objects', () => {
    const order = OrderInfo.fromJson({
      groupAmount: 5,
      suggestedAmount: 7,
      singleAmount: 1,
      customerInfo: { name: '陈', pickupCity: '杭州' },
      refund: null,
      shop: { uri: 's' },
      groupOrder: { groupUri: 'g', leftNum: 1 },
    });
    expect([
      order.groupDiscount,
      order.suggestedPrice,
      order.customerInfo?.pickupCity,
      order.refund,
      order.shop?.uri,
      order.groupOrder?.leftNum,
    ]).toEqual([5, 7, '杭州', undefined, 's', 1]);
  });

  // Errors name the JSON key, such as `singleAmount`, and follow nested objects and list positions
  // down to the bad value.
  test.each([
    [{ state: '1' }, 'OrderInfo.state'],
    [{ singleAmount: '1' }, 'OrderInfo.singleAmount'],
    [{ discountAmount: '1' }, 'OrderInfo.discountAmount'],
    [{ contractUploaded: 0 }, 'OrderInfo.contractUploaded'],
    [{ customerInfo: { phone: 138 } }, 'OrderInfo.customerInfo > CustomerInfo.phone'],
    [{ refund: { amount: '1' } }, 'OrderInfo.refund > Refund.amount'],
    [
      { groupOrder: { participants: [{ headimg: 1 }] } },
      'OrderInfo.groupOrder > GroupOrderInfo.participants[0] > Participants.headimg',
    ],
  ])('%j fails the read', (json, path) => {
    expect(() => OrderInfo.fromJson(json)).toThrow(path);
  });
});

describe('writing and copying', () => {
  // A function rather than a constant, so each call gives a fresh order and no test sees another's
  // changes.
  const full = () =>
    OrderInfo.fromJson({
      orderUri: 'o',
      colorValue: '#fff',
      payPlatform: 'wx',
      state: 2,
      num: 2,
      discountAmount: 10,
      customerInfo: { name: 'n' },
      refund: { amount: 1 },
      groupOrder: { groupUri: 'g' },
      shop: { uri: 's' },
    });

  // The key lists are compared as arrays, so their order counts. `colorValue`, `payPlatform` and
  // `shop` are read into the full order but not written. Plain fields are written even when unset,
  // whereas `customerInfo`, `refund` and `groupOrder` disappear from the empty order.
  test('toJson writes its keys in order and the objects only when held', () => {
    const plain = [
      'activityUri',
      'title',
      'groupUri',
      'orderUri',
      'productUri',
      'skuUri',
      'groupOrderPrice',
      'price',
      'cover',
      'carModel',
      'color',
      'innerColor',
      'innerColorValue',
      'amount',
      'needPay',
      'deliveryDeposit',
      'serviceFee',
      'finalPayment',
      'allAmount',
      'deliveryFee',
      'num',
      'paidAt',
    ];
    expect(Object.keys(full().toJson())).toEqual([
      ...plain,
      'customerInfo',
      'state',
      'createdTime',
      'confirmReceiptedAt',
      'refund',
      'deliveryDepositPayState',
      'finalPaymentPayState',
      'groupOrder',
    ]);
    expect(Object.keys(new OrderInfo().toJson())).toEqual([
      ...plain,
      'state',
      'createdTime',
      'confirmReceiptedAt',
      'deliveryDepositPayState',
      'finalPaymentPayState',
    ]);
  });

  test('copyWith without changes is an equal copy with its own state names', () => {
    const order = full();
    const copy = order.copyWith({});
    expect(copy).toEqual(order);
    expect(copy).not.toBe(order);
    // `toEqual` would also pass if both orders shared one `stateNames` object, so identity is
    // checked separately; with a shared one, a change made through the copy would reach the
    // original.
    expect(copy.stateNames).not.toBe(order.stateNames);
  });

  test('copyWith replaces only what it is given', () => {
    const order = full();
    const group = GroupOrderInfo.fromJson({ groupUri: 'g2', leftNum: 0 });
    const copy = order.copyWith({ groupOrder: group, discount: 3 });
    // The full order's `discount` is 10 / 2 = 5. The copy must hold the 3 it was given rather than
    // work the value out again, and every other field must match a fresh full order.
    expect(copy).toEqual(Object.assign(full(), { groupOrder: group, discount: 3 }));
  });
});
