import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, SMALL_PHONE } from './phone';
import type { Audience, Picture, Scene } from './scene';

export interface SceneRun {
  base: string;
  outDir: string;
  /** The context a scene of this audience runs in, and what to do with it after. */
  contextFor: (audience: Audience) => Promise<{ context: BrowserContext; release: () => Promise<void> }>;
  concurrency: number;
}

const STEP_TIMEOUT_MS = 10_000;

/** The first line of an error, without Playwright's call log. */
function reasonOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].trim().slice(0, 300);
}

/** Lets fonts and the pictures on screen finish before the shot. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined)).catch(() => undefined);
  await page
    .waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, {
      timeout: 3000,
    })
    .catch(() => undefined);
  await page.waitForTimeout(300);
}

/** The pictures the page asked for that did not come (an error status, or no answer). */
function watchBrokenPictures(page: Page): string[] {
  const broken: string[] = [];
  const note = (url: string, why: string) => broken.push(`${new URL(url).pathname} (${why})`);
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400)
      note(response.url(), String(response.status()));
  });
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image') note(request.url(), request.failure()?.errorText ?? 'failed');
  });
  return broken;
}

/** Named by the scene's and the step's place, so the folder sorts as the sheet does. */
function fileName(scene: number, step: number, route: string, small: boolean): string {
  const slug = route.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'screen';
  return `${String(scene + 1).padStart(3, '0')}-${step + 1}-${slug}${small ? '-320' : ''}.png`;
}

/** Runs one scene's steps in order; a step that fails marks itself and the steps after it. */
async function runScene(scene: Scene, index: number, run: SceneRun): Promise<Picture[]> {
  const size = scene.small ? `${SMALL_PHONE.width} × ${SMALL_PHONE.height}` : '375 × 812';
  const pictures: Picture[] = scene.steps.map(({ route, state }) => ({ area: scene.area, route, state, size }));
  let done = 0;
  let held: Awaited<ReturnType<SceneRun['contextFor']>> | undefined;
  let page: Page | undefined;
  try {
    held = await run.contextFor(scene.audience);
    page = await held.context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    const brokenPictures = watchBrokenPictures(page);
    if (scene.small) await page.setViewportSize(SMALL_PHONE);
    if (scene.opensApp === false) await page.goto(run.base);
    else await openApp(page, run.base);
    for (const step of scene.steps) {
      await step.reach(page);
      await settle(page);
      const file = fileName(index, done, step.route, !!scene.small);
      await page.screenshot({ path: join(run.outDir, file) });
      pictures[done].file = file;
      pictures[done].brokenPictures = brokenPictures.splice(0);
      done += 1;
    }
  } catch (error) {
    const reason = reasonOf(error);
    const failed = pictures[done];
    if (failed) {
      failed.failure = page ? reason : `the scene could not start: ${reason}`;
      // Where it stopped, to tell a changed screen from a broken one.
      const file = fileName(index, done, `${failed.route}-stopped`, !!scene.small);
      if (await page?.screenshot({ path: join(run.outDir, file) }).then(() => true, () => false)) failed.file = file;
    }
    for (const later of pictures.slice(done + 1)) later.failure = `not reached: "${failed?.state}" failed before it`;
  } finally {
    await page?.unrouteAll({ behavior: 'ignoreErrors' }).catch(() => undefined);
    await page?.close().catch(() => undefined);
    await held?.release().catch(() => undefined);
  }
  return pictures;
}

/** Runs the scenes a few at a time; the pictures come back in the scenes' order. */
export async function runScenes(scenes: Scene[], run: SceneRun): Promise<Picture[]> {
  const results: Picture[][] = new Array(scenes.length);
  let next = 0;
  const worker = async () => {
    while (next < scenes.length) {
      const index = next++;
      results[index] = await runScene(scenes[index], index, run);
    }
  };
  await Promise.all(Array.from({ length: Math.min(run.concurrency, scenes.length) }, worker));
  return results.flat();
}
