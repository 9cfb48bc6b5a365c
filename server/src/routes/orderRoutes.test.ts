/*
 * Runs orders through their life over HTTP: placing, paying, group buying, cancelling, receiving
 * and expiring. `ok` performs a step that must succeed and returns its data, while `refused`
 * performs one that must fail and compares the whole database before and after. Before each test
 * the buyer logs in; this phone already owns demo orders in various states, which several tests
 * pick from the lists instead of creating their own. Payment takes two requests, which `pay`
 * joins.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { fileSnapshot } from '../testing/dbSnapshot';
import { eachTestOnFileDb } from '../testing/fileDbServer';

// Orders over HTTP, against a file database so that refused requests can be shown to change nothing.

const server = eachTestOnFileDb();
let buyer: string;

beforeEach(async () => {
  buyer = await server().login('13800138000');
});

type Json = Record<string, unknown>;
/**
 * A complete, valid order form without a unit. Tests spread it and override single fields; a field
 * set to undefined disappears from the JSON and so counts as missing. The count is text here, and
 * the order returns it as a number.
 */
const form = {
  name: '陈晓雨',
  phone: '13800138000',
  registrationCity: '杭州市',
  pickupCity: '杭州市',
  num: '1',
};
const api = (
  method: string,
  path: string,
  token: string | undefined,
  options: { query?: Json; json?: unknown } = {},
) => server().call(method, `/app/v1/${path}`, { token, ...(options as object) });
/**
 * The path and the server's message label the assertion, so a failed step in a long test can be
 * told from the others.
 */
async function ok(
  method: string,
  path: string,
  token: string,
  options: { query?: Json; json?: unknown } = {},
) {
  const answer = await api(method, path, token, options);
  expect(answer.body, `${path}: ${answer.body?.msg}`).toMatchObject({ code: 0 });
  return answer.body?.data as Json;
}
/**
 * Asks for deleted orders too, so a test can still look at an order after deleting it.
 */
const detail = (uri: string, token = buyer) =>
  ok('GET', 'order/detail', token, { query: { uri, ignoreDeleted: 'true' } });
const mine = async (state: string, pageIndex = 1, token = buyer) =>
  (await ok('GET', 'order/mine', token, { query: { state, pageIndex, pageSize: 10 } })) as unknown as Json[];

/** Asks, expects the refusal text, and shows that nothing in the database moved. */
async function refused(
  method: string,
  path: string,
  token: string,
  options: { query?: Json; json?: unknown },
  msg: string,
) {
  // Must be taken right before the request: whatever the test changed earlier belongs to the
  // starting state.
  const before = fileSnapshot(server().dbPath);
  const answer = await api(method, path, token, options);
  expect(answer.body).toMatchObject({ msg, data: null });
  expect(answer.body?.code).not.toBe(0);
  expect(fileSnapshot(server().dbPath)).toEqual(before);
}

/**
 * The order string from prepay is handed to the development hook, which stands in for the payment
 * app and reports the payment as done.
 */
async function pay(orderUri: string, token = buyer): Promise<void> {
  const orderString = await ok('POST', 'pay/prepay', token, { json: { payType: 'alipay-app', orderUri } });
  const paid = await server().call('POST', '/dev/pay/complete', { json: { orderString } });
  expect(paid.body?.code).toBe(0);
}

