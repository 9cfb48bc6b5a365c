import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { agreeBeforehand, baseUrl, newPhone } from './browser';

// What the mine-tab journeys share: a phone showing the app, signing in from the mine tab with the
// stand-in's SMS code, and the token the app then sends.

export const toast = (page: Page, text: string | RegExp) =>
  page.locator('.adm-toast-main').filter({ hasText: text });

/** An 11-digit mobile number no other journey uses. */
export function freshPhone(prefix = '137'): string {
  return `${prefix}${String(Date.now() % 1e8).padStart(8, '0')}`;
}

/** The stand-in's last SMS code for the phone. */
export async function lastSmsCode(phone: string): Promise<string> {
  const answer = await fetch(`${baseUrl()}/dev/sms-code?phone=${phone}`);
  const envelope = (await answer.json()) as { code: number; data?: { code: string } };
  if (envelope.code !== 0 || !envelope.data) throw new Error(`no SMS code for ${phone}`);
  return envelope.data.code;
}

/** A phone showing the app's mine tab, agreement accepted, signed out; `token()` is the last one sent. */
export async function mineTab(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; token: () => string }> {
  const { context, page } = await newPhone(browser);
  await agreeBeforehand(context);
  let token = '';
  page.on('request', (request) => {
    const header = request.headers().authorization ?? '';
    if (header.startsWith('Bearer ') && header.length > 7) token = header.slice(7);
  });
  await page.goto(baseUrl());
  await page.getByRole('tab', { name: '我的' }).click();
  return { context, page, token: () => token };
}

/**
 * Presses a code button; when the stand-in says another code went to the number too recently, waits
 * the seconds it names and presses again.
 */
export async function requestCode(page: Page, button: () => ReturnType<Page['getByText']>): Promise<void> {
  for (;;) {
    await button().click();
    const refused = toast(page, /发送太频繁/);
    const outcome = await Promise.race([
      page
        .getByText(/^\d+秒可重发$/)
        .waitFor()
        .then(() => 'sent' as const),
      refused.waitFor().then(() => 'refused' as const),
    ]);
    if (outcome === 'sent') return;
    const seconds = Number(/(\d+)秒/.exec((await refused.textContent()) ?? '')?.[1] ?? 5);
    await refused.waitFor({ state: 'detached' });
    await page.waitForTimeout(seconds * 1000 + 500);
  }
}

/** Signs in from the mine tab's user row through the login screen; back on the mine tab after. */
export async function signInFromMineTab(page: Page, phone: string): Promise<void> {
  await page.getByRole('button', { name: '点击登录/注册' }).click();
  await page.getByLabel('手机号码').waitFor();
  await page.getByAltText('未同意').click();
  await page.getByLabel('手机号码').fill(phone);
  await requestCode(page, () => page.getByText('获取验证码'));
  await page.getByLabel('验证码').fill(await lastSmsCode(phone));
  await page.getByText('登录', { exact: true }).click();
  await toast(page, '登录成功').waitFor();
  await page.getByRole('navigation', { name: '底部导航' }).waitFor();
  await page.getByText(/^\d{3}\*{4}\d{4}$/).waitFor();
}

/** Opens the profile from the mine tab's user row. */
export async function openProfile(page: Page): Promise<void> {
  await page.getByText(/^\d{3}\*{4}\d{4}$/).click();
  await page.getByPlaceholder('请输入您的昵称').waitFor();
}

/** Calls the stand-in's API as the signed-in user. */
export async function callApi(token: string, method: 'GET' | 'POST', path: string, body?: unknown) {
  const answer = await fetch(`${baseUrl()}/app/v1/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as { code: number; msg?: string; data?: unknown };
}

/** A list row spans its card, so a tap anywhere on it is the row's. */
export async function expectFillsItsCard(row: Locator): Promise<void> {
  const [own, card] = await Promise.all([row.boundingBox(), row.locator('xpath=..').boundingBox()]);
  expect(own && card && Math.round(card.width - own.width)).toBe(0);
}

/** Taps a row at its right end, away from its label. */
export async function tapRightEnd(row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not shown');
  await row.tap({ position: { x: box.width - 4, y: box.height / 2 } });
}
