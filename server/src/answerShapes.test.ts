/*
 * Calls the API of one running test server and compares the structure of its answers with the
 * shapes exported by the route and view modules. data() sends a call with the shared token and
 * unwraps the envelope, check() compares one value, eachOf() a list, and the helpers built on them
 * descend into nested shops, groups and orders. Server and login are made once for the whole run,
 * so what one test changes is there for the next, and the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { activityShape } from './catalogue/flashSales';
import {
  brandShape,
  categoryShape,
  keywordsShape,
  resourceShape,
  resourcesInfoShape,
  seriesShape,
} from './routes/catalogueRoutes';
import { shopDetailShape } from './routes/shopRoutes';
import { shapeErrors } from './testing/shapeErrors';
import { startTestServer, type TestServer } from './testing/startTestServer';
import type { Shape } from './views/answerShape';
import { groupOrderShape, participantShape } from './views/groupOrderJson';
import { customerShape, orderShape, refundShape } from './views/orderJson';
import { productItemShape, searchProductShape, shopProductShape } from './views/productJson';
import { shopEnterpriseShape, shopInfoShape } from './views/shopJson';
import {
  colorShape,
  legacyDetailShape,
  productImagesShape,
  skuShape,
  versionShape,
} from './views/versionJson';

// Every catalogue, shop, product, group-order, order and payment call, sent as the app sends it,
// answers with the keys and JSON types of the model the app reads it with.

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.login('13800138000');
});
afterAll(async () => {
  await server.close();
});

/**
 * Unwraps the envelope after asserting code 0, so a refused call fails here with its path as the
 * message, before a shape is compared. The result is typed never, which is assignable to every
 * type: callers can pass it straight to check() or eachOf(), or cast it to what they read.
 */
async function data(
  method: string,
  path: string,
  options: { query?: Record<string, string | number>; json?: unknown } = {},
) {
  const answer = await server.call(method, `/app/v1/${path}`, { token, ...options });
  expect(answer.body, path).toMatchObject({ code: 0, msg: 'ok' });
  return answer.body?.data as never;
}

/**
 * Expects an empty list of errors rather than true or false, so a failure prints the mismatches
 * themselves, next to the first 300 characters of the value.
 */
function check(value: unknown, shape: Shape, optional: Shape = {}): void {
  expect(shapeErrors(value, shape, optional), JSON.stringify(value).slice(0, 300)).toEqual([]);
}

/**
 * An empty list fails: the loop would otherwise run zero times and pass without having compared
 * anything.
 */
const eachOf = (list: unknown[], shape: Shape, optional: Shape = {}) => {
  expect(list.length).toBeGreaterThan(0);
  for (const item of list) check(item, shape, optional);
};
/**
 * Passed as the optional shape, because a shop may come with or without its products.
 */
const withProducts: Shape = { products: 'a' };
const page = (pageSize = 20) => ({ pageIndex: 1, pageSize });

/**
 * Checks the shop, then its products if it has any. Unlike eachOf(), this accepts a missing or
 * empty product list.
 */
function checkShop(shop: Record<string, unknown>): void {
  check(shop, shopInfoShape, withProducts);
  for (const product of (shop.products as unknown[]) ?? []) check(product, shopProductShape);
}

/**
 * The activity may be absent, so its inner shape is compared just when there is one; the shop is
 * required.
 */
function checkCard(card: Record<string, unknown>): void {
  check(card, searchProductShape, { activity: 'o' });
  if (card.activity) check(card.activity, activityShape);
  checkShop(card.shop as Record<string, unknown>);
}

/**
 * A group needs at least one participant, and its initiator has the same shape as a participant.
 */
function checkGroup(group: Record<string, unknown>): void {
  check(group, groupOrderShape);
  eachOf(group.participants as unknown[], participantShape);
  check(group.initiator, participantShape);
}

/**
 * Customer and shop are required in an order. Refund and group order are compared in depth when
 * they are set, since an order can lack either.
 */
function checkOrder(order: Record<string, unknown>): void {
  check(order, orderShape);
  check(order.customerInfo, customerShape);
  checkShop(order.shop as Record<string, unknown>);
  if (order.refund) check(order.refund, refundShape);
  if (order.groupOrder) checkGroup(order.groupOrder as Record<string, unknown>);
}

