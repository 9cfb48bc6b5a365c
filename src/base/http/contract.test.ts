import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { reader } from '../../models/json/reader';
import { ResourcesInfo } from '../../models/ResourcesInfo';
import { SkuModel } from '../../models/SkuModel';
import { fileStore } from '../../platform/fileStore';
import type { ResultMap } from './HttpUtil';
import { startSignedOutClient } from '../../test/http/signedOutClient';
import { signIn, DEMO_PHONE } from '../../test/http/signIn';
import type { StandIn } from '../../test/http/standIn';

// The contract with the backend: every answer the app reads, from the stand-in, read by the app's own
// operations and models. A value of the wrong JSON type fails its read; a key that the models look up
// and that no answer of its endpoint ever carries is a misspelt or missing key.
let standIn: StandIn;
let Apis: typeof import('./Apis').Apis;
let HttpUtil: typeof import('./HttpUtil').HttpUtil;
let Urls: typeof import('./Urls').Urls;

const NEW_USER = '13900139000';

/** Per endpoint: every key path the app looked up, and whether any answer carried it. */
const looked = new Map<string, Map<string, boolean>>();

// Name-keyed maps (units by colour, pictures by kind and colour) are one path whatever the names.
function normalised(path: string): string {
  return path.replace(/(^|\.)(skus|imgs)\.[^.[\]]*\.[^.[\]]*/g, '$1$2.*.*');
}

function recording(value: unknown, path: string, seen: Map<string, boolean>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  return new Proxy(value, {
    get(target, key, receiver) {
      const child: unknown = Reflect.get(target, key, receiver);
      // awaiting an answer asks it for "then"
      if (typeof key !== 'string' || (path === '' && key === 'then')) return child;
      if (Array.isArray(target)) return /^\d+$/.test(key) ? recording(child, `${path}[]`, seen) : child;
      const keyPath = normalised(path === '' ? key : `${path}.${key}`);
      seen.set(keyPath, (seen.get(keyPath) ?? false) || Object.hasOwn(target, key));
      return recording(child, keyPath, seen);
    },
  });
}

function endpointOf(url: string): string {
  return url.slice(url.indexOf('/v1/') + '/v1/'.length);
}

function record(url: string, result: ResultMap): ResultMap {
  const endpoint = endpointOf(url);
  const seen = looked.get(endpoint) ?? new Map<string, boolean>();
  looked.set(endpoint, seen);
  return recording(result, '', seen) as ResultMap;
}

beforeAll(async () => {
  standIn = await startSignedOutClient();
  ({ Apis } = await import('./Apis'));
  ({ HttpUtil } = await import('./HttpUtil'));
  ({ Urls } = await import('./Urls'));
  const get = HttpUtil.get.bind(HttpUtil);
  const post = HttpUtil.post.bind(HttpUtil);
  vi.spyOn(HttpUtil, 'get').mockImplementation(async (url, options) => record(url, await get(url, options)));
  vi.spyOn(HttpUtil, 'post').mockImplementation(async (url, options) =>
    record(url, await post(url, options)),
  );
});

afterAll(async () => {
  vi.restoreAllMocks();
  await standIn?.stop();
});

