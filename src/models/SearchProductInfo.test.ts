/*
 * Pins down when a listed product counts as being in a flash sale, which price and saving follow
 * from that, and how the product is read from and written to JSON. The sale rule reads the clock,
 * so each test runs with Date frozen and the real one is put back afterwards. The price tests rest
 * on that rule: the same price fields give other results depending on whether the activity's
 * window contains the frozen time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SearchProductInfo } from './SearchProductInfo';

// The clock stands at NOW seconds plus half a second, so "now" carries a fraction.
const NOW = 1_800_000_000;

beforeEach(() => {
  // Faking Date alone leaves setTimeout and the other timers real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000 + 500);
});
afterEach(() => vi.useRealTimers());

/**
 * The overrides are spread last, so an explicit null or undefined replaces the default time; that
 * is how the rows without a start or an end are made.
 */
const sale = (activity: Record<string, unknown>, rest: Record<string, unknown> = {}) =>
  SearchProductInfo.fromJson({ activity: { startedAt: NOW - 60, endedAt: NOW + 60, ...activity }, ...rest });

describe('the flash-sale rule', () => {
  // Both times must be above 0 and the window must contain now. A count of 0 ends the sale only
  // together with soldOutSetting 1; an unknown count does not end it.
  test.each([
    ['running', {}, {}, true],
    ['starting this second', { startedAt: NOW }, {}, true],
    ['starting next second', { startedAt: NOW + 1 }, {}, false],
    ['ending next second', { endedAt: NOW + 1 }, {}, true],
    // now is NOW + 0.5: the last second has begun to pass
    ['ending this second', { endedAt: NOW }, {}, false],
    ['ended a second ago', { endedAt: NOW - 1 }, {}, false],
    ['without a start', { startedAt: null }, {}, false],
    ['with start 0', { startedAt: 0 }, {}, false],
    ['without an end', { endedAt: undefined }, {}, false],
    ['with a negative end', { startedAt: -100, endedAt: -1 }, {}, false],
    ['sold out and ending when sold out', { soldOutSetting: 1 }, { activityNum: 0 }, false],
    ['ending when sold out, count unknown', { soldOutSetting: 1 }, {}, true],
    ['sold out, not ending when sold out', { soldOutSetting: 0 }, { activityNum: 0 }, true],
    ['sold out, no sold-out setting', {}, { activityNum: 0 }, true],
  ])('%s', (_case, activity, rest, running) => {
    expect(sale(activity, rest).isActivity()).toBe(running);
  });

  test('an item without a flash sale is never in one', () => {
    expect(SearchProductInfo.fromJson({ activityPrice: 1, activityNum: 3 }).isActivity()).toBe(false);
  });

  // The item is read once and only the clock moves, so the answer must be worked out on each call
  // and not stored. Both bounds are inclusive: the sale still runs at exactly NOW + 20 and is over
  // one millisecond later.
  test('starts and ends with the clock', () => {
    const item = sale({ startedAt: NOW + 10, endedAt: NOW + 20 });
    expect(item.isActivity()).toBe(false);
    vi.setSystemTime((NOW + 10) * 1000);
    expect(item.isActivity()).toBe(true);
    vi.setSystemTime((NOW + 20) * 1000);
    expect(item.isActivity()).toBe(true);
    vi.setSystemTime((NOW + 20) * 1000 + 1);
    expect(item.isActivity()).toBe(false);
  });

  // The fraction of a second is cut before the conversion, so 1800000123.9 gives 1800000123000 and
  // not 1800000123900.
  test.each([
    [{ endedAt: 1_800_000_123.9 }, 1_800_000_123_000],
    [{ endedAt: 1_800_000_123 }, 1_800_000_123_000],
  ])('the end time of %j in milliseconds', (activity, ms) => {
    expect(sale(activity).getActivityEndTime()).toBe(ms);
  });

  test('without a flash sale the end time is 0', () => {
    expect(new SearchProductInfo().getActivityEndTime()).toBe(0);
  });
});

