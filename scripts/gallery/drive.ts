import type { Locator, Page, Route } from 'playwright-core';
import { tabBar } from './phone';

// What the scenes do on the app, as a buyer's taps, plus the requests they hold or fail on purpose.

/** The page on top of the navigation stack (dialogs and sheets are entries too). */
export const top = (page: Page): Locator => page.locator('[data-route]').last();

export const dialog = (page: Page, name: string): Locator => page.getByRole('dialog', { name });

/** Waits until the top route is the named one and its slide-in has ended. */
export async function onRoute(page: Page, route: string | RegExp): Promise<void> {
  const wanted = typeof route === 'string' ? `#${route}` : route;
  try {
    await page.waitForFunction(
      ([text, source]) => (source ? new RegExp(source).test(location.hash) : location.hash === text),
      typeof wanted === 'string' ? [wanted, ''] : ['', wanted.source],
    );
  } catch {
    const hash = await page.evaluate(() => location.hash).catch(() => '?');
    throw new Error(`${route} never came up: the top route stayed ${hash}`);
  }
  await page.waitForTimeout(400);
}

export async function openTab(page: Page, name: '首页' | '选车' | '维塔圈' | '我的'): Promise<void> {
  await tabBar(page).getByRole('tab', { name }).click();
  await page.waitForTimeout(300);
}

/** The back arrow of the top page. */
export async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回', exact: true }).first().click();
  await page.waitForTimeout(400);
}

/** Opens the product page of the home tab's car with this title. */
export async function openCar(page: Page, title: string): Promise<void> {
  await page.getByTestId('home-car').filter({ hasText: title }).first().click();
  await page.getByRole('toolbar', { name: '购买' }).waitFor();
  await onRoute(page, '/productDetails');
}

/** From the mine tab's order row: the order list. */
export async function openOrders(page: Page): Promise<void> {
  await openTab(page, '我的');
  await page.getByRole('region', { name: '我的订单' }).getByText('全部').click();
  await onRoute(page, '/orderList');
}

const apiPattern = (path: string) => new RegExp(`/app/v1/${path.replace(/[/-]/g, '\\$&')}(\\?|$)`);

/** Requests to the API path stay unanswered: the screen shows what it shows while loading. */
export async function holdRequests(page: Page, path: string): Promise<void> {
  await page.route(apiPattern(path), () => {});
}

/** Requests to the API path fail with a server error. */
export async function failRequests(page: Page, path: string): Promise<void> {
  await page.route(apiPattern(path), (route: Route) =>
    route.fulfill({ status: 500, contentType: 'text/plain', body: 'HTTP 500' }),
  );
}

/** The top page's error view, empty view or loading spinner has shown. */
export const shows = {
  error: (page: Page) => top(page).getByText(/点我重试|网络连接异常|加载失败/).first().waitFor(),
  empty: (page: Page) => top(page).getByText(/暂无数据|暂无/).first().waitFor(),
};
