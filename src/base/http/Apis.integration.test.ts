import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { BrandsInfo } from '../../models/BrandsInfo';
import { CatesInfo } from '../../models/CatesInfo';
import { GroupOrderInfo } from '../../models/GroupOrderInfo';
import { OrderInfo } from '../../models/OrderInfo';
import { ProductDetail } from '../../models/ProductDetail';
import { ProductDetailV2 } from '../../models/ProductDetailV2';
import { ProductImgs } from '../../models/ProductImgs';
import { ProductItems } from '../../models/ProductItems';
import { Resources, ResourcesInfo } from '../../models/ResourcesInfo';
import { SearchKeywords } from '../../models/SearchKeywords';
import { SearchProductInfo } from '../../models/SearchProductInfo';
import { ShopDetailInfo } from '../../models/ShopDetailInfo';
import { ShopInfo } from '../../models/ShopInfo';
import type { OrderListState } from './Apis';
import { startSignedOutClient } from '../../test/http/signedOutClient';
import { signIn, DEMO_PHONE } from '../../test/http/signIn';
import type { StandIn } from '../../test/http/standIn';
import { appInfo } from '../../platform/appInfo';

// The catalogue, product, order and payment operations against the running stand-in, signed in as
// the demo buyer.
let standIn: StandIn;
/**
 * Only the type is named here, which loads nothing at run time. The module itself is imported in
 * beforeAll, once the client environment has been started.
 */
let Apis: typeof import('./Apis').Apis;

/**
 * A complete order form for one car. The quantity is a text, and joining a group adds groupUri to
 * this same body.
 */
const orderBody = (skuUri: string) => ({
  name: '陈晓雨',
  phone: DEMO_PHONE,
  registrationCity: '杭州市',
  pickupCity: '杭州市',
  num: '1',
  skuUri,
});

/**
 * The skuUris handed out so far. The unpaid list alone is not enough: a unit whose order was paid
 * or cancelled has left that list and would be picked a second time.
 */
const used = new Set<string>();

/** A car that can be bought in a group and has no unpaid order of the buyer yet; each is handed out once. */
async function unitToBuy(): Promise<SearchProductInfo> {
  // Read anew on each call, so orders placed by earlier tests count. Only the first page of unpaid
  // orders and the first page of the search are looked at.
  const unpaid = new Set((await Apis.mineOrderList('unpaid', 1)).map((o) => o.skuUri));
  const item = (await Apis.searchProductsV2('', 1)).find(
    (i) => i.canGroup && !i.isActivity() && !unpaid.has(i.skuUri) && !used.has(i.skuUri!),
  );
  // Fails here with a clear message, instead of letting a test send an order without a unit.
  if (!item) throw new Error('no unit left to buy');
  used.add(item.skuUri!);
  return item;
}

// The order matters: the server must run before the client module is loaded, and signing in needs
// both the running server and its handle.
beforeAll(async () => {
  standIn = await startSignedOutClient();
  ({ Apis } = await import('./Apis'));
  await signIn(standIn);
});

// The handle is still undefined when starting the server failed; the optional call keeps that
// first error from being followed by a second one.
afterAll(() => standIn?.stop());

