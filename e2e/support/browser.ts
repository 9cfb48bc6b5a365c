import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS } from '../../scripts/chromium.mjs';
import { watchPictures } from './look';

export function baseUrl(): string {
  return inject('baseUrl');
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the journeys through npm test');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** The home tab's car rows once the tab shell is shown (built ahead of that, it waits unseen and inert). */
export function shownHomeCars(page: Page): Locator {
  return page.locator('main:not([inert]) [data-testid="home-car"]');
}

/** Capacitor's web preferences keep the agreement flag in localStorage under this key. */
export const AGREE_KEY = 'CapacitorStorage.first_time_agree';

/** Stores the agreement flag before every page of the context loads, as an earlier start would have. */
export async function agreeBeforehand(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => localStorage.setItem(key, 'true'), AGREE_KEY);
}

/** The design's phone, and the smallest phone the app is made for. */
export const PHONE = { width: 375, height: 812 };
export const SMALL_PHONE = { width: 320, height: 568 };

/** A phone-sized page (375 × 812 unless said) in a fresh profile, its pictures watched for failures. */
export async function newPhone(
  browser: Browser,
  viewport = PHONE,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  watchPictures(page);
  return { context, page };
}

/** The path of a harness page (e2e/fixtures/NAME), served beside the app by every stand-in. */
export function harnessPath(name: string): string {
  return `/__harness__/${name}/index.html`;
}

/** The address of a harness page on the journeys' stand-in backend. */
export function harnessUrl(name: string): string {
  return `${baseUrl()}${harnessPath(name)}`;
}
