/*
 * Checks which tab controllers MainLogic reloads on a tab change, that their failures stay inside
 * it, and what it does at start-up. Two fakes in the registry stand for the home and car-selection
 * controllers and are looked up at the moment of switching, as in the app. The life-cycle test
 * instead registers MainLogic itself, so that the framework calls its hooks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { LoadState } from '../../base/controller/BaseRefreshController';
import { config } from '../../config';
import { Controller, registry } from '../../framework';
import { wechatWeb } from '../../platform/wechat';
import { UpdateService } from '../../services/UpdateService';
import { TextEditingController } from '../../widget/view/TextEditingController';
import { MainLogic } from './MainLogic';

class FakeHomeLogic extends Controller {
  doRefresh = vi.fn(async () => {});
}
class FakeProductLogic extends Controller {
  loadState: LoadState = 1;
  /**
   * Starts with text in it, so a reload shows up as an emptied search field and a skipped one as
   * text left alone.
   */
  searchController = new TextEditingController('宝马');
  doRefresh = vi.fn(async () => {});
}

let home: FakeHomeLogic;
let product: FakeProductLogic;

function shell(tabIndex = 0): MainLogic {
  const logic = new MainLogic({
    home: () => registry.find(FakeHomeLogic),
    product: () => registry.find(FakeProductLogic),
  });
  // Set directly rather than through switchTab, so arriving at the starting tab triggers no reload
  // of its own.
  logic.tabIndex = tabIndex;
  return logic;
}

beforeEach(() => {
  home = registry.put(FakeHomeLogic, new FakeHomeLogic());
  product = registry.put(FakeProductLogic, new FakeProductLogic());
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('switchTab to the car-selection tab', () => {
  // States 2 and 3 (empty and failed) reload unasked, 0 and 1 need refresh. From tab 3 with state
  // 3, for example, the index differs from 1 and the state is the failed one, so the search is
  // cleared and doRefresh runs once.
  test.each([
    { from: 0, loadState: 1, refresh: false, reloads: false },
    { from: 0, loadState: 0, refresh: false, reloads: false },
    { from: 0, loadState: 2, refresh: false, reloads: true },
    { from: 3, loadState: 3, refresh: false, reloads: true },
    { from: 0, loadState: 1, refresh: true, reloads: true },
    // Re-selecting the current tab reloads nothing, even when asked to.
    { from: 1, loadState: 3, refresh: true, reloads: false },
  ] as const)(
    'from tab $from with load state $loadState and refresh $refresh: reloads $reloads',
    ({ from, loadState, refresh, reloads }) => {
      product.loadState = loadState;
      const logic = shell(from);
      logic.switchTab(1, { refresh });
      expect(logic.tabIndex).toBe(1);
      expect(product.doRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
      expect(product.searchController.text).toBe(reloads ? '' : '宝马');
      expect(home.doRefresh).not.toHaveBeenCalled();
    },
  );
});

describe('switchTab to the home tab', () => {
  test.each([
    { from: 2, reloads: true },
    { from: 1, reloads: true },
    { from: 0, reloads: false },
  ])('from tab $from: home reloads $reloads', ({ from, reloads }) => {
    const logic = shell(from);
    logic.switchTab(0);
    expect(logic.tabIndex).toBe(0);
    expect(home.doRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});

describe('failures of the tab controllers are ignored', () => {
  test('tabs that are not registered (yet): the tab still switches', () => {
    // Removes both fakes, so the lookups themselves fail inside switchTab.
    registry.reset();
    const logic = shell(2);
    expect(() => logic.switchTab(1, { refresh: true })).not.toThrow();
    expect(() => logic.switchTab(0)).not.toThrow();
    expect(logic.tabIndex).toBe(0);
    // Without lookups there is no controller to ask, and the reload step is skipped.
    expect(() => new MainLogic().switchTab(1, { refresh: true })).not.toThrow();
  });

  test('a reload that fails, at once or later, does not escape', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // Home fails later, through a rejected promise, while product throws during the call. The two
    // take different paths through ignoreFailure.
    home.doRefresh.mockRejectedValueOnce(new Error('offline'));
    product.doRefresh.mockImplementationOnce(() => {
      throw new Error('not ready');
    });
    // The failed state makes switchTab attempt the reload; state 1 would return before the
    // throwing doRefresh.
    product.loadState = 3;
    const logic = shell(2);
    logic.switchTab(1);
    logic.switchTab(0);
    // Node reports unhandled rejections after the microtasks have drained, so a real timer turn
    // must pass before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(logic.tabIndex).toBe(0);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('life cycle', () => {
  test('onInit registers the app with WeChat; the update check runs once, after the first frame', async () => {
    vi.useFakeTimers();
    const getUpdateInfo = vi.fn(async () => {});
    registry.put(UpdateService, { getUpdateInfo } as unknown as UpdateService);
    // The list of registrations may hold entries from before, so the test compares just those
    // added from here on.
    const before = wechatWeb.registrations.length;

    registry.put(MainLogic, new MainLogic());
    expect(getUpdateInfo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(getUpdateInfo).toHaveBeenCalledTimes(1);
    expect(wechatWeb.registrations.slice(before)).toEqual([
      {
        appId: config.wechatAppId,
        universalLink: config.wechatUniversalLink,
        doOnAndroid: true,
        doOnIOS: true,
      },
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(getUpdateInfo).toHaveBeenCalledTimes(1);
  });
});