describe('buying', () => {
  test('alone: placed to pay, paid through the cashier hook, then under way', async () => {
    const placed = await ok('POST', 'order/create', buyer, {
      json: { ...form, num: '2', skuUri: 'k-ld-yue-520-white-black' },
    });
    expect(placed).toEqual({ orderUri: expect.any(String), hasPaid: false });
    expect(await detail(placed.orderUri as string)).toMatchObject({
      state: 1,
      num: 2,
      paidAt: 0,
      payPlatform: '',
      groupUri: '',
    });
    expect((await mine('unpaid')).map((o) => o.orderUri)).toContain(placed.orderUri);

    await pay(placed.orderUri as string);
    const paid = await detail(placed.orderUri as string);
    expect(paid).toMatchObject({
      state: 3,
      payPlatform: 'alipay',
      deliveryDepositPayState: 1,
      finalPaymentPayState: 1,
    });
    // Was 0 while the order was unpaid.
    expect(paid.paidAt).toBeGreaterThan(0);
    expect((await mine('in_progress')).map((o) => o.orderUri)).toContain(placed.orderUri);
  });

  test('at the flash-sale price with isActivity; a deposit of 0 needs no payment', async () => {
    const flash = await ok('POST', 'order/create', buyer, {
      json: { ...form, skuUri: 'k-ld-guang-301-white-black', isActivity: true },
    });
    expect(await detail(flash.orderUri as string)).toMatchObject({
      activityUri: 'fs-ld-guang',
      activityPrice: 4990000,
      // Flash-sale versions carry no reduction: the order charges the price the card shows.
      amount: 4990000,
    });
    const free = await ok('POST', 'order/create', buyer, {
      json: { ...form, skuUri: 'k-fl-t3-plus-green-beige' },
    });
    // With nothing to pay, the order skips state 1 and is under way without a call to `pay`.
    expect(free.hasPaid).toBe(true);
    expect((await detail(free.orderUri as string)).state).toBe(3);
  });

  test('a group: started, paid, joined by a friend who pays, then complete for both', async () => {
    const started = await ok('POST', 'order/create-group-order', buyer, {
      json: { ...form, skuUri: 'k-sg-m3-std-grey-black' },
    });
    // Paying alone does not get the order under way: it waits in state 2 until the group is full.
    await pay(started.orderUri as string);
    const waiting = await detail(started.orderUri as string);
    expect(waiting).toMatchObject({
      state: 2,
      groupUri: started.groupUri,
      groupOrder: { leftNum: 1, needNum: 2, isInitiator: true },
    });

    const friend = await server().login('13900000000');
    // The friend picks a different unit from the buyer's; the group is bound to the version, not
    // to one unit.
    const joined = await ok('POST', 'order/join-group-order', friend, {
      json: { ...form, phone: '13900000000', groupUri: started.groupUri, skuUri: 'k-sg-m3-std-blue-black' },
    });
    expect(joined.groupUri).toBe(started.groupUri);
    await pay(joined.orderUri as string, friend);
    // The friend's payment fills the group and moves both orders on, the buyer's without any
    // further request from the buyer.
    for (const [uri, token] of [
      [started.orderUri, buyer],
      [joined.orderUri, friend],
    ] as const) {
      expect(await detail(uri as string, token)).toMatchObject({
        state: 3,
        groupOrder: { leftNum: 0, state: 2, stateDesc: '拼单成功' },
      });
    }
    const group = await ok('GET', 'order/group-order-detail', friend, {
      query: { uri: started.groupUri as string },
    });
    expect((group.participants as Json[]).map((p) => p.isInitiator)).toEqual([true, false]);
    // The caller here is the friend, so the group's own flag is false although the first
    // participant is the initiator.
    expect(group.isInitiator).toBe(false);
  });

  // Each row changes what one rule looks at. Counts of 5 and 6 meet different rules: 5 is the most
  // an order may take and fails on stock, while 6 fails on the limit itself. The name of 21
  // characters is one over its limit.
  test.each([
    ['no name', { ...form, name: ' ' }, '请输入姓名'],
    ['a phone that is no mobile number', { ...form, phone: '1380013800' }, '请输入正确的手机号码'],
    ['no registration city', { ...form, registrationCity: '' }, '请选择上牌城市'],
    ['no pickup city', { ...form, pickupCity: undefined }, '请选择提车城市'],
    ['a count of 0', { ...form, num: '0' }, '请输入正确的购买数量'],
    ['a count that is no number', { ...form, num: '两台' }, '请输入正确的购买数量'],
    ['an empty count', { ...form, num: '' }, '请输入正确的购买数量'],
    ['no unit', { ...form, skuUri: undefined }, '请选择车辆颜色'],
    ['more cars than in stock', { ...form, num: '5', skuUri: 'k-yc-l7-awd-black-black' }, '库存不足'],
    ['more cars than one order may take', { ...form, num: '6' }, '每单最多购买5台'],
    ['a unit off the shelf', { ...form, skuUri: 'k-yc-l7-lr-red-beige' }, '商品已下架'],
    ['a version of a banned shop', { ...form, skuUri: 'k-jy-e5-wild-grey-black' }, '商品已下架'],
    ['a name of 60 KB', { ...form, name: 'x'.repeat(60 * 1024) }, '姓名不能超过20个字'],
    ['a name of 21 characters', { ...form, name: '陈'.repeat(21) }, '姓名不能超过20个字'],
    ['a control character in the name', { ...form, name: '陈\u0000晓雨' }, '姓名包含不支持的字符'],
    ['a line break in the pickup city', { ...form, pickupCity: '杭州\n市' }, '提车城市包含不支持的字符'],
    [
      'a registration city of 31 characters',
      { ...form, registrationCity: '杭'.repeat(31) },
      '上牌城市不能超过30个字',
    ],
  ])('creating with %s is refused and changes nothing', async (_name, json, msg) => {
    // The default unit comes before the spread, so a row can replace it, and a row with `skuUri:
    // undefined` removes it.
    await refused(
      'POST',
      'order/create',
      buyer,
      { json: { skuUri: 'k-ld-yue-620-white-beige', ...json } },
      msg,
    );
  });

  test('joining a full, an ended, another version’s or an unknown group, or none, is refused and changes nothing', async () => {
    const snapshot = fileSnapshot(server().dbPath);
    // Group rows hold only the version's id; this map gives the uri that the cases below are
    // written with.
    const versions = new Map((snapshot.versions as { id: number; uri: string }[]).map((v) => [v.id, v.uri]));
    const groups = (snapshot.group_orders as { uri: string; state: number; version_id: number }[]).map(
      (g) => ({
        ...g,
        version: versions.get(g.version_id),
      }),
    );
    // Finds a demo group by state (1 open, 2 complete, 3 ended) and version. If the demo data has
    // none, reading `uri` throws and the test fails at once.
    const groupOf = (state: number, version: string) =>
      (groups.find((g) => g.state === state && g.version === version) as { uri: string }).uri;
    const join = { ...form, skuUri: 'k-yc-l7-lr-white-beige' };
    // Each case isolates one reason. The ended group gets a unit of its own version, since the
    // default unit would also clash with the version; the group of another version is open, so
    // only the mismatch can refuse it.
    for (const [json, msg] of [
      [{ ...join, groupUri: groupOf(2, 'v-yc-l7-lr') }, '拼单人数已满'],
      [{ ...join, skuUri: 'k-cx-yun-awd-silver-black', groupUri: groupOf(3, 'v-cx-yun-awd') }, '拼单已结束'],
      [{ ...join, groupUri: groupOf(1, 'v-yc-s5-comfort') }, '所选车辆不属于该拼单'],
      [{ ...join, groupUri: 'G-nope' }, '拼单不存在'],
      [join, '请选择要参与的拼单'],
    ] as const) {
      await refused('POST', 'order/join-group-order', buyer, { json }, msg);
    }
  });
});

