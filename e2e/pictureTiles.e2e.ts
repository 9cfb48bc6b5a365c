/*
 * Drives a page of picture tiles in a browser, from choosing a file through upload, failure, retry
 * and deletion. Each test opens its own page, feeds files through the browser's file chooser and
 * then compares two views of one state: the buttons on screen and the records exposed on
 * window.journey. Uploads start by themselves after a pick, so the tests poll for a url or wait
 * for the failure button before they check the rest. The retry test also writes into the page's
 * file store, at the path a record names.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible } from './support/axe';
import { harnessUrl } from './support/browser';
import { journeyBrowser } from './support/journey';

const journey = journeyBrowser();

/**
 * Inside this module the name hides TypeScript's built-in Record<K, V>. The tests take a filled
 * url as the sign that an upload has finished.
 */
interface Record {
  id: string;
  path: string;
  url: string | null;
  failed: boolean | null;
}
interface Journey {
  pictures(): Record[];
  progress(): [string, number][];
  fileStore: { write(path: string, data: ArrayBuffer): Promise<void> };
}

const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(`public/assets/images/${name}`),
});
/**
 * The name and type claim a PNG while the bytes are plain text, so the file can be picked and
 * fails only when it is uploaded.
 */
const notAPicture = {
  name: 'broken.png',
  mimeType: 'image/png',
  buffer: Buffer.from('not a picture at all'),
};

async function open(): Promise<Page> {
  const { page } = await journey.phone();
  await page.goto(harnessUrl('picture-tiles'));
  await page.getByRole('button', { name: '从相册选择' }).waitFor();
  return page;
}

async function pick(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // Listening starts before the click, since a chooser that opened earlier would be missed.
  // Awaiting it here would hang, because only the click opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(files);
}

const pictures = (page: Page) =>
  page.evaluate(() => (window as unknown as { journey: Journey }).journey.pictures());
/**
 * Tiles are counted by their delete buttons, which a failed tile has as well.
 */
const tiles = (page: Page) => page.getByTestId('tiles').getByRole('button', { name: '删除图片' });

describe('picture tiles', () => {
  test('pictures picked from the library upload one after the other and end without layers', async () => {
    const page = await open();
    await pick(page, [png('ic_tip.png'), png('ic_share_wx.png')]);
    // Wait for both tiles first: every() is true for an empty list, so the next poll could pass
    // before anything was picked.
    await expect.poll(() => tiles(page).count()).toBe(2);
    await expect.poll(async () => (await pictures(page)).every((p) => p.url), { timeout: 10000 }).toBe(true);
    const records = await pictures(page);
    expect(records.map((p) => p.url)).toEqual([
      expect.stringMatching(/\/files\/u[0-9a-f]+\.png$/),
      expect.stringMatching(/\/files\/u[0-9a-f]+\.png$/),
    ]);
    expect(await page.getByRole('button', { name: /等待上传|上传失败/ }).count()).toBe(0);
    await expectAccessible(page, 'the uploaded tiles');
    // The tiles show the uploaded pictures.
    const shown = await page
      .getByAltText('反馈图片')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    expect(shown.map((src) => new URL(src).pathname)).toEqual(records.map((p) => new URL(p.url!).pathname));
  });

  test('a photo taken with the camera is added and uploaded', async () => {
    const page = await open();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍照' }).click();
    await (await chooser).setFiles([png('ic_share_wx.png')]);
    await expect.poll(async () => (await pictures(page))[0]?.url, { timeout: 10000 }).toMatch(/\/files\//);
    expect(await tiles(page).count()).toBe(1);
  });

  test('a picture the stand-in refuses shows 上传失败; a tap sends it again once it is a picture', async () => {
    const page = await open();
    await pick(page, [notAPicture]);
    const failed = page.getByRole('button', { name: '上传失败' });
    await failed.waitFor({ timeout: 10000 });
    const [record] = await pictures(page);
    expect(record.failed).toBe(true);
    await expectAccessible(page, 'a failed tile');
    // Arguments of page.evaluate are serialised on their way to the browser. A plain number array
    // survives that, and the page turns it back into an ArrayBuffer.
    const bytes = [...readFileSync('public/assets/images/ic_tip.png')];
    await page.evaluate(
      ([path, data]) =>
        (window as unknown as { journey: Journey }).journey.fileStore.write(
          path,
          new Uint8Array(data).buffer,
        ),
      [record.path, bytes] as const,
    );
    // The file under the record's path now holds a real PNG, so the same record can succeed
    // without a new pick.
    await failed.click();
    await expect.poll(async () => (await pictures(page))[0].url, { timeout: 10000 }).toMatch(/\/files\//);
    expect(await page.getByRole('button', { name: /等待上传|上传失败/ }).count()).toBe(0);
  });

  test('a tile deleted before its picture was uploaded leaves the queue', async () => {
    const page = await open();
    await pick(page, [notAPicture]);
    await page.getByRole('button', { name: '上传失败' }).waitFor({ timeout: 10000 });
    await tiles(page).first().click();
    expect(await tiles(page).count()).toBe(0);
    const progress = () =>
      page.evaluate(() => (window as unknown as { journey: Journey }).journey.progress());
    expect(await progress()).toEqual([]);
    await pick(page, [png('ic_tip.png')]);
    await expect.poll(async () => (await pictures(page))[0]?.url, { timeout: 10000 }).toMatch(/\/files\//);
    // Exactly one pair, at 1, means the new picture is finished and the deleted one has left no
    // entry behind.
    expect(await progress()).toEqual([[(await pictures(page))[0].path, 1]]);
  });
});