describe('prices', () => {
  // Built from the constant and not from Date, because the tables below are evaluated while tests
  // are collected, before beforeEach has set the clock.
  const running = { activity: { startedAt: NOW - 60, endedAt: NOW + 60 } };
  const ended = { activity: { startedAt: NOW - 60, endedAt: NOW - 1 } };

  // A group price of 0 counts as none, so the third row falls back to 1000 - 50 = 950. The
  // reduction is not taken off a running sale's price: 700 stays 700.
  test.each([
    ['group price less the reduction', { price: 1000, groupOderPrice: 900, discount: 50 }, 850],
    ['the single price without a group price', { price: 1000, discount: 50 }, 950],
    ['the single price with group price 0', { price: 1000, groupOderPrice: 0, discount: 50 }, 950],
    [
      'the flash-sale price unreduced',
      { ...running, price: 1000, groupOderPrice: 900, discount: 50, activityPrice: 700 },
      700,
    ],
    [
      'no flash-sale price once the sale ended',
      { ...ended, price: 1000, groupOderPrice: 900, discount: 50, activityPrice: 700 },
      850,
    ],
    ['0 for an empty item', {}, 0],
  ])('groupPriceWithDiscount: %s', (_case, json, price) => {
    expect(SearchProductInfo.fromJson(json).groupPriceWithDiscount).toBe(price);
  });

  // Outside a sale the saving is 1200 - 1000 + 50 = 250, and 900 - 1000 + 50 = -50 is raised to 0.
  // In a sale nothing is clamped, so 600 - 700 stays -100.
  test.each([
    [
      'guide price less the price plus the reduction',
      { suggestedPrice: 1200, price: 1000, discount: 50 },
      250,
    ],
    [
      '0 when the guide price is below the reduced price',
      { suggestedPrice: 900, price: 1000, discount: 50 },
      0,
    ],
    [
      'guide price less the flash-sale price',
      { ...running, suggestedPrice: 1200, price: 1000, activityPrice: 700 },
      500,
    ],
    [
      'negative when the flash-sale price is above the guide price',
      { ...running, suggestedPrice: 600, activityPrice: 700 },
      -100,
    ],
  ])('discountShow: %s', (_case, json, value) => {
    expect(SearchProductInfo.fromJson(json).discountShow).toBe(value);
  });

  // The running sale in the last row changes nothing: 1200 - 900 = 300, with activityPrice 100
  // ignored.
  test.each([
    [{ suggestedPrice: 1200, groupOderPrice: 900, discount: 50 }, 350],
    [{ suggestedPrice: 800, groupOderPrice: 900, discount: 50 }, 0],
    // no flash-sale branch
    [{ ...running, suggestedPrice: 1200, groupOderPrice: 900, activityPrice: 100 }, 300],
  ])('discountGroupShow of %j', (json, value) => {
    expect(SearchProductInfo.fromJson(json).discountGroupShow).toBe(value);
  });

  // The difference may be negative, and a missing group price counts as 0, which makes the whole
  // single price the result.
  test.each([
    [{ price: 1000, groupOderPrice: 900 }, 100],
    [{ price: 900, groupOderPrice: 1000 }, -100],
    [{ price: 1000 }, 1000],
  ])('groupDiscount of %j', (json, value) => {
    expect(SearchProductInfo.fromJson(json).groupDiscount).toBe(value);
  });
});

describe('reading and writing', () => {
  const KEYS = [
    'uri',
    'skuUri',
    'activityPrice',
    'activityNum',
    'groupOderPrice',
    'price',
    'discount',
    'pic',
    'modelTitle',
    'title',
    'saleNum',
    'suggestedPrice',
    'brandTitle',
    'canGroup',
  ];

  test('without shop and flash sale toJson writes the fourteen keys, empty ones as null', () => {
    // The key spelled "groupOrderPrice" is not read; the value 900 comes from "groupOderPrice".
    const json = SearchProductInfo.fromJson({ uri: 'v1', groupOderPrice: 900, groupOrderPrice: 1 }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ uri: 'v1', groupOderPrice: 900, price: null });
  });

  // "isSoldOut" is type-checked but not kept, so it does not reappear, and neither does the shop's
  // "province". Nested models fill their own absent keys with null.
  test('shop and flash sale come after the plain keys', () => {
    const json = SearchProductInfo.fromJson({
      shop: { uri: 's', province: 'p' },
      activity: { name: 'a' },
      isSoldOut: true,
    }).toJson();
    expect(Object.keys(json)).toEqual([...KEYS, 'shop', 'activity']);
    expect(json.shop).toEqual({ tel: null, id: null, uri: 's', name: null, logo: null, selfOperate: null });
    expect(json.activity).toEqual({
      name: 'a',
      startedAt: null,
      endedAt: null,
      limitType: null,
      limitNum: null,
      soldOutSetting: null,
    });
  });

  // The message names the path to the bad field, with " > " stepping into a nested model.
  // "isSoldOut" must have the right type even though its value is dropped.
  test.each([
    [{ price: '1000' }, 'SearchProductInfo.price'],
    [{ canGroup: 1 }, 'SearchProductInfo.canGroup'],
    [{ isSoldOut: 'no' }, 'SearchProductInfo.isSoldOut'],
    [{ activity: [] }, 'SearchProductInfo.activity'],
    [{ activity: { endedAt: '1' } }, 'SearchProductInfo.activity > Activity.endedAt'],
    [{ shop: { selfOperate: '2' } }, 'SearchProductInfo.shop > ShopInfo.selfOperate'],
  ])('%j fails the read', (json, path) => {
    expect(() => SearchProductInfo.fromJson(json)).toThrow(path);
  });
});