test('every answer the app reads fits its models', async () => {
  // Errors the models only log (a unit of a version that cannot be read) count as failures here.
  const logged = vi.spyOn(console, 'error');

  // A new user without orders may cancel the account; then the demo buyer.
  await signIn(standIn, NEW_USER);
  await Apis.canSignOut();
  await signIn(standIn);
  await Apis.getUserInfo();
  await Apis.getUserTel();
  await Apis.getMessageList(1);
  // The demo buyer has unread order messages; the count is a whole number, not a text.
  expect(await Apis.getUnReadNum()).toEqual(expect.any(Number));
  expect(Number.isInteger(await Apis.getUnReadNum())).toBe(true);
  await Apis.getUpdateInfo();

  // Nothing is hidden from the current version.
  expect(await Apis.getDisabledInfo()).toBe('');
  const slots = await Apis.getResource();
  for (const slot of Object.values(slots)) ResourcesInfo.fromJson(slot);
  await Apis.getResourceDetail();
  const products = [
    ...(await Apis.searchProductsV2('', 1, { size: 100 })),
    ...(await Apis.searchProductsV2('', 1, { isActivity: true })),
  ];
  const shops = await Apis.searchShops('', 1);
  await Apis.searchKeywords();
  await Apis.getCate(() => {});
  await Apis.getCateBrands(() => {});
  await Apis.getStoreInfo(shops[0].uri!);
  await Apis.storeCollect(shops[0].uri!);
  await Apis.getStoreCollectList(1);

  // Every car model on sale: versions with every unit, dealers, group orders and the older detail.
  for (const product of products) {
    const versions = await Apis.getProductDetailV2(product.uri!, true, product.uri, product.skuUri);
    for (const version of versions) {
      expect(version.skuList.length, version.uri).toBeGreaterThan(0);
      for (const outer of Object.values(version.skus as Record<string, Record<string, unknown>>)) {
        for (const unit of Object.values(outer)) SkuModel.fromJson(unit);
      }
    }
  }
  const item = products[0];
  await Apis.productDealers(item.uri!);
  for (const product of products) {
    for (const group of await Apis.groupOrderList(product.uri!)) await Apis.groupOrderDetail(group.groupUri!);
  }
  await Apis.getProductDetail(item.skuUri!);
  await Apis.productCollect(item.uri!, item.skuUri!);
  await Apis.getProductCollectList(1);
  await Apis.getProductBrowsesList(1);

  // Orders: the buyer's of every state, and new ones of each kind.
  for (const state of ['all', 'unpaid', 'unshared', 'in_progress', 'completed', 'canceled'] as const) {
    for (const order of await Apis.mineOrderList(state, 1)) await Apis.orderDetail(order.orderUri!);
  }
  const unpaid = new Set((await Apis.mineOrderList('unpaid', 1)).map((o) => o.skuUri));
  const [alone, group] = products.filter((p) => p.canGroup && !p.isActivity() && !unpaid.has(p.skuUri));
  const body = (skuUri: string) => ({
    name: '陈晓雨',
    phone: DEMO_PHONE,
    registrationCity: '杭州市',
    pickupCity: '杭州市',
    num: '1',
    skuUri,
  });
  const placed = await Apis.createOrder(body(alone.skuUri!));
  expect([typeof placed.orderUri, typeof placed.hasPaid]).toEqual(['string', 'boolean']);
  const started = await Apis.createGroupOrder(body(group.skuUri!));
  expect([typeof started.orderUri, typeof started.hasPaid, typeof started.groupUri]).toEqual([
    'string',
    'boolean',
    'string',
  ]);
  const [open] = await Apis.groupOrderList('v-yc-l7-lr');
  const lr = (await Apis.getProductDetailV2('v-yc-l7-lr', false, 'v-yc-l7-lr')).find(
    (v) => v.uri === 'v-yc-l7-lr',
  )!;
  const unpaidNow = new Set((await Apis.mineOrderList('unpaid', 1)).map((o) => o.skuUri));
  const unit = lr.skuList.find((s) => !unpaidNow.has(s.uri))!;
  const joined = await Apis.joinGroupOrder({ ...body(unit.uri!), groupUri: open.groupUri! });
  expect([typeof joined.orderUri, typeof joined.hasPaid]).toEqual(['string', 'boolean']);
  for (const { orderUri } of [placed, started, joined]) await Apis.orderDetail(orderUri as string);
  expect(await Apis.prepay(placed.orderUri as string, 'alipay-app')).toEqual(expect.any(String));

  // The two uploads read "url" and "headimgurl".
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).buffer;
  await fileStore.write('/temp/contract.png', png);
  expect(await HttpUtil.uploadFile(new AbortController(), '/temp/contract.png', () => {})).toMatch(/^http/);
  expect(reader(await HttpUtil.uploadImage('/temp/contract.png'), 'setHead').str('headimgurl')).toMatch(
    /^http/,
  );

  expect(logged).not.toHaveBeenCalled();

  // Keys the app looks up that an answer may leave out.
  const optional = new Set([
    // the WeChat login's extra data; the SMS login has none
    'auth/login extend',
    // the profile's phone is filled from the account call
    'user/profile phone',
    // a series has no series of its own
    'product/brands data[].Children[].Children',
    // only the shop search shows cars under a shop
    'search/product list[].shop.products',
    'product/detail-v2 shop.products',
    'product/dealers data[].products',
    'order/mine data[].shop.products',
    'order/detail shop.products',
    // the answer of following a shop is ignored
    'shop/follow detail',
    'shop/follow interior',
    'shop/follow overall',
    'shop/follow space',
  ]);
  const missing = [...looked].flatMap(([endpoint, seen]) =>
    [...seen]
      .filter(([path, present]) => !present && !optional.has(`${endpoint} ${path}`))
      .map(([path]) => `${endpoint} ${path}`),
  );
  expect(missing).toEqual([]);

  // Every endpoint whose answer the app reads was read here; the rest only carry commands.
  const commands = [
    'account/signout',
    'account/signout-code',
    'account/update-phone',
    'account/update-phone-current-check',
    'account/update-phone-current-code',
    'account/update-phone-target-code',
    'auth/logout',
    'auth/sms-code',
    'feedback/submit',
    'msg/read',
    'order/cancel',
    'order/confirm-receipt',
    'order/delete',
    'product/cancel-collect',
    'product/clear-browse',
    'product/clear-search-history',
    'shop/unfollow',
    'shop/upload-file',
    'user/set-head',
    'user/set-nickname',
    'user/set-sex',
  ];
  const unread = Object.values(Urls)
    .map(endpointOf)
    .filter((e) => !looked.has(e) && !commands.includes(e));
  expect(unread).toEqual([]);
});
