import type { Page } from 'playwright-core';
import { lookFaultsInPage } from './lookInPage';

// Pictures whose request the server answered with an error, per page, since its last look. A picture
// the app replaces by its placeholder once it failed leaves nothing broken in the page to find.
interface FailedPicture {
  status: number;
  url: string;
  /** The app's route (its address' hash) when the picture was asked for. */
  shownAt: string;
}
const failedPictures = new WeakMap<Page, Map<string, FailedPicture>>();

/** Notes from now on every picture request of the page that answers an error status. */
export function watchPictures(page: Page): void {
  const failed = new Map<string, FailedPicture>();
  failedPictures.set(page, failed);
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'image' || response.status() < 400) return;
    const shownAt = new URL(response.frame().url()).hash || '/';
    failed.set(response.url(), { status: response.status(), url: response.url(), shownAt });
  });
}

// Sent as source: a transpiler that keeps function names (tsx) wraps nested functions in a __name
// helper the page does not have.
const IN_PAGE_SOURCE = `(() => { const __name = (target) => target; return (${lookFaultsInPage.toString()})(); })()`;

/**
 * What looks broken on the screen shown: the page's own look (see lookFaultsInPage) and the pictures
 * that answered an error since the last look.
 */
export async function lookFaults(page: Page): Promise<string[]> {
  const inPage = (await page.evaluate(IN_PAGE_SOURCE)) as string[];
  const failed = failedPictures.get(page) ?? new Map<string, FailedPicture>();
  const answered = [...failed.values()]
    // Named once: a picture still in the page that failed is named there, with its element.
    .filter(({ url }) => !inPage.some((fault) => fault.includes(`(${url})`)))
    .map(({ status, url, shownAt }) => `picture answered ${status} ${url} (asked for on ${shownAt})`);
  failed.clear();
  return [...inPage, ...answered];
}
