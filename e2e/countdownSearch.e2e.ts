/*
 * Checks the parts of the countdown-search harness that need a real browser: timers running in
 * real time, focus while the window shrinks and scrolls, the place of the type menu, and how
 * pictures and video frames load. Each test opens a fresh page with a chosen countdown length and
 * then reads either the drawn elements or the log of submissions and menu choices on
 * window.journey. The fixed pauses are there to show that nothing changes further, which a poll
 * cannot prove.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { harnessUrl } from './support/browser';
import { journeyBrowser } from './support/journey';

const journey = journeyBrowser();

/**
 * The length is in milliseconds. Tests that are not about the countdown pass 60,000, so that it
 * does not run out under them.
 */
async function open(endsIn = 3500): Promise<Page> {
  const { page } = await journey.phone();
  await page.goto(`${harnessUrl('countdown-search')}?endsIn=${endsIn}`);
  await page.getByRole('timer').first().waitFor();
  return page;
}

const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { journey: { submitted: string[]; menu: string[] } }).journey);
/**
 * Asks which element holds the focus and compares its label; with nothing focused the active
 * element is normally the body, which gives false.
 */
const fieldFocused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') === '搜索车型或店铺');

describe('countdowns in the browser', () => {
  test('tick down each second in boxes and as text, end at 00:00:00, and a still one shows its lead only', async () => {
    const page = await open(3500);
    const boxes = page.getByRole('timer').first();
    const plain = page.getByTestId('plain');
    expect(await boxes.textContent()).toBe('距结束 00 : 00 : 03');
    // The running value is polled because it stands for about a second; the two polls in turn show
    // it passing through 2 on its way to 0.
    await expect.poll(() => plain.textContent(), { timeout: 3000 }).toBe('00:00:02');
    await expect.poll(() => plain.textContent(), { timeout: 4000 }).toBe('00:00:00');
    expect(await boxes.textContent()).toBe('距结束 00 : 00 : 00');
    // Longer than one tick, so a countdown that ran on below zero or started over would be caught.
    await page.waitForTimeout(1500);
    expect(await plain.textContent()).toBe('00:00:00');
    expect(await page.getByTestId('still').textContent()).toBe('还差2人拼成');
  });
});

describe('the search box in the browser', () => {
  test('keeps the focus while the keyboard shrinks the window, and drops it once scrolled out of view', async () => {
    const page = await open(60_000);
    const field = page.getByRole('textbox', { name: '搜索车型或店铺' });
    await field.click();
    await field.fill('SUV');
    expect(await fieldFocused(page)).toBe(true);

    // The soft keyboard takes the lower part of the window.
    await page.setViewportSize({ width: 375, height: 420 });
    // A blur caused by the resize could come a little late, so the focus is checked after a pause
    // and not straight away.
    await page.waitForTimeout(300);
    expect(await fieldFocused(page)).toBe(true);

    await page.mouse.wheel(0, 1200);
    await expect.poll(() => fieldFocused(page)).toBe(false);
    // Scrolling back must not bring the focus back by itself, and the typed text has to survive
    // losing it.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.waitForTimeout(300);
    expect(await fieldFocused(page)).toBe(false);
    expect(await field.inputValue()).toBe('SUV');
  });

  test('the search key and the search button submit; the clear icon empties the field', async () => {
    const page = await open(60_000);
    const field = page.getByRole('textbox', { name: '搜索车型或店铺' });
    await field.fill('宝马');
    await field.press('Enter');
    // Names match by substring unless exact is set, and the type button, 搜索类型：商品, contains 搜索 as
    // well.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    // Two entries: one from the Enter key and one from the button, both with the same text.
    expect((await recorded(page)).submitted).toEqual(['宝马', '宝马']);
    await page.getByRole('button', { name: '清除' }).click();
    expect(await field.inputValue()).toBe('');
    // The icon is there just while the field holds text.
    expect(await page.getByRole('button', { name: '清除' }).count()).toBe(0);
  });

  test('the type menu opens under the box; choosing "店铺" shows it and marks it red next time', async () => {
    const page = await open(60_000);
    await page.getByRole('button', { name: '搜索类型：商品' }).click();
    const entry = page.locator('.adm-popover').getByRole('button', { name: '店铺' });
    await entry.waitFor();
    const box = await page.getByTestId('search').boundingBox();
    const menu = await page.locator('.adm-popover-inner').boundingBox();
    // The menu's top may sit at most 1 px above the box's bottom edge, which absorbs rounding.
    expect(menu!.y).toBeGreaterThan(box!.y + box!.height - 1);
    await entry.click();
    // The button's new name shows that the choice was taken; the menu is opened a second time to
    // see how the chosen entry looks.
    await page.getByRole('button', { name: '搜索类型：店铺' }).click();
    const color = await page
      .locator('.adm-popover')
      .getByRole('button', { name: '店铺' })
      .evaluate((e) => getComputedStyle(e).color);
    expect(color).toBe('rgb(245, 37, 12)');
    // Opening the menu again without choosing adds nothing to the log.
    expect((await recorded(page)).menu).toEqual(['店铺']);
  });
});

describe('pictures in the browser', () => {
  test('a packaged picture shows at its size with rounded corners; a missing one the grey box', async () => {
    const page = await open(60_000);
    const logo = page.getByRole('img', { name: '维塔罗' });
    // A failed image is complete too, so the natural width has to be above 0 as well.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // Size and corner radius are measured on the parent, which frames the picture; visibility is
    // read from the image itself.
    const frame = await logo.evaluate((img) => {
      const box = img.parentElement!;
      const style = getComputedStyle(box);
      return {
        width: box.offsetWidth,
        height: box.offsetHeight,
        radius: style.borderRadius,
        hidden: getComputedStyle(img).visibility,
      };
    });
    expect(frame).toEqual({ width: 60, height: 60, radius: '10px', hidden: 'visible' });
    // For the missing picture no element with the image role and this name may remain.
    await expect.poll(() => page.getByRole('img', { name: '缺失的图片' }).count()).toBe(0);
  });

  test('a video on the device shows its first frame as a small JPEG, 148 wide at most', async () => {
    const page = await open(60_000);
    const frame = page.getByRole('img', { name: '本地视频' });
    await frame.waitFor({ timeout: 10_000 });
    await expect
      .poll(() => frame.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const picture = await frame.evaluate((img: HTMLImageElement) => ({
      jpeg: img.src.startsWith('data:image/jpeg'),
      size: [img.naturalWidth, img.naturalHeight],
    }));
    // The frame keeps the 4 : 3 shape at the greatest width: 148 × 3 / 4 = 111.
    expect(picture).toEqual({ jpeg: true, size: [148, 111] });
  });
});
