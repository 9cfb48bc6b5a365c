/*
 * Sends product detail, dealer, favourite and browse history requests to a server that is started
 * before each test and closed after it, so no test sees what another one wrote. `get` calls as the
 * logged-in user unless told otherwise, `versions` builds on it for the detail page, and `unit`
 * picks a single unit out of a version. State is changed by posting, or merely by opening a detail
 * page while signed in, and is then read back through the list endpoints. The uris, prices and
 * stock counts expected here belong to the data the server starts with.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;
let token: string;
// The login is a request to the running server, so the start has to be awaited first.
beforeEach(async () => {
  server = await startTestServer();
  token = await server.login('13812341234');
});
afterEach(async () => {
  await server.close();
});

type Json = Record<string, unknown>;
/**
 * Units are keyed by exterior colour and then by interior colour, not by uri.
 */
type Version = Json & { uri: string; skus: Record<string, Record<string, Json>> };
/**
 * With `asUser` false no token is sent and the call is a guest's. `data` is typed `never` so that
 * each test can cast it to the shape it expects.
 */
const get = async (path: string, query: Json, asUser = true) => {
  const answer = await server.call('GET', `/app/v1/${path}`, {
    token: asUser ? token : undefined,
    query: query as never,
  });
  return answer.body as { code: number; msg: string; data: never };
};
/**
 * Called as a user this also writes to the browse history, which the history test relies on.
 */
const versions = async (uri: string, ignoreDeleted: boolean, asUser = true) =>
  (
    (await get('product/detail-v2', { uri, ignoreDeleted: String(ignoreDeleted) }, asUser)).data as {
      list: Version[];
    }
  ).list;
/**
 * An unknown exterior throws here, while an unknown interior gives undefined.
 */
const unit = (version: Version, exterior: string, interior: string) => version.skus[exterior][interior];

