/*
 * Opens the picture preview over the harness's gallery and works it with raw touch events and
 * mouse clicks. The effect is read from what the browser holds: the background colour, the slide's
 * inline transform and the address hash. For the flight between thumbnail and preview, a recorder
 * in the page notes the copy's box frame by frame; it has to be started before the action that
 * sets the copy flying, and its boxes are read once the copy is gone.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible } from './support/axe';
import { harnessUrl } from './support/browser';
import { journeyBrowser } from './support/journey';

const journey = journeyBrowser();

/**
 * Returns only when the preview is at rest, since a drag or a colour read during the fade would
 * meet half-faded values.
 */
async function open(which: '查看一张' | '查看三张'): Promise<{ page: Page; touch: CDPSession }> {
  const { context, page } = await journey.phone();
  await page.goto(harnessUrl('picture-preview'));
  await page.getByRole('button', { name: which }).click();
  await page.getByTestId('picture-preview').waitFor();
  // The picture has arrived and the fade is over.
  await expect.poll(() => page.getByRole('progressbar', { name: '加载进度' }).count()).toBe(0);
  await page.waitForTimeout(400);
  return { page, touch: await context.newCDPSession(page) };
}

/**
 * The id stays the same through a gesture, so the browser takes successive points as one finger
 * moving.
 */
const point = (x: number, y: number) => [{ x, y, id: 1 }];

/** A finger moved from `from` by (dx, dy) in steps; released unless `hold`. */
async function drag(touch: CDPSession, [x, y]: [number, number], dx: number, dy: number, hold = false) {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x, y) });
  // Ten even steps: a drag by (-80, 160) moves the finger (-8, 16) at a time, the last step
  // landing exactly on the full offset.
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x + (dx * i) / steps, y + (dy * i) / steps),
    });
  }
  // With `hold` the finger stays down so the test can read the half-dragged state; the caller must
  // then send the touchEnd itself.
  if (!hold) await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The computed colour reads "rgb(0, 0, 0)" when opaque and gains a fourth number, the alpha, once
 * it fades.
 */
const background = (page: Page) =>
  page.getByTestId('picture-preview').evaluate((e) => getComputedStyle(e).backgroundColor);
/**
 * Reads the inline style, which keeps the translate and scale as written; the computed style would
 * fold them into a matrix.
 */
const slideTransform = (page: Page) =>
  page.getByTestId('picture-preview').evaluate((e) => (e.firstElementChild as HTMLElement).style.transform);
