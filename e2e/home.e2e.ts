import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible } from './support/axe';
import { journeyBrowser, openHomeTab } from './support/journey';
import { settledScrollLeft, swipe } from './support/swipe';

const journey = journeyBrowser();

/** A returning buyer (the agreement given before) on the home tab with its sections loaded. */
async function openHome(): Promise<Page> {
  const { page } = await journey.phone({ agreed: true });
  await openHomeTab(page);
  return page;
}

const strip = (page: Page) => page.getByRole('region', { name: '秒杀车型' });

/** A finger on the strip, a third of the way down and 40 px in from the edge it leaves. */
const drag = (page: Page, dx: number, speed: { steps: number; stepMs: number }) =>
  swipe(strip(page), dx, { ...speed, inset: 40, height: 1 / 3 });
const settledScroll = (page: Page) => settledScrollLeft(strip(page));

describe('the home tab', () => {
  test('banners turn, the flash-sale strip counts down and snaps, the group-buy cars are listed', async () => {
    const page = await openHome();
    await expectAccessible(page, 'the home tab');

    const activeBanner = () =>
      page
        .locator('[data-active="true"]')
        .first()
        .evaluate((dot) => [...dot.parentElement!.children].indexOf(dot));
    const first = await activeBanner();
    await expect.poll(activeBanner, { timeout: 6000 }).not.toBe(first);

    const timer = strip(page).getByRole('timer').first();
    const before = await timer.textContent();
    await expect.poll(() => timer.textContent(), { timeout: 3000 }).not.toBe(before);

    const cardWidth = await strip(page).evaluate((e) => (e.firstElementChild as HTMLElement).offsetWidth);
    await drag(page, -80, { steps: 3, stepMs: 8 });
    const rest = await settledScroll(page);
    expect(rest % cardWidth).toBe(0);
    expect(rest).toBeGreaterThan(0);

    const cars = page.getByTestId('home-car');
    expect(await cars.count()).toBeGreaterThan(3);
    expect(await cars.first().textContent()).toMatch(/团购价 ¥ \d+\.\d\d 万/);
  });

  test('a tap on a section tab scrolls to its section; the finance entry opens its offer page', async () => {
    const page = await openHome();
    await page.getByRole('tab', { name: '维塔金融' }).click();
    const finance = page.getByRole('region', { name: '维塔金融' });
    await expect.poll(async () => (await finance.boundingBox())!.y, { timeout: 3000 }).toBeLessThan(812);
    await finance.getByRole('button', { name: /详情/ }).click();
    await page.getByText('维塔金融', { exact: true }).first().waitFor();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/ProductArgumentPage');
    await expectAccessible(page, 'the finance offer');
  });

  test('a tap on the section tab already selected scrolls to its section too', async () => {
    const page = await openHome();
    const flash = page.getByRole('region', { name: '限时秒杀' });
    const tabBar = page.getByRole('tablist').first();
    const top = (await flash.boundingBox())!.y;
    await tabBar.getByRole('tab', { name: '限时秒杀', selected: true }).click();
    await expect.poll(async () => (await flash.boundingBox())!.y, { timeout: 3000 }).toBeLessThan(top - 100);
    await page.waitForTimeout(500);
    const bar = (await tabBar.boundingBox())!;
    expect(Math.abs((await flash.boundingBox())!.y - (bar.y + bar.height))).toBeLessThan(3);
  });

  test('scrolling the list sticks the section tabs under the title bar, in white, and selects the section in view', async () => {
    const page = await openHome();
    const tabBar = page.getByRole('tablist').first();
    const top = (await tabBar.boundingBox())!.y;
    await page.mouse.move(187, 500);
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 400);
    await expect.poll(async () => (await tabBar.boundingBox())!.y).toBeLessThan(top);
    const last = tabBar.getByRole('tab').last();
    await expect.poll(() => last.getAttribute('aria-selected')).toBe('true');
    expect(await last.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
  });

  test('the city button opens the city picker, going back keeps the city; the search box opens the search', async () => {
    const page = await openHome();
    const city = page.getByRole('button', { name: /^城市：/ });
    expect(await city.textContent()).toContain('杭州');
    await city.click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/city');
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/main');
    expect(await city.textContent()).toContain('杭州');
    await page
      .getByRole('button')
      .filter({ has: page.getByPlaceholder('搜索维塔') })
      .first()
      .click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/search');
  });

  test('dragging the last flash-sale card past the end opens the flash-sale screen', async () => {
    const page = await openHome();
    await strip(page).evaluate((e) => e.scrollTo({ left: e.scrollWidth, behavior: 'instant' }));
    await settledScroll(page);
    await drag(page, -70, { steps: 14, stepMs: 30 });
    await page.getByText('秒杀活动').first().waitFor({ timeout: 5000 });
    expect(await page.evaluate(() => location.hash)).toBe('#/productDiscount');
  });
});

describe('the flash-sale screen', () => {
  test('lists the running flash sales with their countdowns, a sold-out one marked', async () => {
    const page = await openHome();
    await page.getByRole('button', { name: /更多/ }).first().click();
    await page.getByText('秒杀活动').first().waitFor();
    const cards = page.getByRole('button').filter({ hasText: '距秒杀仅剩' });
    await cards.first().waitFor();
    const texts = await cards.allTextContents();
    expect(texts.length).toBeGreaterThan(2);
    expect(texts.some((t) => t.includes('已抢光'))).toBe(true);
    expect(texts.some((t) => t.includes('立即秒杀'))).toBe(true);
    await expectAccessible(page, 'the flash-sale screen');
    await cards.first().click();
    await page.getByText('车辆详情').waitFor();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/productDetails');
  });
});
