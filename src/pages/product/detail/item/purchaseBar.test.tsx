/*
 * Runs barCase over units for each kind of purchase bar and compares the whole result. The table
 * passes the flash-sale flag by hand, next to the unit's data, while the last test takes it from
 * isActivity to cover the two together.
 */
import { describe, expect, test } from 'vitest';
import { SkuModel } from '../../../../models/SkuModel';
import { barCase } from './purchaseBar';

const now = () => Math.floor(Date.now() / 1000);
/**
 * Activity times are whole seconds. The window runs from a minute ago to an hour ahead, so the
 * sale stays open while the tests run.
 */
const running = () => ({ startedAt: now() - 60, endedAt: now() + 3600 });

describe('barCase', () => {
  test.each([
    {
      name: 'no stock in a flash sale',
      sku: { stockQuantity: 5, activityNum: 0, activity: running() },
      flash: true,
      want: { kind: 'A', text: '来晚了，秒杀商品已抢光' },
    },
    {
      name: 'no stock outside one',
      sku: { stockQuantity: 0 },
      flash: false,
      want: { kind: 'A', text: '当前颜色暂时缺货' },
    },
    { name: 'a blank unit', sku: {}, flash: false, want: { kind: 'A', text: '当前颜色暂时缺货' } },
    {
      name: 'flash price in yuan',
      sku: { activityNum: 3, activityPrice: 9990, activity: running() },
      flash: true,
      want: { kind: 'B', amount: '99.90', unit: '元' },
    },
    {
      name: 'flash price in 万',
      sku: { activityNum: 3, activityPrice: 12990000, activity: running() },
      flash: true,
      want: { kind: 'B', amount: '12.99', unit: '万' },
    },
    {
      name: 'exactly 10,000 fen in yuan',
      sku: { activityNum: 3, activityPrice: 10000, activity: running() },
      flash: true,
      want: { kind: 'B', amount: '100.00', unit: '元' },
    },
    // Bought alone: the price the order takes, not the group price.
    {
      name: 'canGroup missing',
      sku: { stockQuantity: 1, price: 2000000, groupOrderPrice: 1800000, discount: 100000 },
      flash: false,
      want: { kind: 'C', amount: '1.90' },
    },
    {
      name: 'canGroup false',
      sku: { stockQuantity: 1, price: 2000000, canGroup: false },
      flash: false,
      want: { kind: 'C', amount: '2.00' },
    },
    {
      name: 'both ways',
      sku: { stockQuantity: 1, price: 2000000, groupOrderPrice: 1800000, canGroup: true },
      flash: false,
      want: { kind: 'D', alone: '2.00', group: '1.80' },
    },
  ])('$name', ({ sku, flash, want }) => {
    // Amounts are in fen: 12990000 is 129,900 yuan or 12.99 万, and 2000000 less the discount of
    // 100000 is 1.90 万.
    expect(barCase(SkuModel.fromJson(sku), flash)).toEqual(want);
  });

  test('a sold-out sale that ends when sold out counts as over: the ordinary stock and offer apply', () => {
    // With soldOutSetting 1 and none left, isActivity is false, so the ordinary stock of 2 counts;
    // canGroup is absent, which makes the result C.
    const sku = SkuModel.fromJson({
      stockQuantity: 2,
      activityNum: 0,
      activity: { ...running(), soldOutSetting: 1 },
      price: 1000000,
    });
    expect(barCase(sku, sku.isActivity()).kind).toBe('C');
  });
});