describe('the buyer’s orders', () => {
  test('each list shows its states; the list of all pages by ten, newest first', async () => {
    const expected: Record<string, number[]> = {
      unpaid: [1],
      unshared: [2],
      in_progress: [3, 4, 5],
      completed: [10],
      canceled: [99],
    };
    for (const [state, states] of Object.entries(expected)) {
      const orders = await mine(state);
      // `every` is true for an empty list, so the list must be shown to hold something first.
      expect(orders.length, state).toBeGreaterThan(0);
      expect(
        orders.every((o) => states.includes(o.state as number)),
        state,
      ).toBe(true);
    }
    const first = await mine('all', 1);
    const second = await mine('all', 2);
    // The buyer has twelve orders: ten on the first page, two on the second, and an empty third
    // page instead of an error.
    expect([first.length, second.length]).toEqual([10, 2]);
    expect(await mine('all', 3)).toEqual([]);
    const times = [...first, ...second].map((o) => o.createdTime as string);
    // Sorting compares the times as text, which matches their order in time only while
    // `createdTime` is written from the largest unit to the smallest.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await api('GET', 'order/mine', buyer, { query: { state: 'shipped' } })).body).toMatchObject({
      code: 400,
      msg: '参数错误',
    });
  });

  test('another user cannot read or change the buyer’s orders', async () => {
    const [order] = await mine('unpaid');
    const other = await server().login('13900000000');
    const uri = order.orderUri as string;
    // The order exists and is valid for its owner, yet a stranger gets the same answer as for an
    // order that does not exist. All five routes that take an order's uri need this check.
    for (const [method, path, options] of [
      ['GET', 'order/detail', { query: { uri, ignoreDeleted: 'true' } }],
      ['POST', 'order/cancel', { json: { uri } }],
      ['POST', 'order/delete', { query: { uri } }],
      ['POST', 'order/confirm-receipt', { query: { uri } }],
      ['POST', 'pay/prepay', { json: { payType: 'alipay-app', orderUri: uri } }],
    ] as const) {
      await refused(method, path, other, options, '订单不存在');
    }
  });

  test('cancel, delete and confirm only where the state allows, and nothing changes otherwise', async () => {
    const [unpaid] = await mine('unpaid');
    const underWay = await mine('in_progress');
    // Both orders are in the same list but differ in state: 3 is still too early to confirm
    // receipt, 5 is ready for it.
    const locked = underWay.find((o) => o.state === 3) as Json;
    const ready = underWay.find((o) => o.state === 5) as Json;
    await refused('POST', 'order/cancel', buyer, { json: { uri: locked.orderUri } }, '当前订单状态不可取消');
    await refused(
      'POST',
      'order/delete',
      buyer,
      { query: { uri: unpaid.orderUri as string } },
      '当前订单状态不可删除',
    );
    await refused(
      'POST',
      'order/confirm-receipt',
      buyer,
      { query: { uri: locked.orderUri as string } },
      '当前订单不可确认收货',
    );
    // A request without a body must be refused as bad parameters.
    await refused('POST', 'order/cancel', buyer, {}, '参数错误');

    // The order of steps matters: the delete refused above is allowed once cancelling has closed
    // the order in state 99.
    await ok('POST', 'order/cancel', buyer, { json: { uri: unpaid.orderUri } });
    const closed = await detail(unpaid.orderUri as string);
    // Nothing was paid, so the closing record carries an amount of 0 and no refund time.
    expect(closed).toMatchObject({
      state: 99,
      refund: { reason: '用户取消订单', amount: 0, refundSuccessTime: null },
    });
    await ok('POST', 'order/delete', buyer, { query: { uri: unpaid.orderUri as string } });
    expect((await mine('all')).map((o) => o.orderUri)).not.toContain(unpaid.orderUri);
    // Deleting hides the order from the list and from a plain detail request, but the row stays:
    // asking with `ignoreDeleted` still finds it in state 99.
    expect(
      (await api('GET', 'order/detail', buyer, { query: { uri: unpaid.orderUri as string } })).body?.msg,
    ).toBe('订单不存在');
    expect((await detail(unpaid.orderUri as string)).state).toBe(99);

    await ok('POST', 'order/confirm-receipt', buyer, { query: { uri: ready.orderUri as string } });
    expect(await detail(ready.orderUri as string)).toMatchObject({
      state: 10,
      confirmReceiptedAt: expect.any(String),
    });
  });

  test('an unpaid order closes once its day has passed, and its car returns to stock', async () => {
    const placed = await ok('POST', 'order/create', buyer, {
      json: { ...form, skuUri: 'k-yc-l7-std-blue-beige' },
    });
    // Reads the stock from the database file each time it is called, so it follows changes made by
    // the server.
    const stock = () =>
      (fileSnapshot(server().dbPath).skus as { uri: string; stock_quantity: number }[]).find(
        (s) => s.uri === 'k-yc-l7-std-blue-beige',
      )?.stock_quantity;
    // Already reduced by the order just placed; the car was one of eight.
    expect(stock()).toBe(7);
    // Only the clock is replaced. Faking timers as well could stall the HTTP requests that follow.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The order was placed a moment before this reading of the clock, so adding 24 hours lands at
    // or past the end of its day.
    vi.setSystemTime(Date.now() + 24 * 3600_000);
    // Asking for the detail is enough to see the order closed; the test triggers no separate
    // clean-up.
    expect(await detail(placed.orderUri as string)).toMatchObject({
      state: 99,
      refund: { reason: '超时未支付' },
    });
    expect(stock()).toBe(8);
    // The closing was already stored by the detail request, so this refusal leaves the database as
    // it is.
    await refused(
      'POST',
      'pay/prepay',
      buyer,
      { json: { payType: 'alipay-app', orderUri: placed.orderUri } },
      '订单已关闭',
    );
  });

  test('payment: only Alipay, only for an order to pay; a forged order string is refused', async () => {
    const [unpaid] = await mine('unpaid');
    const [underWay] = await mine('in_progress');
    await refused(
      'POST',
      'pay/prepay',
      buyer,
      { json: { payType: 'wechat-app', orderUri: unpaid.orderUri } },
      '暂不支持微信支付',
    );
    // Leaving out the payment type has its own message, different from naming one that is not
    // supported.
    await refused('POST', 'pay/prepay', buyer, { json: { orderUri: unpaid.orderUri } }, '请选择支付方式');
    await refused(
      'POST',
      'pay/prepay',
      buyer,
      { json: { payType: 'alipay-app', orderUri: underWay.orderUri } },
      '订单已支付',
    );
    // `ok` is typed for objects, but prepay answers with plain text, hence the double cast.
    const orderString = (await ok('POST', 'pay/prepay', buyer, {
      json: { payType: 'alipay-app', orderUri: unpaid.orderUri },
    })) as unknown as string;
    // Taken after prepay, so anything that request stores does not count as a change.
    const before = fileSnapshot(server().dbPath);
    // The order string is URL-encoded: %22 is a quote and %3A a colon. The digits after
    // `total_amount` become 1, so an amount of 500 would read 1, while the rest of the string
    // stays the same and no longer fits it.
    const forged = orderString.replace(/total_amount%22%3A%22\d+/, 'total_amount%22%3A%221');
    expect(
      (await server().call('POST', '/dev/pay/complete', { json: { orderString: forged } })).body,
    ).toMatchObject({ code: 400, msg: '支付信息无效' });
    expect(fileSnapshot(server().dbPath)).toEqual(before);
  });
});
