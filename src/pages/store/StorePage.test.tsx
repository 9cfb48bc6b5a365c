/*
 * Renders the shop page around a real StoreLogic, with the backend calls stubbed, and checks which
 * view a failed load ends in. The table pairs an answer of getStoreInfo with the expected view:
 * the unknown-shop message and a banned shop close the page, other error texts leave a retry. For
 * the retry cases the test goes on to reload successfully.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Apis } from '../../base/http/Apis';
import { registry } from '../../framework';
import { ShopDetailInfo } from '../../models/ShopDetailInfo';
import { ShopInfo } from '../../models/ShopInfo';
import { StoreLogic } from './StoreLogic';
import { StorePage } from './StorePage';

beforeEach(() => {
  vi.spyOn(Apis, 'searchProductsV2').mockResolvedValue([]);
  vi.spyOn(Apis, 'searchShops').mockResolvedValue([]);
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

const CLOSED = '抱歉，店铺已关店哦';

test.each([
  { load: 'fails with "网络连接异常"', answer: () => Promise.reject('网络连接异常'), closed: false },
  { load: 'fails with "响应超时"', answer: () => Promise.reject('响应超时'), closed: false },
  {
    load: 'fails with a server error',
    answer: () => Promise.reject('服务器开小差了，请稍后再试'),
    closed: false,
  },
  { load: 'is answered "店铺不存在"', answer: () => Promise.reject('店铺不存在'), closed: true },
  {
    load: 'finds a banned shop',
    // This answer resolves, so the error state comes from StoreLogic.onRefresh after the load, not
    // from a rejected call.
    answer: async () => ShopDetailInfo.fromJson({ uri: 's1', forbiddenAt: 1700000000 }),
    closed: true,
  },
])('a load that $load: closed-shop view $closed, else the retry view', async ({ answer, closed }) => {
  const detail = vi.spyOn(Apis, 'getStoreInfo').mockImplementation(answer);
  const logic = registry.put(StoreLogic, new StoreLogic(ShopInfo.fromJson({ uri: 's1' })));
  render(<StorePage logic={logic} />);
  // Both outcomes end in state 3, so the state alone cannot tell them apart; the error text
  // decides.
  await waitFor(() => expect(logic.loadState).toBe(3));
  if (closed) {
    expect(await screen.findByText(CLOSED)).toBeTruthy();
    expect(screen.queryByText('点我重试')).toBeNull();
    return;
  }
  expect(screen.queryByText(CLOSED)).toBeNull();
  // The answer must change before the tap, because the retry calls getStoreInfo again.
  detail.mockResolvedValue(ShopDetailInfo.fromJson({ uri: 's1', name: '重开的店' }));
  fireEvent.click(await screen.findByText('点我重试'));
  expect(await screen.findByText('重开的店')).toBeTruthy();
});