// Drawn, though inert and hidden from assistive technology while the preview is over it.
const beneathVisible = (page: Page) =>
  page.locator('h1', { hasText: '车型图片' }).evaluate((h) => getComputedStyle(h).visibility === 'visible');

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Starts noting, every frame, the box of the flying copy of a picture (null while none flies). */
async function recordFlight(page: Page): Promise<void> {
  // The loop runs for as long as the page lives. A second call puts a new array on the window
  // while the earlier loop goes on filling its own, so each recording starts empty.
  await page.evaluate(() => {
    const boxes: (number[] | null)[] = [];
    (window as unknown as { flight: typeof boxes }).flight = boxes;
    const note = () => {
      const copy = document.querySelector('[data-testid="picture-flight"]');
      const r = copy?.getBoundingClientRect();
      boxes.push(r ? [r.x, r.y, r.width, r.height] : null);
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
}

/** The boxes the copy flew through, in order. */
async function flownBoxes(page: Page): Promise<Box[]> {
  const boxes = await page.evaluate(() => (window as unknown as { flight: (number[] | null)[] }).flight);
  // Dropping the null frames leaves only the flight, so the first box is where the copy was first
  // seen and the last is where it landed.
  return boxes.filter((b) => b !== null).map(([x, y, width, height]) => ({ x, y, width, height }));
}

/**
 * Each of the four numbers may differ by up to `px`; the message names the one that is off, with
 * both values.
 */
function expectNear(box: Box, to: Box, px = 2) {
  for (const key of ['x', 'y', 'width', 'height'] as const)
    expect(Math.abs(box[key] - to[key]), `${key}: ${box[key]} against ${to[key]}`).toBeLessThanOrEqual(px);
}

/**
 * The index counts from 0, so this is the second picture, the one that 缩略图2 opens.
 */
const shownPicture = (page: Page) => page.locator('.adm-image-viewer-slide img').nth(1);

describe('the picture preview', () => {
  test('opens black over the screen beneath, which stays drawn under it', async () => {
    const { page } = await open('查看一张');
    expect(await background(page)).toBe('rgb(0, 0, 0)');
    expect(await beneathVisible(page)).toBe(true);
    await expectAccessible(page, 'the picture preview');
    expect(await page.locator('.adm-image-viewer-slide img, .adm-image-viewer-control img').count()).toBe(1);
  });

  test('dragged a little, the background fades and the page shrinks; released, it springs back', async () => {
    const { page, touch } = await open('查看一张');
    await drag(touch, [187, 400], 40, 90, true);
    // d ≈ 98.5 of a diagonal of ≈ 894: the background at ≈ 0.78, the page at ≈ 0.89.
    const [, , , alpha] = (await background(page)).match(/[\d.]+/g)!.map(Number);
    // An opaque background has only three numbers, which would leave alpha undefined and fail
    // here.
    expect(alpha).toBeGreaterThan(0.7);
    expect(alpha).toBeLessThan(0.85);
    // The page follows the finger (less the few pixels that start a drag).
    const [x, y, scale] = (await slideTransform(page)).match(/[\d.]+/g)!.map(Number);
    // The pattern above drops minus signs, so these ranges suit only a drag to the right and down.
    // Comparing a pair shows which axis failed.
    expect([x > 30 && x <= 40, y > 80 && y <= 90]).toEqual([true, true]);
    expect(scale).toBeGreaterThan(0.88);
    expect(scale).toBeLessThan(0.91);
    expect(await beneathVisible(page)).toBe(true);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(600);
    expect(await slideTransform(page)).toBe('translate(0px, 0px) scale(1)');
    expect(await background(page)).toBe('rgb(0, 0, 0)');
    expect(await page.getByTestId('picture-preview').count()).toBe(1);
  });

  test('dragged beyond a sixth of the diagonal in both axes, it closes', async () => {
    const { page, touch } = await open('查看一张');
    // The finger travels √(80² + 160²) ≈ 179 px, more than a sixth of the ≈ 894 px diagonal, which
    // is ≈ 149 px.
    await drag(touch, [187, 300], -80, 160);
    await expect.poll(() => page.getByTestId('picture-preview').count()).toBe(0);
    // The hash still names the gallery: closing takes away the preview and not the screen beneath.
    expect(await page.evaluate(() => location.hash)).toBe('#/GalleryPage');
  });

  test('with three pictures a sideways swipe turns the page and a downward drag closes it', async () => {
    const { page, touch } = await open('查看三张');
    const indicator = page.locator('.adm-image-viewer-indicator');
    expect(await indicator.textContent()).toBe('1 / 3');
    // Mostly sideways with a slight drop, then below mostly downward with a slight drift: the main
    // direction decides between turning the page and closing.
    await drag(touch, [300, 400], -220, 10);
    await expect.poll(() => indicator.textContent()).toBe('2 / 3');
    expect(await page.getByTestId('picture-preview').count()).toBe(1);
    await drag(touch, [187, 300], 10, 220);
    await expect.poll(() => page.getByTestId('picture-preview').count()).toBe(0);
  });

  test('a mouse click closes it, as a tap does', async () => {
    const { page } = await open('查看一张');
    await page.mouse.click(187, 400);
    await expect.poll(() => page.getByTestId('picture-preview').count()).toBe(0);
    expect(await page.evaluate(() => location.hash)).toBe('#/GalleryPage');
  });

  test('the picture flies from its thumbnail into place, and back onto it when closed', async () => {
    const { context, page } = await journey.phone();
    await page.goto(harnessUrl('picture-preview'));
    const thumbnail = page.getByRole('button', { name: '缩略图2' });
    await thumbnail.locator('img').waitFor();
    // Measured before the tap, while the thumbnail is at rest; it is the start of the flight in
    // and the target of the flight back.
    const from = (await thumbnail.locator('img').boundingBox())!;
    await recordFlight(page);
    await thumbnail.tap();
    await page.getByTestId('picture-preview').waitFor();
    await expect.poll(() => page.getByTestId('picture-flight').count()).toBe(0);
    expect(await page.locator('.adm-image-viewer-indicator').textContent()).toBe('2 / 3');
    const placed = (await shownPicture(page).boundingBox())!;
    const flownIn = await flownBoxes(page);
    expect(flownIn.length).toBeGreaterThan(5);
    // The first recorded frame may already be under way, so it gets 12 px of room, while the
    // landing must be within 2 px.
    expectNear(flownIn[0], from, 12);
    expectNear(flownIn.at(-1)!, placed);
    // Proves that the copy really grew, which matching end boxes alone would not show if thumbnail
    // and picture were of similar size.
    expect(flownIn.at(-1)!.width).toBeGreaterThan(from.width * 2);
    // The preview's own picture shows once the copy is gone.
    const slideOpacity = await page
      .getByTestId('picture-preview')
      .evaluate((e) => getComputedStyle(e.firstElementChild!).opacity);
    expect(slideOpacity).toBe('1');

    await page.waitForTimeout(400);
    // Starts a fresh array, so the flight back is not mixed with the boxes of the flight in.
    await recordFlight(page);
    const touch = await context.newCDPSession(page);
    // Down and up at one point, 50 ms apart with no move between, makes a tap and not a drag.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(187, 600) });
    await page.waitForTimeout(50);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => page.getByTestId('picture-preview').count()).toBe(0);
    await expect.poll(() => page.getByTestId('picture-flight').count()).toBe(0);
    const flownBack = await flownBoxes(page);
    expect(flownBack.length).toBeGreaterThan(5);
    expectNear(flownBack[0], placed, 12);
    expectNear(flownBack.at(-1)!, from);
  });

  test('without a thumbnail on screen it only fades in and out', async () => {
    const { page } = await journey.phone();
    await page.goto(harnessUrl('picture-preview'));
    // Runs from before the opening until after the closing, so the empty list at the end covers
    // both ways.
    await recordFlight(page);
    await page.getByRole('button', { name: '查看三张' }).click();
    await page.getByTestId('picture-preview').waitFor();
    await page.waitForTimeout(500);
    await page.mouse.click(187, 400);
    await expect.poll(() => page.getByTestId('picture-preview').count()).toBe(0);
    expect(await flownBoxes(page)).toEqual([]);
  });
});
