/*
 * Walks one buyer through the app on the small phone in a single test: the four tabs, a car,
 * sign-in, confirmation, payment and the order list. Each step waits for content of the next
 * screen before expectAccessible examines it. The steps build on each other, so their order
 * matters: signing in while buying opens the confirmation, and the order paid for there is what
 * the last list has to show.
 */
import type { Page } from 'playwright-core';
import { test } from 'vitest';
import { expectAccessible } from './support/axe';
import { shownHomeCars, SMALL_PHONE } from './support/browser';
import { journeyBrowser, locatedInHangzhou, openHomeTab } from './support/journey';
import { freshPhone, signInPastGuard } from './support/signIn';

// The smallest phone the app is made for (320 × 568): the four tabs, a car, its order confirmation,
// and the order it makes, each looked at as the buyer sees it.

const journey = journeyBrowser();

/**
 * The last data-route element in the document is taken as the page on top. Without this, a
 * button's name could match on a page beneath as well.
 */
const top = (page: Page) => page.locator('[data-route]').last();
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name });

test(
  'on a 320 × 568 phone the tabs, a car, its order confirmation and the order look whole',
  { timeout: 120_000 },
  async () => {
    const { context, page } = await journey.phone({ viewport: SMALL_PHONE, agreed: true });
    await locatedInHangzhou(context);
    await openHomeTab(page, { timeout: 40000 });
    await expectAccessible(page, 'the home tab at 320 px');

    await tab(page, '选车').click();
    await page
      .getByRole('region', { name: '选车' })
      .getByRole('list', { name: '车型' })
      .getByRole('listitem')
      .first()
      .waitFor();
    await expectAccessible(page, 'the car-selection tab at 320 px');

    await tab(page, '维塔圈').click();
    await page.getByRole('region', { name: '维塔圈' }).getByRole('listitem').first().waitFor();
    await expectAccessible(page, 'the circle tab at 320 px');

    await tab(page, '我的').click();
    await page.getByRole('button', { name: '点击登录/注册' }).waitFor();
    await expectAccessible(page, 'the mine tab at 320 px');

    await tab(page, '首页').click();
    await shownHomeCars(page).first().click();
    // A locator is looked up afresh at each use, so bar can be used again after sign-in without
    // being rebuilt.
    const bar = top(page).getByRole('toolbar', { name: '购买' });
    await bar.getByRole('button').first().waitFor();
    await expectAccessible(page, 'the product page at 320 px');

    // Nobody is signed in yet, so this tap leads to sign-in; the same button must be tapped again
    // afterwards to reach the confirmation. Either label is accepted.
    await bar.getByRole('button', { name: /单独购买|立即锁车/ }).click();
    await signInPastGuard(page, freshPhone('136'));
    await bar.getByRole('button', { name: /单独购买|立即锁车/ }).click();
    await page.getByText('确认订单').waitFor();
    await expectAccessible(page, 'the order confirmation at 320 px');

    await page.getByPlaceholder('请输入姓名').fill('陈晓雨');
    await page.getByRole('button', { name: /锁定维塔|0元锁车/ }).click();
    const cashier = page.getByRole('dialog', { name: '支付宝收银台' });
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await page.getByRole('button', { name: '查看订单' }).click();
    await page.getByText('购买成功，您可以验车提车').waitFor();
    await expectAccessible(page, 'the order detail at 320 px');

    // Names match by substring unless exact is set, so a plain 返回 would also match 返回首页.
    await top(page).getByRole('button', { name: '返回', exact: true }).click();
    await page.getByRole('button', { name: '返回首页' }).click();
    await tab(page, '我的').click();
    await page.getByRole('region', { name: '我的订单' }).getByText('全部').click();
    await top(page).locator('article').first().waitFor();
    await expectAccessible(page, 'the order list at 320 px');
  },
);
