/*
 * Builds the order scenes: the list by tab, the detail by state, buying a car through to payment,
 * and the loading, failed and empty states. orderScenes makes the seven scenes wanted in both
 * sizes and is spread in twice, once with small off and once with it on. orderForm and
 * payInCashier return single steps, so that a purchase can be chained from them. In such a chain
 * each step takes over the page as the last one left it, including an open cashier dialog, so
 * steps cannot be reordered.
 */
import type { Page } from 'playwright-core';
import { dialog, failRequests, holdRequests, onRoute, openCar, openOrders, shows, top } from './drive';
import { step, type Scene } from './scene';

// Placing and paying an order, the order list's tabs and the detail of an order in each state.

const ORDER_TABS = ['全部', '待付款', '待分享', '进行中', '已完成', '已取消'] as const;

/**
 * A locator is looked up afresh at each use, so this can be called before the dialog exists and
 * then waited on.
 */
const cashier = (page: Page) => dialog(page, '支付宝收银台');

/**
 * Expects the order list to be open already. The tab type is drawn from ORDER_TABS, so a misspelt
 * tab fails to compile.
 */
async function openFirstOrder(page: Page, tab: (typeof ORDER_TABS)[number]): Promise<void> {
  await top(page).getByRole('tab', { name: tab }).click();
  const card = top(page).locator('article').first();
  await card.waitFor();
  // The repeated-tap guard lets a second tap through after 200 ms.
  await page.waitForTimeout(250);
  // nth counts from zero, so this is the card's second button; on a card with a single button the
  // click would wait until it times out.
  await card.getByRole('button').nth(1).click();
  await onRoute(page, '/orderDetail');
  // The route can change before the order's data is there, so the step ends only when the order's
  // own section shows.
  await top(page).getByRole('region', { name: '订单信息' }).waitFor();
}

/** Buys the car with the purchase button named, up to the order form. */
function orderForm(car: string, button: RegExp, state: string) {
  return step('/orderConfirm', state, async (page) => {
    await openCar(page, car);
    await page.waitForTimeout(250);
    // The search stays inside the purchase toolbar, so a button of a similar name elsewhere on the
    // page cannot be hit.
    await page.getByRole('toolbar', { name: '购买' }).getByRole('button', { name: button }).click();
    await onRoute(page, '/orderConfirm');
    // The form is left open with the name filled in, ready for the city and payment steps that
    // follow in the same scene.
    await page.getByPlaceholder('请输入姓名').fill('陈晓雨');
  });
}

function payInCashier(state: string, before?: (page: Page) => Promise<void>) {
  return step('/orderConfirm', state, async (page) => {
    // Lets a caller finish the previous screen within this step, for example by choosing a city
    // and returning to the form, so that no separate picture is made of it.
    await before?.(page);
    // The button carries one of two labels, and the pattern accepts either.
    await page.getByRole('button', { name: /锁定维塔|0元锁车/ }).click();
    await cashier(page).waitFor();
    await page.waitForTimeout(400);
  });
}

function orderScenes(small: boolean): Scene[] {
  return [
    {
      area: '订单',
      audience: 'buyer',
      small,
      steps: ORDER_TABS.map((tab, index) =>
        step('/orderList', tab, async (page) => {
          // Only the first step opens the list. The other five tap their tab on the page already
          // open, so the steps work only in the order of ORDER_TABS.
          if (index === 0) await openOrders(page);
          await top(page).getByRole('tab', { name: tab }).click();
          await page.waitForTimeout(800);
        }),
      ),
    },
    ...(['待付款', '待分享', '进行中', '已完成', '已取消'] as const).map(
      (tab): Scene => ({
        area: '订单',
        audience: 'buyer',
        small,
        steps: [
          step('/orderDetail', tab, async (page) => {
            // Each state is a scene of its own, so it opens the list itself instead of coming back
            // from another order's detail.
            await openOrders(page);
            await openFirstOrder(page, tab);
          }),
        ],
      }),
    ),
    {
      area: '订单',
      audience: 'buyer',
      small,
      steps: [orderForm('川行L7 2024款 标准续航版', /单独购买|立即锁车/, '单独购买')],
    },
  ];
}

