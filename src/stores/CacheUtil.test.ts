/*
 * Exercises the size text, the recursive measuring and the clearing of the cache directory, using
 * the file store and the IndexedDB response cache together. Files are written first, then measured
 * or cleared, and the outcome is read back from the stores themselves. Response-cache writes and
 * erasures run unawaited, so the checks on them poll.
 */
import { createStore, keys } from 'idb-keyval';
import { describe, expect, test, vi } from 'vitest';
import { fileStore } from '../platform/fileStore';
import { CacheUtil } from './CacheUtil';
import { DBUtil } from './DBUtil';

const bytes = (n: number) => new Uint8Array(n).buffer;

describe('CacheUtil.renderSize', () => {
  // The loop divides only while the value is above 1024, so exactly 1024 stays in bytes and
  // 1048576 stops at 1024 KB. 1536 / 1024 = 1.5 rounds up to 2, and 2048 G stays as it is because
  // no larger unit follows.
  test.each([
    [0, '0 B'],
    [1024, '1024 B'],
    [1025, '1 KB'],
    [1536, '2 KB'],
    [1048576, '1024 KB'],
    [1.5 * 1048576, '2 MB'],
    [3 * 1024 ** 3, '3 G'],
    [2048 * 1024 ** 3, '2048 G'],
  ])('%d bytes read %s', (n, text) => {
    expect(CacheUtil.renderSize(n)).toBe(text);
  });
});

describe('the cache directory', () => {
  test('its size adds up everything under it; a missing path counts 0', async () => {
    await fileStore.write('/temp/a.jpg', bytes(100));
    await fileStore.write('/temp/crop/b.jpg', bytes(28));
    expect(await CacheUtil.getTotalSizeOfFilesInDir('/temp')).toBe(128);
    expect(await CacheUtil.getTotalSizeOfFilesInDir('/temp/a.jpg')).toBe(100);
    expect(await CacheUtil.getTotalSizeOfFilesInDir('/nowhere')).toBe(0);
  });

  test('clearing it removes the directory and every response-cache entry', async () => {
    await fileStore.write('/temp/a.jpg', bytes(100));
    await fileStore.write('/external/kmrv8.apk', bytes(5));
    await DBUtil.init();
    DBUtil.put('https://x/cates', { data: [] });
    const box = createStore('veltaro-cache', 'responses');
    // put returns before its write lands. Without this wait, the final empty check could pass
    // although no entry had ever been stored.
    await vi.waitFor(async () => expect(await keys(box)).toHaveLength(1));

    await CacheUtil.requestPermission('/temp');

    // Clearing removes files only, so this also shows that a directory stops existing once its
    // last file is gone.
    expect(await fileStore.stat('/temp')).toBeNull();
    expect(await CacheUtil.getTotalSizeOfFilesInDir('/temp')).toBe(0);
    expect(await fileStore.stat('/external/kmrv8.apk')).toEqual({ type: 'file', size: 5 });
    await vi.waitFor(async () => expect(await keys(box)).toEqual([]));
  });

  test('clearing keeps the files it is told to keep, such as a picture still to be uploaded', async () => {
    await fileStore.write('/temp/picked-1.jpg', bytes(10));
    await fileStore.write('/temp/picked-2.jpg', bytes(20));
    await fileStore.write('/temp/crop/old.jpg', bytes(30));

    // The predicate receives the full path of each file, at any depth: old.jpg in the subdirectory
    // goes too, leaving just the 20 bytes of picked-2.jpg.
    await CacheUtil.requestPermission('/temp', (path) => path === '/temp/picked-2.jpg');

    expect(await fileStore.list('/temp')).toEqual(['/temp/picked-2.jpg']);
    expect(await CacheUtil.getTotalSizeOfFilesInDir('/temp')).toBe(20);
  });

  test('a failure while clearing reaches the caller', async () => {
    await fileStore.write('/temp/a.jpg', bytes(10));
    // Only the next removal fails; restoring the spy afterwards gives later tests the real one.
    const remove = vi.spyOn(fileStore, 'remove').mockRejectedValueOnce(new Error('disk'));
    await expect(CacheUtil.requestPermission('/temp')).rejects.toThrow('disk');
    remove.mockRestore();
  });
});