describe('product detail', () => {
  test('a version uri and its car model uri answer the same versions, in order', async () => {
    const byVersion = await versions('v-yc-l7-awd', false);
    expect(byVersion.map((v) => v.uri)).toEqual(['v-yc-l7-std', 'v-yc-l7-lr', 'v-yc-l7-awd']);
    // Comparing arrays checks the order as well as the members.
    expect((await versions('m-yc-l7', false)).map((v) => v.uri)).toEqual(byVersion.map((v) => v.uri));
    expect(byVersion[1]).toMatchObject({
      title: '川行L7 2024款 长续航智享版',
      modeTitle: '川行L7',
      serialTitle: '川行L7',
      brandTitle: '曜川',
      state: 1,
    });
  });

  test('units: colour values, the shop’s city, a unit off the shelf and one without stock stay listed', async () => {
    // The answer holds the whole model in the order std, lr, awd whichever version was asked for,
    // so units are picked by position.
    const [, lr, awd] = await versions('v-yc-l7-lr', false);
    expect(unit(lr, '赤焰红', '燕麦米')).toMatchObject({
      state: 2,
      colorValue: '#C8102E',
      colorNsValue: '#D9C7A7',
      city: '浙江省 杭州市',
    });
    // Stock and shelf state are separate: a unit with a stock of 0 still reads state 1.
    expect(unit(awd, '雾霾灰', '焦糖棕')).toMatchObject({ stockQuantity: 0, state: 1 });
    expect(unit(lr, '珍珠白', '乌木黑')).toMatchObject({ canGroup: true, discount: 300000, deposit: 500000 });
    // The city comes from the selling shop, so it takes another shop's model to see a different
    // one.
    const [shanghai] = await versions('v-cx-gt-std', false);
    expect(unit(shanghai, '赤焰红', '乌木黑').city).toBe('上海市 市辖区');
  });

  test('a flash sale shows on its unit with its times in seconds', async () => {
    const [city] = await versions('v-fl-t3-city', false);
    const flash = unit(city, '珍珠白', '乌木黑');
    expect(flash).toMatchObject({
      activityPrice: 3980000,
      activityNum: 5,
      activity: { limitType: 2, limitNum: 1, soldOutSetting: 1 },
    });
    const { startedAt, endedAt } = flash.activity as { startedAt: number; endedAt: number };
    // A start in milliseconds would be about a thousand times larger than the current seconds and
    // fail here.
    expect(startedAt).toBeLessThan(Date.now() / 1000);
    expect(endedAt).toBeGreaterThan(Date.now() / 1000);
    expect(Number.isInteger(startedAt)).toBe(true);
    // Another unit of the same version has no sale: the flash sale belongs to the unit, and
    // without one the key is absent.
    expect(unit(city, '暖阳橙', '乌木黑').activity).toBeUndefined();
  });

  test('a deleted version is answered only with ignoreDeleted; an unknown product is refused', async () => {
    // The uri of a deleted version still leads to its car model, so the remaining versions are
    // answered instead of a refusal.
    expect((await versions('v-xg-s7-2023', false)).map((v) => v.uri)).toEqual([
      'v-xg-s7-pilot',
      'v-xg-s7-max',
    ]);
    const withDeleted = await versions('v-xg-s7-2023', true);
    expect(withDeleted.map((v) => [v.uri, v.state])).toEqual([
      ['v-xg-s7-2023', 2],
      ['v-xg-s7-pilot', 1],
      ['v-xg-s7-max', 1],
    ]);
    expect(await get('product/detail-v2', { uri: 'v-nope', ignoreDeleted: 'true' })).toEqual({
      code: 404,
      msg: '商品不存在',
      data: null,
    });
    // Without a uri the request itself is wrong, hence 400 and not the 404 of an unknown product.
    expect((await get('product/detail-v2', {})).code).toBe(400);
  });

  test('the answer carries the brand and the selling shop', async () => {
    const answer = (await get('product/detail-v2', { uri: 'v-cy-x6-2wd', ignoreDeleted: 'false' }))
      .data as Json;
    expect(answer.brand).toMatchObject({ uri: 'b-chengyue', title: '澄岳' });
    expect(answer.shop).toMatchObject({ uri: 'shop-veltaro', selfOperate: 2 });
  });

  test('the older detail of a unit, and of a version’s cheapest unit', async () => {
    const legacy = (await get('product/detail', { uri: 'k-yc-l7-lr-white-black', ignoreDeleted: 'true' }))
      .data as Json;
    expect(legacy).toMatchObject({
      skuUri: 'k-yc-l7-lr-white-black',
      productUri: 'v-yc-l7-lr',
      discount: 300000,
      groupDiscount: 1000000,
      suggestedPrice: 21980000,
    });
    // Given a version's uri, the endpoint chooses the unit itself; here that is the one asked for
    // directly above.
    expect(
      ((await get('product/detail', { uri: 'v-yc-l7-lr', ignoreDeleted: 'true' })).data as Json).skuUri,
    ).toBe('k-yc-l7-lr-white-black');
    // The unit is found either way; it is its version's deletion that refuses the request without
    // ignoreDeleted.
    expect(
      (await get('product/detail', { uri: 'k-xg-s7-2023-white-black', ignoreDeleted: 'false' })).msg,
    ).toBe('商品不存在');
    expect(
      ((await get('product/detail', { uri: 'k-xg-s7-2023-white-black', ignoreDeleted: 'true' })).data as Json)
        .skuDeleted,
    ).toBe(true);
  });

  test('dealers of a model sold by the platform, with their lowest price, paged', async () => {
    const dealers = (await get('product/dealers', { pageIndex: 1, pageSize: 20, uri: 'v-xg-s7-pilot' }))
      .data as Json[];
    expect(dealers.map((d) => [d.uri, d.price])).toEqual([
      ['shop-hz-suguang', 21680000],
      ['shop-sh-chixiao', 21880000],
    ]);
    // Pages count from 1: page 2 of size 1 skips the cheaper shop and answers the second.
    expect(
      (
        (await get('product/dealers', { pageIndex: 2, pageSize: 1, uri: 'v-xg-s7-pilot' })).data as Json[]
      ).map((d) => d.uri),
    ).toEqual(['shop-sh-chixiao']);
    // A known model without dealers gives an empty list, not a refusal.
    expect((await get('product/dealers', { pageIndex: 1, pageSize: 20, uri: 'v-yc-l7-lr' })).data).toEqual(
      [],
    );
  });
});

