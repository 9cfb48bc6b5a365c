/*
 * Checks how HomeLogic loads, orders and keeps the parts of the home tab, with the Apis calls
 * replaced by spies. The answers come from variables that a test may change between two refreshes.
 * Several tests count the calls of getResource, which goes out once per set of answers, to tell a
 * fresh load from a shared or prefetched one. Prefetching must come before the logic is
 * initialised, since onInit decides whether answers asked for ahead are used.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { Apis } from '../../base/http/Apis';
import { registry } from '../../framework';
import { SearchProductInfo } from '../../models/SearchProductInfo';
import { LocationService } from '../../services/LocationService';
import { prefetchHomeAnswers } from './homeAnswers';
import { HomeLogic, sectionTitles } from './HomeLogic';

/**
 * The empty index_group matters: the slots are read in order, and a missing one would stop the
 * reading before veltaquan.
 */
const slots = (banners: string[], circle: string[]) => ({
  index_banner: { resources: banners.map((title) => ({ title })) },
  index_group: { resources: [] },
  veltaquan: { resources: circle.map((title) => ({ title })) },
});
const car = (uri: string) => SearchProductInfo.fromJson({ uri });

let resource: MockInstance<typeof Apis.getResource>;
let search: MockInstance<typeof Apis.searchProductsV2>;
/**
 * The mocks read flash and disabled when they are called, so assigning them changes the next
 * refresh, not one already answered.
 */
let flash: SearchProductInfo[];
let disabled: string;

/**
 * Without an argument the constructor's default applies, the picker that opens the city route.
 */
function home(pickCity?: (city: string) => Promise<string | undefined>): HomeLogic {
  return new HomeLogic(pickCity);
}

