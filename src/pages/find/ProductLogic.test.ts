/*
 * Tests ProductLogic together with its filter menu, with the two Apis calls replaced by mocks.
 * Most tests open a loaded controller, change the menu or refresh, and then check the arguments of
 * the last search or the resulting state. The rest cover answers that arrive late and the timing
 * of the drop-down's close.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { Apis } from '../../base/http/Apis';
import { nav, registry } from '../../framework';
import { BrandsInfo } from '../../models/BrandsInfo';
import { CatesInfo } from '../../models/CatesInfo';
import { SearchProductInfo } from '../../models/SearchProductInfo';
import { MENU_CLOSE_MS } from './menu/FilterMenu';
import { ProductLogic } from './ProductLogic';

let search: MockInstance<typeof Apis.searchProductsV2>;
let cached: CatesInfo[];

/**
 * The uri doubles as the title, so a list can be recognised by its uris alone.
 */
const car = (uri: string) => SearchProductInfo.fromJson({ uri, title: uri });
/**
 * Lets a test settle a promise by hand, to fix the order in which answers arrive. The executor
 * runs synchronously, so resolve is set before it is returned.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

/** The tab's controller after its first load. */
async function open(): Promise<ProductLogic> {
  const logic = registry.put(ProductLogic, new ProductLogic());
  await vi.waitFor(() => expect(logic.loadState).toBe(1));
  // Forgets the calls of the first load but keeps the mocked result, so each test counts its
  // searches from zero.
  search.mockClear();
  return logic;
}

