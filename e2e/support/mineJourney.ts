import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl } from './browser';
import type { JourneyBrowser } from './journey';
import { signInOnLoginScreen, toast } from './signIn';

// What the mine-tab journeys share: a phone showing the app, signing in from the mine tab, and the
// token the app then sends.

/** A phone showing the app's mine tab, agreement accepted, signed out; `token()` is the last one sent. */
export async function mineTab(
  journey: JourneyBrowser,
): Promise<{ context: BrowserContext; page: Page; token: () => string }> {
  const { context, page } = await journey.phone({ agreed: true });
  let token = '';
  page.on('request', (request) => {
    const header = request.headers().authorization ?? '';
    if (header.startsWith('Bearer ') && header.length > 7) token = header.slice(7);
  });
  await page.goto(baseUrl());
  await page.getByRole('tab', { name: '我的' }).click();
  return { context, page, token: () => token };
}

/** Signs in from the mine tab's user row through the login screen; back on the mine tab after. */
export async function signInFromMineTab(page: Page, phone: string): Promise<void> {
  await page.getByRole('button', { name: '点击登录/注册' }).click();
  await signInOnLoginScreen(page, phone);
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
