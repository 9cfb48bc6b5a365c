/*
 * Measures three pieces on one harness page: a strip that snaps to its items, the line under the
 * selected tab, and a watermark. The strip is moved by script or by simulated touches and read
 * once it has settled. The tab line and the watermark are judged by computed styles and
 * rectangles, since both are drawn by CSS and have no text to look for. The page opens with a
 * counter on canvas exports, which the watermark test reads before and after a repaint.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { harnessUrl } from './support/browser';
import { journeyBrowser } from './support/journey';
import { settledScrollLeft, swipe } from './support/swipe';

const journey = journeyBrowser();

async function open(query = ''): Promise<Page> {
  const { page } = await journey.phone();
  // Counts the watermark tiles drawn.
  await page.addInitScript(() => {
    // The original is kept so that the replacement can count and still return the real image. It
    // is a plain function, not an arrow, because it needs the canvas as its this. As an init
    // script it runs before the page's own scripts, so the first tile is counted too.
    const toDataURL = HTMLCanvasElement.prototype.toDataURL;
    const w = window as unknown as { tiles: number };
    w.tiles = 0;
    HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...args) {
      w.tiles += 1;
      return toDataURL.apply(this, args);
    };
  });
  await page.goto(`${harnessUrl('strip-tabs-watermark')}${query}`);
  await page.getByRole('region', { name: '秒杀车型' }).waitFor();
  return page;
}

const strip = (page: Page) => page.getByRole('region', { name: '秒杀车型' });

/** A finger across the middle of the strip, 50 px in from the edge it leaves. */
const drag = (page: Page, dx: number, speed: { steps: number; stepMs: number }) =>
  swipe(strip(page), dx, { ...speed, inset: 50, height: 1 / 2 });
/**
 * Three steps of 8 ms make about 24 ms of movement; the slow drag's 16 steps of 40 ms make about
 * 640 ms.
 */
const flick = { steps: 3, stepMs: 8 };
const slow = { steps: 16, stepMs: 40 };
const settled = (page: Page) => settledScrollLeft(strip(page));

describe('the page-snapping strip', () => {
  // Items start 100 px apart and the nearest start wins: 140 is 40 from 100 but 60 from 200, so it
  // goes back, while 160 goes on to 200 and 40 returns to 0.
  test.each([
    { at: 140, rest: 100 },
    { at: 160, rest: 200 },
    { at: 40, rest: 0 },
  ])('put at $at, it comes to rest at $rest', async ({ at, rest }) => {
    const page = await open();
    // An instant jump leaves the strip between two items at once, so the movement that follows is
    // the snapping itself.
    await strip(page).evaluate((e, left) => e.scrollTo({ left, behavior: 'instant' }), at);
    expect(await settled(page)).toBe(rest);
  });

  // Timed touches: a machine busy with other work can stretch a flick into a slow drag, so once more.
  test(
    'a flick moves on by one item, in either direction; a slow drag rests at the nearest item',
    { retry: 1 },
    async () => {
      const page = await open();
      // A negative distance moves the finger left and the strip onwards. The steps share one page,
      // so each starts where the last came to rest: 0, 100, then 0 again.
      await drag(page, -60, flick);
      expect(await settled(page)).toBe(100);
      await drag(page, 60, flick);
      expect(await settled(page)).toBe(0);
      await drag(page, -80, slow);
      expect(await settled(page)).toBe(100);
    },
  );

  test('dragged beyond its end it returns to the end', async () => {
    const page = await open();
    // The furthest scroll offset possible: the content's width less the visible width.
    const end = await strip(page).evaluate((e) => e.scrollWidth - e.clientWidth);
    await drag(page, -700, { steps: 20, stepMs: 16 });
    expect(await settled(page)).toBe(end);
  });
});

