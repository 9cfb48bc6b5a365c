/*
 * Buys one car in each buying mode through the real confirmation logic and compares the money at
 * every stage. A test picks a unit with pick, loads it with unitOf, pays in buy and hands the
 * order's uri and the displayed prices to expectAgreement. The tests share one signed-in buyer,
 * the list of charged amounts and the set of units already picked, so each purchase leaves traces
 * the next one has to step around.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { OrderInfo } from '../../../models/OrderInfo';
import type { ProductDetailV2 } from '../../../models/ProductDetailV2';
import type { SearchProductInfo } from '../../../models/SearchProductInfo';
import type { SkuModel } from '../../../models/SkuModel';
import { startSignedOutClient } from '../../../test/http/signedOutClient';
import { signIn, DEMO_PHONE } from '../../../test/http/signIn';
import type { StandIn } from '../../../test/http/standIn';
import type { BuyingMode } from './confirm/orderPrices';

// Every way of buying against the running stand-in, signed in as the demo buyer: what the confirmation
// shows, what the cashier is asked to charge, and what the detail and the list show afterwards agree.
let standIn: StandIn;
/**
 * Only the types are named here. The modules themselves are loaded in beforeAll, after
 * startSignedOutClient has run, so they must not become plain imports at the top.
 */
let app: {
  Apis: typeof import('../../../base/http/Apis').Apis;
  OrderConfirmLogic: typeof import('./confirm/OrderConfirmLogic').OrderConfirmLogic;
  orderPrices: typeof import('./confirm/orderPrices').orderPrices;
  alipay: typeof import('../../../platform/alipay').alipay;
  tradeOf: typeof import('../../../platform/alipayWeb').tradeOf;
  AppNavigator: typeof import('../../../routes/AppNavigator').AppNavigator;
  Feedback: typeof import('../../../feedback/Feedback').Feedback;
  registry: typeof import('../../../framework').registry;
  LocationService: typeof import('../../../services/LocationService').LocationService;
};

/**
 * Amounts handed to the cashier, in order of payment; the last one belongs to the purchase just
 * made.
 */
const charged: string[] = [];
/**
 * Units chosen by pick during this run. A paid order is no longer in the unpaid list, so this set
 * is what keeps a later test from choosing the same unit again.
 */
const used = new Set<string>();

/**
 * Looks at the first page of unpaid orders only.
 */
async function unpaidUnits(): Promise<Set<string | undefined>> {
  return new Set((await app.Apis.mineOrderList('unpaid', 1)).map((o) => o.skuUri));
}

async function pick(
  filter: (item: SearchProductInfo) => boolean,
  activity = false,
): Promise<SearchProductInfo> {
  // Asked anew for each pick, because the buyer's unpaid orders can change between tests.
  const unpaid = await unpaidUnits();
  const items = await app.Apis.searchProductsV2('', 1, activity ? { isActivity: true } : {});
  // A unit must suit the test, have no unpaid order of this buyer and not have been picked before.
  // Finding none throws, so a lack of stock shows as its own error and not as a price mismatch.
  const item = items.find((i) => filter(i) && !unpaid.has(i.skuUri) && !used.has(i.skuUri ?? ''));
  if (!item) throw new Error('no unit left to buy');
  used.add(item.skuUri ?? '');
  return item;
}

async function unitOf(item: {
  uri?: string;
  skuUri?: string;
}): Promise<{ version: ProductDetailV2; sku: SkuModel }> {
  const versions = await app.Apis.getProductDetailV2(item.uri ?? '', false, item.uri, item.skuUri);
  // Falls back to the first version, and below to the first sku, when the uri is not found; both
  // lists need at least one entry.
  const version = versions.find((v) => v.uri === item.uri) ?? versions[0];
  const sku = version.skuList.find((s) => s.uri === item.skuUri) ?? version.skuList[0];
  return { version, sku };
}

