/*
 * Walks from the home address through the mine tab and the settings to 第三方服务, then checks the
 * iframe that the web view screen holds: its address, its heading and its accessibility.
 */
import { describe, expect, test } from 'vitest';
import { expectAccessible } from './support/axe';
import { baseUrl } from './support/browser';
import { journeyBrowser } from './support/journey';

const journey = journeyBrowser();

/**
 * One selector serves twice: as a locator to read the iframe's attribute, and as a frame locator
 * to look inside its document.
 */
const webView = '[data-route="/AppWebView"] iframe';

describe('pages the app frames', () => {
  test('settings › 第三方服务 shows the page packaged with the app inside its web view', async () => {
    const { page } = await journey.phone({ agreed: true });
    await page.goto(baseUrl());
    const tabBar = page.getByRole('navigation', { name: '底部导航' });
    await tabBar.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '第三方服务' }).click();
    const frame = page.locator(webView);
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${baseUrl()}/assets/raw/sdk.html`);
    await page.frameLocator(webView).getByRole('heading', { name: '第三方服务清单' }).first().waitFor();
    await expectAccessible(page, 'the packaged third-party services page');
  });
});
