/*
 * Runs FindLogic against a stubbed request to show that paging stops after one answer: the first
 * page brings the whole list, the next one is empty.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../base/http/Apis';
import { registry } from '../../framework';
import { Resources } from '../../models/ResourcesInfo';
import { FindLogic } from './FindLogic';

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('circle tab', () => {
  test('the whole slot on the first page; a load-more asks nothing and ends the list', async () => {
    const articles = Array.from({ length: 12 }, (_, i) => Resources.fromJson({ uri: `a${i}` }));
    const detail = vi.spyOn(Apis, 'getResourceDetail').mockResolvedValue(articles);
    const logic = registry.put(FindLogic, new FindLogic());
    // The test requests no page itself; it waits for the load that follows registration.
    await vi.waitFor(() => expect(logic.dataList.length).toBe(12));
    expect(await logic.onLoading()).toBe('noMore');
    // Page 2 returns [] before reaching Apis, so the count stays at 1.
    expect(detail).toHaveBeenCalledTimes(1);
    expect(logic.dataList.length).toBe(12);
  });
});
