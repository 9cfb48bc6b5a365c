/*
 * Checks the order detail logic and its countdown helpers against a clock frozen at NOW. Most
 * logic tests build an order from JSON, open the logic as a screen would and watch its fields,
 * while the backend, Alipay, toasts and navigation are replaced by spies where a test reaches
 * them. A fresh event bus is registered before each test, and fake timers let whole seconds pass
 * at once. The groups cover the countdown, the reloads and the buyer's actions.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../../../base/http/Apis';
import { Feedback } from '../../../../feedback/Feedback';
import { EventBus, registry } from '../../../../framework';
import { RefreshOrdelInfo } from '../../../../models/events/RefreshOrdelInfo';
import { GroupOrderInfo } from '../../../../models/GroupOrderInfo';
import { OrderInfo } from '../../../../models/OrderInfo';
import { ShopInfo } from '../../../../models/ShopInfo';
import { alipay } from '../../../../platform/alipay';
import { AppNavigator } from '../../../../routes/AppNavigator';
import { OrderDetailLogic } from './OrderDetailLogic';
import { beijingTime, secondsLeft, timeText } from './payCountdown';

// 2026-12-22 10:00:00 in Beijing.
const NOW = Date.UTC(2026, 11, 22, 2, 0, 0);
const order = (fields: Record<string, unknown>) => OrderInfo.fromJson({ orderUri: 'O1', ...fields });

/**
 * Runs onInit too, since that is what sets the load state and starts the countdown; a bare
 * constructor would leave both undone.
 */
function open(argument: OrderInfo | undefined, orderId?: string, leave = vi.fn()): OrderDetailLogic {
  const logic = new OrderDetailLogic(argument, orderId, leave);
  logic.onInit();
  return logic;
}

let bus: EventBus;

beforeEach(() => {
  // Faking the clock also fixes Date.now(), which startCountDown reads, so the time left is exact
  // and not off by the test's own running time.
  vi.useFakeTimers({ now: NOW });
  // The logic fires its closing event through the bus, and the tests listen on this same instance.
  bus = registry.put(EventBus, new EventBus());
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  // Going back to real timers also drops intervals of logics that were never closed, so no
  // countdown ticks on into the next test.
  vi.useRealTimers();
});

