/*
 * Exercises reading a car version from JSON and the queries made on it afterwards. A shared
 * fixture holds nested units, colours and pictures; a read expands the units into a filtered list
 * sorted by price, and the colour lists are then worked out from that list and the raw units.
 * Picture lookups go straight to the raw "imgs" object. The clock is frozen before each test
 * because the fixture's flash sale is open for one second on either side of it, and console.error
 * is replaced so logged failures can be asserted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ProductDetailV2 } from './ProductDetailV2';
import { SearchProductInfo } from './SearchProductInfo';

/**
 * In seconds, like the fixture's startedAt and endedAt; setSystemTime takes milliseconds, hence
 * the factor of 1000.
 */
const NOW = 1_800_000_000;

beforeEach(() => {
  // Replaces Date alone, so real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  // Silences the log and records the calls; restoreAllMocks puts the real console.error back after
  // each test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * 米 appears under both types with different values, so a lookup by name alone could return #123456
 * for an interior. The empty value of 黑 leads to the fallback #000000.
 */
const colors = [
  { type: 'outer', text: '白', value: '#FFFFFF' },
  { type: 'outer', text: '黑', value: '' },
  { type: 'inner', text: '米', value: '#D9C7A7' },
  { type: 'outer', text: '米', value: '#123456' },
];

/** Exterior 白 and 黑, interior 米 and 棕; 黑/棕 is off shelf; 灰 has only an off-shelf unit. */
const version = () => ({
  uri: 'v1',
  skuUri: 'k-white-beige',
  title: '川行L7',
  discount: 5000,
  colors,
  skus: {
    白: {
      米: { uri: 'k-white-beige', groupOrderPrice: 900, stockQuantity: 2, discount: 1 },
      棕: { uri: 'k-white-brown', groupOrderPrice: 800, stockQuantity: 3 },
    },
    黑: {
      米: {
        uri: 'k-black-beige',
        groupOrderPrice: 900,
        stockQuantity: 4,
        activity: { startedAt: NOW - 1, endedAt: NOW + 1 },
        activityNum: 7,
      },
      棕: { uri: 'k-black-brown', groupOrderPrice: 100, stockQuantity: 5, state: 2 },
    },
    灰: { 米: { uri: 'k-grey-beige', stockQuantity: 6, state: 2 } },
  },
  imgs: {
    '2': { 白: [{ imgUrl: 'w-detail' }], 黑: [{ imgUrl: 'b-detail-1' }, { imgUrl: 'b-detail-2' }] },
    '3': { 米: [{ imgUrl: 'beige' }, {}, { imgUrl: null }] },
    '4': { 外: [{ imgUrl: 'other' }], '': [{ imgUrl: 'space' }] },
    '99': { 白: [{ imgUrl: 'w-cover' }], 黑: [{ imgUrl: 'b-cover' }] },
  },
});

const uris = (p: ProductDetailV2) => p.skuList.map((s) => s.uri);

describe('the units', () => {
  test('expanded in the order of "skus", off-shelf ones dropped, then sorted by group price (stable)', () => {
    // The group prices in reading order are 900, 800 and 900. Sorting puts 800 first, and the two
    // units at 900 keep the order of "skus", white before black.
    expect(uris(ProductDetailV2.fromJson(version()))).toEqual([
      'k-white-brown',
      'k-white-beige',
      'k-black-beige',
    ]);
  });

  test('the unit named by showUri stays at its price rank even off shelf', () => {
    // Its group price of 100 puts the kept unit ahead of the one at 800; being named exempts it
    // from the shelf filter, not from the sort.
    expect(uris(ProductDetailV2.fromJson(version(), { showUri: 'k-black-brown' }))).toEqual([
      'k-black-brown',
      'k-white-brown',
      'k-white-beige',
      'k-black-beige',
    ]);
  });

  test('a unit without a group price sorts first', () => {
    const json = version();
    // The sort takes a missing group price as 0, which comes before 800 and 900.
    delete (json.skus.白.棕 as { groupOrderPrice?: number }).groupOrderPrice;
    expect(uris(ProductDetailV2.fromJson(json))[0]).toBe('k-white-brown');
  });

  test('each unit takes its colours from the version and the version reduction, even an empty one', () => {
    const [brown, beige, black] = ProductDetailV2.fromJson(version()).skuList;
    expect([
      beige.colorText,
      beige.colorValue,
      beige.colorNsText,
      beige.colorNsValue,
      beige.discount,
    ]).toEqual(['白', '#FFFFFF', '米', '#D9C7A7', 5000]);
    // 黑 has an empty value and 棕 is not among the colours
    expect([black.colorValue, brown.colorNsValue]).toEqual(['#000000', '#000000']);
    // The white and beige unit carries a discount of 1 of its own; the undefined of the version
    // still overwrites it, so no unit falls back to its own figure.
    const { discount: _, ...withoutDiscount } = version();
    expect(ProductDetailV2.fromJson(withoutDiscount).skuList.map((s) => s.discount)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // A missing "skus" is logged just like one of the wrong type. In the last row the numeric uri of
  // 棕 throws out of both loops, so 黑 is never reached although its unit is valid.
  test.each([
    ['no "skus"', {}, []],
    ['"skus" that is no object', { skus: [1] }, []],
    [
      'a unit of the wrong type after a good one',
      { skus: { 白: { 米: { uri: 'a', groupOrderPrice: 2 }, 棕: { uri: 1 } }, 黑: { 米: { uri: 'c' } } } },
      ['a'],
    ],
  ])('%s: the units read so far stay, and the error is logged', (_case, json, expected) => {
    const p = ProductDetailV2.fromJson({ uri: 'v', ...json });
    expect(uris(p)).toEqual(expected);
    expect(console.error).toHaveBeenCalled();
  });

  test('a version value of the wrong type fails the read', () => {
    expect(() => ProductDetailV2.fromJson({ discount: '5000' })).toThrow('ProductDetailV2.discount');
    expect(() => ProductDetailV2.fromJson({ colors: [{ text: 1 }] })).toThrow(
      'ProductDetailV2.colors[0] > ColorsInfo.text',
    );
  });
});

describe('the colour lists', () => {
  test('exterior colours count every unit of "skus", in flash sale its units left, and skip colours without a retained unit', () => {
    const colors = ProductDetailV2.fromJson(version()).getWsColors();
    // 白 is 2 + 3 = 5. 黑 is 7 left in the running sale, used in place of its stock of 4, plus 5 of
    // the off-shelf unit, so 12. 灰 has stock 6 but no retained unit and drops out.
    expect(colors.map((c) => [c.text, c.value, c.stockCount])).toEqual([
      ['白', '#FFFFFF', 5],
      ['黑', '#000000', 12],
    ]);
  });

  test('a count that is not a whole number counts 0', () => {
    // 2.5 counts as 0 and is not rounded, so the sum is 0 + 3.
    const p = ProductDetailV2.fromJson({
      skus: { 白: { 米: { stockQuantity: 2.5 }, 棕: { stockQuantity: 3 } } },
    });
    expect(p.getWsColors().map((c) => c.stockCount)).toEqual([3]);
  });

  test.each([
    [
      '白',
      undefined,
      false,
      [
        ['棕', 3],
        ['米', 2],
      ],
    ],
    ['黑', undefined, false, [['米', 7]]],
    // an off-shelf unit kept by showUri counts only with showDel
    ['黑', 'k-black-brown', false, [['米', 7]]],
    [
      '黑',
      'k-black-brown',
      true,
      [
        ['棕', 5],
        ['米', 7],
      ],
    ],
    // every exterior colour: each interior colour once, with the stock of its cheapest unit
    [
      undefined,
      undefined,
      false,
      [
        ['棕', 3],
        ['米', 2],
      ],
    ],
  ])('interior colours of %s (kept %s, showDel %s)', (exterior, showUri, showDel, expected) => {
    const p = ProductDetailV2.fromJson(version(), { showUri });
    // Set after the read because getNsColors looks at the flag on each call, while showUri has to
    // be given to the read, where the units are filtered.
    p.showDel = showDel;
    expect(p.getNsColors(exterior).map((c) => [c.text, c.stockCount])).toEqual(expected);
  });
});

describe('the pictures', () => {
  // A function, so that the model is built inside each test, after beforeEach has set the clock.
  const p = () => ProductDetailV2.fromJson(version());

  test.each([
    ['detail of 黑', (x: ProductDetailV2) => x.getDetail('黑'), ['b-detail-1', 'b-detail-2']],
    ['detail without colour: the first entry', (x: ProductDetailV2) => x.getImagesValue('2'), ['w-detail']],
    ['detail of a colour without pictures', (x: ProductDetailV2) => x.getDetail('红'), []],
    ['pictures without "imgUrl" are skipped', (x: ProductDetailV2) => x.getInterior('米'), ['beige']],
    ['space: only the entry named ""', (x: ProductDetailV2) => x.getSpace(), ['space']],
    ['a kind that is absent', (x: ProductDetailV2) => x.overall, []],
    ['the configuration sheets', (x: ProductDetailV2) => x.getConfPic(), []],
  ])('%s', (_case, pick, expected) => {
    expect(pick(p())).toEqual(expected);
  });

  // The entries run 白, then 黑. Without a colour the walk ends on the last one, b-cover; 白 matches
  // at once and stops there; 红 never matches, so it too ends on b-cover.
  test.each([
    [undefined, 'b-cover'],
    ['白', 'w-cover'],
    ['红', 'b-cover'],
  ])('cover of %s', (color, cover) => {
    expect(p().getImageValue({ color })).toBe(cover);
  });

  test('an entry without pictures stops the cover walk with what it had; pictures without "imgUrl" are skipped', () => {
    const cover = (entries: Record<string, unknown>) =>
      ProductDetailV2.fromJson({ imgs: { '99': entries } }).getImageValue();
    // The empty list of 黑 returns the "w" found so far, so 蓝 is not looked at. A list whose
    // pictures all lack an address acts the same way, while one usable picture after an empty one
    // is still found.
    expect(cover({ 白: [{ imgUrl: 'w' }], 黑: [], 蓝: [{ imgUrl: 'b' }] })).toBe('w');
    expect(cover({ 白: [] })).toBe('');
    expect(cover({ 白: [{ imgUrl: 'w' }], 黑: [{ imgUrl: null }], 蓝: [{ imgUrl: 'b' }] })).toBe('w');
    expect(cover({ 白: [{}, { imgUrl: 'w2' }] })).toBe('w2');
  });

  // Each row breaks the nesting one level further down: "imgs" itself, the kind, then the colour's
  // list. The last row has no "imgs" at all.
  test.each([[{ imgs: 'x' }], [{ imgs: { '2': [] } }], [{ imgs: { '2': { 白: 'x' } } }], [{}]])(
    'pictures of a malformed %j are empty',
    (json) => {
      const x = ProductDetailV2.fromJson(json);
      expect([x.getDetail('白'), x.getImageValue()]).toEqual([[], '']);
    },
  );
});

describe('the thin form and the card form', () => {
  test('the constructor holds only what it is given', () => {
    // tempCover takes precedence over the cover pictures, so a page can show a picture before the
    // version has loaded; with neither, the cover is "".
    const p = new ProductDetailV2({ uri: 'v', skuUri: 'k', showDel: true, tempCover: 'c' });
    expect([
      p.skuList,
      p.shop.toJson().uri,
      p.colors,
      p.getDetail(),
      p.cover,
      p.showDel,
      p.heroTagSuffix,
    ]).toEqual([[], null, undefined, [], 'c', true, '']);
    expect(new ProductDetailV2().cover).toBe('');
  });

  test('a list card opens the product page with its identifiers, title, brand and reduction', () => {
    const card = SearchProductInfo.fromJson({
      uri: 'v',
      skuUri: 'k',
      title: 't',
      brandTitle: 'b',
      discount: 5,
      modelTitle: 'm',
      shop: { uri: 's' },
      activity: { name: 'a' },
    });
    // The card's title key is "modelTitle" and the version reads "modeTitle", so that field stays
    // undefined. Without "skus" the read logs an error and still returns a usable object with an
    // empty unit list.
    const p = ProductDetailV2.fromJson(card.toJson());
    expect([p.uri, p.skuUri, p.title, p.brandTitle, p.discount, p.modeTitle, p.skuList]).toEqual([
      'v',
      'k',
      't',
      'b',
      5,
      undefined,
      [],
    ]);
    expect(console.error).toHaveBeenCalled();
  });

  test('toJson writes "imgs", "colors" and "skus" as read and only when present', () => {
    const json = version();
    const written = ProductDetailV2.fromJson(json).toJson();
    // modeTitle and other plain keys are written even though the fixture lacks them, whereas
    // "imgs", "colors" and "skus" need a value. skuUri is in the fixture but is read without being
    // written back.
    expect(Object.keys(written)).toEqual([
      'uri',
      'imgs',
      'colors',
      'modeTitle',
      'title',
      'serialTitle',
      'brandTitle',
      'description',
      'editionNum',
      'discount',
      'skus',
    ]);
    expect([written.imgs, written.colors, written.skus]).toEqual([json.imgs, json.colors, json.skus]);
    expect(Object.keys(new ProductDetailV2({ uri: 'v' }).toJson())).toEqual([
      'uri',
      'modeTitle',
      'title',
      'serialTitle',
      'brandTitle',
      'description',
      'editionNum',
      'discount',
    ]);
  });
});
