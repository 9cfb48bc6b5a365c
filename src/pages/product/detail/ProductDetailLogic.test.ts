/*
 * Exercises the product page's logic against a stubbed backend: loading, switching versions and
 * colours, ordering, flash sales, collecting and sharing. Each test opens a logic with `open`,
 * awaits `onRefresh` so that versions and units are in place, and then acts on it. Stubs set
 * before that call shape the first load, and stubs set after it shape the reload inside
 * `changeType` or `toOrderConfirm`. Races are staged by keeping a promise's resolver and calling
 * it later.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { Apis } from '../../../base/http/Apis';
import { Feedback } from '../../../feedback/Feedback';
import { EventBus, nav, registry } from '../../../framework';
import { RefreshCarModel } from '../../../models/events/RefreshCarModel';
import { GroupOrderInfo } from '../../../models/GroupOrderInfo';
import { ProductDetailV2 } from '../../../models/ProductDetailV2';
import { ShopInfo } from '../../../models/ShopInfo';
import { AppNavigator } from '../../../routes/AppNavigator';
import { SignedIn } from '../../../services/SignedIn';
import { ProductDetailLogic } from './ProductDetailLogic';
import { EnsureAuthMiddleware } from '../../../middleware/EnsureAuthMiddleware';
import { orderConfirmRoute } from '../order/confirm/orderConfirmRoute';

const HOUR = 3600;
/**
 * Whole seconds, the unit in which the tests give `startedAt` and `endedAt`.
 */
const now = () => Math.floor(Date.now() / 1000);

/** A unit as the backend lists it under its colours. */
function unit(uri: string, json: Record<string, unknown> = {}) {
  // `json` is spread last, so it overrides the defaults; even `canGroup: undefined` replaces the
  // true.
  return { uri, price: 2000000, groupOrderPrice: 1900000, stockQuantity: 3, canGroup: true, ...json };
}

/** A version with its units keyed by exterior, then interior colour. */
function version(
  uri: string,
  skus: Record<string, Record<string, unknown>>,
  extra: Record<string, unknown> = {},
) {
  const v = ProductDetailV2.fromJson({ uri, title: uri, skus, ...extra }, { showUri: 'withdrawn' });
  // `apply` adds the dealer tab only when `selfOperate` is 2, so every version built here
  // qualifies once there are dealers.
  v.shop = ShopInfo.fromJson({ selfOperate: 2, tel: '' });
  return v;
}

/**
 * v1-rb is listed last but has the lowest group price, 1700000 against 1800000 and 1900000, so
 * selecting it shows that units are ordered by price and not by listing.
 */
const V1 = () =>
  version('v1', {
    白: { 黑: unit('v1-wb', { groupOrderPrice: 1800000 }), 米: unit('v1-wm') },
    红: { 黑: unit('v1-rb', { groupOrderPrice: 1700000 }) },
  });
const V2 = () =>
  version('v2', { 白: { 黑: unit('v2-wb') }, 黑: { 黑: unit('v2-bb', { groupOrderPrice: 1000 }) } });

let detail: MockInstance<typeof Apis.getProductDetailV2>;
let groups: MockInstance<typeof Apis.groupOrderList>;
let toast: MockInstance<typeof Feedback.showToast>;

function open(init: ConstructorParameters<typeof ProductDetailV2>[0] = { uri: 'v1' }): ProductDetailLogic {
  return registry.put(ProductDetailLogic, new ProductDetailLogic(new ProductDetailV2(init)));
}

