/*
 * Runs product and shop search against a started test server and checks which cards come back, in
 * what order and at what price. One server serves all the tests here, and they count on its seeded
 * data, such as the 28 cards of an unfiltered search. Most product tests go through `cards`, which
 * stops a test as soon as the answer's code is not 0. The search history test signs in and calls
 * the server directly, because it needs a token; it clears the history it wrote.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

type Card = Record<string, unknown> & {
  activity?: { startedAt: number; endedAt: number };
  shop: { uri: string };
};

/**
 * The test's own query is spread last, so its pageIndex or pageSize replaces the default. A page
 * of 100 holds all 28 cards, so tests that don't page see the complete result.
 */
async function cards(query: Record<string, string | number>): Promise<Card[]> {
  const answer = await server.call('GET', '/app/v1/search/product', {
    query: { pageIndex: 1, pageSize: 100, ...query },
  });
  expect(answer.body?.code).toBe(0);
  return (answer.body?.data as { list: Card[] }).list;
}

/** The price a card shows, as the app works it out. */
function shownPrice(card: Card): number {
  // The card's times are in seconds while Date.now() gives milliseconds, hence the division.
  const now = Date.now() / 1000;
  const running = card.activity && card.activity.startedAt <= now && card.activity.endedAt >= now;
  if (running) return card.activityPrice as number;
  // A group price of 0 means there is none, and the plain price counts. With price 200, group
  // price 180 and discount 5 the card shows 175; with group price 0 it shows 195. A running flash
  // sale has already returned its own price above, without the discount.
  const group = card.groupOderPrice as number;
  return (group > 0 ? group : (card.price as number)) - (card.discount as number);
}

describe('product search', () => {
  test('every version on sale is listed once; those off the shelf, deleted or of a banned shop are not', async () => {
    const all = await cards({});
    expect(all.length).toBe(28);
    // As many distinct uris as cards means that no version is listed twice.
    expect(new Set(all.map((c) => c.uri)).size).toBe(28);
    for (const gone of ['v-jy-e5-comfort', 'v-jy-e5-wild', 'v-xg-s7-2023'])
      expect(all.map((c) => c.uri)).not.toContain(gone);
  });

  test('pages count from 1 and do not overlap; past the end a page is empty', async () => {
    const pages = [];
    for (let pageIndex = 1; pageIndex <= 4; pageIndex++) pages.push(await cards({ pageIndex, pageSize: 10 }));
    // 28 cards in tens make pages of 10, 10 and 8; the fourth would begin after 30 cards and is
    // empty, not an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 8, 0]);
    expect(new Set(pages.flat().map((c) => c.uri)).size).toBe(28);
    // Page 0 is refused with code 400 instead of being read as the first page.
    expect((await server.call('GET', '/app/v1/search/product', { query: { pageIndex: 0 } })).body?.code).toBe(
      400,
    );
  });

  // Bounds are in fen, so 10_000_000 is 100,000 yuan, the 10万 of the label. The upper bound is
  // exclusive: a car at exactly 15_000_000 belongs to the third band and not to the second, so
  // neighbouring bands never share a car.
  test.each([
    ['10万以下', { maxPrice: 10_000_000 }, 0, 10_000_000],
    ['10-15万', { minPrice: 10_000_000, maxPrice: 15_000_000 }, 10_000_000, 15_000_000],
    ['15-20万', { minPrice: 15_000_000, maxPrice: 20_000_000 }, 15_000_000, 20_000_000],
    ['20万以上', { minPrice: 20_000_000 }, 20_000_000, Infinity],
  ])('the price band %s has cars, each shown within it', async (_label, query, min, max) => {
    const found = await cards(query);
    // Without this an empty answer would pass, since the loop below would have nothing to check.
    expect(found.length).toBeGreaterThan(1);
    for (const card of found) {
      // The server filters by its own shownPrice; the test works the price out again from the
      // card's fields, so the two calculations must agree.
      expect(shownPrice(card)).toBeGreaterThanOrEqual(min);
      expect(shownPrice(card)).toBeLessThan(max);
    }
  });

  test.each([
    [
      'brand',
      { brandUri: 'b-yaochuan' },
      ['v-yc-l7-std', 'v-yc-l7-lr', 'v-yc-l7-awd', 'v-yc-s5-comfort', 'v-yc-s5-luxury'],
    ],
    ['series', { serialUri: 's-yc-s5' }, ['v-yc-s5-comfort', 'v-yc-s5-luxury']],
    ['category', { cateUri: 'c-mpv' }, ['v-yz-max-biz', 'v-yz-max-lux', 'v-mh-h9-exec', 'v-mh-h9-pres']],
    ['shop', { shopUri: 'shop-hz-suguang' }, ['v-sg-m3-std', 'v-sg-m3-pro', 'v-fl-t3-city', 'v-fl-t3-plus']],
    ['keyword in the title', { kw: '骓途' }, ['v-yz-max-biz', 'v-yz-max-lux']],
    ['keyword in the description', { kw: '激光雷达' }, ['v-xg-s7-max']],
    ['an unknown shop', { shopUri: 'shop-nope' }, []],
    ['an empty brand (no filter)', { brandUri: '', kw: '骓风' }, ['v-yz-feng-mt', 'v-yz-feng-cvt']],
  ])('filtered by %s', async (_name, query, uris) => {
    // toEqual compares position by position, so each row fixes the order of the cards as well as
    // the selection.
    expect((await cards(query)).map((c) => c.uri)).toEqual(uris);
  });

  test('flash sales: only running ones, those with units left first, ending soonest first', async () => {
    const now = Date.now() / 1000;
    const flash = await cards({ isActivity: 'true' });
    expect(flash.map((c) => c.uri)).toEqual([
      'v-ld-guang-301',
      'v-fl-t3-city',
      'v-cy-x6-2wd',
      'v-yz-feng-mt',
    ]);
    for (const card of flash) expect(card.activity?.startedAt).toBeLessThanOrEqual(now);
    // Units left, in the order of the cards above. The sale with 0 units comes last whenever it
    // ends, because sorting looks at units left before it looks at the end time.
    expect(flash.map((c) => c.activityNum)).toEqual([2, 5, 19, 0]);
    expect(flash.at(-1)?.isSoldOut).toBe(true);
    expect((await cards({ isActivity: 'true', pageSize: 3 })).length).toBe(3);
  });

  test('the flash sales that are not running show on their cards: one to come and one that ended', async () => {
    const now = Date.now() / 1000;
    // Without isActivity the search also returns cars whose sale is not running, and their cards
    // still carry the activity with its times. Only the first hit is looked at.
    const [later] = await cards({ kw: '标准续航' });
    expect(later.activity?.startedAt).toBeGreaterThan(now);
    const [ended] = await cards({ kw: '溯光M3 2024款 标准版' });
    expect(ended.activity?.endedAt).toBeLessThan(now);
  });

  test('recommendations are the recommended models, whatever the keyword', async () => {
    // This keyword matches no car, so any result shows that the recommended filter sets the
    // keyword aside.
    const picked = await cards({ isRecommended: 'true', kw: 'no such car' });
    expect(picked.length).toBeGreaterThan(5);
    expect(picked.map((c) => c.uri)).not.toContain('v-mh-h9-exec');
  });

  test('a signed-in search is remembered, newest first, once per keyword; a guest’s is not', async () => {
    const token = await server.login('13812341234');
    // SUV is searched again after another keyword. The history expected below has it once and in
    // front, so a repeat moves the keyword up instead of adding an entry.
    for (const kw of ['SUV', '纯电', 'SUV']) {
      await server.call('GET', '/app/v1/search/product', {
        token,
        query: { pageIndex: 1, pageSize: 20, kw },
      });
    }
    // Only a first page is remembered, so paging on through results leaves no entry. This keyword
    // must be missing from the history below.
    await server.call('GET', '/app/v1/search/product', {
      token,
      query: { pageIndex: 2, pageSize: 20, kw: '第二页' },
    });
    // A search for recommendations is not remembered either, even on its first page.
    await server.call('GET', '/app/v1/search/product', {
      token,
      query: { pageIndex: 1, pageSize: 20, kw: '推荐', isRecommended: 'true' },
    });
    const keywords = await server.call('GET', '/app/v1/product/search-keywords', { token });
    expect(keywords.body?.data).toEqual({
      history: ['SUV', '纯电'],
      hot: ['川行L7', '纯电', 'SUV', '7座', '秒杀', '0元锁车'],
    });
    await server.call('POST', '/app/v1/product/clear-search-history', { token });
    expect((await server.call('GET', '/app/v1/product/search-keywords', { token })).body?.data).toMatchObject(
      { history: [] },
    );
    // Without a token the call still answers, with an empty history.
    expect((await server.call('GET', '/app/v1/product/search-keywords')).body?.data).toMatchObject({
      history: [],
    });
  });
});

