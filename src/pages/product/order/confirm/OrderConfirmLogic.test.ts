/*
 * Drives OrderConfirmLogic without any screen and checks its prices, car count, form errors, order
 * requests, payment outcomes and city choices. The product page is replaced by a plain `source`
 * object, while the backend, Alipay, toasts and navigation are spied on, so a test reads the
 * outcome from recorded calls. The services must be in the registry before `open` or `confirm`
 * runs, because onInit looks up the user there. Both the source and the toast list are rebuilt
 * before each test, and the registry and spies are reset after it.
 */
import { observable, observableRef } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../../../base/http/Apis';
import { Feedback } from '../../../../feedback/Feedback';
import { EventBus, nav, registry } from '../../../../framework';
import { ProductDetailV2 } from '../../../../models/ProductDetailV2';
import { SkuModel } from '../../../../models/SkuModel';
import { UserInfo } from '../../../../models/UserInfo';
import { alipay } from '../../../../platform/alipay';
import { AppNavigator } from '../../../../routes/AppNavigator';
import { AuthService } from '../../../../services/AuthService';
import { LocationService } from '../../../../services/LocationService';
import { Permissions } from '../../../../permissions/Permissions';
import { OrderConfirmLogic, type PurchaseSource } from './OrderConfirmLogic';
import { buyingModeOf, discountLabel, orderPrices, payButtonText } from './orderPrices';

/**
 * Amounts are in hundredths of a yuan: a suggestedPrice of 22,000,000 is 220,000.00. The overrides
 * are spread last, so passing `uri: undefined` takes the default uri away.
 */
const unit = (fields: Record<string, unknown> = {}) =>
  SkuModel.fromJson({
    uri: 'sku-1',
    price: 20_000_000,
    groupOrderPrice: 18_000_000,
    activityPrice: 15_000_000,
    suggestedPrice: 22_000_000,
    discount: 500_000,
    deposit: 500_000,
    stockQuantity: 3,
    city: '浙江省 宁波市',
    ...fields,
  });

/**
 * The flags are set after construction, so those a test leaves out keep whatever ProductDetailV2
 * starts with.
 */
function version(flags: Partial<Pick<ProductDetailV2, 'buyAlone' | 'buyInActivity' | 'joinGroupUri'>>) {
  return Object.assign(new ProductDetailV2({ uri: 'p-1' }), flags);
}

/**
 * Read when `open` runs, so a test that swaps the whole object must do so before that. Later
 * changes to its selectedSku still reach the logic, which holds the same object.
 */
let source: PurchaseSource;
let toasts: string[];

function open(flags: Parameters<typeof version>[0] = { buyAlone: true }): OrderConfirmLogic {
  const logic = new OrderConfirmLogic(version(flags), source);
  // Called by hand here: it fills in the cities, the phone and the count, and starts the watch on
  // the unit that onClose ends.
  logic.onInit();
  return logic;
}

/** A form filled in: name, the signed-in phone, two cars, 杭州市 for both cities. */
function confirm(flags: Parameters<typeof version>[0] = { buyAlone: true }): OrderConfirmLogic {
  const logic = open(flags);
  // No HomeLogic is registered, so the registration city starts empty and pay would stop at the
  // form check without this.
  logic.setRegistration({ city: '杭州市', town: '' });
  logic.setPickupCity('杭州市');
  logic.controllerEditName.setText('陈晓雨');
  logic.controllerEditNum.setText('2');
  // Setting the field's text does not change `count`; the stepper's callback does, so both are
  // done here. The default stock of 3 leaves room for 2.
  logic.setCount('2');
  return logic;
}

