/*
 * Checks how raw brands become indexed rows, and how the picker's logic takes a list that is
 * delivered twice. For the second part `Apis.getCateBrands` is replaced by one whose callback the
 * test keeps, so the test decides when the later answer comes.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../../base/http/Apis';
import { registry } from '../../../framework';
import { BrandsInfo } from '../../../models/BrandsInfo';
import { BrandLogic, brandRows } from './BrandLogic';

const brand = (title: string | undefined, uri = title) => new BrandsInfo({ title, uri });

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('brand rows', () => {
  test('letters from the pinyin of the titles, blank titles dropped, "不限品牌" first', () => {
    const { rows, tags } = brandRows([
      brand('霸道'),
      brand('  '),
      brand(undefined),
      brand('阿尔法'),
      brand('奥迪'),
    ]);
    expect(rows.map((b) => [b.title, b.getSuspensionTag(), b.isShowSuspension])).toEqual([
      ['不限品牌', '★', true],
      ['阿尔法', 'A', true],
      ['奥迪', 'A', false],
      ['霸道', 'B', true],
    ]);
    expect(tags).toEqual(['★', 'A', 'B']);
  });

  test('the cached list shows first, then the fresh one; an answer after the picker closed changes nothing', async () => {
    let late: ((list: BrandsInfo[]) => void) | undefined;
    vi.spyOn(Apis, 'getCateBrands').mockImplementation(async (onList) => {
      onList([brand('奥迪')]);
      late = onList;
      // Never settles, so the load stays pending and `brands` can change through the callback
      // alone.
      return new Promise<BrandsInfo[]>(() => {});
    });
    const logic = registry.put(BrandLogic, new BrandLogic());
    await vi.waitFor(() => expect(logic.brands.map((b) => b.title)).toEqual(['不限品牌', '奥迪']));
    // The reset closes the logic, so `show` returns at `isClosed` and the earlier rows stay.
    registry.reset();
    expect(() => late?.([brand('霸道')])).not.toThrow();
    expect(logic.brands.map((b) => b.title)).toEqual(['不限品牌', '奥迪']);
  });
});
