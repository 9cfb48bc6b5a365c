/*
 * Runs the settings logic against the real file store and preferences, with only the toast and the
 * loading dialog replaced. Files written under /temp stand for the cache, so the tests can compare
 * the measured size and the files left after a clearing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Feedback } from '../../../feedback/Feedback';
import { registry } from '../../../framework';
import { fileStore } from '../../../platform/fileStore';
import { preferences } from '../../../platform/preferences';
import { UploadService } from '../../../services/UploadService';
import { SetLogic } from './SetLogic';

const bytes = (n: number) => new Uint8Array(n).buffer;
let toast: ReturnType<typeof vi.spyOn>;
let closeLoading: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  // Storage is emptied before the preferences are initialised, and files of an earlier test are
  // removed; otherwise sizes and the stored switch would carry over.
  localStorage.clear();
  await preferences.init();
  await fileStore.remove('/temp');
  toast = vi.spyOn(Feedback, 'showToast').mockResolvedValue(undefined);
  closeLoading = vi.fn<() => void>();
  vi.spyOn(Feedback, 'showLoading').mockReturnValue({ close: closeLoading });
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Builds a logic and waits for its first measurement. onReady does not return that promise, but
 * cacheSize is "" only until it succeeds, so a filled text marks the end.
 */
async function ready(): Promise<SetLogic> {
  const logic = new SetLogic();
  logic.onReady();
  await vi.waitFor(() => expect(logic.cacheSize).not.toBe(''));
  return logic;
}

describe('the cache row', () => {
  test('an empty cache reads "0 KB"; a filled one its rendered size', async () => {
    expect((await ready()).cacheSize).toBe('0 KB');
    // 1536 bytes are 1.5 KB, which the rendered text rounds to "2 KB".
    await fileStore.write('/temp/a.jpg', bytes(1536));
    expect((await ready()).cacheSize).toBe('2 KB');
  });

  test('clearing keeps the pictures still to be uploaded, then shows the new size and "清除成功"', async () => {
    // The upload service claims only the second picture, so the clearing must remove the first and
    // leave 100 bytes.
    registry.put(UploadService, { holdsFile: (path: string) => path === '/temp/picked-2.jpg' } as never);
    await fileStore.write('/temp/picked-1.jpg', bytes(4096));
    await fileStore.write('/temp/picked-2.jpg', bytes(100));
    const logic = await ready();
    await logic.cleanCache();
    expect(await fileStore.list('/temp')).toEqual(['/temp/picked-2.jpg']);
    // The new measurement is started but not awaited by cleanCache, hence the wait.
    await vi.waitFor(() => expect(logic.cacheSize).toBe('100 B'));
    expect(closeLoading).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('清除成功');
  });

  test('a failed clearing closes the dialog, says "清除失败" and keeps the size', async () => {
    await fileStore.write('/temp/a.jpg', bytes(2048));
    const logic = await ready();
    // Only the next removal fails, which is enough to send cleanCache into its error branch.
    vi.spyOn(fileStore, 'remove').mockRejectedValueOnce(new Error('disk'));
    await logic.cleanCache();
    expect(closeLoading).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('清除失败');
    // The error branch starts no new measurement, so the earlier text stays.
    expect(logic.cacheSize).toBe('2 KB');
  });
});

test('the personalised switch starts off, and a flip is what the next visit shows', async () => {
  const first = await ready();
  // The field itself starts as true; false is what onReady read from the emptied preferences.
  expect(first.personalized).toBe(false);
  first.setPersonalized(true);
  // A second logic shares no fields with the first, so its true can only come from the stored
  // preference.
  expect((await ready()).personalized).toBe(true);
});
