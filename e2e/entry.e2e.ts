/*
 * Covers what happens between starting the app and reaching its tabs: the splash screen, the
 * agreement dialog, refusing or accepting it, and the documents linked from it. Each test takes
 * its own phone, and all but the reload begin through firstStart, which leaves the dialog open.
 * The route in the location hash and the flag in localStorage tell which state the app is in. The
 * browser's back stands in for the phone's back key, so the tests also pin what back does in each
 * state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { AGREE_KEY, baseUrl } from './support/browser';
import { journeyBrowser } from './support/journey';
import { expectAccessible } from './support/axe';

const DIALOG_TITLE = '个人信息保护提示';
const TABS = ['首页', '选车', '维塔圈', '我的'];

const journey = journeyBrowser();

const hash = (page: Page) => page.evaluate(() => location.hash);
/**
 * The result is null when the key was never stored, which is how the tests recognise that no
 * agreement was given.
 */
const agreeFlag = (page: Page) => page.evaluate((key) => localStorage.getItem(key), AGREE_KEY);
// The tab bar of the shell (tabs inside a tab may have tab lists of their own).
const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
/**
 * A strict read: it fails if two tabs of the bar are marked selected at the same time.
 */
const selectedTab = (page: Page) => tabBar(page).locator('[role="tab"][aria-selected="true"]').textContent();

/** Opens the app and measures how long the splash screen shows before the agreement dialog. */
async function firstStart(page: Page): Promise<number> {
  await page.goto(baseUrl());
  await page.waitForFunction(() => location.hash === '#/splash');
  // The clock starts once the splash route is seen, so the time for loading the app is not
  // counted.
  const shownAt = Date.now();
  await page.getByText(DIALOG_TITLE).waitFor();
  return Date.now() - shownAt;
}

/** The thumb's and the notice area's vertical edges. */
function scrollbarGeometry(page: Page) {
  // The thumb's parent is taken as the notice area. Plain numbers are returned because the result
  // has to be serialised on its way out of the page.
  return page.evaluate(() => {
    const thumb = document.querySelector('[data-testid="scrollbar-thumb"]')!.getBoundingClientRect();
    const area = document
      .querySelector('[data-testid="scrollbar-thumb"]')!
      .parentElement!.getBoundingClientRect();
    return { thumbTop: thumb.top, thumbBottom: thumb.bottom, areaTop: area.top, areaBottom: area.bottom };
  });
}