export const orderScenesAll: Scene[] = [
  ...orderScenes(false),
  {
    area: '订单',
    audience: 'buyer',
    steps: [
      orderForm('骓途MAX 2024款 7座 商务版', /单独购买|立即锁车/, '单独购买 · 填好姓名'),
      step('/city', '上牌城市', async (page) => {
        // No name is given, so the section must hold exactly one button: Playwright refuses to
        // click when a locator matches several.
        await page.getByRole('region', { name: '上牌城市' }).getByRole('button').click();
        await top(page).getByText('城市选择').waitFor();
        await onRoute(page, /^#\/city/);
      }),
      step('/city', '上牌城市 · 区县', async (page) => {
        // The city's name may stand on more than one button; first() picks one, where a plain
        // click would fail on duplicates.
        await top(page).getByRole('button', { name: '北京市' }).first().click();
        await top(page).getByRole('button', { name: '东城区' }).waitFor();
      }),
      step('/cityPick', '提车城市', async (page) => {
        // Choosing the district ends the first city choice and returns to the form, which has to
        // be back before the pickup city can be opened from it.
        await top(page).getByRole('button', { name: '东城区' }).click();
        await onRoute(page, '/orderConfirm');
        await page.getByRole('region', { name: '提车城市' }).getByRole('button').click();
        await onRoute(page, /^#\/cityPick/);
        await top(page).getByText('车源城市').waitFor();
      }),
      payInCashier('支付宝收银台', async (page) => {
        // Picks the pickup city on the screen left by the previous step. The form must be showing
        // again before payInCashier presses its button.
        await top(page).getByRole('button', { name: '上海市' }).first().click();
        await onRoute(page, '/orderConfirm');
      }),
      step('/payResult', '支付完成', async (page) => {
        // Works on the cashier dialog that payInCashier left open.
        await cashier(page).getByRole('button', { name: '确认付款' }).click();
        await onRoute(page, /^#\/payResult/);
        await page.getByText('支付完成').first().waitFor();
      }),
      step('/orderDetail', '刚付完订金', async (page) => {
        await page.getByRole('button', { name: '查看订单' }).click();
        await onRoute(page, '/orderDetail');
        await top(page).getByRole('region', { name: '订单信息' }).waitFor();
      }),
    ],
  },
  {
    area: '订单',
    audience: 'buyer',
    steps: [
      orderForm('川行S5 2024款 豪华型', /拼单购买/, '拼单购买'),
      payInCashier('拼单 · 支付宝收银台'),
      step('/payResult', '拼单 · 邀请好友', async (page) => {
        await cashier(page).getByRole('button', { name: '确认付款' }).click();
        await onRoute(page, /^#\/payResult/);
        // Any number of open places is accepted: 还差1个名额 and 还差2个名额 both match.
        await page.getByText(/还差.*个名额/).first().waitFor();
      }),
    ],
  },
  {
    area: '订单',
    audience: 'buyer',
    steps: [
      step('/orderDetail', '取消支付之后', async (page) => {
        // The whole purchase runs inside one step, since only its end is wanted; orderForm and
        // payInCashier would each add a step with a state of its own.
        await openCar(page, '霄云 2023款 两驱版');
        await page.waitForTimeout(250);
        await page.getByRole('toolbar', { name: '购买' }).getByRole('button', { name: /单独购买|立即锁车/ }).click();
        await onRoute(page, '/orderConfirm');
        await page.getByPlaceholder('请输入姓名').fill('陈晓雨');
        await page.getByRole('button', { name: /锁定维塔|0元锁车/ }).click();
        // Declining in the cashier leaves the order unpaid, which the 去支付 button awaited next
        // confirms.
        await cashier(page).getByRole('button', { name: '取消' }).click();
        await page.getByRole('button', { name: '去支付' }).waitFor();
        await page.waitForTimeout(1500);
      }),
    ],
  },
  {
    area: '订单',
    audience: 'buyer',
    steps: [
      step('/orderList', '加载中', async (page) => {
        // Set before the list opens, or its request could be answered before the hold is in place.
        await holdRequests(page, 'order/mine');
        await openOrders(page);
      }),
    ],
  },
  {
    area: '订单',
    audience: 'buyer',
    steps: [
      step('/orderList', '加载失败', async (page) => {
        await failRequests(page, 'order/mine');
        await openOrders(page);
        await shows.error(page);
      }),
    ],
  },
  {
    area: '订单',
    audience: 'newBuyer',
    steps: [
      step('/orderList', '没有订单', async (page) => {
        await openOrders(page);
        await shows.empty(page);
      }),
    ],
  },
  {
    area: '订单',
    audience: 'buyer',
    steps: [
      step('/orderDetail', '加载中', async (page) => {
        await openOrders(page);
        await top(page).locator('article').first().waitFor();
        // The hold waits until a card is up and covers only the detail request, so the list loads
        // normally and there is an order to tap.
        await holdRequests(page, 'order/detail');
        await top(page).locator('article').first().getByRole('button').nth(1).click();
        await onRoute(page, '/orderDetail');
      }),
    ],
  },
  {
    area: '订单',
    audience: 'buyer',
    steps: [
      step('/orderDetail', '加载失败', async (page) => {
        await openOrders(page);
        await top(page).locator('article').first().waitFor();
        // As with the hold, the failure starts after the list has loaded, so that only the detail
        // is hit.
        await failRequests(page, 'order/detail');
        await top(page).locator('article').first().getByRole('button').nth(1).click();
        await onRoute(page, '/orderDetail');
        // No error element is awaited, so this pause gives the failed state time to show.
        await page.waitForTimeout(1500);
      }),
    ],
  },
  ...orderScenes(true),
];