beforeEach(() => {
  // The logic asks for an event bus through `needEventBus`, and `changeType` fires on it, so one
  // is registered before any logic opens.
  registry.put(EventBus, new EventBus());
  toast = vi.spyOn(Feedback, 'showToast').mockResolvedValue(undefined);
  vi.spyOn(Feedback, 'showLoading').mockReturnValue({ close: () => {} });
  vi.spyOn(Apis, 'productDealers').mockResolvedValue([]);
  // Builds new versions for every call. The logic writes flags such as `buyAlone` and `showDel`
  // into these objects, and shared ones would carry them from one load into the next.
  detail = vi.spyOn(Apis, 'getProductDetailV2').mockImplementation(async () => [V1(), V2()]);
  groups = vi.spyOn(Apis, 'groupOrderList').mockResolvedValue([]);
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('loading', () => {
  test('selects the opened unit, else the cheapest; an unknown uri shows the first version', async () => {
    // v1-wm costs 1900000, more than v1-rb, so only the opened `skuUri` can have selected it.
    const logic = open({ uri: 'v1', skuUri: 'v1-wm' });
    await logic.onRefresh();
    expect([logic.loadState, logic.currentVersion.uri, logic.selectedSku.uri]).toEqual([1, 'v1', 'v1-wm']);
    expect(logic.versionCount).toBe('2');

    // No version has this uri, so `getInfo` takes the first one. Nothing is remembered for v1 and
    // no unit was selected before, which leaves `findType` with the first unit, v1-rb.
    const other = open({ uri: 'gone' });
    await other.onRefresh();
    expect([other.currentVersion.uri, other.selectedSku.uri]).toEqual(['v1', 'v1-rb']);
  });

  test('a failed first detail request is made once more with ignoreDeleted; the version keeps its own flag', async () => {
    detail.mockRejectedValueOnce(new Error('网络错误'));
    const logic = open({ uri: 'v1' });
    await logic.onRefresh();
    // The second argument is the flag for deleted products: the version's own value first, then
    // true on the retry. `getInfo` writes the earlier value back to the version, hence `showDel`
    // false below.
    expect(detail.mock.calls.map((call) => call[1])).toEqual([false, true]);
    expect([logic.loadState, logic.currentVersion.showDel]).toEqual([1, false]);
  });

  test.each([
    { name: 'no versions', answer: [] },
    { name: 'an on-sale version without units', answer: [version('v1', {})] },
  ])('$name: the load fails with the page state 3', async ({ answer }) => {
    // Both answers make `getInfo` throw before `apply`, outside the block that retries, so the
    // detail request is not repeated for them.
    detail.mockResolvedValue(answer);
    const logic = open();
    await logic.onRefresh();
    expect(logic.loadState).toBe(3);
  });

  test('dealers of the platform shop add the dealer tab, once', async () => {
    vi.mocked(Apis.productDealers).mockResolvedValue([ShopInfo.fromJson({ name: 'A' })]);
    const logic = open();
    await logic.onRefresh();
    // The second load finds two tabs already, and the `tabs.length < 2` condition keeps it from
    // adding another.
    await logic.onRefresh();
    expect([...logic.tabs]).toEqual(['详情', '经销商']);
  });
});

describe('version switch and colours', () => {
  test('a new version gets its cheapest unit; coming back restores the colour chosen there', async () => {
    const logic = open();
    await logic.onRefresh();
    // Records v1-wm as the choice for v1 in `skuChoices`, which is what the return to v1 reads.
    logic.changeColor({ colorText: '白', colorNsText: '米' });
    const fired = vi.fn();
    logic.eventBus.on(RefreshCarModel, fired);
    await logic.changeType(V2());
    // Nothing is remembered for v2 and v1-wm is not among its units, so the first unit wins: v2-bb
    // at 1000.
    expect(logic.selectedSku.uri).toBe('v2-bb');
    await logic.changeType(V1());
    expect(logic.selectedSku.uri).toBe('v1-wm');
    await Promise.resolve();
    expect(fired).toHaveBeenCalledTimes(2);
  });

  test('a pair without a unit leaves a blank selection that keeps the buy-alone flag and is remembered as ""', async () => {
    const logic = open();
    await logic.onRefresh();
    logic.selectedSku.buyAlone = true;
    // Red exists only with a black interior, so no unit matches and `changeColor` selects a new
    // `SkuModel` without uri or stock, copying only `buyAlone` onto it.
    logic.changeColor({ colorText: '红', colorNsText: '米' });
    expect([logic.selectedSku.uri, logic.selectedSku.haveQuantity(), logic.selectedSku.buyAlone]).toEqual([
      undefined,
      false,
      true,
    ]);
    // The empty string is falsy, so `findType` passes over it on a later load and falls through to
    // the next candidate.
    expect(logic.skuChoices.get('v1')).toBe('');
  });

  test('only the newest load writes: a slow switch answered after a newer one is dropped', async () => {
    const logic = open();
    await logic.onRefresh();
    let answerSlow: (versions: ProductDetailV2[]) => void = () => {};
    detail.mockImplementationOnce(() => new Promise((resolve) => (answerSlow = resolve)));
    const slow = logic.changeType(V2());
    // The held answer must belong to the v2 request; the v1 request after it then gets the default
    // answer.
    await vi.waitFor(() => expect(detail.mock.calls.some(([uri]) => uri === 'v2')).toBe(true));
    const newer = logic.changeType(V1());
    // By now the newer switch has raised `loadGeneration`, so the slow load sees a number that is
    // no longer current and returns false before `apply`.
    answerSlow([V1(), V2()]);
    await Promise.all([slow, newer]);
    expect(logic.currentVersion.uri).toBe('v1');
  });

  test('a late group-order list is dropped once another version is shown', async () => {
    let answer: (orders: GroupOrderInfo[]) => void = () => {};
    // `getInfo` starts the group-order request without awaiting it, so the refresh below completes
    // while this answer is still held.
    groups.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const logic = open();
    await logic.onRefresh();
    // With `canGroup` false, switching to v3 clears the list and sends no group-order request of
    // its own; anything that appeared afterwards could come only from the v1 answer.
    const v3 = version('v3', { 白: { 黑: unit('v3', { canGroup: false }) } });
    detail.mockResolvedValue([V1(), v3]);
    await logic.changeType(v3);
    answer([GroupOrderInfo.fromJson({ groupUri: 'g', leftNum: 1 })]);
    await Promise.resolve();
    expect(logic.groupOrders).toHaveLength(0);
  });

  test('a version whose first unit cannot be bought in a group, or an off-shelf one, shows no group orders', async () => {
    groups.mockResolvedValue([GroupOrderInfo.fromJson({ groupUri: 'g', leftNum: 1 })]);
    const logic = open();
    await logic.onRefresh();
    // The orders arrive in the background after the refresh has resolved, so they have to be
    // waited for.
    await vi.waitFor(() => expect(logic.groupOrders).toHaveLength(1));
    detail.mockResolvedValue([version('v1', { 白: { 黑: unit('x', { canGroup: undefined }) } })]);
    await logic.onRefresh();
    expect(logic.groupOrders).toHaveLength(0);
  });
});

describe('toOrderConfirm', () => {
  const pushed = () => nav.stack.map((e) => e.name);

  // The order page is reached through its guard, so the login needs a route as well. The product
  // page is put on the stack first, which lets a test tell staying from leaving.
  beforeEach(() => {
    nav.setRoutes([
      { name: '/productDetails', screen: { page: () => null } },
      { name: '/login', screen: { page: () => null } },
      // Guarded as in the app's route table.
      { ...orderConfirmRoute, guards: [new EnsureAuthMiddleware()], screen: { page: () => null } },
    ]);
    void nav.toNamed('/productDetails');
  });

  test('without stock after the reload: "库存不足", also at the flash-sale price; the page stays', async () => {
    const logic = open();
    await logic.onRefresh();
    detail.mockResolvedValue([
      version('v1', { 白: { 黑: unit('x', { stockQuantity: 0, activityNum: 5 }) } }),
    ]);
    // The stock is checked before the sale, so stock 0 gives this message even with `activityNum`
    // 5.
    await logic.toOrderConfirm(true, { isActivity: true });
    expect(toast).toHaveBeenCalledWith('库存不足');
    expect(pushed()).toEqual(['/productDetails']);
  });

  test('a flash sale that ended by the reload says so and stays', async () => {
    // Ended one second ago. The default stock of 3 passes the first check, so the sale check is
    // the one that stops the order.
    const ended = { startedAt: now() - 2 * HOUR, endedAt: now() - 1 };
    detail.mockResolvedValue([version('v1', { 白: { 黑: unit('x', { activity: ended, activityNum: 3 }) } })]);
    const logic = open();
    await logic.onRefresh();
    await logic.toOrderConfirm(true, { isActivity: true });
    expect(toast).toHaveBeenCalledWith('秒杀活动已结束');
    expect(pushed()).toEqual(['/productDetails']);
  });

  test.each([
    { buyAlone: true, isActivity: false },
    { buyAlone: false, isActivity: false },
    { buyAlone: true, isActivity: true },
  ])(
    'sets the mode $buyAlone/$isActivity and hands over; a guest meets the login',
    async ({ buyAlone, isActivity }) => {
      const running = { startedAt: now() - HOUR, endedAt: now() + HOUR };
      detail.mockResolvedValue([
        version('v1', { 白: { 黑: unit('x', { activity: running, activityNum: 3 }) } }),
      ]);
      registry.put(SignedIn, { isLoggedInValue: false });
      const logic = open();
      await logic.onRefresh();
      // `toOrderConfirm` awaits the result of the page it opens, which may not come here; the 50
      // ms timer ends the wait.
      await Promise.race([
        logic.toOrderConfirm(buyAlone, { isActivity }),
        new Promise((r) => setTimeout(r, 50)),
      ]);
      // Both flags are set before `nav.to`, so they hold although the guard diverts the guest.
      expect([logic.currentVersion.buyAlone, logic.currentVersion.buyInActivity]).toEqual([
        buyAlone,
        isActivity,
      ]);
      expect(pushed().at(-1)).toMatch(/^\/login\?then=/);
    },
  );

  test('opening the join dialog clears the flash-sale flag', async () => {
    vi.spyOn(Apis, 'groupOrderDetail').mockResolvedValue(
      GroupOrderInfo.fromJson({ groupUri: 'g', leftNum: 1 }),
    );
    const logic = open();
    await logic.onRefresh();
    // Set by hand, as a flash-sale purchase leaves it; `showGroupDialog` clears it once the group
    // order has loaded, just before the dialog opens.
    logic.currentVersion.buyInActivity = true;
    await logic.showGroupDialog(GroupOrderInfo.fromJson({ groupUri: 'g' }));
    expect(logic.currentVersion.buyInActivity).toBe(false);
    expect(nav.isDialogOpen).toBe(true);
  });
});

test('a flash sale whose end passes with the page open turns into the ordinary offer', async () => {
  const activity = { startedAt: now() - HOUR, endedAt: now() + HOUR };
  detail.mockResolvedValue([version('v1', { 白: { 黑: unit('x', { activity, activityNum: 3 }) } })]);
  const logic = open();
  await logic.onRefresh();
  expect(logic.isFlashSale).toBe(true);
  // Changes the activity in place. `isFlashSale` is a stored value, not a computed one, so it
  // stays true until `recheckFlashSale` reads the unit again.
  logic.selectedSku.activity!.endedAt = now() - 1;
  logic.recheckFlashSale();
  expect(logic.isFlashSale).toBe(false);
});

describe('collect', () => {
  test('a guest goes to the login and nothing is sent', async () => {
    registry.put(SignedIn, { isLoggedInValue: false });
    // Stubbed so that no real navigation starts; `collect` returns right after this call.
    const login = vi.spyOn(AppNavigator, 'startLogin').mockImplementation(() => {});
    const add = vi.spyOn(Apis, 'productCollect');
    const logic = open();
    await logic.onRefresh();
    await logic.collect();
    expect(login).toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
  });

  test('a tap while the call runs is ignored; the selected unit redraws as collected', async () => {
    registry.put(SignedIn, { isLoggedInValue: true });
    let done: () => void = () => {};
    const add = vi
      .spyOn(Apis, 'productCollect')
      .mockImplementation(() => new Promise((r) => (done = () => r({} as never))));
    const logic = open();
    await logic.onRefresh();
    const before = logic.selectedSku;
    const first = logic.collect();
    // The first call has set `collecting` before its request went out, so this one returns without
    // reaching the backend.
    void logic.collect();
    done();
    await first;
    expect(add).toHaveBeenCalledTimes(1);
    // `selectedSku` is observed by reference, so setting `collected` on the same object would
    // redraw nothing. `collect` puts a copy in its place, which is why the identity check is
    // false.
    expect([logic.selectedSku.collected, logic.selectedSku === before]).toEqual([true, false]);
    expect(toast).toHaveBeenCalledWith('已收藏');
  });
});

test('the shared poster carries the prices the page shows: the group price less the reduction', async () => {
  detail.mockImplementation(async () => [
    version('v1', { 白: { 黑: unit('v1-wb', { groupOrderPrice: 1998000 }) } }, { discount: 30000 }),
  ]);
  // Resolves at once, so `share` finishes without waiting for a sheet to close.
  const sheet = vi.spyOn(nav, 'bottomSheet').mockResolvedValue(undefined);
  const logic = open();
  await logic.onRefresh();
  await logic.share();
  // `share` passes a React element, so the product is read from the props of the first argument.
  const { product } = (sheet.mock.calls[0][0] as { props: { product: ProductDetailV2 } }).props;
  expect([product.tempGroupOrderPrice, product.tempSuggestedPrice]).toEqual([
    logic.selectedSku.groupPriceWithDiscount,
    logic.selectedSku.suggestedPrice,
  ]);
  // 1998000 less the version's discount of 30000.
  expect(product.tempGroupOrderPrice).toBe(1968000);
});
