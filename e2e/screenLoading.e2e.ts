import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible } from './support/axe';
import { baseUrl, harnessUrl } from './support/browser';
import { journeyBrowser } from './support/journey';

// Screens arrive in their own chunks. When the network fails a chunk, the page shows the error view
// and "点我重试" loads it again; the first screen never carries them.

declare global {
  interface Window {
    loginJourney: { openOrderList(): void };
  }
}

const journey = journeyBrowser();

describe('screens loaded on demand', () => {
  test('the first screen loads no other screen; a screen whose chunk fails shows 点我重试, which loads it', async () => {
    const { context, page } = await journey.phone({ agreed: true });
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

    await page.goto(harnessUrl('login'));
    await page.waitForFunction(() => location.hash === '#/main');

    await page.evaluate(() => window.loginJourney.openOrderList());
    await page.getByText('点我重试').waitFor();
    expect(await page.getByText('网络连接异常').isVisible()).toBe(true);
    await expectAccessible(page, 'a screen that failed to load');

    offline = false;
    await page.getByRole('button', { name: /点我重试/ }).click();
    await page.getByLabel('手机号码').waitFor();
    expect(new URL(page.url()).hash).toBe('#/login?then=%2ForderList');
  });

  test('once started, the shell keeps its own pictures: offline, the tab bar and the error view still show them', async () => {
    const { context, page } = await journey.phone({ agreed: true });
    await page.goto(baseUrl());
    await page.waitForFunction(() => location.hash === '#/main');
    // In idle time after the shell is shown, its pictures arrive: both states of every tab icon, the
    // error view's picture and the mine tab's stand-in avatar, which the first screen does not show.
    const shellPictures = [
      ...['a', 'b', 'c', 'd'].flatMap((tab) => [`ic_tab_${tab}.png`, `ic_tab_${tab}1.png`]),
      'common_empty_img.png',
      'ic_temp_head.png',
    ];
    await page.waitForFunction(
      (names) =>
        names.every((name) =>
          performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(`/${name}`)),
        ),
      shellPictures,
    );

    await context.setOffline(true);
    const tabs = page.getByRole('navigation', { name: '底部导航' });
    const drawn = (pictures: Locator) =>
      pictures.evaluateAll((all: HTMLImageElement[]) =>
        all.map((p) => `${p.getAttribute('src')} ${p.complete && p.naturalWidth > 0}`),
      );
    const tabIcons = (selected: string) =>
      ['a', 'b', 'c', 'd'].map((tab) => `assets/images/ic_tab_${tab}${tab === selected ? '1' : ''}.png true`);

    await tabs.getByRole('tab', { name: '选车' }).click();
    const errorView = page.locator('main:not([inert])').getByRole('button', { name: /点我重试/ });
    await errorView.waitFor();
    expect(await drawn(errorView.locator('img'))).toEqual(['assets/images/common_empty_img.png true']);
    expect(await drawn(tabs.locator('img'))).toEqual(tabIcons('b'));
    await expectAccessible(page, 'the car-selection tab offline');

    for (const [tab, icon] of [
      ['维塔圈', 'c'],
      ['我的', 'd'],
      ['首页', 'a'],
    ]) {
      await tabs.getByRole('tab', { name: tab }).click();
      await expect.poll(() => drawn(tabs.locator('img'))).toEqual(tabIcons(icon));
      // The tab's own pictures too: the mine tab's logo and avatar, the others' error views.
      const shownTab = page.locator('main:not([inert]) [aria-hidden="false"] img');
      const pictures = await drawn(shownTab);
      expect(pictures.length).toBeGreaterThan(0);
      expect(pictures.filter((line) => !line.endsWith(' true'))).toEqual([]);
    }
  });
});