beforeEach(() => {
  cached = [new CatesInfo('SUV', 'c-suv'), new CatesInfo('MPV', 'c-mpv')];
  // Reads cached at call time, so a test can reassign it and the next load sees the new list, both
  // through the callback and as the result.
  vi.spyOn(Apis, 'getCate').mockImplementation(async (onCached) => {
    onCached(cached);
    return cached;
  });
  search = vi.spyOn(Apis, 'searchProductsV2').mockResolvedValue([car('a')]);
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('car-selection filters', () => {
  // Bounds are 100 times the amount in the label: 15万 is 150,000 and is sent as 15,000,000. The
  // open-ended options send a single bound.
  test.each([
    [0, { maxPrice: 10_000_000 }],
    [1, { minPrice: 10_000_000, maxPrice: 15_000_000 }],
    [2, { minPrice: 15_000_000, maxPrice: 20_000_000 }],
    [3, { minPrice: 20_000_000 }],
  ])('price option %i sends %o; choosing it again clears it', async (pos, sent) => {
    const logic = await open();
    logic.menu.openMenu(1);
    logic.menu.setSelectPos(pos);
    await vi.waitFor(() => expect(search).toHaveBeenCalledTimes(1));
    expect(search.mock.calls[0][2]).toEqual({ ...sent, size: 10 });
    expect(logic.menu.label(1)).toBe(['10万以下', '10-15万', '15-20万', '20万以上'][pos]);
    expect(logic.menu.openMenuIndex).toBe(-1);

    // The same position again acts as a toggle: the second search carries no price bounds.
    logic.menu.openMenu(1);
    logic.menu.setSelectPos(pos);
    await vi.waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    expect(search.mock.calls[1][2]).toEqual({ size: 10 });
  });

  test('a brand with a series sends both; a pull by hand clears text, brand, series and options', async () => {
    const logic = await open();
    logic.menu.setBrand({
      brand: new BrandsInfo({ title: '曜川', uri: 'b-1' }),
      serial: new BrandsInfo({ title: '川行L7', uri: 's-1' }),
    });
    logic.searchController.setText('L7');
    await logic.onRefresh({ needDelay: false });
    expect(search).toHaveBeenLastCalledWith('L7', 1, { brandUri: 'b-1', serialUri: 's-1', size: 10 });
    // With both set, the header shows the series title rather than the brand's.
    expect(logic.menu.label(0)).toBe('川行L7');

    // onHand is what resets the filters; the refresh above, without it, kept the text and both
    // uris.
    await logic.onRefresh({ onHand: true });
    expect(search).toHaveBeenLastCalledWith('', 1, { size: 10 });
    expect(logic.menu.label(0)).toBe('');
  });

  test('a level index past a shorter category list sends no category and is cleared', async () => {
    const logic = await open();
    logic.menu.openMenu(2);
    logic.menu.setSelectPos(1);
    await vi.waitFor(() => expect(search).toHaveBeenLastCalledWith('', 1, { cateUri: 'c-mpv', size: 10 }));
    // Position 1 pointed at MPV; with one category left it is out of range. The refresh is not by
    // hand, so the clearing comes from the shorter list.
    cached = [new CatesInfo('SUV', 'c-suv')];
    await logic.onRefresh();
    expect(search).toHaveBeenLastCalledWith('', 1, { size: 10 });
    expect(logic.menu.selections[2]).toBe(-1);
  });

  test('the newest load wins: a filter change during a load shows only the new choice', async () => {
    const logic = await open();
    const old = deferred<SearchProductInfo[]>();
    search.mockReturnValueOnce(old.promise).mockResolvedValueOnce([car('new')]);
    const first = logic.onRefresh();
    // Waits until the first refresh has taken the pending promise; otherwise the second one could
    // take it and the order under test would be lost.
    await vi.waitFor(() => expect(search).toHaveBeenCalledTimes(1));
    const second = logic.onRefresh();
    await second;
    old.resolve([car('old')]);
    // The overtaken load still settles, with undefined, and leaves the newer list in place.
    expect(await first).toBeUndefined();
    expect(logic.dataList.map((c) => c.uri)).toEqual(['new']);
  });

  test('the brand picker answering after the tab closed changes nothing', async () => {
    const logic = await open();
    const answer = deferred<unknown>();
    const to = vi.spyOn(nav, 'to').mockReturnValue(answer.promise as ReturnType<typeof nav.to>);
    logic.menu.openMenu(0);
    expect(to).toHaveBeenCalled();
    // Resets the registry while the picker's answer is still pending, so the answer reaches a
    // controller that is no longer registered.
    registry.reset();
    answer.resolve({ brand: new BrandsInfo({ title: 'x', uri: 'x' }), serial: null });
    await Promise.resolve();
    expect(logic.menu.brand).toBeNull();
  });
});

describe('drop-down', () => {
  test('reopening during the close fade cancels the pending close, so the veil stays under the menu', async () => {
    const logic = await open();
    vi.useFakeTimers();
    const { menu } = logic;
    menu.openMenu(1);
    expect([menu.openMenuIndex, menu.menuProgress, menu.menuClosed]).toEqual([1, 1, false]);
    // Opening the index that is already open closes it: index and progress drop at once, while
    // menuClosed waits for MENU_CLOSE_MS.
    menu.openMenu(1);
    expect([menu.openMenuIndex, menu.menuProgress, menu.menuClosed]).toEqual([-1, 0, false]);
    vi.advanceTimersByTime(MENU_CLOSE_MS - 50);
    menu.openMenu(2);
    // Runs well past the moment the first close was due, 50 ms after the reopening, so a timer
    // left running would have set menuClosed by now.
    vi.advanceTimersByTime(MENU_CLOSE_MS);
    expect([menu.openMenuIndex, menu.menuClosed]).toEqual([2, false]);
    menu.openMenu(-1);
    vi.advanceTimersByTime(MENU_CLOSE_MS);
    expect(menu.menuClosed).toBe(true);
  });

  test('the level drop-down lists the cached categories; the brand header opens no drop-down', async () => {
    // Resolves to undefined, a picker that returns no choice, so only the drop-down's own state is
    // under test.
    vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    const logic = await open();
    logic.menu.openMenu(2);
    expect(logic.menu.selectMenuList).toEqual(['SUV', 'MPV']);
    logic.menu.openMenu(0);
    expect(logic.menu.openMenuIndex).toBe(-1);
  });
});
