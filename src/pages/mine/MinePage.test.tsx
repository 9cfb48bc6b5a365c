import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Feedback } from '../../feedback/Feedback';
import { nav, NavHost, registry } from '../../framework';
import { OrderInfo } from '../../models/OrderInfo';
import { UserInfo } from '../../models/UserInfo';
import { AuthService } from '../../services/AuthService';
import { HomeLogic } from '../home/HomeLogic';
import { MineLogic } from './MineLogic';
import { MinePage } from './MinePage';

let auth: { isLoggedIn: boolean; accessToken: string; user: UserInfo; login: () => Promise<void> };
let logic: MineLogic;
let modules: string;

function showTab() {
  nav.setRoutes([
    { name: '/main', screen: { page: () => <MinePage logic={logic} shownTab={() => true} /> } },
    { name: '/orderList', screen: { page: () => null } },
  ]);
  render(<NavHost initialRoute="/main" />);
}

beforeEach(() => {
  auth = { isLoggedIn: true, accessToken: 't', user: new UserInfo(), login: async () => undefined };
  registry.put(AuthService, auth as never);
  modules = '';
  registry.put(HomeLogic, {
    get disabledModules() {
      return modules;
    },
  } as never);
  logic = new MineLogic();
  vi.spyOn(logic, 'orderRowVisible').mockImplementation(() => undefined);
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

describe('the user row', () => {
  test.each([
    [true, new UserInfo({ nickname: '小王', phone: '13800138000' }), ['小王', '138****8000']],
    [true, new UserInfo({ nickname: '' }), ['暂无昵称', '****']],
    [false, new UserInfo(), ['点击登录/注册']],
  ])('signed in %s shows %j', (signedIn, user, texts) => {
    auth.isLoggedIn = signedIn;
    auth.user = user;
    showTab();
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });
});

test('the bell shows a dot, never a number, from one unread message; "待分享" counts the unshared orders', () => {
  showTab();
  expect(screen.queryByRole('img', { name: '有未读消息' })).toBeNull();
  expect(screen.queryByLabelText(/个待分享/)).toBeNull();
  act(() => {
    logic.unReadNum = 12;
    logic.unsharedOrders.replace(['a', 'b', 'c'].map((uri) => OrderInfo.fromJson({ orderUri: uri })));
  });
  expect(screen.getByRole('img', { name: '有未读消息' }).textContent).toBe('');
  expect(screen.getByLabelText('3 个待分享').textContent).toBe('3');
  expect(screen.getByRole('region', { name: '待分享的拼单' })).toBeTruthy();
});

test.each([
  ['', true],
  ['finance', true],
  ['["finance","insurance"]', false],
])('disabled modules %j: the discount centre and the service card shown %s', (text, shown) => {
  modules = text;
  showTab();
  expect(screen.queryByRole('button', { name: '优惠中心' }) !== null).toBe(shown);
  expect(screen.queryByRole('region', { name: '我的服务' }) !== null).toBe(shown);
  expect(screen.getByRole('button', { name: '浏览记录' })).toBeTruthy();
});

test('the service cells only say "敬请期待"; the order cells open the order list on their tab', async () => {
  const toast = vi.spyOn(Feedback, 'showToast').mockResolvedValue(undefined);
  showTab();
  fireEvent.click(screen.getByRole('button', { name: '洗车' }));
  expect(toast).toHaveBeenCalledWith('敬请期待');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '已取消' })));
  expect([nav.current?.name, nav.current?.arguments]).toEqual(['/orderList', 5]);
});
