/*
 * Exercises location, permissions, picture compression, upload and the update dialog in a browser,
 * against one server started for the whole file. beforeAll fills in origin, so it can be used only
 * inside hooks and tests. The location and picture tests call the app's modules through
 * window.journey and read back their state, an event count and the texts that were seen on screen.
 * The update tests open the built app instead and depend on their order: published versions stay
 * on the server, and the first test expects no offer before it publishes one.
 */
import { readFile } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createServer } from '../server/src/app';
import type { LocalImageInfo } from '../src/models/LocalImageInfo';
import type { LocationService } from '../src/services/LocationService';
import type { UploadService } from '../src/services/UploadService';
import { harnessPath } from './support/browser';
import { BUILT_APP_DIR } from './support/builtApp';
import { journeyBrowser, type Phone } from './support/journey';

// The long-lived device services in Chromium, against a stand-in backend of this file's own (the
// update journeys publish versions, which no other journey should see). The update dialog is met in
// the built app; location, permissions, compression and upload run in a page that holds the app's own
// modules (built from src like the app) over the app's navigator, so their results can be read.

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };
/**
 * A second position far from the first, so that a changed city proves a new lookup.
 */
const BEIJING = { latitude: 39.9042, longitude: 116.4074 };

// ---- the page of the app's modules (e2e/fixtures/services) ------------------------------------

interface Journey {
  /**
   * These are type-only imports, erased before running. The test process does not load the app's
   * modules through them; the real objects exist only in the page.
   */
  amap: typeof import('../src/platform/amap').amap;
  registry: typeof import('../src/framework').registry;
  LocationService: typeof LocationService;
  UploadService: typeof UploadService;
  CompressUtils: typeof import('../src/utils/CompressUtils').CompressUtils;
  fileStore: typeof import('../src/platform/fileStore').fileStore;
  LocalImageInfo: typeof LocalImageInfo;
  observe: typeof import('mobx').observe;
  events(): number;
  /**
   * Texts that were on screen at some time, including those already gone. This is how the tests
   * check overlays and notices that vanish before a locator could find them.
   */
  seen(): string[];
}
declare global {
  interface Window {
    journey: Journey;
  }
}

// ---- set-up -------------------------------------------------------------------------------------

let server: FastifyInstance;
let origin: string;

beforeAll(async () => {
  // The in-memory database starts empty on each run and disappears with the server.
  server = await createServer({ dbPath: ':memory:', staticDir: BUILT_APP_DIR });
  // Port 0 lets the system pick a free port, and listen() answers the address with the port it
  // chose.
  origin = await server.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  // The server is undefined if its creation failed; the optional call keeps that first error from
  // being followed by a second one here.
  await server?.close();
});
// Declared after the stand-in: its phones close before the stand-in does.
const journey = journeyBrowser();

/** The page of the app's modules, on the backend's origin. */
async function modulesPage(setUp?: (context: BrowserContext, page: Page) => Promise<void>): Promise<Page> {
  const { context, page } = await journey.phone();
  // Runs before the page is opened, so permissions and position are in place when the app's
  // modules start.
  await setUp?.(context, page);
  await page.goto(`${origin}${harnessPath('services')}`);
  await page.waitForFunction(() => window.journey !== undefined);
  return page;
}

// ---- location and permissions -------------------------------------------------------------------

/** Agrees to the SDK's privacy notice (as the splash screen does) and registers the service. */
function startLocationService(page: Page, { agree = true } = {}) {
  // The callback runs in the browser and can't see variables of the test, so the choice is handed
  // over as an argument.
  return page.evaluate((agreed) => {
    const { amap, registry, LocationService } = window.journey;
    amap.updatePrivacyShow(true, true);
    // Without agreement only the notice counts as shown. The service is registered either way, so
    // both cases can be tested through the same calls.
    if (agreed) amap.updatePrivacyAgree(true);
    registry.put(LocationService, new LocationService(), { permanent: true });
  }, agree);
}

const locationState = (page: Page) =>
  page.evaluate(() => {
    // All three values come from one evaluate call, so they describe the same moment.
    const service = window.journey.registry.find(window.journey.LocationService);
    return { city: service.city, located: service.located, events: window.journey.events() };
  });

