// Start-up benchmark: builds the app and a bare page of one button, serves both with the stand-in
// backend and measures, in Chromium with 4× CPU throttling, the medians of several cold starts of each,
// run in turns. Run by hand: npm run bench. It fails when the start-up budget does not hold.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { createServer } from '../server/src/app';
import { lighthouseScores } from './bench/lighthouse';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// A cold start to the splash screen takes a second or two to measure and varies most with the machine:
// the app and the bare page are compared over more pairs than the returning buyer's longer runs.
const SPLASH_RUNS = 2 * RUNS;
// The start-up budget: what the first screen loads, and how long its paint may take against the bare page.
const BUDGET_KIB = 150;
const BUDGET_RATIO = 1.3;
// Lighthouse's mobile scores the served build must reach.
const LIGHTHOUSE_MIN = 95;
const SPLASH_TO_MAIN_FIXED_MS = 300; // the delay the splash screen waits after the agreement
const MARKERS = {
  // The page draws the splash picture itself before the script runs; the app's own splash screen has the logo's text.
  splash: 'img[src*="ic_logo"]',
  appSplash: 'img[alt="维塔罗"][src*="ic_logo"]',
  main: 'nav[aria-label="底部导航"] [role="tablist"]',
};
const BARE_MARKERS = { button: 'button' };
const BARE_PATH = '/__bench__/bare/index.html';
const DIST = resolve('dist');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const PAINTED = 'bench:painted';

/**
 * Reports, from inside the page, when an element matching each selector is first painted for the user:
 * the frame after it is in the document, not hidden and not inert (a screen built ahead is drawn unseen
 * and inert until it is shown).
 * It tells the console, which costs the page nothing more; polling from here would run a helper script
 * in the page while it starts. A plain script text: the TypeScript loader would wrap a serialised
 * function in helpers the page does not have.
 */
function paintProbe(markers: Record<string, string>): string {
  return `(() => {
    const markers = ${JSON.stringify(markers)};
    const seen = {};
    const shown = (selector) =>
      [...document.querySelectorAll(selector)].some(
        (el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert]'),
      );
    const check = () => {
      for (const [name, selector] of Object.entries(markers)) {
        if (seen[name] === undefined && shown(selector)) {
          seen[name] = null;
          requestAnimationFrame(() => console.debug(${JSON.stringify(PAINTED)}, name, performance.now()));
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

/** The paint times the page reports, by marker name, as they come. */
function paintTimes(page: Page): (name: string) => Promise<number> {
  const times = new Map<string, number>();
  const waiting = new Map<string, (time: number) => void>();
  page.on('console', (message) => {
    const [tag, name, time] = message.text().split(' ');
    if (tag !== PAINTED) return;
    times.set(name, Number(time));
    waiting.get(name)?.(Number(time));
  });
  return (name) => {
    const time = times.get(name);
    if (time !== undefined) return Promise.resolve(time);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`"${name}" was not painted within 30 s`)), 30000);
      waiting.set(name, (painted) => {
        clearTimeout(timer);
        resolve(painted);
      });
    });
  };
}

/** A fresh browser with one throttled phone-sized page that records when the markers are painted. */
async function throttledPage(browserPath: string, markers: Record<string, string>) {
  const browser = await chromium.launch({ executablePath: browserPath, args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // The probes are evaluated as script texts, which the app's content security policy refuses.
    bypassCSP: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(paintProbe(markers));
  return { browser, page, paintTime: paintTimes(page) };
}

/** The bare page: when its one button is painted. */
async function bareRun(browserPath: string, url: string): Promise<number> {
  const { browser, page, paintTime } = await throttledPage(browserPath, BARE_MARKERS);
  try {
    await page.goto(url);
    return await paintTime('button');
  } finally {
    await browser.close();
  }
}

/**
 * The gzip size of the scripts and style sheets asked for before the app's splash screen was painted;
 * chunks fetched ahead after it are not part of the first screen. Read from the built files, so that
 * measuring them costs the page nothing while it starts.
 */
async function firstScreenBytes(page: Page, paintedAt: number): Promise<number> {
  const names = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.startTime <= ${paintedAt}).map((e) => e.name)`,
  )) as string[];
  const files = names.map((name) => new URL(name).pathname).filter((path) => /\.(js|css)$/.test(path));
  const sizes = await Promise.all(
    files.map(async (path) => gzipSync(await readFile(join(DIST, decodeURIComponent(path)))).length),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}

async function oneRun(browserPath: string, url: string) {
  const { browser, page, paintTime } = await throttledPage(browserPath, MARKERS);
  try {
    await page.goto(url);
    const splash = await paintTime('splash');
    const appSplash = await paintTime('appSplash');
    const bytes = await firstScreenBytes(page, appSplash);
    const agree = page.getByRole('button', { name: '同意并继续' });
    await agree.waitFor({ timeout: 30000 });
    const tapAt = (await page.evaluate('performance.now()')) as number;
    await agree.click();
    const main = await paintTime('main');
    return { bytes, splash, appSplash, agreeToMain: main - tapAt - SPLASH_TO_MAIN_FIXED_MS };
  } finally {
    await browser.close();
  }
}

