import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';

/** The design's phone, and the small phone the main screens must also hold on. */
export const PHONE = { width: 375, height: 812 } as const;
export const SMALL_PHONE = { width: 320, height: 568 } as const;

const AGREE_KEY = 'CapacitorStorage.first_time_agree';
const CERTIFICATE_KEY = 'CapacitorStorage.loginCertificate';

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
  // Playwright adds --no-sandbox unless the sandbox is asked for; root cannot run it.
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS, chromiumSandbox: process.getuid?.() !== 0 });
}

/** A fresh phone profile; `agreed` stores the agreement as an earlier start would have. */
export async function newPhoneContext(browser: Browser, { agreed }: { agreed: boolean }): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (agreed) await context.addInitScript((key) => localStorage.setItem(key, 'true'), AGREE_KEY);
  // The buyer lets the app locate the phone, in Hangzhou.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
  return context;
}

export const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

/** Opens the app and waits for the tab shell's home cars. */
export async function openApp(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.locator('main:not([inert]) [data-testid="home-car"]').first().waitFor({ timeout: 30_000 });
}

/** The stand-in's last SMS code for the phone. */
async function smsCode(base: string, phone: string): Promise<string> {
  const answer = await fetch(`${base}/dev/sms-code?phone=${phone}`);
  const envelope = (await answer.json()) as { code: number; data?: { code: string } };
  if (envelope.code !== 0 || !envelope.data) throw new Error(`no SMS code for ${phone}`);
  return envelope.data.code;
}

/** Signs the context in as the phone through the mine tab's login, as a buyer would. */
export async function signIn(context: BrowserContext, base: string, phone: string): Promise<void> {
  const page = await context.newPage();
  try {
    await openApp(page, base);
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '点击登录/注册' }).click();
    await page.getByLabel('手机号码').waitFor();
    await page.getByAltText('未同意').click();
    await page.getByLabel('手机号码').fill(phone);
    await page.getByText('获取验证码').click();
    await page.getByText(/^\d+秒可重发$/).waitFor();
    await page.getByLabel('验证码').fill(await smsCode(base, phone));
    await page.getByText('登录', { exact: true }).click();
    await page.getByText(/^\d{3}\*{4}\d{4}$/).waitFor();
    // The certificate is sealed and stored after the profile shows; other pages start from it.
    await page.waitForFunction((key) => !!localStorage.getItem(key), CERTIFICATE_KEY);
  } finally {
    await page.close();
  }
}