beforeEach(() => {
  source = {
    selectedSku: unit(),
    currentVersion: new ProductDetailV2({ uri: 'p-1' }),
    getData: vi.fn(async () => undefined),
    showColorPicker: vi.fn(),
  };
  toasts = [];
  registry.put(AuthService, { user: new UserInfo({ phone: '13800138000' }) } as never);
  // Counts as located, so selectCity goes straight to the picker unless a test registers another
  // service.
  registry.put(LocationService, { located: true, getLocation: async () => true } as never);
  // Keeps the texts in the order shown and drops the options, so a snack and a plain toast look
  // alike in the expectations.
  vi.spyOn(Feedback, 'showToast').mockImplementation(async (text) => void toasts.push(text));
  // PaymentRun closes the handle it gets, so the mock has to return an object with `close`.
  vi.spyOn(Feedback, 'showLoading').mockReturnValue({ close: vi.fn() });
  vi.spyOn(alipay, 'isInstalled').mockResolvedValue(true);
  vi.spyOn(AppNavigator, 'startPaySucceed').mockImplementation(() => {});
  vi.spyOn(AppNavigator, 'startOrderPage').mockResolvedValue(undefined);
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('prices follow the unit and the way of buying', () => {
  test.each([
    {
      flags: { buyAlone: true },
      mode: 'alone',
      price: '390,000.00',
      discount: '50,000.00',
      label: '特卖立减',
    },
    {
      flags: { buyAlone: true, buyInActivity: true },
      mode: 'flash',
      price: '290,000.00',
      discount: '150,000.00',
      label: '秒杀优惠',
    },
    {
      flags: { buyAlone: false },
      mode: 'newGroup',
      price: '350,000.00',
      discount: '90,000.00',
      label: '拼团立减',
    },
    // A join buys at the group price even when a flash-sale flag was left on the version.
    {
      flags: { buyAlone: false, buyInActivity: true, joinGroupUri: 'G1' },
      mode: 'join',
      price: '350,000.00',
      discount: '90,000.00',
      label: '拼团立减',
    },
  ] as const)('$mode: two cars cost $price', ({ flags, mode, price, discount, label }) => {
    expect(buyingModeOf(version(flags))).toBe(mode);
    // Worked for two cars: alone is (20,000,000 - 500,000) x 2 = 39,000,000, shown as 390,000.00;
    // flash starts from 15,000,000 and gives 290,000.00; a group starts from 18,000,000 and gives
    // 350,000.00. Price and discount add up to 440,000.00 in each row, and the deposit is 500,000
    // x 2, or 10,000.00.
    const figures = orderPrices(unit(), mode, 2);
    expect(figures).toEqual({ price, allPrice: '440,000.00', allDiscount: discount, needPay: '10,000.00' });
    expect(discountLabel(mode)).toBe(label);
  });

  test('the unit object is never flagged, and the button follows the deposit at every change', () => {
    const logic = confirm({ buyAlone: false });
    // The logic was opened as a new group, yet the unit's flags stay false: the way of buying
    // lives in `mode` alone.
    expect(source.selectedSku.buyAlone).toBe(false);
    expect(source.selectedSku.buyInActivity).toBe(false);
    // The free wording appears when nothing is due, whether the deposit is 0 or the count is 0.
    expect(payButtonText(unit({ deposit: 0 }), 1)).toBe('0元锁车');
    expect(payButtonText(unit(), 1)).toBe('锁定维塔');
    expect(payButtonText(unit(), 0)).toBe('0元锁车');
    logic.onClose();
  });

  // The product page's unit is an observable field: another colour replaces it.
  test.each([
    { why: 'less stock brings the count down', stocks: [3, 1], count: 1 },
    { why: 'a sold-out colour, then one in stock, brings it back to 1', stocks: [0, 3], count: 1 },
    { why: 'a sold-out colour shows no car', stocks: [3, 0], count: 0 },
  ])('another colour: $why', ({ stocks, count }) => {
    // The count follows the unit through a MobX reaction, which fires only if selectedSku is
    // observable. The ref form keeps the SkuModel itself instead of converting it. This has to
    // come before `confirm`, since the logic keeps the object it is given.
    source = observable(source, { selectedSku: observableRef });
    const logic = confirm();
    // Each assignment runs the reaction synchronously, so nothing is awaited. From a count of 2,
    // stocks 3 then 1 give 2 then 1; stocks 0 then 3 give 0 then 1; stocks 3 then 0 give 2 then 0.
    for (const stockQuantity of stocks) source.selectedSku = unit({ stockQuantity });
    expect(logic.count).toBe(count);
    expect(logic.controllerEditNum.text).toBe(String(count));
    logic.onClose();
  });
});

describe('pay', () => {
  let create: ReturnType<typeof vi.spyOn>;
  let prepay: ReturnType<typeof vi.spyOn>;
  let pay: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // `hasPaid: false` sends the flow on to the prepay and Alipay. The three creators answer
    // different order uris.
    create = vi.spyOn(Apis, 'createOrder').mockResolvedValue({ orderUri: 'O1', hasPaid: false });
    // A new group needs a groupUri in the answer, or getOrderInfo throws even though the order was
    // created.
    vi.spyOn(Apis, 'createGroupOrder').mockResolvedValue({ orderUri: 'O2', hasPaid: false, groupUri: 'G2' });
    vi.spyOn(Apis, 'joinGroupOrder').mockResolvedValue({ orderUri: 'O3', hasPaid: false });
    prepay = vi.spyOn(Apis, 'prepay').mockResolvedValue('biz_content=x');
    pay = vi.spyOn(alipay, 'pay').mockResolvedValue({ resultStatus: '9000', memo: '', result: '' });
  });

  // The first row breaks both fields and expects only the name's toast, which fixes the order of
  // the checks. The malformed phones are one digit short, one digit too long, one with a wrong
  // first digit and one with a space inside.
  test.each([
    { name: '', phone: '12', toast: '请输入姓名' },
    { name: '陈', phone: '', toast: '请输入手机号码' },
    ...['1380013800', '138001380000', '23800138000', '138 0013800'].map((phone) => ({
      name: '陈',
      phone,
      toast: '请输入正确的手机号码',
    })),
  ])('"$name" / "$phone": $toast, nothing created', async ({ name, phone, toast }) => {
    const logic = confirm();
    logic.controllerEditName.setText(name);
    logic.controllerEditPhone.setText(phone);
    await logic.pay();
    expect(toasts).toEqual([toast]);
    expect(create).not.toHaveBeenCalled();
  });

  test.each([
    { sku: { uri: undefined }, why: 'a colour pair without a unit' },
    { sku: { stockQuantity: 0 }, why: 'no stock' },
  ])('$why: "库存不足" before anything is created', async ({ sku }) => {
    const logic = confirm();
    // The source is a plain object here, so no reaction runs; pay itself must notice the change.
    // Without a uri the unit check fails, and with a stock of 0 fitCount brings the count to 0.
    source.selectedSku = unit(sku);
    await logic.pay();
    expect(toasts).toEqual(['库存不足']);
    expect(create).not.toHaveBeenCalled();
  });

  test('Alipay missing: "请安装支付宝" and no order', async () => {
    // Pay asks this before it starts the payment run, so neither a loading dialog nor an order
    // comes first.
    vi.mocked(alipay.isInstalled).mockResolvedValue(false);
    await confirm().pay();
    expect(toasts).toEqual(['请安装支付宝']);
    expect(create).not.toHaveBeenCalled();
  });

  test.each([
    {
      flags: { buyAlone: true, buyInActivity: true },
      call: 'createOrder',
      body: {
        name: '陈晓雨',
        phone: '13800138000',
        registrationCity: '杭州市',
        pickupCity: '杭州市',
        num: '2',
        skuUri: 'sku-1',
        isActivity: true,
      },
      group: undefined,
    },
    {
      flags: { buyAlone: false },
      call: 'createGroupOrder',
      body: {
        name: '陈晓雨',
        phone: '13800138000',
        registrationCity: '杭州市',
        pickupCity: '杭州市',
        num: '2',
        skuUri: 'sku-1',
      },
      group: 'G2',
    },
    {
      flags: { buyAlone: false, joinGroupUri: 'G9' },
      call: 'joinGroupOrder',
      body: {
        name: '陈晓雨',
        phone: '13800138000',
        groupUri: 'G9',
        registrationCity: '杭州市',
        pickupCity: '杭州市',
        num: '2',
        skuUri: 'sku-1',
      },
      group: 'G9',
    },
  ] as const)(
    '$call with its body, then the pay result replaces the form',
    async ({ flags, call, body, group }) => {
      const logic = confirm(flags);
      // A district is added on purpose: the expected bodies hold only the city.
      logic.setRegistration({ city: '杭州市', town: '西湖区' });
      logic.setPickupCity('杭州市');
      await logic.pay();
      const sent = vi.mocked(Apis[call]).mock.calls[0][0];
      expect(sent).toEqual(body);
      // toEqual ignores key order and keys holding undefined, so the key lists are compared as
      // well. This also catches an `isActivity: undefined` sent outside a flash sale.
      expect(Object.keys(sent)).toEqual(Object.keys(body));
      // The group is the one from the backend's answer for a new group (G2), the product's own
      // joinGroupUri for a join (G9), and undefined when buying without a group.
      expect(AppNavigator.startPaySucceed).toHaveBeenCalledWith(expect.any(String), {
        groupUri: group,
        off: true,
      });
      expect(toasts).toEqual(['支付成功']);
    },
  );

  // Both cases leave field and count in a state that only the fitCount inside pay puts right.
  test.each([
    { why: 'an emptied field', arrange: (logic: OrderConfirmLogic) => logic.controllerEditNum.setText('') },
    {
      why: 'a sold-out colour, then one in stock',
      // From "2", a stock of 0 makes setCount write 0 into count and field. With 3 in stock again,
      // setCount reads "0" and keeps it, because it only caps at the maximum; pay then raises it
      // to 1.
      arrange: (logic: OrderConfirmLogic) => {
        source.selectedSku = unit({ stockQuantity: 0 });
        logic.setCount(logic.controllerEditNum.text);
        source.selectedSku = unit();
        logic.setCount(logic.controllerEditNum.text);
      },
    },
  ])('$why: the count sent is the one the form shows', async ({ arrange }) => {
    const logic = confirm();
    arrange(logic);
    await logic.pay();
    expect(vi.mocked(Apis.createOrder).mock.calls[0][0].num).toBe('1');
    expect([logic.count, logic.controllerEditNum.text]).toEqual([1, '1']);
  });

  test('nothing to pay: the pay result without a prepay or Alipay', async () => {
    create.mockResolvedValue({ orderUri: 'O1', hasPaid: true });
    await confirm().pay();
    expect(prepay).not.toHaveBeenCalled();
    expect(pay).not.toHaveBeenCalled();
    expect(AppNavigator.startPaySucceed).toHaveBeenCalledWith('O1', { groupUri: undefined, off: true });
  });

  // A cancelled payment resolves with a status other than 9000 and is handled in the normal flow,
  // while the other two reject and land in the catch. All must end the same way because the order
  // already exists.
  test.each([
    {
      why: 'Alipay cancelled',
      arrange: () => pay.mockResolvedValue({ resultStatus: '6001', memo: '用户中途取消', result: '' }),
      memo: '用户中途取消',
    },
    {
      why: 'the prepay failed',
      // Rejects with a bare string where the next row uses an Error; the toast must show the plain
      // message for both.
      arrange: () => prepay.mockRejectedValue('支付信息无效'),
      memo: '支付信息无效',
    },
    {
      why: 'Alipay failed',
      arrange: () => pay.mockRejectedValue(new Error('无法连接支付宝')),
      memo: '无法连接支付宝',
    },
  ])("$why after the order was created: its detail takes the form's place", async ({ arrange, memo }) => {
    arrange();
    const logic = confirm();
    await logic.pay();
    expect(AppNavigator.startOrderPage).toHaveBeenCalledWith(expect.objectContaining({ orderUri: 'O1' }), {
      off: true,
    });
    expect(toasts).toEqual([memo]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('a second tap while the payment runs does nothing', async () => {
    let finish!: (value: unknown) => void;
    // The promise stays pending until `finish` is called, which holds the payment open while the
    // further taps arrive.
    pay.mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    const logic = confirm();
    const first = logic.pay();
    // Several awaits lie between the tap and Alipay, so the test waits until the cashier has
    // really been called.
    await vi.waitFor(() => expect(pay).toHaveBeenCalled());
    await logic.pay();
    await logic.pay();
    finish({ resultStatus: '9000', memo: '', result: '' });
    await first;
    expect(create).toHaveBeenCalledTimes(1);
    expect(prepay).toHaveBeenCalledTimes(1);
  });

  test('the loading dialog leaves before the cashier shows; coming back closes nothing else', async () => {
    const close = vi.fn();
    vi.mocked(Feedback.showLoading).mockReturnValue({ close });
    let finish!: (value: unknown) => void;
    const closedAtCashier: number[] = [];
    pay.mockImplementation(() => {
      // Notes how often the dialog had been closed at the moment Alipay was called; 1 means it was
      // gone before the cashier.
      closedAtCashier.push(close.mock.calls.length);
      return new Promise((resolve) => (finish = resolve)) as never;
    });
    const logic = confirm();
    const dismiss = vi.spyOn(Feedback, 'dismiss');
    const running = logic.pay();
    await vi.waitFor(() => expect(pay).toHaveBeenCalled());
    expect(closedAtCashier).toEqual([1]);
    // The handle was already dropped when the cashier opened, so this second closeDialog finds
    // nothing and the close count stays at 1.
    logic.onResumed();
    expect(close).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    // Still one payment at a time while the cashier is up.
    await logic.pay();
    expect(create).toHaveBeenCalledTimes(1);
    // Lets the run reach its end, so no payment is left pending when the test finishes.
    finish({ resultStatus: '9000', memo: '', result: '' });
    await running;
  });

  test('a refusal with "库存不足" and "未支付" reloads, opens the colours and the unpaid orders', async () => {
    // One text with both phrases takes two branches of afterRefusal, which are separate ifs and do
    // not exclude each other.
    create.mockRejectedValue('库存不足，您有未支付的订单');
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    await confirm().pay();
    // The colour picker opens only after getData has resolved, and pay does not wait for that.
    await vi.waitFor(() => expect(source.showColorPicker).toHaveBeenCalled());
    expect(source.getData).toHaveBeenCalled();
    expect(to).toHaveBeenCalledWith(expect.objectContaining({ name: '/orderList' }), 1);
    // No order uri was received, so there is no order detail to open.
    expect(AppNavigator.startOrderPage).not.toHaveBeenCalled();
  });

  test('"商品已下架": back to the product page with true', async () => {
    // Only the part "下架" is looked for, so the full sentence matches too.
    create.mockRejectedValue('商品已下架');
    const back = vi.spyOn(nav, 'back').mockImplementation(() => {});
    await confirm().pay();
    expect(back).toHaveBeenCalledWith(true);
  });
});

describe('cities', () => {
  test('location refused for good: the tap opens the picker, and no settings sheet lies under it', async () => {
    registry.put(EventBus, new EventBus());
    // Takes the place of the fake from beforeEach, whose `located: true` would skip the permission
    // request altogether.
    registry.put(LocationService, new LocationService());
    vi.spyOn(Permissions, 'showPermissionTipDialog').mockResolvedValue(false);
    vi.spyOn(Permissions, 'setLocalPermission').mockResolvedValue();
    vi.spyOn(Permissions, 'request').mockResolvedValue('permanentlyDenied');
    const sheet = vi.spyOn(Feedback, 'showCommonDialog').mockImplementation(() => {});
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    // Uses `open`, not `confirm`, so both the city and the district handed to the picker are still
    // empty.
    await open().selectCity();
    expect(to).toHaveBeenCalledWith(expect.objectContaining({ name: '/city' }), { city: '', town: '' });
    expect(sheet).not.toHaveBeenCalled();
  });

  test('the registration city starts from the home city, the pickup city from the unit when that is empty', () => {
    const logic = open();
    expect(logic.registrationCity).toBe('');
    // With no HomeLogic registered the home city is empty, and onInit falls back to the city of
    // the unit.
    expect(logic.pickupCity).toBe('浙江省 宁波市');
  });

  test('a district is shown, never sent; no answer keeps the city', async () => {
    const to = vi
      .spyOn(nav, 'to')
      .mockResolvedValueOnce({ city: '杭州市', town: '西湖区' })
      .mockResolvedValueOnce(undefined);
    const logic = open();
    await logic.selectCity();
    // The first visit passes the still empty values; they are read from the recorded call, since
    // the logic has changed its own by now.
    expect(to.mock.calls[0][1]).toEqual({ city: '', town: '' });
    expect([logic.registrationCity, logic.registrationTown]).toEqual(['杭州市', '西湖区']);
    // The second answer is undefined, which selectCity skips, so the earlier choice stands.
    await logic.selectCity();
    expect(logic.registrationCity).toBe('杭州市');
  });
});
