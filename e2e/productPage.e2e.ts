/*
 * Walks through product pages in a browser: versions, colours and stock, group orders, gallery,
 * dealers, contact, sharing, and a product that is gone. The dealer-car and shop-car tests enter
 * through a home tab card and wait for the purchase toolbar before they act. Small locator helpers
 * are evaluated afresh at each use, so they stay valid while the page redraws. Dialogs and sheets
 * overlap the page, so a step that needs the page itself first waits until they have closed. The
 * scroll test uses its own measuring and tapping helpers, because ordinary clicks can move the
 * page.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible } from './support/axe';
import { baseUrl, harnessUrl, shownHomeCars } from './support/browser';
import { journeyBrowser } from './support/journey';

const journey = journeyBrowser();

const hash = (page: Page) => page.evaluate(() => location.hash);

/** The product page of the home tab's car with this title. */
async function openProduct(title: string): Promise<Page> {
  const { page } = await journey.phone({ agreed: true });
  await page.goto(baseUrl());
  // hasText matches part of a card's text, so several cars may fit; the first one is opened.
  const car = page.getByTestId('home-car').filter({ hasText: title });
  await car.first().waitFor({ timeout: 15000 });
  await car.first().click();
  await page.getByRole('toolbar', { name: '购买' }).getByRole('button', { name: '收藏' }).waitFor();
  return page;
}

const versions = (page: Page) => page.getByRole('list', { name: '版本' });
const bar = (page: Page) => page.getByRole('toolbar', { name: '购买' });
/**
 * Only the start of the label is fixed; the rest names the chosen colours and changes with them.
 */
const colourChip = (page: Page) => page.getByRole('button', { name: /^外饰：/ });

async function back(page: Page): Promise<void> {
  // Playwright refuses to click a locator with several matches, and more than one back button may
  // be in the document. The last in document order is used.
  await page.getByRole('button', { name: '返回' }).last().click();
}

/**
 * Picks the outer colour and returns the button of the inner one without clicking it, so a caller
 * can look at its sold-out mark first. The outer colour comes first, then the wait for the inner
 * choice.
 */
async function chooseColour(page: Page, outer: RegExp, inner: RegExp): Promise<Locator> {
  // A sheet closed before is gone first.
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await colourChip(page).click();
  const sheet = page.getByRole('dialog', { name: '选择颜色' });
  await sheet.waitFor();
  await sheet.getByRole('group', { name: '外饰颜色' }).getByRole('button', { name: outer }).click();
  const inners = sheet.getByRole('group', { name: '内饰颜色' });
  const choice = inners.getByRole('button', { name: inner });
  await choice.waitFor();
  return choice;
}

describe('the product page of a dealer car', () => {
  test('versions switch, group orders open the join dialog, colours choose the unit and its stock', async () => {
    const page = await openProduct('川行L7 2024款 标准续航版');
    expect(await hash(page)).toBe('#/productDetails');
    expect(
      await page
        .getByText(/万 指导价：/)
        .first()
        .textContent(),
    ).toMatch(/\d+\.\d\d/);
    expect(await versions(page).getByRole('listitem').count()).toBe(3);
    await expectAccessible(page, 'the product page');

    await versions(page)
      .getByRole('button', { name: /长续航智享版/ })
      .click();
    await expect
      .poll(() => page.locator('[aria-current="true"]').filter({ hasText: '长续航智享版' }).count())
      .toBe(1);
    const groups = page.getByRole('region', { name: '拼单' });
    await groups.getByText('这些人已拼，参与可立即拼成').waitFor();
    await groups.getByRole('button', { name: '去拼单' }).first().click();
    const join = page.getByRole('dialog', { name: '参与拼单' });
    await join.waitFor();
    expect(await join.textContent()).toMatch(/仅剩\d+个名额/);
    await expectAccessible(page, 'the join dialog');
    await join.getByRole('button', { name: '取 消' }).click();
    await expect.poll(() => join.count()).toBe(0);

    // Two awaits: the inner one yields the locator of the inner colour, the outer one waits for
    // the click on it.
    await (await chooseColour(page, /赤焰红/, /乌木黑/)).click();
    await expect.poll(() => colourChip(page).textContent()).toContain('外饰：赤焰红 内饰：乌木黑');

    // The four-wheel version has a colour pair without stock: its chip is marked, the bar says so.
    await versions(page)
      .getByRole('button', { name: /四驱性能版/ })
      .click();
    await expect
      .poll(() => page.locator('[aria-current="true"]').filter({ hasText: '四驱性能版' }).count())
      .toBe(1);
    const soldOut = await chooseColour(page, /雾霾灰/, /焦糖棕/);
    // The mark is read while the sheet is still open. A sold-out pair can still be chosen, and the
    // toolbar then reports the shortage.
    expect(await soldOut.getByAltText('已售罄').count()).toBe(1);
    await soldOut.click();
    await expect.poll(() => bar(page).textContent()).toContain('当前颜色暂时缺货');
  });

  test('the gallery has its four tabs; the configuration page shows the sheet; collecting as a guest leads to the login', async () => {
    const page = await openProduct('川行L7 2024款 标准续航版');
    await page.getByRole('button', { name: '图库' }).click();
    for (const tab of ['整体展示', '外观细节', '内饰空间', '其他细节'])
      await page.getByRole('tab', { name: tab }).waitFor();
    await page.getByRole('tab', { name: '内饰空间' }).click();
    const interior = page.getByRole('radiogroup', { name: '颜色' }).last();
    // One colour is already checked although the test has chosen none.
    await expect.poll(() => interior.getByRole('radio', { checked: true }).count()).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: /^图片\d/ }).count()).toBeGreaterThan(0);
    await expectAccessible(page, 'the gallery');
    await back(page);

    await page.getByRole('button', { name: /配置/ }).click();
    await page.getByAltText('配置参数1').waitFor();
    expect(await hash(page)).toBe('#/ProductArgumentPage');
    await back(page);

    await bar(page).getByRole('button', { name: '收藏' }).click();
    // Only the start is matched, because the login route may carry a query after its path.
    await expect.poll(() => hash(page)).toMatch(/^#\/login/);
  });
});

