/*
 * Drives a harness page holding a quantity stepper and two contact sheets, apart from the app
 * itself. The stock goes in through the page's address, and the results come back both from the
 * screen and from a record the page keeps on its window. That record tells what was reported or
 * dialled, which the screen alone would not show.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { harnessUrl } from './support/browser';
import { journeyBrowser } from './support/journey';

const journey = journeyBrowser();

/**
 * Waits for the quantity field, so a test can use it at once. A stock of 0 still shows the field,
 * only disabled.
 */
async function open(stock = 5): Promise<Page> {
  const { page } = await journey.phone();
  await page.goto(`${harnessUrl('stepper-contact')}?stock=${stock}`);
  await page.getByRole('textbox', { name: '购买数量' }).waitFor();
  return page;
}

/**
 * What evaluate returns is a copy taken at that moment, so the record must be read again after the
 * action being checked.
 */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { journey: { reported: string[]; dialled: string[] } }).journey);
const field = (page: Page) => page.getByRole('textbox', { name: '购买数量' });

describe('the quantity stepper against a stock of 5', () => {
  test('a typed 0 becomes 1 once the field is left', async () => {
    const page = await open();
    expect(await field(page).inputValue()).toBe('1');
    await field(page).click();
    // Takes out the initial 1, so that the 0 stands alone.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('0');
    // Tapping the label moves the focus out of the field, and leaving it is what turns 0 into 1.
    await page.getByText('购买数量', { exact: true }).click();
    expect(await field(page).inputValue()).toBe('1');
    expect(await page.getByTestId('count').textContent()).toBe('下单数量 1');
  });

  test('a typed 99 becomes 5 shortly after typing, reported once typed and once corrected', async () => {
    const page = await open();
    await field(page).click();
    await page.waitForTimeout(200); // the whole text is selected once the focus is there
    // The third 9 changes nothing: the field stays at 99, and the reports run 9, 99, then 5 for
    // the correction down to the stock.
    await page.keyboard.type('999');
    expect(await field(page).inputValue()).toBe('99');
    // The correction comes after a delay, so the value is polled; the read of 99 above has to
    // happen before it.
    await expect.poll(() => field(page).inputValue(), { timeout: 2000 }).toBe('5');
    expect((await recorded(page)).reported).toEqual(['9', '99', '5']);
    // At the stock limit, adding leaves 5 in place, while taking one away gives 4.
    await page.getByRole('button', { name: '增加数量' }).click();
    expect(await field(page).inputValue()).toBe('5');
    await page.getByRole('button', { name: '减少数量' }).click();
    expect(await field(page).inputValue()).toBe('4');
  });

  test('without stock it is disabled', async () => {
    const page = await open(0);
    expect(await field(page).isDisabled()).toBe(true);
    expect(await page.getByTestId('count').textContent()).toBe('下单数量 0');
  });
});

describe('the contact sheet', () => {
  test('named by its title, it dials the digits of the shop number and stays open', async () => {
    const page = await open();
    await page.getByRole('button', { name: '联系店铺' }).click();
    const sheet = page.getByRole('dialog', { name: '联系店铺' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '联系方式：138-****-5678' }).click();
    // The button shows a masked number, yet the dialled address carries all the digits without
    // dashes.
    expect((await recorded(page)).dialled).toEqual(['tel:13812345678']);
    expect(await sheet.isVisible()).toBe(true);
    // Steps from the title's element up to its parent, whose bottom padding is measured.
    const panel = sheet.getByText('联系店铺', { exact: true }).locator('..');
    const padding = await panel.evaluate((e) => getComputedStyle(e).paddingBottom);
    expect(padding).toBe('30px');
    await sheet.getByRole('button', { name: '关闭' }).click();
    // Polled because the dialog may take a moment to leave the page after the tap.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });

  test('the hotline form shows the hotline and mailbox as selectable text and closes on "我知道了"', async () => {
    const page = await open();
    await page.getByRole('button', { name: '联系我们' }).click();
    const sheet = page.getByRole('dialog', { name: '联系我们' });
    // The expected number is read from the harness page, so the test holds no copy of it.
    const hotline = await page.getByTestId('hotline').textContent();
    const lines = sheet.getByText(/客服热线/);
    // innerText keeps line breaks as rendered, which lets the check require the mailbox on the
    // line after the hotline.
    expect(await lines.innerText()).toContain(`客服热线：${hotline}\n客服邮箱：`);
    await lines.selectText();
    expect(await page.evaluate(() => String(window.getSelection()))).toContain(hotline!);
    await sheet.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });
});