describe('home, catalogue and search', () => {
  test('disabled modules, home slots and the circle tab', async () => {
    // The stand-in hides the insurance module from version 0.9.0 only.
    expect(await Apis.getDisabledInfo()).toBe('');
    const older = {
      appName: '维塔罗',
      packageName: 'x',
      version: '0.9.0',
      buildNumber: '9',
      buildSignature: '',
    };
    // Replaces a single read of the app info. The call above used the real version, and later
    // reads get the real one again.
    vi.spyOn(appInfo, 'read').mockResolvedValueOnce(older);
    expect(await Apis.getDisabledInfo()).toBe('insurance');
    const slots = await Apis.getResource();
    const banners = ResourcesInfo.fromJson(slots.index_banner);
    expect(banners.resources?.length).toBeGreaterThan(0);
    // Sorted first, because only the set of slot names matters and not the order in which the
    // server lists them.
    expect(Object.keys(slots).sort()).toEqual(['index_banner', 'index_group', 'veltaquan']);
    const circle = await Apis.getResourceDetail();
    expect(circle.length).toBeGreaterThan(0);
    expect(circle[0]).toBeInstanceOf(Resources);
  });

  test('the flash-sale search finds only cars whose flash sale runs by the app rule', async () => {
    const items = await Apis.searchProductsV2('', 1, { isActivity: true, size: 3 });
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThanOrEqual(3);
    for (const item of items) {
      expect(item).toBeInstanceOf(SearchProductInfo);
      // While the flash sale runs, the discounted group price has to be the flash-sale price
      // itself. Comparing the pair shows both values at once when a car fails.
      expect([item.isActivity(), item.groupPriceWithDiscount]).toEqual([true, item.activityPrice]);
      expect(item.getActivityEndTime()).toBeGreaterThan(Date.now());
    }
  });

  test('a keyword search, its history, and clearing it', async () => {
    // The search is also what writes the history: the server is expected to put this keyword first
    // in the list read below.
    const items = await Apis.searchProductsV2('川行', 1);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.title?.includes('川行') && i.shop instanceof ShopInfo)).toBe(true);
    const keywords = await Apis.searchKeywords();
    expect(keywords).toBeInstanceOf(SearchKeywords);
    expect(keywords.history[0]).toBe('川行');
    expect(keywords.hot.length).toBeGreaterThan(0);
    await Apis.searchHistoryClear();
    expect((await Apis.searchKeywords()).history).toEqual([]);
  });

  test('shops found by an empty keyword carry some of their cars', async () => {
    const shops = await Apis.searchShops('', 1);
    expect(shops.length).toBeGreaterThan(0);
    expect(shops[0].products?.length).toBeGreaterThan(0);
  });

  test('categories and brands, fresh and then from the cache', async () => {
    const cached: unknown[][] = [];
    const cates = await Apis.getCate((list) => cached.push(list));
    expect(cates.length).toBeGreaterThan(0);
    expect(cates[0]).toBeInstanceOf(CatesInfo);
    const brands = await Apis.getCateBrands((list) => cached.push(list));
    expect(brands.some((b) => (b.children?.length ?? 0) > 0)).toBe(true);
    expect(brands[0]).toBeInstanceOf(BrandsInfo);
    // Retried, since the cached copy may not be stored yet when the first call returns. The
    // callback runs twice per call, with the cached list and then the fresh one, so with n brands
    // a missing copy would give [0, n] and a stored one gives [n, n].
    await vi.waitFor(async () => {
      const again: BrandsInfo[][] = [];
      await Apis.getCateBrands((list) => again.push(list));
      expect(again.map((list) => list.length)).toEqual([brands.length, brands.length]);
    });
  });
});

describe('favourites, history and shops', () => {
  test('collecting a unit puts it among the favourites; cancelling takes it out', async () => {
    // One car is enough. Its uri names the version and its skuUri the single unit; collecting
    // needs both, and the list is then searched by unit.
    const [item] = await Apis.searchProductsV2('', 1, { size: 1 });
    expect(await Apis.productCollect(item.uri!, item.skuUri!)).toBeInstanceOf(ProductImgs);
    const collected = await Apis.getProductCollectList(1);
    expect(collected[0]).toBeInstanceOf(ProductItems);
    expect(collected.map((c) => c.skuUri)).toContain(item.skuUri);
    await Apis.productCancelCollect(item.uri!, item.skuUri!);
    expect((await Apis.getProductCollectList(1)).map((c) => c.skuUri)).not.toContain(item.skuUri);
  });

  test('the browse history, then cleared', async () => {
    const browses = await Apis.getProductBrowsesList(1);
    expect(browses.length).toBeGreaterThan(0);
    expect(browses.every((b) => b.browseDate !== undefined && b.productImg !== undefined)).toBe(true);
    // Clearing affects the shared account, so the entries are checked before it; afterwards the
    // first page must be an empty list, not an error.
    await Apis.clearBrowses();
    expect(await Apis.getProductBrowsesList(1)).toEqual([]);
  });

  test('a shop page, following it and unfollowing it', async () => {
    const [shop] = await Apis.searchShops('', 1);
    const detail = await Apis.getStoreInfo(shop.uri!);
    expect(detail).toBeInstanceOf(ShopDetailInfo);
    // The showroom count may be any number, 0 included. The check is that the enterprise part is
    // there and carries a list.
    expect([detail.uri, detail.isForbidden, detail.shopEnterprise?.showroom.length]).toEqual([
      shop.uri,
      false,
      expect.any(Number),
    ]);
    // Unfollowing first gives a known starting point, whether or not the account already follows
    // this shop, so the checks below really show the effect of following.
    await Apis.storeCancelCollect(shop.uri!);
    expect(await Apis.storeCollect(shop.uri!)).toBeInstanceOf(ProductImgs);
    expect((await Apis.getStoreCollectList(1)).map((s) => s.uri)).toContain(shop.uri);
    expect((await Apis.getStoreInfo(shop.uri!)).followed).toBe(true);
    await Apis.storeCancelCollect(shop.uri!);
    expect((await Apis.getStoreCollectList(1)).map((s) => s.uri)).not.toContain(shop.uri);
  });
});

