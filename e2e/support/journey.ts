import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { agreeBeforehand, baseUrl, launchBrowser, newPhone, PHONE, shownHomeCars } from './browser';

// What every journey file sets up: its own browser, the fresh phones (or desktop windows) its tests
// open, and the app opened on them.

export interface Phone {
  context: BrowserContext;
  page: Page;
}

export interface JourneyBrowser {
  /** A phone-sized page in a fresh profile (see newPhone); `agreed`: the agreement given on an earlier start. */
  phone(options?: { viewport?: typeof PHONE; agreed?: boolean }): Promise<Phone>;
  /** A desktop browser window: no touch, a mouse, the app drawn in its phone column. */
  desktop(viewport: typeof PHONE, options?: { deviceScaleFactor?: number; agreed?: boolean }): Promise<Phone>;
}

/**
 * The browser of a journey file: launched before its tests, closed after them. What a test opens
 * closes as the test ends; what a block's beforeAll opens (shared by its tests) lives as long as the
 * browser.
 */
export function journeyBrowser(): JourneyBrowser {
  let browser: Browser | undefined;
  let inTest = false;
  const openedInTest: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  beforeEach(() => {
    inTest = true;
  });
  afterEach(async () => {
    inTest = false;
    for (const context of openedInTest.splice(0)) await context.close();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const launched = (): Browser => {
    if (!browser) throw new Error('the journey browser starts in beforeAll; open phones from a test or hook');
    return browser;
  };
  const prepare = async (opened: Phone, agreed: boolean): Promise<Phone> => {
    if (inTest) openedInTest.push(opened.context);
    if (agreed) await agreeBeforehand(opened.context);
    return opened;
  };

  return {
    async phone({ viewport = PHONE, agreed = false } = {}) {
      return prepare(await newPhone(launched(), viewport), agreed);
    },
    async desktop(viewport, { deviceScaleFactor = 1, agreed = false } = {}) {
      const context = await launched().newContext({
        viewport,
        deviceScaleFactor,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      return prepare({ context, page: await context.newPage() }, agreed);
    },
  };
}

/** The buyer lets the app locate the phone, in Hangzhou. */
export async function locatedInHangzhou(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
}

/** Opens the app (on the journeys' stand-in unless `base` names another) and waits for the home tab's cars. */
export async function openHomeTab(page: Page, { base = baseUrl(), timeout = 15000 } = {}): Promise<void> {
  await page.goto(base);
  await shownHomeCars(page).first().waitFor({ timeout });
}