const eventsCount = (page: Page) => page.evaluate(() => window.journey.events());

describe('location', () => {
  test('a granted fix gives the city of the reverse lookup and fires the event, after every fix', async () => {
    const page = await modulesPage(async (context) => {
      await context.grantPermissions(['geolocation'], { origin });
      await context.setGeolocation(HANGZHOU);
    });
    await startLocationService(page);
    // The city before any fix is 杭州, without 市. The lookup answers 杭州市, so the two spellings tell
    // a default from a real result.
    expect(await locationState(page)).toEqual({ city: '杭州', located: false, events: 0 });

    const started = await page.evaluate(() =>
      window.journey.registry.find(window.journey.LocationService).getLocation(),
    );
    expect(started).toBe(true);
    // getLocation answers once locating has started, while the fix arrives later. The event marks
    // the moment when the city can be read.
    await expect.poll(() => eventsCount(page)).toBe(1);
    expect((await locationState(page)).city).toBe('杭州市');

    await page.context().setGeolocation(BEIJING);
    await page.evaluate(() =>
      window.journey.registry.find(window.journey.LocationService).getLocationState(),
    );
    await expect.poll(() => eventsCount(page)).toBe(2);
    expect(await locationState(page)).toEqual({ city: '南京市', located: true, events: 2 });
    // Granted already: nothing was explained.
    expect((await page.evaluate(() => window.journey.seen())).some((text) => text.includes('申请获取'))).toBe(
      false,
    );
  });

  test('before the privacy agreement nothing is located, yet the event comes and the city stays', async () => {
    const page = await modulesPage(async (context) => {
      await context.grantPermissions(['geolocation'], { origin });
      await context.setGeolocation(HANGZHOU);
    });
    await startLocationService(page, { agree: false });
    // startLocation is called directly, without the permission step of getLocation. The browser
    // has granted the position, so only the agreement is lacking.
    await page.evaluate(() => window.journey.registry.find(window.journey.LocationService).startLocation());
    await expect.poll(() => eventsCount(page)).toBe(1);
    // A lookup of the position set above would have given 杭州市; the unchanged spelling shows that
    // none was applied.
    expect((await locationState(page)).city).toBe('杭州');
  });

  test('asked the first time, the explanation lies over the app; a refusal for good leads to the settings and is remembered', async () => {
    // Headless Chromium refuses the prompt, after which the browser no longer asks.
    const page = await modulesPage();
    await startLocationService(page);
    const started = await page.evaluate(() =>
      window.journey.registry.find(window.journey.LocationService).getLocation(),
    );
    expect(started).toBe(false);

    // The explanation has already left the page when getLocation answers, as the check for
    // data-permission below confirms, so its text is taken from the recorded ones.
    const seen = await page.evaluate(() => window.journey.seen());
    expect(
      seen.some((text) => text.startsWith('“维塔罗” 申请获取位置权限为方便给您推荐附近的线下店铺')),
    ).toBe(true);
    expect(await page.locator('[data-permission]').count()).toBe(0);
    const sheet = page.getByText('为了给您提供更准确的位置服务，请前往设置，允许维塔罗访问位置信息');
    await sheet.waitFor();
    expect(await page.getByText('下次再说').isVisible()).toBe(true);
    await page.getByText('去设置').click();
    await sheet.waitFor({ state: 'detached' });
    // On the web, Capacitor's Preferences keep their values in localStorage as strings under this
    // prefix, hence the text 'true' and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.permission3'))).toBe('true');

    // A start without the permission: the failure path keeps the city and still fires the event.
    await page.evaluate(() => window.journey.registry.find(window.journey.LocationService).startLocation());
    await expect.poll(() => eventsCount(page)).toBe(1);
    await page.evaluate(() =>
      window.journey.registry.find(window.journey.LocationService).getLocationState(),
    );
    // The count is still 1 from the failed start before: asking for the state without a permission
    // has added no event.
    expect(await locationState(page)).toEqual({ city: '杭州', located: false, events: 1 });

    // Explained once only; without dialogs the refusal stays silent.
    const overlaysBefore = (await page.evaluate(() => window.journey.seen())).filter((t) =>
      t.includes('申请获取'),
    ).length;
    expect(
      await page.evaluate(() =>
        window.journey.registry.find(window.journey.LocationService).getLocation({ showDialog: false }),
      ),
    ).toBe(false);
    // Something that must not appear can't be polled for, as the check would pass at once. The
    // pause gives a wrong dialog time to show up.
    await page.waitForTimeout(400);
    // Recorded texts are kept, so the first explanation is still among them. The count must stay
    // equal, not be zero.
    expect(
      (await page.evaluate(() => window.journey.seen())).filter((t) => t.includes('申请获取')).length,
    ).toBe(overlaysBefore);
    expect(await page.getByText('去设置').count()).toBe(0);
  });
});