beforeEach(() => {
  flash = [car('f1')];
  disabled = '';
  // onInit and selectCity look the service up in the registry. Being located already, it lets
  // selectCity go straight to the picker.
  registry.put(LocationService, {
    located: true,
    getLocationState: async () => {},
    getLocation: async () => true,
  } as never);
  resource = vi.spyOn(Apis, 'getResource').mockImplementation(async () => slots(['b1'], ['c1']));
  // Flash sales and recommended cars come from the same call; isActivity tells them apart.
  search = vi
    .spyOn(Apis, 'searchProductsV2')
    .mockImplementation(async (_kw, _page, options) =>
      options?.isActivity ? flash : [car('r1'), car('r2')],
    );
  vi.spyOn(Apis, 'getDisabledInfo').mockImplementation(async () => disabled);
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

// Module names are found as substrings, so a JSON list and a bare word both work. The group-buying
// title has no switch and stays in every row.
test.each([
  { flash: true, modules: '', titles: ['限时秒杀', '拼车团购', '维塔金融', '维塔保险', '维塔圈'] },
  { flash: false, modules: '', titles: ['拼车团购', '维塔金融', '维塔保险', '维塔圈'] },
  { flash: true, modules: '["finance","insurance","veltaquan"]', titles: ['限时秒杀', '拼车团购'] },
  { flash: false, modules: 'insurance', titles: ['拼车团购', '维塔金融', '维塔圈'] },
])('titles with flash sales $flash and modules "$modules"', ({ flash, modules, titles }) => {
  expect(sectionTitles(flash, modules)).toEqual(titles);
});

describe('doRefresh', () => {
  test('fills the sections from one answer, flash sales and modules last', async () => {
    const logic = home();
    await logic.doRefresh();
    expect(logic.banners.map((b) => b.title)).toEqual(['b1']);
    expect(logic.circleItems.map((c) => c.title)).toEqual(['c1']);
    expect(logic.recommendedCars.map((c) => c.uri)).toEqual(['r1', 'r2']);
    expect(logic.flashSales.map((c) => c.uri)).toEqual(['f1']);
    expect(logic.tabTitles[0]).toBe('限时秒杀');
    // Only the options of each call are compared: the flash sales are asked for first, limited to
    // three, then the recommended cars.
    expect(search.mock.calls.map(([, , o]) => o)).toEqual([
      { isActivity: true, size: 3 },
      { isRecommended: true },
    ]);
  });

  test('a refresh while one runs gets the running one: one set of calls', async () => {
    const logic = home();
    const first = logic.doRefresh();
    const second = logic.doRefresh();
    // The very same promise is returned, not just an equal result.
    expect(second).toBe(first);
    await first;
    expect(resource).toHaveBeenCalledTimes(1);
    // The running promise is forgotten once it settles, so this refresh asks again.
    await logic.doRefresh();
    expect(resource).toHaveBeenCalledTimes(2);
  });

  test('answers asked for ahead serve the first refresh only', async () => {
    prefetchHomeAnswers();
    // A second prefetch while answers are waiting asks for nothing new.
    prefetchHomeAnswers();
    expect(resource).toHaveBeenCalledTimes(1);
    const logic = home();
    await logic.doRefresh();
    expect(resource).toHaveBeenCalledTimes(1);
    expect(logic.banners.map((b) => b.title)).toEqual(['b1']);
    await logic.doRefresh();
    expect(resource).toHaveBeenCalledTimes(2);
  });

  test('answers all in hand when the tab is first built are shown at once, without loading again', async () => {
    prefetchHomeAnswers();
    // Lets the mocked answers settle, so that they count as in hand when the logic is built;
    // otherwise it would take the path for answers still on their way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const logic = registry.put(HomeLogic, new HomeLogic());
    // Read straight after put, with no await between: the content must be there before the first
    // draw.
    expect([logic.loadState, logic.flashSales.length, logic.tabTitles[0]]).toEqual([1, 1, '限时秒杀']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The wait before this gives a load on ready the chance to show up as a second call.
    expect(resource).toHaveBeenCalledTimes(1);
    await logic.doRefresh();
    expect(resource).toHaveBeenCalledTimes(2);
  });

  test('answers still on their way when the tab is built fill it as they arrive; its ready loads nothing', async () => {
    // Holds the resource answer back until the test calls arrive(), which leaves the prefetch
    // unfinished while the logic is initialised.
    let arrive!: () => void;
    resource.mockImplementation(
      () => new Promise((resolve) => (arrive = () => resolve(slots(['b1'], ['c1'])))),
    );
    prefetchHomeAnswers();
    // Built ahead of its showing: created, its ready held.
    const logic = home();
    // Finds answers asked for but not all settled, so it starts the first refresh itself and marks
    // the tab as shown ahead, which later makes onReady skip its load.
    logic.onInit();
    expect(logic.loadState).toBe(0);
    arrive();
    await vi.waitFor(() => expect(logic.loadState).toBe(1));
    await logic.onReady();
    expect(resource).toHaveBeenCalledTimes(1);
    expect(logic.banners.map((b) => b.title)).toEqual(['b1']);
  });

  test('a kept tab past the new count is clamped to the last tab', async () => {
    const logic = home();
    await logic.doRefresh();
    // The refresh before this is needed, as selectTab does nothing while sectionTab is null. Index
    // 4 is the last of the five tabs.
    logic.selectTab(4);
    flash = [];
    disabled = 'insurance,veltaquan';
    await logic.doRefresh();
    expect(logic.tabTitles).toEqual(['拼车团购', '维塔金融']);
    // Two titles remain, so the kept tab becomes min(4, 2 - 1) = 1.
    expect(logic.sectionTab).toBe(1);
  });

  test('a failing product search keeps everything that came after it as it was', async () => {
    const logic = home();
    await logic.doRefresh();
    // Both product calls now fail, while the resource answer is good and is applied before either
    // is awaited.
    search.mockRejectedValue(new Error('网络错误'));
    resource.mockResolvedValue(slots(['b2'], ['c2']));
    await expect(logic.doRefresh()).rejects.toThrow('网络错误');
    expect(logic.banners.map((b) => b.title)).toEqual(['b2']);
    expect(logic.flashSales.map((c) => c.uri)).toEqual(['f1']);
    expect(logic.recommendedCars).toHaveLength(2);
  });

  test('an answer without "index_group" updates the banners and keeps the circle', async () => {
    const logic = home();
    await logic.doRefresh();
    // Reading stops after the banners, so no circle list is produced and the old one is left in
    // place instead of being emptied.
    resource.mockResolvedValue({ index_banner: { resources: [{ title: 'b3' }] } });
    await logic.doRefresh();
    expect(logic.banners.map((b) => b.title)).toEqual(['b3']);
    expect(logic.circleItems.map((c) => c.title)).toEqual(['c1']);
  });

  test('the flash-sale card is renewed only by an answer with flash sales', async () => {
    const logic = home();
    await logic.doRefresh();
    const key = logic.flashKey;
    flash = [];
    await logic.doRefresh();
    // An unchanged key means the card would not be mounted afresh; the counter goes up only when
    // the answer holds at least one flash sale.
    expect(logic.flashKey).toBe(key);
  });
});

test('getData answers one placeholder, so the list shows content and pages no further', async () => {
  const logic = home();
  await expect(logic.getData()).resolves.toEqual(['123']);
});

test('selectCity takes the chosen city as it is; going back keeps it', async () => {
  // The second pick answers undefined, which is how the picker reports that the buyer went back.
  const answers = ['上海', undefined];
  const logic = home(async () => answers.shift());
  await logic.selectCity();
  expect(logic.city).toBe('上海');
  await logic.selectCity();
  expect(logic.city).toBe('上海');
});