describe('favourites and history', () => {
  const post = (path: string, json: Json) => server.call('POST', `/app/v1/${path}`, { token, json });
  const list = async (path: string, pageIndex = 1, pageSize = 20) =>
    (await get(path, { pageIndex, pageSize })).data as (Json & { skuUri: string })[];

  test('collecting marks the unit collected, lists it newest first, and can be undone; twice is once', async () => {
    // The third entry repeats the first. It must neither add a row nor renew the time, or the
    // white-black unit would move to the top of the list.
    for (const skuUri of ['k-yc-l7-lr-white-black', 'k-cy-x6-4wd-black-brown', 'k-yc-l7-lr-white-black']) {
      // The product uri has to be that of the unit's own version, otherwise collecting is refused.
      const productUri = skuUri.startsWith('k-yc') ? 'v-yc-l7-lr' : 'v-cy-x6-4wd';
      expect((await post('product/collect', { productUri, skuUri })).body?.code).toBe(0);
    }
    expect((await list('product/collects')).map((i) => i.skuUri)).toEqual([
      'k-cy-x6-4wd-black-brown',
      'k-yc-l7-lr-white-black',
    ]);
    expect((await list('product/collects', 2, 1)).map((i) => i.skuUri)).toEqual(['k-yc-l7-lr-white-black']);
    const [, lr] = await versions('v-yc-l7-lr', false);
    expect(unit(lr, '珍珠白', '乌木黑').collected).toBe(true);
    expect(unit(lr, '曜石黑', '乌木黑').collected).toBe(false);
    // The same unit read as a guest is not collected, since the mark depends on the caller.
    expect(unit((await versions('v-yc-l7-lr', false, false))[1], '珍珠白', '乌木黑').collected).toBe(false);

    await post('product/cancel-collect', { productUri: 'v-yc-l7-lr', skuUri: 'k-yc-l7-lr-white-black' });
    expect((await list('product/collects')).map((i) => i.skuUri)).toEqual(['k-cy-x6-4wd-black-brown']);
  });

  // The cases fail at different steps: a unit of another version, an unknown unit, and a missing
  // productUri.
  test.each([
    [{ productUri: 'v-yc-l7-std', skuUri: 'k-yc-l7-lr-white-black' }, '所选车辆与商品不符'],
    [{ productUri: 'v-yc-l7-lr', skuUri: 'k-nope' }, '商品不存在'],
    [{ skuUri: 'k-yc-l7-lr-white-black' }, '参数错误'],
  ])('collecting %j is refused', async (json, msg) => {
    expect((await post('product/collect', json)).body).toMatchObject({ msg, data: null });
    // A refused request must leave no favourite behind.
    expect(await list('product/collects')).toEqual([]);
  });

  test('a signed-in visit goes into the history once a day with its day; a guest’s does not; clearing empties it', async () => {
    await versions('v-sg-m3-pro', false);
    await versions('v-yc-l7-lr', false);
    // The repeat visit moves this version back to the front without a second entry; if it were
    // ignored, v-yc-l7-lr would come first.
    await versions('v-sg-m3-pro', false);
    await versions('v-mh-h9-exec', false, false);
    const history = await list('product/browses');
    expect(history.map((i) => i.productUri)).toEqual(['v-sg-m3-pro', 'v-yc-l7-lr']);
    // The backend's day is Beijing's, whatever the machine's zone.
    const day = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10);
    expect(history.map((i) => i.browseDate)).toEqual([day, day]);
    await post('product/clear-browse', {});
    expect(await list('product/browses')).toEqual([]);
  });

  test('an item off the shelf or without stock reads so', async () => {
    // This account already has favourites in the starting data. `get` sends the shared token, so
    // the list is fetched directly with this one.
    const demo = await server.login('13800138000');
    const items = (
      await server.call('GET', '/app/v1/product/collects', {
        token: demo,
        query: { pageIndex: 1, pageSize: 20 },
      })
    ).body?.data as Json[];
    // Keyed by unit, the checks below don't depend on the order of the list.
    const byUnit = Object.fromEntries(items.map((i) => [i.skuUri, i]));
    expect(byUnit['k-jy-e5-comfort-white-black']).toMatchObject({ state: 2 });
    // In this list a unit without a flash sale has a null activityNum, unlike the detail page,
    // where `activity` is left out.
    expect(byUnit['k-yc-l7-awd-grey-brown']).toMatchObject({ state: 1, stockQuantity: 0, activityNum: null });
    expect(byUnit['k-fl-t3-city-white-black']).toMatchObject({
      activityUri: 'fs-fl-t3',
      activityPrice: 3980000,
      activityNum: 5,
    });
  });
});