// A returning buyer: the agreement was given on an earlier start, so the splash screen leads to the tabs.
const AGREED = `localStorage.setItem('CapacitorStorage.first_time_agree', 'true')`;
const SPLASH_FIXED_MS = 1300; // the splash screen's own wait before the tabs
const HOME_MARKERS = {
  appSplash: MARKERS.appSplash,
  homeCar: '[data-testid="home-car"]',
  price: '[data-testid="product-price"]',
};
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
})();`;

/** Wheels the list under the page's centre to its end; the longest task meanwhile, after its data arrived. */
async function longestTaskScrolling(page: Page): Promise<number> {
  await page.evaluate('window.__longTasks = []');
  await page.mouse.move(187, 420);
  for (let i = 0; i < 80; i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(500);
  return Math.max(0, ...((await page.evaluate('window.__longTasks')) as number[]));
}

async function returningRun(browserPath: string, url: string) {
  const { browser, page, paintTime } = await throttledPage(browserPath, HOME_MARKERS);
  try {
    await page.addInitScript(AGREED);
    await page.addInitScript(LONG_TASKS);
    await page.goto(url);
    const appSplash = await paintTime('appSplash');
    const home = (await paintTime('homeCar')) - SPLASH_FIXED_MS;
    // Settled: the screens fetched ahead in idle time are in.
    await page.waitForTimeout(4000);
    const homeScroll = await longestTaskScrolling(page);
    await page.getByTestId('home-car').first().scrollIntoViewIfNeeded();
    const tapAt = (await page.evaluate('performance.now()')) as number;
    await page.getByTestId('home-car').first().click();
    const push = (await paintTime('price')) - tapAt;
    await page.waitForTimeout(2000);
    const productScroll = await longestTaskScrolling(page);
    return { appSplash, home, push, homeScroll, productScroll };
  } finally {
    await browser.close();
  }
}

/** React, antd-mobile and MobX with one button, built as the app is, beside it in dist/__bench__. */
async function buildBarePage(): Promise<void> {
  await build({
    root: resolve('scripts/bench/bare'),
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    base: '/__bench__/bare/',
    build: { outDir: resolve('dist/__bench__/bare'), emptyOutDir: true },
  });
}

async function main() {
  const browserPath = findChromium();
  if (!browserPath) throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  await build({ logLevel: 'warn', mode: 'production' });
  await buildBarePage();
  const app = await createServer({ dbPath: ':memory:', staticDir: DIST });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const runs = [];
    const bare: number[] = [];
    const returning: Awaited<ReturnType<typeof returningRun>>[] = [];
    for (let i = 0; i < SPLASH_RUNS; i++) {
      runs.push(await oneRun(browserPath, url));
      bare.push(await bareRun(browserPath, `${url}${BARE_PATH}`));
      if (i < RUNS) returning.push(await returningRun(browserPath, url));
    }
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    const bytes = median(runs.map((r) => r.bytes));
    const appSplash = median(runs.map((r) => r.appSplash));
    const ratio = appSplash / median(bare);
    console.log(
      `runs: ${SPLASH_RUNS} of each first start and of the bare page, ${RUNS} of a returning buyer, in turns; ` +
        'CPU throttling 4×, viewport 375 × 812',
    );
    console.log(`JS + CSS before the first screen (gzip): ${kb(bytes)}`);
    console.log(
      `splash screen first paint: ${median(runs.map((r) => r.splash)).toFixed(0)} ms after navigation start`,
    );
    console.log(
      `the app's own splash screen (script run, store opened): ${median(runs.map((r) => r.appSplash)).toFixed(0)} ms`,
    );
    console.log(
      `agreement to main screen first paint, less the fixed ${SPLASH_TO_MAIN_FIXED_MS} ms: ${median(runs.map((r) => r.agreeToMain)).toFixed(0)} ms`,
    );
    console.log(`bare React + antd-mobile + MobX page, its button painted: ${median(bare).toFixed(0)} ms`);
    const home = median(returning.map((r) => r.home));
    const ownSplash = median(returning.map((r) => r.appSplash));
    console.log(
      `returning buyer, home tab's first car row painted, less the fixed ${SPLASH_FIXED_MS} ms: ${home.toFixed(0)} ms ` +
        `(${(home / ownSplash).toFixed(2)} × the app's splash of ${ownSplash.toFixed(0)} ms; 1.5 × ${home <= 1.5 * ownSplash ? 'holds' : 'EXCEEDED'})`,
    );
    console.log(
      `product page pushed from the home tab to its first price: ${median(returning.map((r) => r.push)).toFixed(0)} ms`,
    );
    const longest = (key: 'homeScroll' | 'productScroll') => Math.max(...returning.map((r) => r[key]));
    console.log(
      `longest task scrolling through after the data arrived (50 ms): home tab ${longest('homeScroll').toFixed(0)} ms, ` +
        `product page ${longest('productScroll').toFixed(0)} ms`,
    );
    const lighthouse = await lighthouseScores(browserPath, url);
    const lighthouseHolds =
      lighthouse.performance >= LIGHTHOUSE_MIN &&
      lighthouse.bestPractices >= LIGHTHOUSE_MIN &&
      lighthouse.accessibilityMisses.length === 0;
    console.log(
      `Lighthouse (mobile, first visit): performance ${lighthouse.performance}, accessibility ${lighthouse.accessibility}, ` +
        `best practices ${lighthouse.bestPractices}; accessibility misses besides the brand red's contrast and the ` +
        `fixed viewport: ${lighthouse.accessibilityMisses.join(', ') || 'none'}`,
    );
    const holds = [bytes <= BUDGET_KIB * 1024, ratio <= BUDGET_RATIO, lighthouseHolds];
    console.log(
      `budget: first screen ${kb(bytes)} of ${BUDGET_KIB} KiB ${holds[0] ? 'holds' : 'EXCEEDED'}; ` +
        `app splash / bare page ${ratio.toFixed(2)} × of ${BUDGET_RATIO} × ${holds[1] ? 'holds' : 'EXCEEDED'}; ` +
        `Lighthouse performance and best practices ${LIGHTHOUSE_MIN} or more, no other accessibility miss ` +
        `${holds[2] ? 'holds' : 'EXCEEDED'}`,
    );
    if (holds.includes(false)) process.exitCode = 1;
  } finally {
    await app.close();
  }
}

await main();
