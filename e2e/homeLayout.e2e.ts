import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { PHONE, shownHomeCars, SMALL_PHONE } from './support/browser';
import { journeyBrowser, openHomeTab } from './support/journey';

const journey = journeyBrowser();

type Size = { width: number; height: number };

const SIZES: { name: string; viewport: Size; desktop: boolean }[] = [
  { name: 'a 375 × 812 phone', viewport: PHONE, desktop: false },
  { name: 'a 320 × 568 phone', viewport: SMALL_PHONE, desktop: false },
  { name: 'a 1280 × 800 desktop window', viewport: { width: 1280, height: 800 }, desktop: true },
  { name: 'a 1280 × 600 desktop window', viewport: { width: 1280, height: 600 }, desktop: true },
];

async function openHome({ viewport, desktop }: (typeof SIZES)[number]): Promise<Page> {
  const { page } = desktop
    ? await journey.desktop(viewport, { agreed: true })
    : await journey.phone({ viewport, agreed: true });
  await openHomeTab(page);
  return page;
}

const bottomTab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name });

/** Horizontal edges, rounded to the pixel. */
async function edges(page: Page, selector: string): Promise<[number, number]> {
  return page
    .locator(selector)
    .first()
    .evaluate((e) => {
      const r = e.getBoundingClientRect();
      return [Math.round(r.left), Math.round(r.right)] as [number, number];
    });
}

describe.each(SIZES)('on $name', (size) => {
  test('375 design units span the column; the search box and the banner end where the cards end', async () => {
    const page = await openHome(size);
    const { column, designWidth } = await page.evaluate(() => ({
      column: document.querySelector('.app-column')!.getBoundingClientRect().width,
      designWidth: 375 * parseFloat(document.documentElement.style.getPropertyValue('--yw')),
    }));
    expect(designWidth).toBeCloseTo(column, 0);

    const card = await edges(page, 'main:not([inert]) section[aria-label="拼车团购"]');
    const searchBox = await page
      .locator('main:not([inert]) [role="button"] input[placeholder="搜索维塔"]')
      .first()
      .evaluate((input) => Math.round(input.parentElement!.getBoundingClientRect().right));
    expect(searchBox).toBe(card[1]);
    const carousel = await edges(page, 'main:not([inert]) [aria-label="轮播图"]');
    const banner = await edges(page, 'main:not([inert]) [aria-label="轮播图"] [aria-hidden="false"] img');
    expect(carousel).toEqual(card);
    expect(banner).toEqual(card);
  });

  test('each price pill holds both its prices, and the circle strip shows its captions whole', async () => {
    const page = await openHome(size);
    const pills = await shownHomeCars(page)
      .locator('b')
      .evaluateAll((amounts) =>
        amounts.map((amount) => {
          // <pill><prices><line>团购价 ¥ <b>17.28</b> 万</line><line>… 指导价</line></prices>…</pill>
          const prices = amount.parentElement!.parentElement!;
          const pill = prices.parentElement!.getBoundingClientRect();
          return [...prices.children].map((line) => {
            const r = line.getBoundingClientRect();
            const inside = r.top >= pill.top && r.bottom <= pill.bottom + 0.5 && r.right <= pill.right;
            return { text: line.textContent, inside, cut: line.scrollWidth > line.clientWidth };
          });
        }),
      );
    expect(pills.length).toBeGreaterThan(3);
    for (const lines of pills) {
      expect(lines).toHaveLength(2);
      for (const line of lines) expect(line).toMatchObject({ inside: true, cut: false });
    }

    const strip = page.locator('main:not([inert])').getByRole('list', { name: '维塔圈' });
    await strip.scrollIntoViewIfNeeded();
    const captions = await strip.evaluate((list) => {
      const box = list.getBoundingClientRect();
      return [...list.querySelectorAll('[role="listitem"] [role="button"] > * > :last-child')].map(
        (caption) => {
          const r = caption.getBoundingClientRect();
          return { text: caption.textContent, whole: r.top >= box.top && r.bottom <= box.bottom + 0.5 };
        },
      );
    });
    expect(captions.length).toBeGreaterThan(1);
    for (const caption of captions) expect(caption).toMatchObject({ whole: true });
  });

  test('circle tab: every card has its text under its picture, inside its tile', async () => {
    const page = await openHome(size);
    await bottomTab(page, '维塔圈').click();
    const grid = page.getByRole('list', { name: '更多文章' });
    await grid.waitFor();
    const cards = await grid.evaluate((list) => {
      const large = list.previousElementSibling!;
      const tiles = [large, ...list.children];
      return tiles.map((tile) => {
        const box = tile.getBoundingClientRect();
        const [picture, ...texts] = [...tile.querySelector('[role="button"]')!.children].flatMap((part, i) =>
          i === 0 ? [part] : part.children.length > 0 ? [...part.children] : [part],
        );
        const p = picture.getBoundingClientRect();
        return {
          title: tile.textContent,
          pictureFillsTile: Math.abs(p.left - box.left) < 1 && Math.abs(p.right - box.right) < 1,
          textUnder: texts.every((t) => t.getBoundingClientRect().top >= p.bottom - 0.5),
          textInside: texts.every((t) => {
            const r = t.getBoundingClientRect();
            return r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && r.bottom <= box.bottom + 0.5;
          }),
        };
      });
    });
    expect(cards.length).toBeGreaterThan(2);
    for (const card of cards) {
      expect(card).toMatchObject({ pictureFillsTile: true, textUnder: true, textInside: true });
    }
  });

  test('car selection: the search box keeps its rounded end and "搜索" stays on one line', async () => {
    const page = await openHome(size);
    await bottomTab(page, '选车').click();
    const tab = page.getByRole('region', { name: '选车' });
    await tab.getByPlaceholder('搜索维塔').waitFor();
    const bar = await tab.evaluate((section) => {
      const box = section.querySelector('input[placeholder="搜索维塔"]')!.parentElement!;
      // The slot that would clip the box: its nearest ancestor that does not let it overflow.
      let slot = box.parentElement!;
      while (getComputedStyle(slot).overflowX === 'visible') slot = slot.parentElement!;
      const label = [...section.querySelectorAll('[role="button"] span')].find(
        (s) => s.textContent === '搜索',
      )!;
      const range = document.createRange();
      range.selectNodeContents(label);
      return {
        clipped: box.getBoundingClientRect().right > slot.getBoundingClientRect().right + 0.5,
        buttonLines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
      };
    });
    expect(bar).toEqual({ clipped: false, buttonLines: 1 });
  });
});
