import type { Locator } from 'playwright-core';

// Sideways swipes on a scrolling strip, and where the strip comes to rest after one.

export interface Swipe {
  steps: number;
  stepMs: number;
  /** How far in from the edge the finger leaves it lands, and at what share of the strip's height. */
  inset: number;
  height: number;
}

/**
 * A finger dragged across the strip by dx (negative: towards the end) in steps of stepMs; the touch
 * times are given, so the speed at release does not depend on how busy the machine is.
 */
export async function swipe(
  strip: Locator,
  dx: number,
  { steps, stepMs, inset, height }: Swipe,
): Promise<void> {
  const page = strip.page();
  const cdp = await page.context().newCDPSession(page);
  const box = (await strip.boundingBox())!;
  let x = dx < 0 ? box.x + box.width - inset : box.x + inset;
  const y = box.y + box.height * height;
  let timestamp = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp });
  await touch('touchStart', [{ x, y }]);
  for (let i = 0; i < steps; i++) {
    x += dx / steps;
    timestamp += stepMs / 1000;
    await touch('touchMove', [{ x, y }]);
  }
  await touch('touchEnd', []);
}

/** The strip's scroll offset once it no longer moves (read every 250 ms), rounded to the pixel. */
export async function settledScrollLeft(strip: Locator): Promise<number> {
  let last = -1;
  for (;;) {
    await strip.page().waitForTimeout(250);
    const now = await strip.evaluate((e) => Math.round(e.scrollLeft));
    if (now === last) return now;
    last = now;
  }
}
