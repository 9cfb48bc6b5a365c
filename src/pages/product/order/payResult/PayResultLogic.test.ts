/*
 * Checks the pay result's title, the requests it makes while loading, and the path of the
 * invitation. Each logic is built directly from arguments made by args(), with the Apis calls
 * stubbed, so neither a screen nor a server is needed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../../../base/http/Apis';
import { registry } from '../../../../framework';
import { GroupOrderInfo } from '../../../../models/GroupOrderInfo';
import { OrderInfo } from '../../../../models/OrderInfo';
import { ProductDetail } from '../../../../models/ProductDetail';
import { invitationPath } from './invitationPath';
import { PayResultLogic } from './PayResultLogic';
import type { PayResultArguments } from './payResultRoute';

/**
 * All flags are off unless a case turns them on, so each row of a table names only what matters to
 * it.
 */
const args = (
  info: PayResultArguments['info'],
  flags: Partial<PayResultArguments> = {},
): PayResultArguments => ({
  info,
  isComplete: false,
  off: false,
  isCancel: false,
  ...flags,
});

// getData asks for recommended cars with or without a group, so this stub is needed by all its
// tests.
beforeEach(() => {
  vi.spyOn(Apis, 'searchProductsV2').mockResolvedValue([]);
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

// The rows fix the precedence: cancelled beats complete, and both beat the group. An empty
// groupUri counts as no group, and off hides the invitation title even for a real group.
test.each([
  { info: { orderUri: 'o' }, flags: { isCancel: true, isComplete: true }, title: '交易取消' },
  { info: { orderUri: 'o' }, flags: { isComplete: true }, title: '交易成功' },
  { info: { orderUri: 'o' }, flags: {}, title: '支付完成' },
  { info: { orderUri: 'o', groupUri: '' }, flags: {}, title: '支付完成' },
  { info: { orderUri: 'o', groupUri: 'g' }, flags: { off: true }, title: '支付完成' },
  { info: { orderUri: 'o', groupUri: 'g' }, flags: {}, title: '邀请好友' },
])('$info $flags: "$title"', ({ info, flags, title }) => {
  expect(new PayResultLogic(args(info, flags)).title).toBe(title);
});

describe('getData', () => {
  test('an order bought alone needs no order request', async () => {
    const detail = vi.spyOn(Apis, 'orderDetail');
    const logic = new PayResultLogic(args({ orderUri: 'o' }));
    // The one empty entry is a placeholder; the cars go to recommended.
    expect(await logic.getData()).toEqual(['']);
    expect(detail).not.toHaveBeenCalled();
    expect(Apis.searchProductsV2).toHaveBeenCalledWith('', 1, { isRecommended: true, size: 20 });
  });

  // In the first row discountAmount and num are enough for the order to have a discount, so the
  // product is not asked for. The second row has none and takes its prices from the product.
  test.each([
    { loaded: { discountAmount: 100, num: 1 }, productRequest: false },
    { loaded: {}, productRequest: true },
  ])(
    'a group order loaded with $loaded: product request $productRequest',
    async ({ loaded, productRequest }) => {
      vi.spyOn(Apis, 'orderDetail').mockResolvedValue(
        OrderInfo.fromJson({ orderUri: 'o', groupUri: 'g', skuUri: 's', ...loaded }),
      );
      const product = vi
        .spyOn(Apis, 'getProductDetail')
        .mockResolvedValue(ProductDetail.fromJson({ discount: 7, suggestedPrice: 9 }));
      vi.spyOn(Apis, 'groupOrderDetail').mockResolvedValue(
        GroupOrderInfo.fromJson({ groupUri: 'g', leftNum: 1 }),
      );
      const logic = new PayResultLogic(args({ orderUri: 'o', groupUri: 'g' }));
      await logic.getData();
      expect(product.mock.calls.length > 0).toBe(productRequest);
      expect(logic.order.groupOrder?.leftNum).toBe(1);
      // The 9 can only come from the product, as the loaded order has no suggested price.
      if (productRequest) expect(logic.order.suggestedPrice).toBe(9);
    },
  );
});

// A raw & in a value would start a new parameter, so 'g&2' becomes g%262; likewise a space becomes
// %20 and = becomes %3D.
test('the invitation path encodes every value; a missing one is empty', () => {
  expect(invitationPath('s 1', 'g&2', '晓雨=')).toBe(
    'pagesOrder/friend/friend?uri=s%201&groupUri=g%262&nickname=%E6%99%93%E9%9B%A8%3D&fenxiang=1',
  );
  expect(invitationPath(undefined, 'g', undefined)).toBe(
    'pagesOrder/friend/friend?uri=&groupUri=g&nickname=&fenxiang=1',
  );
});
