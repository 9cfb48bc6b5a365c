/*
 * Checks what a user gets from a cold start: the splash screen and its page metadata, the marker
 * on the first scripts, and the look of the tab shell under unusual system settings. Each test
 * asks journey for its own phone and loads the app itself, so whatever has to be in place from the
 * start is set before goto. Without the agreement the app is met at the splash route; with it
 * given, the test waits for the main route.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible } from './support/axe';
import { baseUrl } from './support/browser';
import { journeyBrowser } from './support/journey';

const journey = journeyBrowser();

// The shell's tab bar (the home tab has section tabs of its own).
const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' }).getByRole('tablist');

/**
 * Returns the computed size, which is in pixels whatever unit the stylesheet uses, so it can be
 * compared with a px string.
 */
const tabLabelFontSize = (page: Page, label: string) =>
  tabBar(page)
    .getByText(label, { exact: true })
    .evaluate((el) => getComputedStyle(el).fontSize);

/** A phone whose user chose a large system font and dark mode, with the agreement already given. */
async function largeFontDarkPhone(): Promise<Page> {
  const { context, page } = await journey.phone({ agreed: true });
  await page.emulateMedia({ colorScheme: 'dark' });
  // The default font size is set through a Chromium debugging session attached to this page, after
  // which the caller may load the app.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 28, fixed: 26 } });
  return page;
}

describe('start-up', () => {
  test('the app boots through the splash screen into its route view, titled 维塔罗, in the light theme', async () => {
    const { page } = await journey.phone();
    const errors: string[] = [];
    // Listening starts before goto, so an error thrown while the app boots is collected too; the
    // list is compared with an empty one at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(baseUrl());
    expect(await page.title()).toBe('维塔罗');
    await page.waitForFunction(() => location.hash === '#/splash');
    await page.getByAltText('维塔罗').first().waitFor();
    await expectAccessible(page, 'the splash screen');
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(243, 244, 245)');
    // The launcher icon is the tab's icon.
    const icon = await page.evaluate(async () => {
      // The browser resolves link.href to a full address, so the fetch asks for the very icon the
      // tab would use, and the answer shows that it is served as a PNG.
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]')!;
      const answer = await fetch(link.href);
      return { sizes: link.sizes.value, status: answer.status, type: answer.headers.get('content-type') };
    });
    expect(icon).toEqual({ sizes: '200x200', status: 200, type: 'image/png' });
    expect(errors).toEqual([]);
  });

  test("the first screen's script and the tab shell's are marked to be compiled as they stream in", async () => {
    const { page } = await journey.phone();
    await page.goto(baseUrl());
    // The shell's chunk is fetched once the splash screen is painted.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /\/shell-[^/]*\.js$/.test(e.name)),
    );
    const heads = await page.evaluate(async () => {
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"]')!.src;
      const shell = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .find((name) => /\/shell-[^/]*\.js$/.test(name));
      // Reads the script's text again and keeps only its first line, so a marker further down
      // would not pass.
      const head = async (url: string) => (await (await fetch(url)).text()).split('\n', 1)[0];
      return [await head(entry), await head(shell!)];
    });
    expect(heads).toEqual(['//# allFunctionsCalledOnLoad', '//# allFunctionsCalledOnLoad']);
  });

  test('text keeps its design size whatever the browser font setting, and dark mode still shows the light theme', async () => {
    const page = await largeFontDarkPhone();
    await page.goto(baseUrl());
    await page.waitForFunction(() => location.hash === '#/main', undefined, { timeout: 10000 });
    // The size 'medium' resolves to the browser's own default. Reading 28px here proves that the
    // setting took hold; otherwise the 11px check below could pass with nothing enlarged.
    const browserDefault = await page.evaluate(() => {
      const probe = document.createElement('p');
      probe.style.fontSize = 'medium';
      document.body.append(probe);
      return getComputedStyle(probe).fontSize;
    });
    expect(browserDefault).toBe('28px');
    // The bottom bar's labels are 11 design units: 11 px on a 375-wide screen.
    expect(await tabLabelFontSize(page, '选车')).toBe('11px');
    // The phone asks for dark mode, so a white bar shows that the preference is not followed.
    const bar = await tabBar(page).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bar).toBe('rgb(255, 255, 255)');
  });
});