describe('the product page', () => {
  test('the versions of a car model with their units, shop and brand logo; dealers and the older detail', async () => {
    const [item] = await Apis.searchProductsV2('川行L7', 1);
    // The second argument comes back as showDel on each version. The last two name the version and
    // the unit being viewed, which are kept even when they are off the shelf.
    const versions = await Apis.getProductDetailV2(item.uri!, false, item.uri, item.skuUri);
    expect(versions.length).toBeGreaterThan(1);
    for (const version of versions) {
      expect(version).toBeInstanceOf(ProductDetailV2);
      expect(version.skuList.length).toBeGreaterThan(0);
      expect([version.shop.uri, version.showDel, version.offShelf]).toEqual([item.shop?.uri, false, false]);
      expect(version.brandLogo).toMatch(/^http/);
      expect(version.getWsColors().length).toBeGreaterThan(0);
      expect(version.cover).toMatch(/^http/);
    }
    // The versions answer holds several versions of the model, so the one found by the search is
    // looked up by uri before its units are checked.
    const shown = versions.find((v) => v.uri === item.uri)!;
    expect(shown.skuList.map((s) => s.uri)).toContain(item.skuUri);
    expect((await Apis.productDealers(item.uri!)).every((d) => d instanceof ShopInfo)).toBe(true);
    // The older detail is asked for by the unit's skuUri, not by the version's uri as in the call
    // above.
    const detail = await Apis.getProductDetail(item.skuUri!);
    expect(detail).toBeInstanceOf(ProductDetail);
    expect([detail.skuUri, detail.suggestedPrice]).toEqual([item.skuUri, item.suggestedPrice]);
  });

  test('the open group orders of a version and one of them', async () => {
    const groups = await Apis.groupOrderList('v-yc-l7-lr');
    expect(groups.length).toBeGreaterThan(0);
    expect(groups.every((g) => g.placesLeft > 0)).toBe(true);
    const group = await Apis.groupOrderDetail(groups[0].groupUri!);
    expect(group).toBeInstanceOf(GroupOrderInfo);
    // The list holds the participants followed by the places still free, so its length is their
    // sum: 1 participant with 2 places left gives 3.
    expect(group.withFreePlaces()).toHaveLength((group.participants?.length ?? 0) + group.placesLeft);
  });
});