describe('shop search', () => {
  const shops = async (kw: string, pageIndex = 1, pageSize = 20) =>
    (
      (await server.call('GET', '/app/v1/search/shop', { query: { pageIndex, pageSize, kw } })).body
        ?.data as {
        list: { uri: string; products: { uri: string }[]; price: number | null }[];
      }
    ).list;

  // The blank is trimmed away on the server, which leaves a LIKE pattern that matches every name.
  test('" " finds every shop but the banned one, each with its lowest price and its cars', async () => {
    const all = await shops(' ');
    expect(all.map((s) => s.uri)).toEqual([
      'shop-veltaro',
      'shop-hz-yaochuan',
      'shop-sh-chixiao',
      'shop-nj-yunzhui',
      'shop-sz-lingdong',
      'shop-hz-suguang',
      'shop-bj-moheng',
    ]);
    expect(all[0].products.length).toBeGreaterThan(3);
    // A shop with no car on sale would have a null price, so this also shows that each shop listed
    // has at least one.
    expect(all.every((s) => typeof s.price === 'number')).toBe(true);
    // Seven shops in pages of five leave the sixth and seventh for page 2.
    expect((await shops(' ', 2, 5)).map((s) => s.uri)).toEqual(['shop-hz-suguang', 'shop-bj-moheng']);
  });

  // The keyword may match a shop's name, city or address. "%" is escaped and looked for as a plain
  // character, which no shop here contains; as a wildcard it would find them all.
  test.each([
    ['杭州', ['shop-veltaro', 'shop-hz-yaochuan', 'shop-hz-suguang']],
    ['体验中心', ['shop-sh-chixiao']],
    ['%', []],
  ])('the keyword %s', async (kw, uris) => {
    expect((await shops(kw)).map((s) => s.uri)).toEqual(uris);
  });
});