// ---- pictures -----------------------------------------------------------------------------------

/** Draws a noisy picture in the page, stores it as a PNG file of the app, and answers its size. */
function drawPicture(page: Page, path: string, width: number, height: number): Promise<number> {
  // The noise matters: random bytes hardly compress, so the PNG grows with its pixel count and
  // exceeds the sizes the tests need. Even colours would give a tiny file.
  return page.evaluate(
    async ({ path, width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const image = context.createImageData(width, height);
      // A fixed start value gives the same pixels on every run, so the file sizes stay comparable.
      let seed = 7;
      for (let i = 0; i < image.data.length; i += 4) {
        // The mask keeps the value between 0 and 2147483647, and therefore non-negative for the
        // shifts and masks below.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // i counts bytes, four to a pixel, so i / 4 is the pixel's index: byte 1028 belongs to
        // pixel 257 and gets red 1.
        image.data[i] = (i / 4) % 256;
        image.data[i + 1] = seed & 0xff;
        image.data[i + 2] = (seed >> 8) & 0xff;
        // Full opacity, so the canvas keeps the colours exactly as written.
        image.data[i + 3] = 255;
      }
      context.putImageData(image, 0, 0);
      const bytes = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
      await window.journey.fileStore.write(path, bytes);
      return bytes.byteLength;
    },
    { path, width, height },
  );
}

describe('pictures', () => {
  test('a large picture is re-encoded as a smaller JPEG that still covers 1024 × 1024; a small one is kept', async () => {
    const page = await modulesPage();
    const size = await drawPicture(page, '/picked/IMG_1.2.png', 3000, 2000);
    // 3000 × 2000 pixels with two noisy bytes each come to about 12 million bytes, well above this
    // bound. The check guards the setup, not the compression.
    expect(size).toBeGreaterThan(4 * 1024 * 1024);
    const small = await drawPicture(page, '/picked/small.png', 200, 150);
    // 200 × 150 pixels are 120,000 bytes even uncompressed, far below the 524,288 allowed here.
    expect(small).toBeLessThanOrEqual(512 * 1024);

    const result = await page.evaluate(async () => {
      const { CompressUtils, fileStore } = window.journey;
      const path = await CompressUtils.compress('/picked/IMG_1.2.png');
      const bytes = (await fileStore.read(path))!;
      // Decoding the result proves that it is a whole picture and gives its real dimensions.
      const bitmap = await createImageBitmap(new Blob([bytes]));
      return {
        path,
        size: bytes.byteLength,
        head: [...new Uint8Array(bytes.slice(0, 3))],
        width: bitmap.width,
        height: bitmap.height,
        kept: await CompressUtils.compress('/picked/small.png'),
      };
    });
    // The new name ends at the first dot of the old one: IMG_1.2.png becomes IMG_1.jpg.
    expect(result.path).toBe('/temp/IMG_1.jpg');
    expect(result.head).toEqual([0xff, 0xd8, 0xff]);
    expect(result.size).toBeLessThan(size);
    // The side ratios to 1024 are 2.93 and 1.95. Dividing both sides by the smaller one, 1.953125,
    // gives 1536 × 1024, so the shorter side lands exactly on 1024.
    expect([result.width, result.height]).toEqual([1536, 1024]);
    expect(result.kept).toBe('/picked/small.png');
  });

  test('picked pictures are uploaded one after the other with their progress, the large one compressed', async () => {
    const page = await modulesPage();
    await drawPicture(page, '/picked/a.png', 200, 150);
    const largeSize = await drawPicture(page, '/picked/b.png', 1600, 1200);
    expect(largeSize).toBeGreaterThan(512 * 1024);

    const result = await page.evaluate(async () => {
      const { registry, UploadService, LocalImageInfo, observe } = window.journey;
      const service = registry.put(UploadService, new UploadService(), { permanent: true });
      const changes: [string, number][] = [];
      // Watching must begin before the pictures are added, or the first progress value would be
      // lost. Deletions are left out because they carry no new value.
      observe(service.progress, (change) => {
        if (change.type !== 'delete') changes.push([change.name, change.newValue]);
      });
      const pictures = [new LocalImageInfo('a', '/picked/a.png'), new LocalImageInfo('b', '/picked/b.png')];
      service.addImagePaths(pictures);
      await new Promise<void>((resolve) => {
        const timer = setInterval(() => {
          // A failed picture ends the wait too, so the failure shows up in the assertions and not
          // as a timeout.
          if (pictures.every((p) => p.url || p.failed)) {
            clearInterval(timer);
            resolve();
          }
        }, 50);
      });
      const stored = await Promise.all(
        pictures.map(async (p) => {
          // Fetched back from the server, so the checks see the bytes that were stored and not
          // those that were sent.
          const bytes = new Uint8Array(await (await fetch(p.url!)).arrayBuffer());
          return { url: p.url!, size: bytes.byteLength, head: [...bytes.slice(0, 3)] };
        }),
      );
      return { changes, stored, failed: pictures.map((p) => p.failed ?? false) };
    });

    expect(result.failed).toEqual([false, false]);
    const of = (path: string) => result.changes.filter(([p]) => p === path).map(([, v]) => v);
    for (const path of ['/picked/a.png', '/picked/b.png']) {
      const seen = of(path);
      expect(seen[0]).toBe(0.01);
      expect(seen.at(-1)).toBe(1);
      // Progress may repeat a value but not fall: 0.01, 0.5, 0.5, 1 passes, while 0.5 followed by
      // 0.4 does not.
      expect(seen.every((v, i) => i === 0 || v >= seen[i - 1])).toBe(true);
    }
    // The second starts only once the first is done.
    const firstDone = result.changes.findIndex(([p, v]) => p === '/picked/a.png' && v === 1);
    // Both positions refer to the one shared list of changes. If the first picture reaches 1 at
    // index 3, the second may appear at index 4 at the earliest.
    const secondStart = result.changes.findIndex(([p]) => p === '/picked/b.png');
    expect(secondStart).toBeGreaterThan(firstDone);
    expect(result.stored[0].url).toMatch(/\/files\/u[0-9a-f]+\.png$/);
    // The large PNG was sent as the JPEG made from it, so its stored name ends in .jpg, while the
    // small one keeps .png.
    expect(result.stored[1].url).toMatch(/\/files\/u[0-9a-f]+\.jpg$/);
    expect(result.stored[1].head).toEqual([0xff, 0xd8, 0xff]);
    expect(result.stored[1].size).toBeLessThan(largeSize);
    expect(
      (await page.evaluate(() => window.journey.seen())).some((text) => text.includes('图片上传中')),
    ).toBe(true);
  });
});

// ---- the update dialog in the app ---------------------------------------------------------------

const INSTALLER = Buffer.from('PK\u0003\u0004 the installer of a newer build '.repeat(4096));
/**
 * No request gets as far as this address: the test answers it inside the browser context.
 */
const INSTALLER_URL = 'https://dl.example/veltaro-10002.apk';

/**
 * Makes a version known to the server, where it stays for the tests that follow. Without apkMd5
 * the field is absent from the JSON altogether.
 */
async function publish(version: {
  versionCode: number;
  versionName: string;
  url: string;
  forced: boolean;
  apkMd5?: string;
}) {
  const answer = await fetch(`${origin}/dev/app-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ content: '修复了一些问题', ...version }),
  });
  // The outcome is read from the code in the body, where 0 stands for success.
  expect(((await answer.json()) as { code: number }).code).toBe(0);
}

/** The app after the agreement was accepted at an earlier start: it opens the main screen. */
async function appAtMain(): Promise<Phone> {
  const opened = await journey.phone({ agreed: true });
  await opened.page.goto(origin);
  await opened.page.waitForFunction(() => location.hash === '#/main');
  return opened;
}

describe('update', () => {
  test('with the current build nothing is offered; a newer one comes up on the main screen and can be put off', async () => {
    const first = await appAtMain();
    // The offer would come some time after the start, so the test waits before it concludes that
    // there is none.
    await first.page.waitForTimeout(1500);
    expect(await first.page.getByText('发现新版本').count()).toBe(0);
    // This phone is finished before a version is published, so the offer is met only by a fresh
    // start of the app.
    await first.context.close();

    await publish({
      versionCode: 10001,
      versionName: '1.0.1',
      url: 'https://dl.example/veltaro-10001.apk',
      forced: false,
    });
    const { page } = await appAtMain();
    await page.getByText('发现新版本').waitFor();
    expect(await page.getByText('1.0.1').isVisible()).toBe(true);
    expect(await page.getByText('有新的更新，是否立即更新？').isVisible()).toBe(true);
    await page.getByText('稍后再说').click();
    await page.getByText('发现新版本').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.hash)).toBe('#/main');
  });

  test('a forced update cannot be put off or closed by the back key; it downloads and hands the installer over', async () => {
    // Computed from the same buffer that the route below serves, so the published checksum and the
    // download agree.
    const apkMd5 = createHash('md5').update(INSTALLER).digest('hex');
    await publish({ versionCode: 10002, versionName: '1.0.2', url: INSTALLER_URL, forced: true, apkMd5 });
    const { context, page } = await appAtMain();
    // The app is already open, but the installer is requested only after the tap on 立即更新, so the
    // route is set in time. The address has another origin than the app, hence the header that
    // allows cross-origin reading.
    await context.route(INSTALLER_URL, (route) =>
      route.fulfill({
        body: INSTALLER,
        contentType: 'application/vnd.android.package-archive',
        headers: { 'Access-Control-Allow-Origin': '*' },
      }),
    );
    await page.getByText('发现新版本').waitFor();
    expect(await page.getByText('稍后再说').count()).toBe(0);
    await page.goBack();
    // Gives a dialog that wrongly reacts to the back key time to close; the same holds for the tap
    // in the corner below.
    await page.waitForTimeout(400);
    expect(await page.getByText('发现新版本').isVisible()).toBe(true);
    await page.mouse.click(10, 10);
    await page.waitForTimeout(400);
    expect(await page.getByText('发现新版本').isVisible()).toBe(true);

    // The browser gets the installer as a file: a window opens on it and saves it as a download.
    const downloaded = page.waitForEvent('download');
    // The download listener is already waiting at this point, so an immediate download is not
    // missed.
    await page.getByRole('button', { name: '立即更新' }).click();
    const download = await downloaded;
    // A blob address shows that the file is saved from bytes the page already holds, not fetched
    // again from the server.
    expect(download.url()).toMatch(/^blob:/);
    expect((await readFile((await download.path())!)).equals(INSTALLER)).toBe(true);
    await page.getByText('安装').waitFor();
    // Handing over the installer does not end a forced update: the dialog remains.
    expect(await page.getByText('发现新版本').isVisible()).toBe(true);
    // The whole installer lies in the app's files, under the name of its version code.
    const storedSize = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // Opened without a version number, the database keeps the version the app gave it, so no
          // upgrade is triggered.
          const open = indexedDB.open('veltaro-files');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const request = open.result
              .transaction('files')
              .objectStore('files')
              .get('/external/kmrv10002.apk');
            request.onerror = () => reject(request.error);
            // A record without data answers -1, which no real length can equal, so the check below
            // fails with a clear number.
            request.onsuccess = () =>
              resolve((request.result?.data as ArrayBuffer | undefined)?.byteLength ?? -1);
          };
        }),
    );
    expect(storedSize).toBe(INSTALLER.length);
  });
});