/** Confirms and pays one car the given way; answers the order and the confirmation's figures. */
async function buy(mode: BuyingMode, version: ProductDetailV2, sku: SkuModel, joinGroupUri = '') {
  // Writes the mode onto the version object itself. A flash purchase sets both flags, since it is
  // also bought alone; starting and joining a group set neither and differ only by joinGroupUri,
  // which is empty for a new group.
  Object.assign(version, {
    buyAlone: mode === 'alone' || mode === 'flash',
    buyInActivity: mode === 'flash',
    joinGroupUri,
  });
  // Plays the part of the product page that the confirmation reads its choice from; the colour
  // picker does nothing because the sku is already chosen.
  const source = {
    selectedSku: sku,
    currentVersion: version,
    getData: async () => [],
    showColorPicker: () => {},
  };
  const logic = new app.OrderConfirmLogic(version, source);
  logic.onInit();
  logic.controllerEditName.setText('陈晓雨');
  logic.controllerEditPhone.setText(DEMO_PHONE);
  // Must stay equal to the quantity given to orderPrices below, or the displayed and charged
  // amounts would be for different numbers of cars.
  logic.controllerEditNum.setText('1');
  logic.setRegistration({ city: '杭州市', town: '西湖区' });
  logic.setPickupCity('杭州市');
  const shown = app.orderPrices(sku, mode, 1);
  // The mock keeps its calls from earlier purchases, so the count before paying is the index of
  // the next call. With one purchase already made, opened is 1 and calls[1] is this one.
  const opened = vi.mocked(app.AppNavigator.startPaySucceed).mock.calls.length;
  await logic.pay();
  const [orderUri] = vi.mocked(app.AppNavigator.startPaySucceed).mock.calls[opened] ?? [];
  // A payment that stops early opens no result screen; throwing here names the mode that failed.
  if (!orderUri) throw new Error(`the ${mode} purchase did not reach its pay result`);
  logic.onClose();
  return { orderUri, shown };
}

/**
 * Drops the thousands separators, so that '123,456.00' and '123456.00' compare as equal.
 */
const plain = (yuan: string) => yuan.replaceAll(',', '');

async function expectAgreement(orderUri: string, shown: ReturnType<typeof app.orderPrices>) {
  // Detail and list are both fetched again after the payment, so they show what the server stored
  // and not what the client still holds.
  const detail: OrderInfo = await app.Apis.orderDetail(orderUri);
  const listed = (await app.Apis.mineOrderList('all', 1)).find((o) => o.orderUri === orderUri);
  expect(plain(charged.at(-1) ?? '')).toBe(plain(shown.needPay));
  expect(detail.getPayAll()).toBe(shown.needPay);
  const { yuanText } = await import('../../../models/yuanText');
  expect(yuanText(detail.needPay ?? 0)).toBe(shown.needPay);
  expect(yuanText(detail.amount ?? 0)).toBe(shown.price);
  // If the order is missing from the list, listed is undefined and the comparison fails, so this
  // also checks that the order is there.
  expect(listed && yuanText(listed.needPay ?? 0)).toBe(shown.needPay);
  expect(listed && yuanText(listed.amount ?? 0)).toBe(shown.price);
  // The fees are settled with the contract: until then the full amount is the car price.
  expect(detail.contractUploaded).toBe(false);
  expect(yuanText(detail.allAmount ?? 0)).toBe(shown.price);
  expect(listed && yuanText(listed.allAmount ?? 0)).toBe(shown.price);
  // A missing paidAt counts as 0 and fails, which proves that the payment was recorded.
  expect(detail.paidAt ?? 0).toBeGreaterThan(0);
  expect(detail.customerInfo?.registrationCity).toBe('杭州市');
  return detail;
}

