import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { expectAccessible } from './support/axe';
import { agreeBeforehand, baseUrl, harnessPath, launchBrowser, newPhone } from './support/browser';

// Screens arrive in their own chunks. When the network fails a chunk, the page shows the error view
// and "点我重试" loads it again; the first screen never carries them.

declare global {
  interface Window {
    loginJourney: { openOrderList(): void };
  }
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('screens loaded on demand', () => {
  test('the first screen loads no other screen; a screen whose chunk fails shows 点我重试, which loads it', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await agreeBeforehand(context);
      // Offline for the login screen's chunk only, until the user retries.
      let offline = true;
      await context.route(/\/assets\/LoginScreen-[^/]*\.js$/, (route) =>
        offline ? route.abort('internetdisconnected') : route.continue(),
      );
      // The app's page loads its entry and none of the screens' chunks before a script has run.
      const html = await (await fetch(baseUrl())).text();
      const referenced = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
      expect(referenced.some((url) => /\/index-[^/]*\.js$/.test(url))).toBe(true);
      expect(referenced.filter((url) => /Screen-|Apis-|axios-/.test(url))).toEqual([]);

      await page.goto(`${baseUrl()}${harnessPath('login')}`);
      await page.waitForFunction(() => location.hash === '#/main');

      await page.evaluate(() => window.loginJourney.openOrderList());
      await page.getByText('点我重试').waitFor();
      expect(await page.getByText('网络连接异常').isVisible()).toBe(true);
      await expectAccessible(page, 'a screen that failed to load');

      offline = false;
      await page.getByRole('button', { name: /点我重试/ }).click();
      await page.getByLabel('手机号码').waitFor();
      expect(new URL(page.url()).hash).toBe('#/login?then=%2ForderList');
    } finally {
      await context.close();
    }
  });
});
