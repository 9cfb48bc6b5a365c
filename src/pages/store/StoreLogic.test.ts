/*
 * Checks the shop controller's load result and its follow button. open() sets the session and the
 * shop detail, puts a StoreLogic and waits until its load has ended, well or badly. The tests then
 * read loadState, errorText and detail, or call collect() and look at the toast and the login
 * navigation.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../base/http/Apis';
import { Feedback } from '../../feedback/Feedback';
import { nav, registry } from '../../framework';
import { ShopDetailInfo } from '../../models/ShopDetailInfo';
import { ShopInfo } from '../../models/ShopInfo';
import { AppNavigator } from '../../routes/AppNavigator';
import { SignedIn } from '../../services/SignedIn';
import { StoreLogic } from './StoreLogic';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(Feedback, 'showToast').mockResolvedValue(undefined);
  vi.spyOn(Apis, 'searchProductsV2').mockResolvedValue([]);
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * The registry gets a plain object in place of SignedIn, with just the login flag. The wait is for
 * "not 0" rather than 1, because a banned shop ends in state 3.
 */
async function open(detail: Record<string, unknown>, signedIn = true): Promise<StoreLogic> {
  registry.put(SignedIn, { isLoggedInValue: signedIn });
  vi.spyOn(Apis, 'getStoreInfo').mockResolvedValue(ShopDetailInfo.fromJson({ uri: 's1', ...detail }));
  const logic = registry.put(StoreLogic, new StoreLogic(ShopInfo.fromJson({ uri: 's1' })));
  await vi.waitFor(() => expect(logic.loadState).not.toBe(0));
  return logic;
}

describe('shop page', () => {
  test('an empty shop is content; a banned one ends in the error state "店铺已封禁"', async () => {
    // forbiddenAt 0 means not banned, and the stubbed product list is empty, yet the state is 1.
    expect((await open({ forbiddenAt: 0 })).loadState).toBe(1);
    // Drops the first controller, so the second open() starts with a fresh one.
    registry.reset();
    const banned = await open({ forbiddenAt: 1700000000 });
    expect([banned.loadState, banned.errorText]).toEqual([3, '店铺已封禁']);
  });

  test('follow taps while the call runs are ignored; then unfollow; a guest goes to the login', async () => {
    const logic = await open({ followed: false });
    // Keeps the first follow call pending. The second collect() falls into that gap and must
    // return without another storeCollect.
    let done!: () => void;
    const follow = vi
      .spyOn(Apis, 'storeCollect')
      .mockReturnValue(new Promise((resolve) => (done = () => resolve({} as never))));
    const first = logic.collect();
    void logic.collect();
    done();
    await first;
    expect(follow).toHaveBeenCalledTimes(1);
    expect(logic.detail.followed).toBe(true);
    expect(toast).toHaveBeenCalledWith('店铺已关注成功');
    // The shop is followed now, so collect() takes the unfollow path. The rejection is shown as
    // toast, and followed stays true.
    vi.spyOn(Apis, 'storeCancelCollect').mockRejectedValueOnce('已下线');
    await logic.collect();
    expect([logic.detail.followed, toast.mock.lastCall?.[0]]).toEqual([true, '已下线']);

    // The session changes under the same controller, so collect() has to look up the login state
    // at the tap.
    registry.put(SignedIn, { isLoggedInValue: false });
    const login = vi.spyOn(AppNavigator, 'startLogin').mockImplementation(() => {});
    await logic.collect();
    expect(login).toHaveBeenCalled();
  });
});