describe('the payment countdown', () => {
  // The window is 86,400 s, or 300 s for a flash sale, less the age of the order. An order placed
  // 23:58:55 ago is 86,335 s old and has 65 s left; a group order five minutes old has 86,400 -
  // 300 = 86,100. Missing or impossible dates give 0, not an error.
  test.each([
    { case: 'a day to pay, placed 23:58:55 ago', fields: { createdTime: '2026-12-21 10:01:05' }, left: 65 },
    { case: 'placed a day ago', fields: { createdTime: '2026-12-21 10:00:00' }, left: 0 },
    {
      case: 'a flash sale, just placed',
      fields: { createdTime: '2026-12-22 10:00:00', activityUri: 'A1' },
      left: 300,
    },
    // A group's places, the initiator's and the others', have a day like any order.
    ...[true, false].map((isInitiator) => ({
      case: `a group order, ${isInitiator ? 'its initiator' : 'a place in it'}`,
      fields: { createdTime: '2026-12-22 09:55:00', groupUri: 'G1', groupOrder: { isInitiator } },
      left: 86_100,
    })),
    // A clock ahead of the phone never gives more than the window.
    {
      case: 'placed in the future',
      fields: { createdTime: '2026-12-22 12:00:00', activityUri: 'A1' },
      left: 300,
    },
    { case: 'with "T"', fields: { createdTime: '2026-12-22T09:59:00' }, left: 86_340 },
    { case: 'absent', fields: {}, left: 0 },
    { case: 'unreadable', fields: { createdTime: '昨天' }, left: 0 },
    { case: 'no such day', fields: { createdTime: '2026-02-30 10:00:00' }, left: 0 },
  ])('$case: $left s left', ({ fields, left }) => {
    expect(secondsLeft(order(fields), NOW)).toBe(left);
  });

  // Beijing is eight hours ahead of UTC, so 10:00 there must equal the 02:00 UTC that NOW is built
  // from.
  test("created times are Beijing time, whatever the phone's zone", () => {
    expect(beijingTime('2026-12-22 10:00:00')).toBe(NOW);
  });

  // The hour appears only when there is one and is not padded, while minutes and seconds are:
  // 3,725 s is 1 h, 2 min and 5 s.
  test.each([
    [86_399, '23:59:59'],
    [3_725, '1:02:05'],
    [65, '01:05'],
    [0, '00:00'],
  ])('%i s read %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });

  test('ticks every second; one tick after 00:00 the order is reloaded once', async () => {
    const detail = vi.spyOn(Apis, 'orderDetail').mockResolvedValue(order({ state: 99 }));
    // Placed a day less two seconds ago, so exactly two seconds are left.
    const logic = open(order({ state: 1, createdTime: '2026-12-21 10:00:02' }));
    expect(logic.timeStr).toBe('00:02');
    vi.advanceTimersByTime(1000);
    expect(logic.timeStr).toBe('00:01');
    vi.advanceTimersByTime(1000);
    expect(logic.timeStr).toBe('00:00');
    expect(detail).not.toHaveBeenCalled();
    // The async variant lets the reload's promise settle as well. Its answer has state 99, which
    // stops the countdown, so five more seconds bring no second request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(detail).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(detail).toHaveBeenCalledTimes(1);
  });

  test('no time left or no readable time: "00:00:00" and no timer, never NaN', () => {
    const detail = vi.spyOn(Apis, 'orderDetail');
    for (const createdTime of ['2026-12-20 10:00:00', undefined, 'x']) {
      const logic = open(order({ state: 1, createdTime }));
      // The three-part text tells this early exit from a countdown that ran down, which ends on
      // "00:00".
      expect(logic.timeStr).toBe('00:00:00');
    }
    vi.advanceTimersByTime(10_000);
    expect(detail).not.toHaveBeenCalled();
  });

  test('a reload that finds another state stops the countdown', async () => {
    vi.spyOn(Apis, 'orderDetail').mockResolvedValue(order({ state: 2, createdTime: '2026-12-22 09:00:00' }));
    const logic = open(order({ state: 1, createdTime: '2026-12-22 09:00:00' }));
    // One hour of the day is used up, so a running timer would change this text within the three
    // seconds below.
    const shown = logic.timeStr;
    await logic.getData();
    vi.advanceTimersByTime(3000);
    expect(logic.timeStr).toBe(shown);
  });
});

describe('reloads', () => {
  test('an order known by its uri shows the loading view; a listed one shows at once', () => {
    expect(open(undefined, 'abc').loadState).toBe(0);
    expect(open(undefined, 'abc').order.orderUri).toBe('abc');
    expect(open(order({ state: 3 })).loadState).toBe(1);
  });

  // The first request is held open until the second has been applied, then answered late. Its
  // number is no longer the newest, so the older title must not replace the newer one.
  test("only the newest reload's answer is applied", async () => {
    let answerFirst!: (o: OrderInfo) => void;
    vi.spyOn(Apis, 'orderDetail')
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(order({ state: 3, title: 'newer' }));
    const logic = open(order({ state: 1 }));
    const first = logic.getData();
    await logic.getData();
    answerFirst(order({ state: 1, title: 'older' }));
    await first;
    expect(logic.order.title).toBe('newer');
  });

  test("the shop the order came with is kept; without one the backend's is shown", async () => {
    // A new order is built per call because getData writes the kept shop onto the answer; a shared
    // object would carry "listed" over into the second half.
    vi.spyOn(Apis, 'orderDetail').mockImplementation(async () =>
      order({ state: 3, shop: { uri: 'backend' } }),
    );
    const listed = open(order({ state: 3 }));
    listed.order.shop = ShopInfo.fromJson({ uri: 'listed' });
    await listed.getData();
    expect(listed.order.shop?.uri).toBe('listed');
    const byUri = open(undefined, 'O1');
    await byUri.getData();
    expect(byUri.order.shop?.uri).toBe('backend');
  });

  test('closing announces the last order held, once', async () => {
    const heard: OrderInfo[] = [];
    bus.on(RefreshOrdelInfo, (e) => heard.push(e.order));
    const logic = open(order({ state: 3 }));
    logic.onClose();
    // Gives delivery of the event a chance to finish before the check. Comparing with a
    // one-element list proves both that it came and that it came once.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([logic.order]);
  });
});

describe('actions', () => {
  // Runs after the outer setup. orderDetail is mocked here because a successful payment starts a
  // reload.
  beforeEach(() => {
    vi.spyOn(Feedback, 'showToast').mockResolvedValue();
    vi.spyOn(Feedback, 'showLoading').mockReturnValue({ close: vi.fn() });
    vi.spyOn(alipay, 'isInstalled').mockResolvedValue(true);
    vi.spyOn(Apis, 'prepay').mockResolvedValue('biz_content=x');
    vi.spyOn(Apis, 'orderDetail').mockResolvedValue(order({ state: 2, groupUri: 'G1' }));
    vi.spyOn(AppNavigator, 'startPaySucceed').mockImplementation(() => {});
  });

  test('a paid order reloads and opens its pay result with its group; a double tap pays once', async () => {
    const pay = vi.spyOn(alipay, 'pay').mockResolvedValue({ resultStatus: '9000', memo: '', result: '' });
    const logic = open(order({ state: 1, groupUri: 'G1', createdTime: '2026-12-22 09:00:00' }));
    // Both calls start before either has finished, so they overlap as two quick taps do.
    await Promise.all([logic.pay(), logic.pay()]);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(AppNavigator.startPaySucceed).toHaveBeenCalledWith('O1', { groupUri: 'G1' });
    expect(Feedback.showToast).toHaveBeenCalledWith('支付成功', { snack: true });
  });

  // Any status other than the paid one takes this path: the memo is shown as it came, and no
  // result screen opens.
  test('a cancelled payment shows the memo and stays', async () => {
    vi.spyOn(alipay, 'pay').mockResolvedValue({ resultStatus: '6001', memo: '用户中途取消', result: '' });
    await open(order({ state: 1 })).pay();
    expect(Feedback.showToast).toHaveBeenCalledWith('用户中途取消', { snack: true });
    expect(AppNavigator.startPaySucceed).not.toHaveBeenCalled();
  });

  // An empty group uri must reach the result screen as undefined, not as an empty string.
  test('the group invitation opens the pay result with the group; an order bought alone has none', () => {
    open(
      order({ state: 2, groupUri: 'G1', groupOrder: GroupOrderInfo.fromJson({ leftNum: 1 }).toJson() }),
    ).share();
    open(order({ state: 3, groupUri: '' })).share();
    expect(vi.mocked(AppNavigator.startPaySucceed).mock.calls).toEqual([
      ['O1', { groupUri: 'G1' }],
      ['O1', { groupUri: undefined }],
    ]);
  });
});