beforeAll(async () => {
  // Has to come before the imports below, which load the app's modules against the client it
  // prepares.
  standIn = await startSignedOutClient();
  app = {
    Apis: (await import('../../../base/http/Apis')).Apis,
    OrderConfirmLogic: (await import('./confirm/OrderConfirmLogic')).OrderConfirmLogic,
    orderPrices: (await import('./confirm/orderPrices')).orderPrices,
    alipay: (await import('../../../platform/alipay')).alipay,
    tradeOf: (await import('../../../platform/alipayWeb')).tradeOf,
    AppNavigator: (await import('../../../routes/AppNavigator')).AppNavigator,
    Feedback: (await import('../../../feedback/Feedback')).Feedback,
    registry: (await import('../../../framework')).registry,
    LocationService: (await import('../../../services/LocationService')).LocationService,
  };
  await signIn(standIn);
  vi.spyOn(app.Feedback, 'showToast').mockResolvedValue();
  vi.spyOn(app.Feedback, 'showLoading').mockReturnValue({ close: () => {} });
  // Opens no screen but records the order's uri, which is how buy learns which order was created.
  vi.spyOn(app.AppNavigator, 'startPaySucceed').mockImplementation(() => {});
  vi.spyOn(app.AppNavigator, 'startOrderPage').mockResolvedValue(undefined);
  vi.spyOn(app.alipay, 'isInstalled').mockResolvedValue(true);
  // The cashier confirms at once: the signed string goes to the stand-in's payment hook.
  vi.spyOn(app.alipay, 'pay').mockImplementation(async (orderString) => {
    // The amount is read from the order string itself, so the check covers what is really sent to
    // the cashier. It is recorded before the hook answers, even if the payment then fails.
    charged.push(app.tradeOf(orderString)?.amount ?? '');
    const answer = await standIn.devHook('POST', '/dev/pay/complete', { orderString });
    // A zero code from the hook becomes result status 9000, Alipay's success; any other code
    // becomes 4000, a failure.
    return { resultStatus: answer.code === 0 ? '9000' : '4000', memo: answer.msg, result: '' };
  });
});

// standIn is still unset if starting it failed, hence the optional call.
afterAll(() => standIn?.stop());

describe('the money of every way of buying', () => {
  test('alone', async () => {
    const { version, sku } = await unitOf(await pick((i) => !i.isActivity()));
    const { orderUri, shown } = await buy('alone', version, sku);
    // An order bought alone goes straight to state 3, while a newly started group is in state 2
    // after payment.
    expect((await expectAgreement(orderUri, shown)).getStates()).toBe(3);
  });

  test('in a flash sale', async () => {
    // The activity filter goes into the search as well as the predicate, so the first page is not
    // filled with ordinary cars.
    const { version, sku } = await unitOf(await pick((i) => i.isActivity(), true));
    const { orderUri, shown } = await buy('flash', version, sku);
    const detail = await expectAgreement(orderUri, shown);
    expect(detail.activityUri).not.toBe('');
    expect(detail.getDiscountStr()).toBe('秒杀优惠');
  });

  test('starting a group', async () => {
    const { version, sku } = await unitOf(await pick((i) => i.canGroup === true && !i.isActivity()));
    const { orderUri, shown } = await buy('newGroup', version, sku);
    const detail = await expectAgreement(orderUri, shown);
    expect(detail.getStates()).toBe(2);
    expect(detail.groupUri).not.toBe('');
  });

  test("joining someone else's group", async () => {
    const unpaid = await unpaidUnits();
    const items = (await app.Apis.searchProductsV2('', 1)).filter(
      (i) => i.canGroup === true && !unpaid.has(i.skuUri),
    );
    for (const item of items) {
      // The group needs a free place, at least one participant and an initiator other than this
      // buyer. One that is full or the buyer's own is passed over.
      const open = (await app.Apis.groupOrderList(item.uri ?? '')).find(
        (g) => g.placesLeft > 0 && g.isInitiator !== true && g.participants?.length,
      );
      if (!open) continue;
      const { version, sku } = await unitOf(item);
      const { orderUri, shown } = await buy('join', version, sku, open.groupUri);
      const detail = await expectAgreement(orderUri, shown);
      expect(detail.groupUri).toBe(open.groupUri);
      // One purchase is enough. If no car has such a group the loop ends in the throw below, so
      // the test cannot pass without having joined one.
      return;
    }
    throw new Error('no open group of someone else');
  });
});