/** The rectangles of the drawn line and of the selected tab's box, relative to the tab list. */
function lineGeometry(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((bar) => {
    const list = bar.querySelector('.adm-tabs-tab-list')!.getBoundingClientRect();
    const active = bar.querySelector('.adm-tabs-tab-active')!.parentElement!.getBoundingClientRect();
    // The visible line is the ::after of its element, and a pseudo-element has no rectangle to ask
    // for. Its edges are therefore worked out from the element's rectangle, moved in by the
    // computed left and right.
    const drawn = getComputedStyle(bar.querySelector('.adm-tabs-tab-line')!, '::after');
    const line = bar.querySelector('.adm-tabs-tab-line')!.getBoundingClientRect();
    const left = line.left + parseFloat(drawn.left);
    const right = line.right - parseFloat(drawn.right);
    return {
      width: Math.round(right - left),
      height: Math.round(line.height),
      centreOffset: Math.round((left + right) / 2 - (active.left + active.right) / 2),
      leftOffset: Math.round(left - active.left),
      aboveBottom: Math.round(list.bottom - line.bottom),
      radius: drawn.borderTopLeftRadius,
    };
  });
}

describe('the underline tab indicator', () => {
  test('a fixed line of 19 × 2 is centred under the 80-wide tab, 9 above its bottom, with square ends', async () => {
    const page = await open();
    // Gives the line time to reach its place before it is measured.
    await page.waitForTimeout(400);
    expect(await lineGeometry(page, 'fixed')).toMatchObject({
      width: 19,
      height: 2,
      centreOffset: 0,
      aboveBottom: 9,
      radius: '0px',
    });
  });

  test('without a fixed width the line spans the tab less its side insets, with round ends', async () => {
    const page = await open();
    await page.waitForTimeout(400);
    // The line starts 10 in from the tab's left edge and is 60 wide, which leaves 10 on the right
    // of an 80-wide tab. The radius of 1.5px is half the height of 3, hence the round ends.
    expect(await lineGeometry(page, 'spanning')).toMatchObject({
      width: 60,
      height: 3,
      leftOffset: 10,
      aboveBottom: 5,
      radius: '1.5px',
    });
  });

  test('it follows the tapped tab, and a line wider than the tab stays centred on it', async () => {
    const page = await open('?fixedWidth=120');
    await page.getByTestId('fixed').getByRole('tab', { name: '秒杀' }).click();
    await page.waitForTimeout(600);
    const geometry = await lineGeometry(page, 'fixed');
    expect(geometry).toMatchObject({ width: 120, centreOffset: 0 });
    // A 120-wide line centred on an 80-wide tab sticks out by (120 - 80) / 2 = 20 on each side, so
    // its left edge lies at -20.
    expect(geometry.leftOffset).toBe(-20);
  });
});

describe('the watermark', () => {
  test('covers the licence with one tile drawn at the pixel ratio, takes no touches and is not redrawn for an equal painter', async () => {
    const page = await open();
    const mark = page.getByTestId('licence').locator('.adm-water-mark');
    // The tile is awaited as a PNG data address, since the background may not be there as soon as
    // the page is shown.
    await expect
      .poll(() => mark.evaluate((e) => getComputedStyle(e).backgroundImage))
      .toMatch(/^url\("data:image\/png/);
    const tile = await mark.evaluate(async (e) => {
      const style = getComputedStyle(e);
      // Cuts the leading url(" and the closing ") off the computed value, leaving the bare
      // address.
      const url = style.backgroundImage.slice(5, -2);
      const img = new Image();
      img.src = url;
      // The image's natural width is known only once it has loaded.
      await img.decode();
      const box = e.getBoundingClientRect();
      // elementFromPoint passes over elements that take no pointer events, so hitting something
      // else at the mark's centre shows that touches go through.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        size: parseFloat(style.backgroundSize),
        pixels: img.naturalWidth,
        covers: [box.width, box.height],
        hitsMark: hit === e,
      };
    });
    // The phone has two device pixels to each CSS pixel, so a tile shown 100 wide, say, must be an
    // image 200 wide.
    expect(tile.pixels).toBe(tile.size * 2);
    expect(tile.covers).toEqual([300, 200]);
    expect(tile.hitsMark).toBe(false);

    const drawn = await page.evaluate(() => (window as unknown as { tiles: number }).tiles);
    await page.getByRole('button', { name: /重绘/ }).click();
    // The new label proves that the page has rendered again; only then does an unchanged count
    // mean that no tile was redrawn.
    await page.getByRole('button', { name: '重绘 1' }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { tiles: number }).tiles)).toBe(drawn);
  });
});
