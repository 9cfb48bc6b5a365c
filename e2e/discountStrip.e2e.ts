import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { journeyBrowser, openHomeTab } from './support/journey';

const journey = journeyBrowser();

const SIZES = [
  { name: 'a 375 × 812 phone', viewport: { width: 375, height: 812 }, phone: true },
  { name: 'a 320 × 568 phone', viewport: { width: 320, height: 568 }, phone: true },
  { name: 'a 1280 × 800 desktop window', viewport: { width: 1280, height: 800 }, phone: false },
];

async function openHome({ viewport, phone }: (typeof SIZES)[number]): Promise<Page> {
  const { page } = phone
    ? await journey.phone({ viewport, agreed: true })
    : await journey.desktop(viewport, { deviceScaleFactor: 2, agreed: true });
  await openHomeTab(page);
  return page;
}

type Box = { left: number; top: number; right: number; bottom: number };
type Text = { text: string; lines: Box[]; cut: boolean };
type Card = { frame: Box; cover: Box | null; texts: Text[] };

/**
 * A card as drawn, read in one go (the screens may be moving): the box of it that shows (inside its
 * ancestor `clip` when named), the box of `cover` in that ancestor, and every text of the card with the
 * boxes of its lines and whether its element cuts it (content wider than the box) without an ellipsis.
 * Runs in the page.
 */
function readCard(card: Element, { clip, cover }: { clip?: string; cover?: string }): Card {
  const plain = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const frame = plain(card.getBoundingClientRect());
  const clipper = clip ? card.closest(clip) : null;
  if (clipper) {
    const c = clipper.getBoundingClientRect();
    frame.top = Math.max(frame.top, c.top);
    frame.bottom = Math.min(frame.bottom, c.bottom);
  }
  const covering = cover ? clipper?.querySelector(cover) : null;
  const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    const element = node.parentElement;
    if (!text || !element) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const ellipsised = getComputedStyle(element).textOverflow === 'ellipsis';
    texts.push({
      text,
      lines: [...range.getClientRects()].map(plain),
      cut: !ellipsised && element.scrollWidth > element.clientWidth,
    });
  }
  return { frame, cover: covering ? plain(covering.getBoundingClientRect()) : null, texts };
}

const SLACK = 0.5;
const meets = (a: Box, b: Box) =>
  a.left < b.right - SLACK &&
  b.left < a.right - SLACK &&
  a.top < b.bottom - SLACK &&
  b.top < a.bottom - SLACK;
const holds = (outer: Box, inner: Box) =>
  inner.left >= outer.left - SLACK &&
  inner.right <= outer.right + SLACK &&
  inner.top >= outer.top - SLACK &&
  inner.bottom <= outer.bottom + SLACK;

/** The texts that break the card: cut by their box, outside the box that shows, or under the cover. */
function faults({ frame, cover, texts }: Card): string[] {
  return texts.flatMap(({ text, lines, cut }) => [
    ...(cut ? [`"${text}" is cut`] : []),
    ...(lines.every((line) => holds(frame, line)) ? [] : [`"${text}" leaves the card`]),
    ...(cover && lines.some((line) => meets(cover, line)) ? [`"${text}" is under the page dots`] : []),
  ]);
}

describe.each(SIZES)('on $name', (size) => {
  test("the flash-sale strip's page dots sit clear of the card's texts, and nothing is cut", async () => {
    const page = await openHome(size);
    const strip = page.locator('main:not([inert])').getByRole('region', { name: '秒杀车型' });
    await strip.scrollIntoViewIfNeeded();
    const card = await strip.locator(':scope > *').first().evaluate(readCard, {
      clip: ':has(> [aria-label="秒杀车型"])',
      cover: '[data-testid="discount-dots"]',
    });
    expect(card.cover).not.toBeNull();
    expect(card.texts.map((t) => t.text)).toEqual(expect.arrayContaining(['日常价', '指导价', '立即秒杀']));
    expect(faults(card)).toEqual([]);
  });

  test("the flash-sale screen's cards hold their texts", async () => {
    const page = await openHome(size);
    await page.getByRole('button', { name: /更多/ }).first().click();
    const buttons = page.getByRole('button').filter({ hasText: '距秒杀仅剩' });
    await buttons.nth(1).waitFor();
    for (const i of [0, 1]) {
      expect(faults(await buttons.nth(i).locator('..').evaluate(readCard, {}))).toEqual([]);
    }
  });
});
