import type { Page } from 'playwright-core';
import { baseUrl } from './browser';

// Signing a buyer in through the login screen with the stand-in's SMS code, as every journey does.

/** The demo buyer, with orders and messages in the demo data. */
export const DEMO_PHONE = '13800138000';

export const toast = (page: Page, text: string | RegExp) =>
  page.locator('.adm-toast-main').filter({ hasText: text });

let phonesHandedOut = 0;

/** An 11-digit mobile number no other journey uses; journeys running side by side take different prefixes. */
export function freshPhone(prefix = '137'): string {
  phonesHandedOut += 1;
  return `${prefix}${String((Date.now() + phonesHandedOut * 7919) % 1e8).padStart(8, '0')}`;
}

/** The stand-in's last SMS code for the phone (its development hook answers loopback callers only). */
export async function lastSmsCode(phone: string, base = baseUrl()): Promise<string> {
  const answer = await fetch(`${base}/dev/sms-code?phone=${phone}`);
  const envelope = (await answer.json()) as { code: number; data?: { code: string } };
  if (envelope.code !== 0 || !envelope.data) throw new Error(`no SMS code for ${phone}`);
  return envelope.data.code;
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

/**
 * On the login screen: ticks the agreement, asks a code for the phone, types it and presses 登录.
 * What the buyer sees next is the caller's to wait for. `base` is the stand-in that sends the code.
 */
export async function signInOnLoginScreen(page: Page, phone: string, base = baseUrl()): Promise<void> {
  const phoneField = page.getByLabel('手机号码');
  await phoneField.waitFor();
  await page.getByAltText('未同意').click();
  await phoneField.fill(phone);
  await requestCode(page, () => page.getByText('获取验证码'));
  await page.getByLabel('验证码').fill(await lastSmsCode(phone, base));
  await page.getByText('登录', { exact: true }).click();
}

/** On the login screen a guard showed in place of a screen: signs in, and that screen comes back. */
export async function signInPastGuard(page: Page, phone: string, base = baseUrl()): Promise<void> {
  await signInOnLoginScreen(page, phone, base);
  await page.getByLabel('手机号码').waitFor({ state: 'detached' });
}