/** The scroll offset of the page's scroll view; a number sets it first. */
function pageScroll(page: Page, to?: number): Promise<number> {
  // Starts at the details tab and climbs its ancestors to the first one that scrolls vertically
  // and has more content than height. Without a number the offset is only read.
  return page.getByRole('tab', { name: '详情' }).evaluate((tab, top) => {
    let el = tab.parentElement;
    // Past the tab bar's own (sideways) scroller.
    while (el && !(getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight))
      el = el.parentElement;
    if (!el) throw new Error('no scroll view');
    // The browser limits scrollTop to what the content allows, so the value read back can be
    // smaller than the one asked for.
    if (top !== undefined) el.scrollTop = top;
    return el.scrollTop;
  }, to);
}

/**
 * A tap where the element stands now. A locator's click may first scroll a sticky element to where it
 * would stand unstuck, which moves the page the test is measuring.
 */
async function tapInPlace(page: Page, target: Locator): Promise<void> {
  // Polls until two readings in a row agree, so the tap does not aim at a moving element. The
  // target has to be visible already, since boundingBox gives null otherwise.
  let box = await target.boundingBox();
  await expect
    .poll(async () => {
      const before = box;
      box = await target.boundingBox();
      return JSON.stringify(box) === JSON.stringify(before);
    })
    .toBe(true);
  // Taps the centre: a box at x 100 with width 80 is hit at 140. A raw mouse click neither scrolls
  // nor waits for the element.
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

describe('the product page of a car of the platform shop', () => {
  test('dealers with "同城", the contact sheet and the share poster', async () => {
    const page = await openProduct('川行S5 2024款 舒适型');
    const dealers = page.getByRole('article');
    // Each tab keeps its own scroll position: deep in the details, the dealers start at their top.
    await page.getByRole('region', { name: '售后服务' }).waitFor();
    // Deep in the details, once the sections drawn on the way there have their own heights.
    let deep = -1;
    await expect
      .poll(async () => {
        // Each round asks for 1400 again and compares with the round before. If the content first
        // allows only 900 and then grows, the readings 900, 1400, 1400 end the poll in the third
        // round. The starting value of -1 can't equal a real offset, so one round is never enough.
        const before = deep;
        deep = await pageScroll(page, 1400);
        return deep === before;
      })
      .toBe(true);
    expect(deep).toBeGreaterThan(1000);
    await tapInPlace(page, page.getByRole('tab', { name: '经销商' }));
    await dealers.first().waitFor();
    const tab = await page.getByRole('tab', { name: '经销商' }).boundingBox();
    const first = await dealers.first().boundingBox();
    // The first dealer must begin at or below the tab's lower edge: with a tab at y 50 and height
    // 40, at 90 or more. A smaller value would mean the list kept the offset of the details.
    expect(first!.y).toBeGreaterThanOrEqual(tab!.y + tab!.height);
    await tapInPlace(page, page.getByRole('tab', { name: '详情' }));
    // Going back to the details must restore the very offset measured before, not just some deep
    // position.
    await expect.poll(() => pageScroll(page), { timeout: 4000 }).toBe(deep);
    // A normal click will do from here on, as no scroll offset is measured any more.
    await page.getByRole('tab', { name: '经销商' }).click();
    await dealers.first().waitFor();
    expect(await dealers.filter({ hasText: '同城' }).count()).toBeGreaterThan(0);
    expect(await dealers.first().textContent()).toMatch(/万起/);
    await dealers.first().getByRole('button', { name: '查看店铺' }).click();
    await expect.poll(() => hash(page)).toBe('#/store');
    await back(page);
    await expect.poll(() => hash(page)).toBe('#/productDetails');

    await bar(page).getByRole('button', { name: '客服' }).click();
    const contact = page.getByRole('dialog', { name: '联系店铺' });
    await contact.waitFor();
    await expectAccessible(page, 'the contact sheet');
    await page.keyboard.press('Escape');
    await page.mouse.click(187, 100);
    // The sheet has to be gone before the share icon on the page behind it is clicked.
    await expect.poll(() => contact.count()).toBe(0);

    await page.getByRole('img', { name: '分享' }).click();
    const sheet = page.getByRole('dialog', { name: '分享至' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '微信好友' }).click();
    const card = page.getByRole('dialog', { name: '微信分享' });
    await card.waitFor({ timeout: 10000 });
    const size = await card.getByAltText('分享海报').evaluate(async (img: HTMLImageElement) => {
      // decode() waits until the poster can be drawn and rejects if its data is broken. Before
      // that the natural size could still be 0.
      await img.decode();
      return img.naturalWidth * img.naturalHeight;
    });
    expect(size).toBeGreaterThan(0);
  });
});

describe('a product that no longer exists', () => {
  test('shows the missing-product page with recommended cars', async () => {
    const { page } = await journey.phone();
    await page.goto(harnessUrl('product-missing'));
    // The home cars show that the app has started, before the button opens the deleted car on top
    // of it.
    await shownHomeCars(page).first().waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '打开已删除的车型' }).click();
    await page.getByText('商品不存在或已过期').waitFor({ timeout: 10000 });
    const recommended = page.getByRole('region', { name: '为你推荐' }).getByRole('button');
    await recommended.first().waitFor();
    expect(await recommended.count()).toBeGreaterThan(1);
    await expectAccessible(page, 'the missing-product page');
  });
});
