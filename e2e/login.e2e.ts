import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible } from './support/axe';
import { baseUrl, harnessUrl, PHONE, SMALL_PHONE } from './support/browser';
import { journeyBrowser } from './support/journey';
import { freshPhone, lastSmsCode, toast } from './support/signIn';

// A signed-out buyer who has accepted the agreement before meets the login screen in place of a
// guarded screen, signs in with the SMS code the stand-in backend issued, and reads the agreement.
//
// No screen of the app leads to a guarded route yet, and the app does not open the route named by
// the address's hash at start. So the journey runs the app (its own main.tsx, built from src) in a page
// that also holds a handle to open the order list, the way a screen will: through the route table
// and its guard. Until the order list exists, a stand-in page carries the guard in its place.

const GUARDED_LOGIN = '/login?then=%2ForderList';

declare global {
  interface Window {
    loginJourney: { openOrderList(): void };
  }
}

const journey = journeyBrowser();

/**
 * A phone whose agreement flag is stored (as @capacitor/preferences keeps it on the web), signed out,
 * showing the app's main screen; the app is served on the backend's origin.
 */
async function agreedPhone(viewport = PHONE): Promise<Page> {
  const { page } = await journey.phone({ viewport, agreed: true });
  await page.goto(harnessUrl('login'));
  await page.waitForFunction(() => location.hash === '#/main');
  return page;
}

/** Opens the guarded order list while signed out: the guard shows the login screen instead. */
async function openGuardedRoute(page: Page): Promise<void> {
  await page.evaluate(() => window.loginJourney.openOrderList());
  await page.getByLabel('手机号码').waitFor();
  expect(new URL(page.url()).hash).toBe(`#${GUARDED_LOGIN}`);
  await expectAccessible(page, 'the login screen');
}

describe('login by SMS code', () => {
  test('the guard shows the login screen; a code from the backend signs in and the screen beneath returns', async () => {
    const page = await agreedPhone();
    await openGuardedRoute(page);
    const phone = freshPhone('139');

    await page.getByLabel('手机号码').fill(phone);
    await page.getByText('登录', { exact: true }).click();
    await toast(page, '请同意并勾选《用户协议》及《隐私政策》').waitFor();

    await page.getByAltText('未同意').click();
    await page.getByLabel('手机号码').fill('1380');
    await page.getByText('获取验证码').click();
    await toast(page, '请输入正确的手机号').waitFor();
    await expect(page.getByText('获取验证码').isVisible()).resolves.toBe(true);

    await page.getByLabel('手机号码').fill(phone);
    await page.getByText('获取验证码').click();
    await page.getByText(/^\d+秒可重发$/).waitFor();

    await page.getByLabel('验证码').fill(await lastSmsCode(phone));
    await page.getByText('登录', { exact: true }).click();
    await toast(page, '登录成功').waitFor();
    await page.locator(`[data-route="${GUARDED_LOGIN}"]`).waitFor({ state: 'detached' });
    await page.getByRole('navigation', { name: '底部导航' }).waitFor();
    expect(new URL(page.url()).hash).toBe('#/main');
    // The guarded screen is not opened by itself.
    expect(await page.getByText('订单列表').count()).toBe(0);
  });

  test.each([PHONE, SMALL_PHONE])(
    'at $width × $height the consent toast leaves the consent line clear, and its words tick the box',
    async (viewport) => {
      const page = await agreedPhone(viewport);
      await openGuardedRoute(page);
      await page.getByText('登录', { exact: true }).click();
      const shown = toast(page, '请同意并勾选《用户协议》及《隐私政策》');
      await shown.waitFor();
      const box = (await shown.boundingBox())!;
      const line = (await page.getByText('我已阅读并同意').locator('..').locator('..').boundingBox())!;
      expect(box.y + box.height).toBeLessThan(line.y);

      await page.getByText('我已阅读并同意').click();
      await page.getByAltText('已同意').waitFor();
      await page.getByText('我已阅读并同意').click();
      await page.getByAltText('未同意').waitFor();
    },
  );

  test('a refused code request shows the backend message and starts no countdown', async () => {
    const phone = freshPhone('139');
    // A code was sent a moment ago: the backend refuses another within its resend interval.
    const sent = await fetch(`${baseUrl()}/app/v1/auth/sms-code?tel=${phone}`, { method: 'POST' });
    expect(((await sent.json()) as { code: number }).code).toBe(0);

    const page = await agreedPhone();
    await openGuardedRoute(page);
    await page.getByLabel('手机号码').fill(phone);
    await page.getByText('获取验证码').click();
    await toast(page, '发送太频繁').waitFor();
    await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
    await expect(page.getByText(/秒可重发$/).count()).resolves.toBe(0);
    await expect(page.getByText('获取验证码').isVisible()).resolves.toBe(true);
  });

  test.each([
    ['《用户协议》', '用户协议', '/web/userService.html', '维塔罗用户协议'],
    ['《隐私政策》', '隐私政策', '/web/privacrUser.html', '维塔罗隐私政策'],
  ])(
    '%s opens the web view with the agreement page, kept away from the app',
    async (link, title, path, heading) => {
      const page = await agreedPhone();
      await openGuardedRoute(page);
      await page.getByLabel('手机号码').fill('13800138000');

      await page.getByText(link).click();
      await page.locator('[data-route="/AppWebView"] header').getByText(title).waitFor();
      const frame = page.locator('[data-route="/AppWebView"] iframe');
      await frame.waitFor();
      await expectAccessible(page, 'the web view');
      expect(await frame.getAttribute('src')).toBe(`${baseUrl()}${path}`);
      expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
      await page
        .frameLocator('[data-route="/AppWebView"] iframe')
        .getByRole('heading', { name: heading })
        .first()
        .waitFor();
      // The page has an origin of its own: the app cannot read it, and it cannot read the app.
      expect(await frame.evaluate((el: HTMLIFrameElement) => el.contentDocument === null)).toBe(true);
      await page.locator('[data-route="/AppWebView"] [role="progressbar"]').waitFor({ state: 'detached' });

      await page.locator('[data-route="/AppWebView"]').getByTestId('app-bar-back').click();
      await page.locator('[data-route="/AppWebView"]').waitFor({ state: 'detached' });
      await expect(page.getByLabel('手机号码').inputValue()).resolves.toBe('13800138000');
    },
  );
});
