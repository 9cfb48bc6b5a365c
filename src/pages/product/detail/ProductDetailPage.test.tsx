/*
 * Renders the product page against stubbed API calls and checks which failure view follows from
 * the text a detail request rejects with. Connection, timeout and server messages must give a
 * retry view whose button requests again, while the not-found message must give the
 * missing-product page with recommendations. Both outcomes arrive at load state 3, so the message
 * alone tells them apart.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Apis } from '../../../base/http/Apis';
import { EventBus, registry } from '../../../framework';
import { ProductDetailV2 } from '../../../models/ProductDetailV2';
import { SearchProductInfo } from '../../../models/SearchProductInfo';
import { ProductDetailLogic } from './ProductDetailLogic';
import { ProductDetailPage } from './ProductDetailPage';

let recommended: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  registry.put(EventBus, new EventBus());
  vi.spyOn(Apis, 'productDealers').mockResolvedValue([]);
  recommended = vi
    .spyOn(Apis, 'searchProductsV2')
    .mockResolvedValue([SearchProductInfo.fromJson({ uri: 'r1', title: '推荐车' })]);
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

test.each([
  { failure: '网络连接异常', retry: true },
  { failure: '响应超时', retry: true },
  { failure: '服务器开小差了，请稍后再试', retry: true },
  { failure: '商品不存在', retry: false },
])(
  'a load failing with "$failure": retry view $retry, else the missing-product page',
  async ({ failure, retry }) => {
    // The HTTP client fails with the message text.
    const detail = vi.spyOn(Apis, 'getProductDetailV2').mockRejectedValue(failure);
    // Built after the stubs are in place, so whatever it requests meets the mocked calls.
    const logic = registry.put(ProductDetailLogic, new ProductDetailLogic(new ProductDetailV2({ uri: 'x' })));
    render(<ProductDetailPage logic={logic} />);
    await waitFor(() => expect(logic.loadState).toBe(3));
    if (retry) {
      expect(await screen.findByText('点我重试')).toBeTruthy();
      expect(screen.queryByText('商品不存在或已过期')).toBeNull();
      // Counted before the click, so the check holds however many requests the first load made:
      // with 1 beforehand, the retry has to bring it to at least 2.
      const asked = detail.mock.calls.length;
      fireEvent.click(screen.getByText('点我重试'));
      await waitFor(() => expect(detail.mock.calls.length).toBeGreaterThan(asked));
    } else {
      expect(await screen.findByText('商品不存在或已过期')).toBeTruthy();
      expect(await screen.findByText(/推荐车/)).toBeTruthy();
      expect(recommended).toHaveBeenCalledWith('', 1, { isRecommended: true });
    }
    // The bar's frame stays, empty.
    expect(screen.getByRole('toolbar', { name: '购买' }).textContent).toBe('');
  },
);