describe('catalogue, search and shops', () => {
  test('disabled modules: a text', async () => {
    expect(await data('GET', 'module-disabled/all', { query: { version: '1.0.0' } })).toBe('');
    expect(await data('GET', 'module-disabled/all', { query: { version: '0.9.0' } })).toBe('insurance');
  });

  test('resources: the three home slots, and the circle slot alone', async () => {
    const slots = (await data('GET', 'resource/list', {
      query: { uris: 'index_banner,index_group,veltaquan' },
    })) as Record<string, Record<string, unknown>>;
    // toEqual on the key array also fixes the order: the slots have to come back in the order the
    // uris were asked for.
    expect(Object.keys(slots)).toEqual(['index_banner', 'index_group', 'veltaquan']);
    for (const slot of Object.values(slots)) {
      check(slot, resourcesInfoShape);
      eachOf(slot.resources as unknown[], resourceShape);
    }
    const circle = (await data('GET', 'resource/detail', { query: { uri: 'veltaquan' } })) as Record<
      string,
      unknown
    >;
    check(circle, resourcesInfoShape);
    eachOf(circle.resources as unknown[], resourceShape);
  });

  test('product search: cards under "list", flash sales and recommendations too', async () => {
    // Three ways into the same search: by keyword, by flash sale with a page of 3, and by
    // recommendation. The flags are the strings 'true' because they travel in the query.
    for (const query of [
      { ...page(), kw: '川行' },
      { ...page(3), isActivity: 'true' },
      { ...page(), isRecommended: 'true' },
    ]) {
      const { list } = (await data('GET', 'search/product', { query })) as {
        list: Record<string, unknown>[];
      };
      // forEach on an empty list would pass silently, so each query has to find at least one card.
      expect(list.length).toBeGreaterThan(0);
      list.forEach(checkCard);
    }
  });

  test('shop search and followed shops: shops with their products under "list"', async () => {
    // The keyword is a single space, and the search must still find shops. The second call needs
    // the logged-in account to follow a shop already, as nothing earlier in this run follows one.
    for (const [path, query] of [
      ['search/shop', { ...page(), kw: ' ' }],
      ['shop/follows', page()],
    ] as const) {
      const { list } = (await data('GET', path, { query })) as { list: Record<string, unknown>[] };
      expect(list.length).toBeGreaterThan(0);
      list.forEach(checkShop);
    }
  });

  test('keywords, categories and brands with their series', async () => {
    check(await data('GET', 'product/search-keywords'), keywordsShape);
    eachOf(await data('GET', 'product/cates'), categoryShape);
    const brands = (await data('GET', 'product/brands')) as Record<string, unknown>[];
    eachOf(brands, brandShape);
    // Every brand needs at least one series, since eachOf() refuses an empty list.
    for (const brand of brands) eachOf(brand.Children as unknown[], seriesShape);
  });

  test('favourites and history: units under "data"', async () => {
    // The envelope's data is the list itself here, not an object with a "list" key as in the
    // searches.
    eachOf(await data('GET', 'product/collects', { query: page() }), productItemShape);
    eachOf(await data('GET', 'product/browses', { query: page() }), productItemShape);
  });

  test('shop detail with its enterprise; follow, unfollow and the clearing calls answer null', async () => {
    const detail = (await data('GET', 'shop/frontend-detail', {
      query: { uri: 'shop-hz-yaochuan' },
    })) as Record<string, unknown>;
    check(detail, shopDetailShape);
    check(detail.shopEnterprise, shopEnterpriseShape);
    // toBeNull() rejects undefined, so the envelope must carry data as null; leaving the key out
    // would fail.
    expect(await data('POST', 'shop/follow', { json: { uri: 'shop-sh-chixiao' } })).toBeNull();
    expect(await data('POST', 'shop/unfollow', { json: { uri: 'shop-sh-chixiao' } })).toBeNull();
    expect(await data('POST', 'product/clear-search-history')).toBeNull();
    // The history test above demands at least one entry, so this clearing has to run after it.
    expect(await data('POST', 'product/clear-browse')).toBeNull();
  });
});