describe('first start and agreement', () => {
  test('the dialog comes over the splash screen; it scrolls, refuses the back key, and refusing ends the app', async () => {
    const { page } = await journey.phone();
    const waited = await firstStart(page);
    await expectAccessible(page, 'the agreement dialog over the splash screen');
    // The lower bound shows that the splash screen stays up for a while, the upper one that the
    // dialog is not held back too long.
    expect(waited).toBeGreaterThan(700);
    expect(waited).toBeLessThan(3000);
    expect(await page.getByAltText('维塔罗').isVisible()).toBe(true);

    const before = await scrollbarGeometry(page);
    expect(Math.abs(before.thumbTop - before.areaTop)).toBeLessThan(1);
    await page.evaluate(() => {
      const area = document.querySelector('[data-testid="scrollbar-thumb"]')!.parentElement!;
      // The content holder, then the notice's own scroll box.
      const box = area.firstElementChild!.firstElementChild!;
      // How tall the notice lies depends on the machine's fonts: made taller than its box, it scrolls.
      (box.firstElementChild as HTMLElement).style.minHeight = `${box.clientHeight * 2}px`;
      // The browser clamps this to the greatest offset. In a box 200 px high whose content is 400,
      // that is 200.
      box.scrollTop = box.scrollHeight;
    });
    // The thumb follows the scroll afterwards, so it gets a moment before it is measured.
    await page.waitForTimeout(100);
    const after = await scrollbarGeometry(page);
    expect(Math.abs(after.thumbBottom - after.areaBottom)).toBeLessThan(1);

    await page.goBack();
    // Back ought to change nothing here and there is no event to wait for, so the test allows time
    // for a wrong change to appear.
    await page.waitForTimeout(300);
    expect(await page.getByText(DIALOG_TITLE).isVisible()).toBe(true);
    expect(await hash(page)).toBe('#/splash');

    await page.getByRole('button', { name: '不同意并退出' }).click();
    await page.getByText('应用已退出').waitFor();
    await expectAccessible(page, 'the exit notice');
    // Refusing stores nothing at all, which is why the app asks again after it is reopened.
    expect(await agreeFlag(page)).toBeNull();

    // "重新打开" starts the app again; not agreed, it asks again.
    await page.getByRole('button', { name: '重新打开' }).click();
    await page.getByText(DIALOG_TITLE).waitFor();
    expect(await page.getByText('应用已退出').count()).toBe(0);
    expect(await firstStart(page)).toBeGreaterThan(700);
  });

  test('agreeing opens the four tabs 300 ms later; the next start goes straight to them; the back key keeps the shell', async () => {
    const { page } = await journey.phone();
    await firstStart(page);
    // Taken before the tap, so the measured time includes the tap itself. The bound of 250 leaves
    // some slack under the 300 ms delay.
    const acceptedAt = Date.now();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.waitForFunction(() => location.hash === '#/main');
    expect(Date.now() - acceptedAt).toBeGreaterThanOrEqual(250);
    // localStorage holds strings, so the flag is compared with the text 'true' and not with a
    // boolean.
    expect(await agreeFlag(page)).toBe('true');
    expect(await tabBar(page).getByRole('tab').allTextContents()).toEqual(TABS);
    expect(await selectedTab(page)).toBe('首页');
    await expectAccessible(page, 'the tab shell');
    expect(await page.getByText(DIALOG_TITLE).count()).toBe(0);

    // A reload keeps localStorage, so the app starts as one that was agreed to before.
    await page.reload();
    await page.waitForFunction(() => location.hash === '#/main', undefined, { timeout: 5000 });
    expect(await page.getByText(DIALOG_TITLE).count()).toBe(0);

    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    expect(await selectedTab(page)).toBe('我的');
    expect(await page.getByRole('heading', { name: '我的', exact: true }).isVisible()).toBe(true);
    await page.goBack();
    // From another tab, back selects the first tab and does not leave the shell.
    await expect.poll(() => selectedTab(page)).toBe('首页');

    // On the first tab the app only moves to the background: the shell stays as it is.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await hash(page)).toBe('#/main');
    expect(await selectedTab(page)).toBe('首页');
    expect(await page.getByText('应用已退出').count()).toBe(0);
  });

  test.each([
    ['《用户协议》', '/web/userService.html', '维塔罗用户协议'],
    ['《隐私政策》', '/web/privacrUser.html', '维塔罗隐私政策'],
    ['《第三方SDK目录》', '/web/sdk.html', '第三方服务清单'],
  ])(
    '%s in the dialog opens the web view with the stand-in page; back returns to the dialog',
    async (link, path, heading) => {
      const { page } = await journey.phone();
      await firstStart(page);
      // The document's name may occur more than once in the dialog, so the first match is tapped.
      await page.getByText(link).first().click();
      const frame = page.locator('[data-route="/AppWebView"] iframe');
      await frame.waitFor();
      expect(await frame.getAttribute('src')).toBe(`${baseUrl()}${path}`);
      await page
        .frameLocator('[data-route="/AppWebView"] iframe')
        .getByRole('heading', { name: heading })
        .first()
        .waitFor();

      await page.goBack();
      // Back removes just the web view. The dialog is still waiting for an answer, and reading a
      // document has not counted as agreeing.
      await frame.waitFor({ state: 'detached' });
      expect(await page.getByText(DIALOG_TITLE).isVisible()).toBe(true);
      expect(await agreeFlag(page)).toBeNull();
    },
  );
});
