/*
 * Checks how SearchResultLogic loads, switches type and refreshes, with the category, car and shop
 * calls stubbed. The car stub answers one item and the shop stub one shop, so the lengths of
 * products and shops tell which search filled the list. open() returns after the first load, and
 * later steps count calls from there.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { Apis } from '../../../base/http/Apis';
import { registry } from '../../../framework';
import { SearchProductInfo } from '../../../models/SearchProductInfo';
import { ShopInfo } from '../../../models/ShopInfo';
import type { SearchResultArguments } from './searchResultRoute';
import { SearchResultLogic } from './SearchResultLogic';

let products: MockInstance<typeof Apis.searchProductsV2>;
let shops: MockInstance<typeof Apis.searchShops>;

beforeEach(() => {
  // getData takes the menu's options from the onCached callback, so the stub must call it as well
  // as return. With no categories and nothing chosen, the filter passed to the car search is {}.
  vi.spyOn(Apis, 'getCate').mockImplementation(async (onCached) => {
    onCached([]);
    return [];
  });
  products = vi
    .spyOn(Apis, 'searchProductsV2')
    .mockResolvedValue([SearchProductInfo.fromJson({ uri: 'car' })]);
  shops = vi.spyOn(Apis, 'searchShops').mockResolvedValue([ShopInfo.fromJson({ uri: 'shop' })]);
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

async function open(args: SearchResultArguments): Promise<SearchResultLogic> {
  const logic = registry.put(SearchResultLogic, new SearchResultLogic(args));
  await vi.waitFor(() => expect(logic.loadState).toBe(1));
  return logic;
}

describe('search results', () => {
  test('shops for the keyword, then cars for the same keyword after a type switch', async () => {
    const logic = await open({ key: 'abc', type: '店铺' });
    expect(shops).toHaveBeenCalledWith('abc', 1);
    expect([logic.shops.length, logic.products.length]).toEqual([1, 0]);
    logic.setType('商品');
    await vi.waitFor(() => expect(logic.products.length).toBe(1));
    expect(products).toHaveBeenLastCalledWith('abc', 1, {});
    expect(logic.shops).toEqual([]);
  });

  test('a type switch during a load shows only the new type; a pull by hand waits for its load', async () => {
    const logic = await open({ key: 'abc', type: '商品' });
    // Holds the second car search open, so the test decides when the outdated answer arrives.
    let answerOld!: (list: SearchProductInfo[]) => void;
    products.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    logic.search();
    // The old search must really be under way before the type changes; switching earlier would not
    // test a late answer. The count is 2 because open() made the first call.
    await vi.waitFor(() => expect(products).toHaveBeenCalledTimes(2));
    logic.setType('店铺');
    await vi.waitFor(() => expect(logic.loadState).toBe(1));
    // The car load is answered after the shop load has finished. The lengths 0 and 1 show that its
    // item neither replaces nor joins the shops.
    answerOld([SearchProductInfo.fromJson({ uri: 'old' })]);
    await Promise.resolve();
    expect([logic.products.length, logic.shops.length]).toEqual([0, 1]);

    logic.searchController.setText('kept');
    // The promise is kept and not awaited yet, because the keyword must be cleared before
    // onRefresh returns. The load then reads the cleared text and asks for '' on page 1, not for
    // 'kept'.
    const pulled = logic.onRefresh({ onHand: true });
    expect(logic.searchController.text).toBe('');
    expect(await pulled).toBe('success');
    expect(shops).toHaveBeenLastCalledWith('', 1);
  });
});
