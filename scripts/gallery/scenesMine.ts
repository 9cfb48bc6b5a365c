/*
 * Builds the scenes of the mine tab: each holds an audience and steps that drive a Playwright page
 * into one state, named by route and label. The steps of a scene share one page, so each starts on
 * the screen the previous one left, and their order matters. The four lists come from a table that
 * listScene turns into sixteen scenes, while the others are written out by hand. Most ways in go
 * through openFromMine, which ends once the expected route is reached.
 */
import type { Page } from 'playwright-core';
import { back, dialog, failRequests, holdRequests, onRoute, openTab, shows, top } from './drive';
import { step, type Audience, type Scene } from './scene';

// The mine tab's screens: messages, lists kept for the buyer, the profile, the settings and what they open.

/** A screen the mine tab opens by a button, with its route. */
interface MineList {
  button: string;
  route: string;
  /**
   * Handed to holdRequests and failRequests to pick out this list's request for the loading and
   * failure scenes.
   */
  api: string;
}

const LISTS: MineList[] = [
  { button: '系统消息', route: '/messageList', api: 'msg/history' },
  { button: '商品收藏', route: '/productCollect', api: 'product/collects' },
  { button: '关注店铺', route: '/storeCollect', api: 'shop/follows' },
  { button: '浏览记录', route: '/productBrowses', api: 'product/browses' },
];

async function openFromMine(page: Page, button: string | RegExp, route: string | RegExp): Promise<void> {
  await openTab(page, '我的');
  // The exact flag counts only for a string name, which must then match whole; Playwright ignores
  // it for a pattern, which may match part of a longer name.
  await page.getByRole('button', { name: button, exact: true }).click();
  await onRoute(page, route);
}

function listScene(list: MineList, audience: Audience, state: string, ready: (page: Page) => Promise<void>, before?: (page: Page) => Promise<void>): Scene {
  return {
    area: '我的',
    audience,
    steps: [
      step(list.route, state, async (page) => {
        // Comes ahead of the navigation, because a hold or failure set up after the list opens
        // could miss its first request.
        await before?.(page);
        await openFromMine(page, list.button, list.route);
        await ready(page);
      }),
    ],
  };
}

/**
 * Each list gives four scenes. The loading one has nothing to wait for after the route, so its
 * ready step resolves at once.
 */
const listScenes: Scene[] = LISTS.flatMap((list) => [
  listScene(list, 'buyer', '演示买家', () => Promise.resolve()),
  listScene(list, 'buyer', '加载中', () => Promise.resolve(), (page) => holdRequests(page, list.api)),
  listScene(list, 'buyer', '加载失败', shows.error, (page) => failRequests(page, list.api)),
  // A new buyer's messages hold the welcome; the other lists are empty.
  list.route === '/messageList'
    ? listScene(list, 'newBuyer', '新买家', () => Promise.resolve())
    : listScene(list, 'newBuyer', '新买家（空）', shows.empty),
]);

function setting(state: string, open: (page: Page) => Promise<void>) {
  return step('/settings', state, async (page) => {
    // A back that fails is swallowed, so the step carries on from whatever screen is showing and
    // it is open that must find its row there.
    await back(page).catch(() => undefined);
    await open(page);
    await page.waitForTimeout(500);
  });
}

export const mineScenes: Scene[] = [
  ...listScenes,
  {
    area: '我的',
    audience: 'buyer',
    steps: [
      step('/order/:orderId', '系统消息 · 立即查看', async (page) => {
        await openFromMine(page, '系统消息', '/messageList');
        await top(page).getByRole('article', { name: '待支付提醒' }).getByRole('button', { name: '立即查看' }).click();
        // The order's id follows the route, so only the start is matched: #/order/42 passes, but
        // #/orderDetail does not, for want of the slash.
        await onRoute(page, /^#\/order\//);
      }),
    ],
  },
  {
    area: '我的',
    audience: 'buyer',
    steps: [
      step('/profile', '个人资料', (page) => openFromMine(page, /138\*{4}8000/, '/profile')),
      step('/profile', '性别', async (page) => {
        // Anchored at the start only, so the name may go on with the chosen value.
        await page.getByRole('button', { name: /^性别/ }).click();
        await page.getByText('确定', { exact: true }).waitFor();
        await page.waitForTimeout(400);
      }),
      step('/profile', '头像', async (page) => {
        // The previous step left its sheet open; it has to be dismissed before the avatar button
        // can be tapped.
        await page.getByText('取消', { exact: true }).click();
        await page.waitForTimeout(400);
        await page.getByRole('button', { name: '头像' }).click();
        await page.getByText('从相册选择').first().waitFor();
        await page.waitForTimeout(400);
      }),
    ],
  },
  {
    area: '我的',
    audience: 'buyer',
    steps: [
      step('/settings', '已登录', (page) => openFromMine(page, '设置', '/settings')),
      step('/settings', '清除缓存', async (page) => {
        await page.getByText('清除缓存').click();
        await dialog(page, '清除缓存').waitFor();
        await page.waitForTimeout(400);
      }),
      setting('消息推送', async (page) => {
        // The cache dialog of the step before is still open, so this step goes back in the history
        // before it looks for the row.
        await page.goBack();
        await page.getByText('消息推送').click();
        await page.getByText('推送设置').waitFor();
      }),
      setting('证照中心', async (page) => {
        await page.getByText('证照中心').click();
        await page.getByAltText('营业执照').waitFor();
      }),
      setting('账号管理', async (page) => {
        await page.getByText('账号管理').click();
        await page.getByText('修改手机号').waitFor();
      }),
      step('/feedback', '问题反馈', async (page) => {
        // Leaves the account page opened by the last setting step. Unlike in setting, a failed
        // back fails this step.
        await back(page);
        await page.getByText('问题反馈').click();
        await onRoute(page, '/feedback');
      }),
      step('/aboutUs', '关于我们', async (page) => {
        await back(page);
        await page.getByText('关于我们').click();
        await onRoute(page, '/aboutUs');
      }),
    ],
  },
  {
    area: '我的',
    audience: 'guest',
    steps: [
      step('/settings', '未登录', (page) => openFromMine(page, '设置', '/settings')),
      step('/aboutUs', '关于维塔罗（我的）', async (page) => {
        await back(page);
        await openFromMine(page, '关于维塔罗', '/aboutUs');
      }),
      step('/main', '我的 · 客服', async (page) => {
        await back(page);
        await page.getByRole('button', { name: '客服', exact: true }).click();
        // No route or element is awaited here, so this pause is all the time that the button's
        // result gets to appear.
        await page.waitForTimeout(800);
      }),
    ],
  },
];
