import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../base/http/Apis';
import { registry } from '../../framework';
import { OrderInfo } from '../../models/OrderInfo';
import { UserInfo } from '../../models/UserInfo';
import { AuthService } from '../../services/AuthService';
import { MineLogic } from './MineLogic';

interface Pending<T> {
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

let auth: { isLoggedIn: boolean; accessToken: string; user: UserInfo; login: ReturnType<typeof vi.fn> };
let unread: Pending<unknown>[];
let orders: Pending<OrderInfo[]>[];

const order = (uri: string) => OrderInfo.fromJson({ orderUri: uri });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  auth = {
    isLoggedIn: true,
    accessToken: 'token-1',
    user: new UserInfo({ phone: '13800138000' }),
    login: vi.fn(async () => undefined),
  };
  registry.put(AuthService, auth as never);
  unread = [];
  orders = [];
  vi.spyOn(Apis, 'getUnReadNum').mockImplementation(
    () => new Promise((resolve, reject) => unread.push({ resolve, reject })),
  );
  vi.spyOn(Apis, 'mineOrderList').mockImplementation(
    () => new Promise((resolve, reject) => orders.push({ resolve, reject })),
  );
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

async function answer(count: unknown, list: OrderInfo[]): Promise<void> {
  unread.at(-1)!.resolve(count);
  orders.at(-1)!.resolve(list);
  await settle();
}

describe('loading', () => {
  test('a refresh shows content at once and fills the count and the unshared orders', async () => {
    const logic = new MineLogic();
    logic.onInit();
    expect(await logic.onRefresh()).toBe('success');
    expect(logic.dataList.slice()).toEqual(['']);
    expect(vi.mocked(Apis.mineOrderList)).toHaveBeenCalledWith('unshared', 1);
    await answer('3', [order('a'), order('b'), order('c')]);
    expect([logic.unReadNum, logic.unsharedOrders.length]).toEqual([3, 3]);
  });

  test('signed out nothing is asked', async () => {
    auth.isLoggedIn = false;
    const logic = new MineLogic();
    logic.orderRowVisible(true);
    await logic.getData();
    expect(Apis.getUnReadNum).not.toHaveBeenCalled();
  });

  test.each([['x'], [''], [null], ['2.5']])(
    'an unread count of %j keeps the last one; failures keep everything',
    async (bad) => {
      const logic = new MineLogic();
      logic.orderRowVisible(true);
      await answer('4', [order('a')]);
      logic.orderRowVisible(false);
      logic.orderRowVisible(true);
      unread.at(-1)!.resolve(bad);
      orders.at(-1)!.reject('网络异常');
      await settle();
      expect([logic.unReadNum, logic.unsharedOrders.length]).toEqual([4, 1]);
    },
  );
});

describe('the order row', () => {
  test('reloads when it crosses into view, not on every report while it stays there, nor while a load runs', async () => {
    const logic = new MineLogic();
    logic.orderRowVisible(true);
    logic.orderRowVisible(true);
    expect(orders).toHaveLength(1);
    logic.orderRowVisible(false);
    logic.orderRowVisible(true);
    expect(orders).toHaveLength(1);
    await answer('0', []);
    logic.orderRowVisible(false);
    logic.orderRowVisible(true);
    expect(orders).toHaveLength(2);
  });
});

describe('answers of another login', () => {
  test("the logout forgets the account's orders and unread count; an answer arriving after it is dropped", async () => {
    const logic = new MineLogic();
    logic.orderRowVisible(true);
    await answer('3', [order('a')]);
    logic.orderRowVisible(false);
    logic.orderRowVisible(true);
    auth.isLoggedIn = false;
    logic.forgetUser();
    expect([logic.unReadNum, logic.unsharedOrders.length]).toEqual([0, 0]);
    await answer('5', [order('b')]);
    expect([logic.unReadNum, logic.unsharedOrders.length]).toEqual([0, 0]);
  });

  test('an answer asked under the last login is dropped once another user signed in; the new one loads', async () => {
    const logic = new MineLogic();
    logic.orderRowVisible(true);
    const stale = { unread: unread[0], orders: orders[0] };
    auth.accessToken = 'token-2';
    await logic.onRefresh();
    await answer('1', [order('new')]);
    stale.unread.resolve('9');
    stale.orders.resolve([order('old-1'), order('old-2')]);
    await settle();
    expect([logic.unReadNum, logic.unsharedOrders.map((o) => o.orderUri)]).toEqual([1, ['new']]);
  });
});

test('a profile without a phone is reloaded once per signed-in session', async () => {
  auth.user = new UserInfo();
  const logic = new MineLogic();
  for (const _ of [1, 2]) {
    logic.orderRowVisible(true);
    await answer('0', []);
    logic.orderRowVisible(false);
  }
  expect(auth.login).toHaveBeenCalledTimes(1);
  auth.accessToken = 'token-2';
  logic.orderRowVisible(true);
  await answer('0', []);
  expect(auth.login).toHaveBeenCalledTimes(2);
});
