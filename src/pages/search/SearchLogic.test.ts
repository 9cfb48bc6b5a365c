/*
 * Exercises SearchLogic with stubbed backend calls. open() puts the controller in the registry and
 * waits for its load, then each test drives one user action and checks the toast, the lists or the
 * navigation. Spies, routes and registry are reset afterwards, so no test sees another's
 * controller.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../base/http/Apis';
import { Feedback } from '../../feedback/Feedback';
import { nav, registry } from '../../framework';
import { SearchKeywords } from '../../models/SearchKeywords';
import { searchResultRoute } from './result/searchResultRoute';
import { SearchLogic } from './SearchLogic';

afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Nothing here calls getData: putting the controller starts the load, and loadState 1 marks its
 * end. Reading keywords earlier would give the initial, unloaded object.
 */
async function open(): Promise<SearchLogic> {
  vi.spyOn(Apis, 'searchKeywords').mockResolvedValue(
    SearchKeywords.fromJson({ history: ['', ' ', 'abc', ''], hot: ['SUV'] }),
  );
  const logic = registry.put(SearchLogic, new SearchLogic());
  await vi.waitFor(() => expect(logic.loadState).toBe(1));
  return logic;
}

describe('search', () => {
  test('the history without its first empty and blank entries; a clear keeps the suggestions', async () => {
    const logic = await open();
    expect(logic.keywords.history).toEqual(['abc', '']);
    // The first clear rejects, so the lists must stay as loaded; the second resolves and empties
    // only the history.
    const clear = vi
      .spyOn(Apis, 'searchHistoryClear')
      .mockRejectedValueOnce('网络连接异常')
      .mockResolvedValueOnce({});
    const toast = vi.spyOn(Feedback, 'showToast').mockResolvedValue(undefined);
    await logic.clean();
    expect([toast.mock.lastCall?.[0], logic.keywords.history]).toEqual(['网络连接异常', ['abc', '']]);
    await logic.clean();
    expect(clear).toHaveBeenCalledTimes(2);
    expect([logic.keywords.history, logic.keywords.hot]).toEqual([[], ['SUV']]);
  });

  test('a search replaces the screen by the results of the untrimmed keyword and the chosen type', async () => {
    const logic = await open();
    const off = vi.spyOn(nav, 'off').mockResolvedValue(undefined);
    logic.setType('店铺');
    logic.search(' abc ');
    expect(off).toHaveBeenCalledWith(searchResultRoute, { key: ' abc ', type: '店铺' });
  });
});