describe('products, group orders, orders and payment', () => {
  test('product detail: versions with colours and units by exterior and interior colour, the brand and the shop', async () => {
    const detail = (await data('GET', 'product/detail-v2', {
      query: { uri: 'v-yc-l7-lr', ignoreDeleted: 'false' },
    })) as {
      list: Record<string, unknown>[];
      brand: unknown;
      shop: Record<string, unknown>;
    };
    check(detail.brand, seriesShape);
    checkShop(detail.shop);
    eachOf(detail.list, versionShape);
    for (const version of detail.list) {
      eachOf(version.colors as unknown[], colorShape);
      // Units sit two levels deep, in a map of maps keyed by colour. The keys vary with the
      // version, so the values are walked instead of being named in a shape.
      for (const byInterior of Object.values(
        version.skus as Record<string, Record<string, Record<string, unknown>>>,
      )) {
        for (const sku of Object.values(byInterior)) {
          check(sku, skuShape, { activity: 'o' });
          if (sku.activity) check(sku.activity, activityShape);
        }
      }
      // Pictures are nested the same way, but each inner value is a list. Empty maps and empty
      // lists pass here.
      for (const byColor of Object.values(
        version.imgs as Record<string, Record<string, { imgUrl: unknown }[]>>,
      )) {
        for (const list of Object.values(byColor))
          for (const picture of list) check(picture, { imgUrl: 's' });
      }
    }
  });

  test('the older product detail, dealers, favourites', async () => {
    const legacy = (await data('GET', 'product/detail', {
      query: { uri: 'k-yc-l7-lr-white-black', ignoreDeleted: 'true' },
    })) as Record<string, unknown>;
    check(legacy, legacyDetailShape);
    check(legacy.imgs, productImagesShape);
    eachOf(await data('GET', 'product/dealers', { query: { ...page(), uri: 'v-cy-x6-4wd' } }), shopInfoShape);
    // The same unit is added to the favourites and then taken out. Adding answers with the product
    // images, removing with null.
    const unit = { productUri: 'v-cy-x6-4wd', skuUri: 'k-cy-x6-4wd-white-black' };
    check(await data('POST', 'product/collect', { json: unit }), productImagesShape);
    expect(await data('POST', 'product/cancel-collect', { json: unit })).toBeNull();
  });

  test('group orders: the open ones of a version, and one by its uri', async () => {
    const groups = (await data('GET', 'order/group-order-list', {
      query: { productUri: 'v-yc-l7-lr' },
    })) as Record<string, unknown>[];
    // An exact count, so it depends on the seeded groups of this version. The test that places
    // orders uses other products and leaves the number alone.
    expect(groups.length).toBe(2);
    groups.forEach(checkGroup);
    checkGroup(
      await data('GET', 'order/group-order-detail', { query: { uri: groups[0].groupUri as string } }),
    );
  });

  test('the demo orders in every state, and one read alone', async () => {
    // Two pages of ten are joined, so the states below may be spread over up to 20 orders.
    const orders = [
      ...((await data('GET', 'order/mine', { query: { state: 'all', ...page(10) } })) as Record<
        string,
        unknown
      >[]),
      ...((await data('GET', 'order/mine', {
        query: { state: 'all', pageIndex: 2, pageSize: 10 },
      })) as Record<string, unknown>[]),
    ];
    orders.forEach(checkOrder);
    // The Set drops repeated states. The comparison has to be numeric: the default sort compares
    // text and would give 1, 10, 2, 3, 4, 5, 99. This also has to run before the next test, which
    // adds orders and moves some to other states.
    expect([...new Set(orders.map((o) => o.state))].sort((a, b) => Number(a) - Number(b))).toEqual([
      1, 2, 3, 4, 5, 10, 99,
    ]);
    // An order read alone must satisfy the same checks as one from the list.
    checkOrder(
      await data('GET', 'order/detail', {
        query: { uri: orders[0].orderUri as string, ignoreDeleted: 'true' },
      }),
    );
  });

  test('placing, paying and ending orders', async () => {
    const form = {
      name: '陈晓雨',
      phone: '13800138000',
      registrationCity: '杭州市',
      pickupCity: '杭州市',
      num: '1',
    };
    // This order stays open for the payment call below; the group order started next is the one
    // that gets cancelled and deleted.
    const alone = await data('POST', 'order/create', {
      json: { ...form, skuUri: 'k-ld-yue-520-white-black' },
    });
    check(alone, { orderUri: 's', hasPaid: 'b' });
    const started = (await data('POST', 'order/create-group-order', {
      json: { ...form, skuUri: 'k-ld-yue-520-blue-black' },
    })) as Record<string, string>;
    check(started, { orderUri: 's', hasPaid: 'b', groupUri: 's' });
    // Joining needs a group that is already open, so the first one listed for this product is
    // taken, and the unit ordered below belongs to the same product.
    const [open] = (await data('GET', 'order/group-order-list', {
      query: { productUri: 'v-yc-s5-comfort' },
    })) as Record<string, string>[];
    const joined = await data('POST', 'order/join-group-order', {
      json: {
        name: '陈晓雨',
        phone: '13800138000',
        groupUri: open.groupUri,
        registrationCity: '杭州市',
        pickupCity: '杭州市',
        num: '1',
        skuUri: 'k-yc-s5-comfort-white-black',
      },
    });
    check(joined, { orderUri: 's', hasPaid: 'b', groupUri: 's' });
    const orderString = await data('POST', 'pay/prepay', {
      json: { payType: 'alipay-app', orderUri: (alone as Record<string, string>).orderUri },
    });
    expect(typeof orderString).toBe('string');
    // Cancelled first, deleted second. Both are POST calls, but cancel reads the uri from the JSON
    // body and delete from the query.
    expect(await data('POST', 'order/cancel', { json: { uri: started.orderUri } })).toBeNull();
    expect(await data('POST', 'order/delete', { query: { uri: started.orderUri } })).toBeNull();
    const underWay = (await data('GET', 'order/mine', {
      query: { state: 'in_progress', ...page(10) },
    })) as Record<string, unknown>[];
    // Receipt is confirmed on an order in state 5, picked from those in progress. If the first
    // page held none, find() would give undefined and the next line would throw.
    const pickup = underWay.find((o) => o.state === 5) as Record<string, string>;
    expect(await data('POST', 'order/confirm-receipt', { query: { uri: pickup.orderUri } })).toBeNull();
  });
});
