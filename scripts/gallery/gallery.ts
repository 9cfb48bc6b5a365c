// npm run gallery: every screen and state of the built app with the demo data, as PNGs and one contact sheet.
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { writeContactSheet } from './contactSheet';
import { launchChromium, newPhoneContext, signIn } from './phone';
import { runScenes } from './runScenes';
import type { Audience } from './scene';
import { scenes } from './scenes';
import { buildShippedApp, GALLERY_BUILD_DIR, startStandIn } from './standIn';

const OUT_DIR = resolve('gallery');
const DEMO_BUYER = '13800138000';
const CONCURRENCY = 5;

/** A buyer who never bought, kept or viewed anything. */
function newBuyerPhone(): string {
  return `137${String(Date.now() % 1e8).padStart(8, '0')}`;
}

/** One shared context for each audience, made on first use; a first start always gets a new one. */
function audiences(browser: Browser, base: string) {
  const shared = new Map<Audience, Promise<BrowserContext>>();
  const make = async (audience: Audience): Promise<BrowserContext> => {
    const context = await newPhoneContext(browser, { agreed: audience !== 'firstStart' });
    if (audience === 'buyer') await signIn(context, base, DEMO_BUYER);
    if (audience === 'newBuyer') await signIn(context, base, newBuyerPhone());
    return context;
  };
  return async (audience: Audience) => {
    if (audience === 'firstStart') {
      const context = await make(audience);
      return { context, release: () => context.close() };
    }
    if (!shared.has(audience)) shared.set(audience, make(audience));
    return { context: await shared.get(audience)!, release: async () => undefined };
  };
}

/** `npm run gallery -- TEXT` takes only the scenes with a picture whose route or state holds TEXT. */
function chosenScenes(filter: string | undefined) {
  if (!filter) return scenes;
  return scenes.filter((scene) => scene.steps.some((step) => `${step.route} ${step.state}`.includes(filter)));
}

async function main(): Promise<void> {
  const startedAt = new Date();
  const chosen = chosenScenes(process.argv[2]);
  buildShippedApp(GALLERY_BUILD_DIR);
  rmSync(OUT_DIR, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });
  const standIn = await startStandIn(GALLERY_BUILD_DIR);
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const pictures = await runScenes(chosen, {
      base: standIn.base,
      outDir: OUT_DIR,
      contextFor: audiences(browser, standIn.base),
      concurrency: CONCURRENCY,
    });
    const sheet = writeContactSheet(OUT_DIR, pictures, startedAt);
    const failed = pictures.filter((picture) => picture.failure);
    for (const picture of failed) console.log(`failed: ${picture.route} · ${picture.state}: ${picture.failure}`);
    const seconds = Math.round((Date.now() - startedAt.getTime()) / 1000);
    console.log(`${pictures.length - failed.length} pictures, ${failed.length} failed, in ${seconds} s`);
    console.log(`contact sheet: ${sheet}`);
  } finally {
    await browser?.close();
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
