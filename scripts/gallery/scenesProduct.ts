/*
 * Builds the product scenes, all seen as a guest: a car's page with its sheets, the dealers and
 * their shop, the picture gallery, and loading and failure. productScenes makes the two scenes
 * wanted in both sizes and is spread in twice. productSheet leaves its sheet open when its step
 * ends, so the next step begins by closing it or by working inside it. The steps of a scene
 * therefore depend on the ones before them.
 */
import type { Page } from 'playwright-core';
import { back, dialog, failRequests, holdRequests, onRoute, openCar, top } from './drive';
import { step, type Scene } from './scene';

// A car's page with its sheets and dialogs, its shop, and the states of loading it.

// A dealer's car with open group orders.
const DEALER_CAR = '川行L7 2024款 长续航智享版';
/**
 * Its dealer tab is the way to a shop, both in the shop steps and in the scene where the shop
 * fails to load.
 */
const PLATFORM_CAR = '川行S5 2024款 舒适型';

const bar = (page: Page) => page.getByRole('toolbar', { name: '购买' });

/** Opens a sheet or dialog from the product page, pictures it, and closes it again. */
function productSheet(state: string, name: string, open: (page: Page) => Promise<void>) {
  // state labels the step, while name is what finds the dialog; the callers here happen to pass
  // the same text for both.
  return step('/productDetails', state, async (page) => {
    await open(page);
    await dialog(page, name).waitFor();
    await page.waitForTimeout(400);
  });
}

/**
 * Needs a sheet to be open: with none, the step back in the history would leave the product page
 * itself.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.goBack();
  // Polls inside the page until no dialog is left at all, so that the next tap does not land on a
  // sheet still closing.
  await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 0);
}

function productScenes(small: boolean): Scene[] {
  return [
    {
      area: '商品',
      audience: 'guest',
      small,
      steps: [
        step('/productDetails', `经销商的车（${DEALER_CAR}）`, (page) => openCar(page, DEALER_CAR)),
        productSheet('切换版本', '切换版本', (page) => top(page).getByRole('button', { name: '切换版本' }).click()),
        productSheet('选择颜色', '选择颜色', async (page) => {
          await closeSheet(page);
          // The name begins with this label and may go on with the chosen colour, so only its
          // start is fixed.
          await page.getByRole('button', { name: /^外饰：/ }).click();
        }),
        productSheet('参与拼单', '参与拼单', async (page) => {
          await closeSheet(page);
          // There can be several group orders, each with this button; the first is enough, and
          // without first() a second match would make the click fail.
          await page.getByRole('region', { name: '拼单' }).getByRole('button', { name: '去拼单' }).first().click();
        }),
        productSheet('联系店铺', '联系店铺', async (page) => {
          await closeSheet(page);
          await bar(page).getByRole('button', { name: '客服' }).click();
        }),
        productSheet('分享至', '分享至', async (page) => {
          await closeSheet(page);
          await page.getByRole('img', { name: '分享' }).click();
        }),
        productSheet('微信分享', '微信分享', async (page) => {
          // There is no closeSheet here because the button sits in the share sheet left open by
          // the previous step.
          await dialog(page, '分享至').getByRole('button', { name: '微信好友' }).click();
          // The poster gets up to ten seconds of its own, so the dialog is not pictured without
          // it.
          await dialog(page, '微信分享').getByAltText('分享海报').waitFor({ timeout: 10_000 });
        }),
      ],
    },
    {
      area: '商品',
      audience: 'guest',
      small,
      steps: [
        step('/productDetails', `平台自营的车（${PLATFORM_CAR}）`, (page) => openCar(page, PLATFORM_CAR)),
        step('/productDetails', '经销商', async (page) => {
          await page.getByRole('tab', { name: '经销商' }).click();
          await page.getByRole('article').first().waitFor();
        }),
        step('/store', '店铺', async (page) => {
          // Uses the dealer cards that the previous step brought up.
          await page.getByRole('article').first().getByRole('button', { name: '查看店铺' }).click();
          await onRoute(page, '/store');
          await top(page).getByRole('list', { name: '在售车型' }).waitFor();
        }),
        step('/storeDetail', '店铺介绍', async (page) => {
          await top(page).getByRole('button', { name: /^店铺介绍/ }).click();
          await onRoute(page, '/storeDetail');
        }),
      ],
    },
  ];
}

export const productScenesAll: Scene[] = [
  ...productScenes(false),
  {
    area: '商品',
    audience: 'guest',
    steps: [
      step('/productDetails', '图库', async (page) => {
        await openCar(page, '川行L7 2024款 标准续航版');
        await page.getByRole('button', { name: '图库' }).click();
        await page.getByRole('tab', { name: '内饰空间' }).waitFor();
        await page.waitForTimeout(600);
      }),
      step('/productDetails', '图库 · 图片预览', async (page) => {
        // A digit must follow, so 图片1 and 图片12 match but 图片 alone does not.
        await page.getByRole('button', { name: /^图片\d/ }).first().click();
        await page.waitForTimeout(800);
      }),
      step('/productDetails', '配置', async (page) => {
        // Two levels have to be left: first the preview, then the gallery beneath it. The pause
        // between them lets the preview go before back is used.
        await page.goBack();
        await page.waitForTimeout(400);
        await back(page);
        await page.getByRole('button', { name: /配置/ }).click();
        await page.getByAltText('配置参数1').waitFor();
      }),
    ],
  },
  {
    area: '商品',
    audience: 'guest',
    steps: [
      step('/productDetails', '加载中', async (page) => {
        // The hold comes before the tap that asks for the detail. After that only the route is
        // awaited, because the car's data is not going to arrive.
        await holdRequests(page, 'product/detail-v2');
        await page.getByTestId('home-car').first().click();
        await onRoute(page, '/productDetails');
      }),
    ],
  },
  {
    area: '商品',
    audience: 'guest',
    steps: [
      step('/productDetails', '加载失败', async (page) => {
        await failRequests(page, 'product/detail-v2');
        await page.getByTestId('home-car').first().click();
        await onRoute(page, '/productDetails');
        // The route is reached even when the data fails, so this pause leaves time for the failure
        // to be drawn.
        await page.waitForTimeout(1500);
      }),
    ],
  },
  {
    area: '商品',
    audience: 'guest',
    steps: [
      step('/store', '加载失败', async (page) => {
        await openCar(page, PLATFORM_CAR);
        await page.getByRole('tab', { name: '经销商' }).click();
        // Set only once the car's page is open and just before the shop is, so the failure meets
        // the shop's request alone.
        await failRequests(page, 'shop/frontend-detail');
        await page.getByRole('article').first().getByRole('button', { name: '查看店铺' }).click();
        await onRoute(page, '/store');
        await page.waitForTimeout(1500);
      }),
    ],
  },
  ...productScenes(true),
];
