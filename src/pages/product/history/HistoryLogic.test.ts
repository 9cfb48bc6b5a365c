/*
 * Tests the browse history with stubbed server calls: grouping by day, clearing, and answers that
 * arrive too late. Each test queues the first page's answer before open(), which registers the
 * controller and waits for its first load. Later answers are queued in the order the controller
 * will ask for them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../../base/http/Apis';
import { Feedback } from '../../../feedback/Feedback';
import { registry } from '../../../framework';
import { ProductItems } from '../../../models/ProductItems';
import { HistoryLogic } from './HistoryLogic';

const item = (title: string, browseDate?: string) =>
  ProductItems.fromJson({ title, browseDate, skuUri: title });
/**
 * Titles count up from the prefix: page(7, 'x', day) gives x0 to x6, all on the same day.
 */
const page = (n: number, prefix: string, day: string) =>
  Array.from({ length: n }, (_, i) => item(`${prefix}${i}`, day));
/**
 * Reduced to titles, so the expectations can be written as plain arrays.
 */
const groups = (logic: HistoryLogic) => logic.days.map(([day, items]) => [day, items.map((i) => i.title)]);

/** An answer the test hands out when it chooses. */
function later<T>() {
  // The promise runs its callback at once, so answer is set before later() returns.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

let browses: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // clean() calls close on the handle, so the stub has to supply one.
  vi.spyOn(Feedback, 'showLoading').mockReturnValue({ close: () => {} });
  browses = vi.spyOn(Apis, 'getProductBrowsesList');
});
afterEach(() => {
  // Every open() registers under the same key, so the registry is reset between tests.
  registry.reset();
  vi.restoreAllMocks();
});

async function open(): Promise<HistoryLogic> {
  const logic = registry.put(HistoryLogic, new HistoryLogic());
  // loadState is 0 until the first load ends, whether with items or without.
  await vi.waitFor(() => expect(logic.loadState).not.toBe(0));
  return logic;
}

describe('browse history', () => {
  test('days in descending order; a day that goes on over the next page keeps one section', async () => {
    browses
      .mockResolvedValueOnce([
        item('b', '2026-12-20'),
        item('c'),
        item('a', '2026-12-21'),
        ...page(7, 'x', '2026-12-19'),
      ])
      .mockResolvedValueOnce([item('y', '2026-12-19')]);
    const logic = await open();
    // The undated item c forms the last group, although it arrived second.
    expect(groups(logic).map(([day]) => day)).toEqual(['2026-12-21', '2026-12-20', '2026-12-19', '']);
    await logic.onLoading();
    // y comes with the second page and joins the section begun by the first, behind x0 to x6.
    expect(groups(logic)[2][1]).toEqual(['x0', 'x1', 'x2', 'x3', 'x4', 'x5', 'x6', 'y']);
  });

  test('a clear empties what is shown, shows the empty view and loads no more; a failed one keeps all', async () => {
    // clean() waits 250 ms before its request; shouldAdvanceTime lets the fake clock run on by
    // itself, so that wait ends.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    browses.mockResolvedValue(page(10, 'p', '2026-12-21'));
    const toast = vi.spyOn(Feedback, 'showToast').mockResolvedValue(undefined);
    const logic = await open();
    // The first clear fails and the second succeeds, in just this order.
    vi.spyOn(Apis, 'clearBrowses').mockRejectedValueOnce('网络连接异常').mockResolvedValueOnce({});
    await logic.clean();
    expect(toast).toHaveBeenCalledWith('网络连接异常');
    // All ten items share a day, so an untouched history is one section.
    expect(logic.days.length).toBe(1);

    await logic.clean();
    expect([logic.days.length, logic.dataList.length, logic.loadState, logic.noMore]).toEqual([
      0,
      0,
      2,
      true,
    ]);
    expect(await logic.onLoading()).toBeUndefined();
    vi.useRealTimers();
  });

  test.each([
    {
      meanwhile: 'a clear',
      supersede: async (logic: HistoryLogic) => {
        vi.spyOn(Apis, 'clearBrowses').mockResolvedValueOnce({});
        await logic.clean();
      },
      shown: [],
      state: 2,
    },
    {
      meanwhile: 'a pull to refresh',
      supersede: async (logic: HistoryLogic) => {
        browses.mockResolvedValueOnce(page(10, 'p', '2026-12-21'));
        await logic.onRefresh();
      },
      shown: [['2026-12-21', page(10, 'p', '').map((i) => i.title)]],
      state: 1,
    },
  ])('a load-more answered after $meanwhile changes nothing', async ({ supersede, shown, state }) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    browses.mockResolvedValueOnce(page(10, 'p', '2026-12-21'));
    const logic = await open();
    const late = later<ProductItems[]>();
    browses.mockReturnValueOnce(late.promise);
    // Not awaited: this request has to take the pending answer before supersede queues or triggers
    // anything else.
    const loading = logic.onLoading();
    await supersede(logic);
    // Ten items of an older day, which would show as a second section if the late page were
    // accepted.
    late.answer(page(10, 'q', '2026-12-20'));
    await loading;
    // After the clear nothing is shown; after the refresh only its own ten items are.
    expect(groups(logic)).toEqual(shown);
    expect(logic.loadState).toBe(state);
    vi.useRealTimers();
  });
});