describe('orders and payment', () => {
  test('every order list yields orders whose state names fit the list', async () => {
    // Each list state with the one state name its orders may show. The account needs at least one
    // order in every one of them.
    const lists: [OrderListState, string][] = [
      ['unpaid', '待付款'],
      ['unshared', '待分享'],
      ['in_progress', '进行中'],
      ['completed', '交易已完成'],
      ['canceled', '交易已关闭'],
    ];
    for (const [state, name] of lists) {
      const orders = await Apis.mineOrderList(state, 1);
      expect(orders.length, state).toBeGreaterThan(0);
      // The set folds equal names together, so a single stray order on the page would add a second
      // name and fail. The state passed as message tells which list it was.
      expect([...new Set(orders.map((o) => o.getStatesStr()))], state).toEqual([name]);
    }
    const all = await Apis.mineOrderList('all', 1);
    // Ten is the page size of the order list, so the account must have at least ten orders for
    // this to hold.
    expect(all).toHaveLength(10);
    expect(all[0]).toBeInstanceOf(OrderInfo);
  });

  test('buy alone, pay through the stand-in cashier, then read the order', async () => {
    const item = await unitToBuy();
    const placed = await Apis.createOrder(orderBody(item.skuUri!));
    expect(placed).toMatchObject({ orderUri: expect.any(String), hasPaid: false });
    const orderUri = placed.orderUri as string;
    expect((await Apis.orderDetail(orderUri)).getStatesStr()).toBe('待付款');
    const orderString = await Apis.payOrder(orderUri, 'alipay-app');
    expect(orderString).toEqual(expect.any(String));
    expect((await standIn.devHook('POST', '/dev/pay/complete', { orderString })).code).toBe(0);
    const order = await Apis.orderDetail(orderUri);
    expect([order.orderUri, order.getStatesStr(), order.paidAt! > 0, order.customerInfo?.phone]).toEqual([
      orderUri,
      '进行中',
      true,
      DEMO_PHONE,
    ]);
    // A refused call rejects with the server's message as a plain text, not with an Error object,
    // hence toBe.
    await expect(Apis.prepay(orderUri, 'alipay-app')).rejects.toBe('订单已支付');
  });

  test('an unpaid order is cancelled, then deleted', async () => {
    const item = await unitToBuy();
    const { orderUri } = (await Apis.createOrder(orderBody(item.skuUri!))) as { orderUri: string };
    // The order is closed first and deleted from that state. Deleting takes it out of the list of
    // cancelled orders, which is read again to prove it.
    await Apis.cancelOrder(orderUri);
    expect((await Apis.orderDetail(orderUri)).getStatesStr()).toBe('交易已关闭');
    await Apis.deleteOrder(orderUri);
    expect((await Apis.mineOrderList('canceled', 1)).map((o) => o.orderUri)).not.toContain(orderUri);
  });

  test('start a group order, and join the open group order of others', async () => {
    const item = await unitToBuy();
    const started = await Apis.createGroupOrder(orderBody(item.skuUri!));
    expect(started).toMatchObject({ orderUri: expect.any(String), groupUri: expect.any(String) });
    const mine = await Apis.orderDetail(started.orderUri as string);
    expect(mine.groupUri).toBe(started.groupUri);
    expect(mine.getDiscountStr()).toBe('拼团立减');

    // Joins a group that already exists for the fixed version, so the unit has to come from that
    // same version and not from unitToBuy.
    const [open] = await Apis.groupOrderList('v-yc-l7-lr');
    const [lr] = (await Apis.getProductDetailV2('v-yc-l7-lr', false, 'v-yc-l7-lr')).filter(
      (v) => v.uri === 'v-yc-l7-lr',
    );
    // Read again at this point because the group order started above is itself unpaid; its unit
    // must not be chosen for a second order.
    const unpaid = new Set((await Apis.mineOrderList('unpaid', 1)).map((o) => o.skuUri));
    const unit = lr.skuList.find((s) => !unpaid.has(s.uri))!;
    const joined = await Apis.joinGroupOrder({ ...orderBody(unit.uri!), groupUri: open.groupUri! });
    const order = await Apis.orderDetail(joined.orderUri as string);
    // The group is named twice in an order, directly and in the nested group object, and both have
    // to be the group that was joined.
    expect([order.groupUri, order.groupOrder?.groupUri]).toEqual([open.groupUri, open.groupUri]);
  });

  test('confirming the receipt of a car waiting for pickup completes the order', async () => {
    // The in-progress list mixes several states, and only an order in state 5 can be confirmed
    // here. Confirming moves it to the completed ones, so the test uses up such an order on the
    // server.
    const waiting = (await Apis.mineOrderList('in_progress', 1)).find((o) => o.getStates() === 5)!;
    await Apis.confirmOrder(waiting.orderUri!);
    const done = await Apis.orderDetail(waiting.orderUri!);
    expect([done.getStatesStr(), done.confirmReceiptedAt]).toEqual(['交易已完成', expect.any(String)]);
  });
});
