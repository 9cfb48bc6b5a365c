/*
 * Checks how a ViewLogic keeps its list right when orders change elsewhere, which tab an argument
 * opens, and how the unit price is worked out. The list tests load a ViewLogic through tab(), with
 * the order request stubbed, then change an order by an event or by the detail's answer and
 * compare the list.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../../../base/http/Apis';
import { EventBus, registry } from '../../../../framework';
import { RefreshOrdelInfo } from '../../../../models/events/RefreshOrdelInfo';
import { OrderInfo } from '../../../../models/OrderInfo';
import { AppNavigator } from '../../../../routes/AppNavigator';
import { OrderListLogic } from './OrderListLogic';
import { unitPriceText } from './OrderListPage';
import { ViewLogic } from './ViewLogic';

const order = (uri: string, fields: Record<string, unknown> = {}) =>
  OrderInfo.fromJson({ orderUri: uri, state: 1, ...fields });

let bus: EventBus;

async function tab(orders: OrderInfo[]): Promise<ViewLogic> {
  vi.spyOn(Apis, 'mineOrderList').mockResolvedValue(orders);
  const logic = registry.put(ViewLogic, new ViewLogic('unpaid'));
  await logic.onRefresh();
  // The subscription to the bus is made in onReady, so an event fired before this would not reach
  // the list.
  await logic.onReady();
  return logic;
}

beforeEach(() => {
  bus = registry.put(EventBus, new EventBus());
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('keeping in step by "orderUri"', () => {
  test('a changed order replaces its own card wherever it stands', async () => {
    const logic = await tab([order('a'), order('b'), order('c')]);
    bus.fire(new RefreshOrdelInfo(order('b', { state: 99 })));
    // Gives a listener that is called in a microtask its turn before the list is read.
    await Promise.resolve();
    expect(logic.dataList.map((o) => [o.orderUri, o.state])).toEqual([
      ['a', 1],
      ['b', 99],
      ['c', 1],
    ]);
  });

  test("the detail's answer removes or replaces the order it opened, even after the list moved", async () => {
    const logic = await tab([order('a'), order('b', { shop: { uri: 's-b' } })]);
    vi.spyOn(AppNavigator, 'startOrderPage').mockImplementationOnce(async () => {
      // The list grows at the front while the detail is open, so index 0 is now x and removing by
      // position would take the wrong order.
      logic.dataList.replace([order('x'), ...logic.dataList]);
      return 'del';
    });
    await logic.openDetail(logic.dataList[0]);
    expect(logic.dataList.map((o) => o.orderUri)).toEqual(['x', 'b']);

    vi.spyOn(AppNavigator, 'startOrderPage').mockImplementationOnce(async () => {
      logic.dataList.replace([...logic.dataList].reverse());
      // The answer carries another shop, but the card must keep s-b: only the detail's path passes
      // keepShop.
      return order('b', { state: 99, shop: { uri: 'other' } });
    });
    await logic.openDetail(logic.dataList[1]);
    expect(logic.dataList.map((o) => [o.orderUri, o.state, o.shop?.uri])).toEqual([
      ['b', 99, 's-b'],
      ['x', 1, undefined],
    ]);
  });

  test('going back without an answer changes nothing', async () => {
    const logic = await tab([order('a')]);
    vi.spyOn(AppNavigator, 'startOrderPage').mockResolvedValue(undefined);
    await logic.openDetail(logic.dataList[0]);
    expect(logic.dataList.map((o) => o.orderUri)).toEqual(['a']);
  });
});

// Numeric text counts as a number, so '5' opens tab 5. An index past the last tab, such as 9,
// falls back to 0, as do other text and no argument.
test.each([
  [undefined, 0],
  [3, 3],
  ['5', 5],
  [9, 0],
  ['x', 0],
])('the order list opened with %s starts on tab %i', (argument, index) => {
  const logic = new OrderListLogic(argument);
  logic.onInit();
  expect(logic.tabIndex).toBe(index);
});

// 30,000,000 over 2 cars is 15,000,000, shown as 15.00, so 1,000,000 units of amount make one 万. A
// zero or missing num gives 0.00 instead of dividing by zero.
test.each([
  [{ amount: 30_000_000, num: 2 }, '15.00'],
  [{ amount: 10_000_001, num: 3 }, '3.33'],
  [{ amount: 30_000_000, num: 0 }, '0.00'],
  [{ amount: 30_000_000 }, '0.00'],
])('the unit price of %j is %s 万', (fields, text) => {
  expect(unitPriceText(order('a', fields))).toBe(text);
});
