/*
 * Drives the paged-list harness page in a real browser. The mode in the address chooses how the
 * page's source answers, and the list of page numbers kept on the window tells which loads took
 * place. Each test opens a phone page of its own, so the expected lists of calls begin from
 * nothing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { harnessUrl } from './support/browser';
import { journeyBrowser } from './support/journey';

const journey = journeyBrowser();

async function open(mode = 'ok'): Promise<Page> {
  const { page } = await journey.phone();
  await page.goto(`${harnessUrl('paged-list')}?mode=${mode}`);
  return page;
}

/**
 * Repeats are kept, in order of request: a first load followed by a reload reads [1, 1], while
 * scrolling to the end reads [1, 2, 3].
 */
const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { source: { calls: number[] } }).source.calls);

/** A finger pulling the list down from near its top. */
async function pullDown(page: Page, distance: number) {
  // Playwright's touchscreen can only tap, so a finger that moves has to be sent through the
  // DevTools protocol, which ties this to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  let y = 120;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 12; i++) {
    // A distance of 160 makes twelve moves of about 13.3 px, taking the finger from y = 120 to y =
    // 280.
    y += distance / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function scrollToEnd(page: Page) {
  await page.locator('.car-row').last().scrollIntoViewIfNeeded();
}

describe('a paged list in the browser', () => {
  test('loads its first page, loads more at the end, and ends at the last page', async () => {
    const page = await open();
    await expect.poll(() => page.getByText('第1页 车型1', { exact: true }).isVisible()).toBe(true);
    await scrollToEnd(page);
    await page.getByText('第2页 车型1', { exact: true }).waitFor();
    // The last row is looked up afresh on each call. Waiting for a row of page 2 first makes this
    // scroll reach the new end instead of page 1's.
    await scrollToEnd(page);
    await page.getByText('第3页 车型5', { exact: true }).waitFor();
    await scrollToEnd(page);
    await page.getByText('已到达底线了哦~').waitFor();
    expect(await calls(page)).toEqual([1, 2, 3]);
  });

  test('a pull past the trigger distance reloads page 1 and keeps the items meanwhile', async () => {
    const page = await open();
    await page.getByText('第1页 车型1', { exact: true }).waitFor();
    await pullDown(page, 160);
    await expect.poll(() => calls(page)).toEqual([1, 1]);
    expect(await page.getByText('第1页 车型1', { exact: true }).isVisible()).toBe(true);
  });

  test('an empty first page shows the empty view', async () => {
    const page = await open('empty');
    await page.getByText('暂无数据').waitFor();
    expect(await page.locator('.car-row').count()).toBe(0);
  });

  test('a failed first page shows the message, and "点我重试" loads it again', async () => {
    const page = await open('fail');
    await page.getByText('网络连接异常').waitFor();
    // The mode changes inside the live page, without a reload, so only the tap on "点我重试" can bring
    // the items.
    await page.evaluate(() => ((window as unknown as { source: { mode: string } }).source.mode = 'ok'));
    await page.getByText('点我重试').click();
    await page.getByText('第1页 车型1', { exact: true }).waitFor();
    expect(await page.getByText('网络连接异常').count()).toBe(0);
  });
});
