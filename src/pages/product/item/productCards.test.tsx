/*
 * Tests the product cards and the shop row: units and rounding of prices, ribbons and badges, and
 * where a tap leads. Models are built from JSON and the element each builder returns is rendered
 * directly. Navigation is stubbed, so the tests read the argument of the call instead of opening a
 * page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ProductItems } from '../../../models/ProductItems';
import { SearchProductInfo } from '../../../models/SearchProductInfo';
import { ShopInfo } from '../../../models/ShopInfo';
import { AppNavigator } from '../../../routes/AppNavigator';
import {
  buildGridItemView,
  buildStoreTitle,
  productListItemView,
  productListItemViewV2,
} from './productCards';

/**
 * Has to be set up before the click; its recorded calls then hold the detail passed to the page.
 */
const opened = () => vi.spyOn(AppNavigator, 'startProductDetailPage').mockImplementation(() => {});

afterEach(() => vi.restoreAllMocks());

describe('productListItemViewV2', () => {
  // The limit itself still prints in yuan, one fen more prints in 万. The last case shows rounding
  // rather than cutting: 12.345678 becomes 12.35.
  test.each([
    { price: 10000, shown: '¥ 100.00' },
    { price: 10001, shown: '¥ 0.01 万' },
    { price: 12345678, shown: '¥ 12.35 万' },
  ])('a price of $price fen shows "$shown"', ({ price, shown }) => {
    // The group price is 0 here, and the figure expected is still the ordinary price.
    const item = SearchProductInfo.fromJson({ title: 'A', price, groupOderPrice: 0 });
    const { container } = render(productListItemViewV2(item, { showStore: false }));
    expect(container.textContent).toContain(shown);
  });

  test('a negative guide price shows 0.00, a missing sold count no count', () => {
    const item = SearchProductInfo.fromJson({ title: 'A', price: 100000, suggestedPrice: -5 });
    const { container } = render(productListItemViewV2(item, { showStore: false }));
    // -5 fen is held at zero instead of printing a minus sign.
    expect(container.textContent).toContain('指导价0.00万');
    expect(container.textContent).not.toContain('已拼');
  });

  // The prices are the same in all three rows, so canGroup alone decides; a missing value hides
  // the ribbon just as false does.
  test.each([
    { canGroup: undefined, ribbon: false },
    { canGroup: false, ribbon: false },
    { canGroup: true, ribbon: true },
  ])('the group ribbon with canGroup $canGroup: $ribbon', ({ canGroup, ribbon }) => {
    const item = SearchProductInfo.fromJson({ price: 2000000, groupOderPrice: 1800000, canGroup });
    const { container } = render(productListItemViewV2(item, { showStore: false }));
    // 2,000,000 - 1,800,000 = 200,000 fen, which is 0.20 万.
    expect(container.textContent?.includes('拼团直降0.20万')).toBe(ribbon);
  });

  test('a tap runs onTab, then opens the product page with the card map', () => {
    const open = opened();
    const onTab = vi.fn();
    const item = SearchProductInfo.fromJson({ uri: 'p1', skuUri: 's1', title: '川行L7', brandTitle: '曜川' });
    render(productListItemViewV2(item, { onTab }));
    fireEvent.click(screen.getByRole('button', { name: /川行L7/ }));
    // Compares the order of the two calls, not just that both happened.
    expect(onTab).toHaveBeenCalledBefore(open);
    const detail = open.mock.calls[0][0];
    // This card passes title and brand along as well as the identifiers.
    expect([detail.uri, detail.skuUri, detail.title, detail.brandTitle]).toEqual([
      'p1',
      's1',
      '川行L7',
      '曜川',
    ]);
  });
});

describe('productListItemView', () => {
  // The first row is off sale despite a stock of 3, the second is on sale with a stock of 0, and
  // the third has neither notice. The tap has to work in all of them.
  test.each([
    { json: { state: 2, stockQuantity: 3 }, veil: '商品下架' },
    { json: { state: 1, stockQuantity: 0, activityNum: 0 }, veil: '商品缺货' },
    { json: { state: 1, stockQuantity: 2 }, veil: null },
  ])('$json → $veil, and the tap still opens the page with showDel', ({ json, veil }) => {
    const open = opened();
    // The JSON names it productUri, and the page receives it as uri.
    const item = ProductItems.fromJson({ title: 'T', productUri: 'p', skuUri: 's', ...json });
    const { container } = render(productListItemView(item));
    // getByText throws when the notice is absent, so a miss fails here already.
    if (veil) expect(screen.getByText(veil)).toBeTruthy();
    else expect(container.textContent).not.toMatch(/商品下架|商品缺货/);
    fireEvent.click(screen.getByRole('button'));
    const detail = open.mock.calls[0][0];
    expect([detail.uri, detail.skuUri, detail.showDel]).toEqual(['p', 's', true]);
  });

  test('the group ribbon is shown with canGroup missing', () => {
    // The saving is given directly, 200,000 fen for 0.20 万, and is not worked out from two prices.
    // A missing canGroup does not hide it here, unlike on the V2 card.
    const item = ProductItems.fromJson({ groupDiscount: 200000, groupOrderPrice: 1000000, stockQuantity: 1 });
    const { container } = render(productListItemView(item));
    expect(container.textContent).toContain('拼团直降0.20万');
  });
});

describe('buildGridItemView', () => {
  test('always in 万, with the saving badge and the sold count', () => {
    const item = SearchProductInfo.fromJson({
      title: 'T',
      groupOderPrice: 9000,
      suggestedPrice: 1000000,
      saleNum: 3,
    });
    const { container } = render(buildGridItemView(item));
    // 9,000 fen is below the limit where other cards change to yuan; the grid card stays in 万, and
    // 0.009 rounds to 0.01.
    expect(container.textContent).toContain('¥ 0.01 万');
    // 1,000,000 - 9,000 = 991,000 fen, or 0.99 万.
    expect(container.textContent).toContain('直降0.99万');
    expect(container.textContent).toContain('已拼3辆');
  });
});

describe('buildStoreTitle', () => {
  test('without a shop it names the platform, without logo or badge', () => {
    const { container } = render(buildStoreTitle(undefined));
    expect(container.textContent).toContain('维塔罗');
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).not.toContain('自营');
  });

  test('a shop row opens its shop; the row of a missing shop is no button', () => {
    const open = vi.spyOn(AppNavigator, 'startStorePage').mockImplementation(() => {});
    const shop = ShopInfo.fromJson({ name: '杭州店', uri: 'shop-1' });
    render(buildStoreTitle(shop));
    fireEvent.click(screen.getByRole('button', { name: /杭州店/ }));
    expect(open).toHaveBeenCalledWith(shop);
    // Rendered into the same document as the first row, so the single button counted next is the
    // one of the real shop.
    render(buildStoreTitle(undefined));
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  test('the platform shop shows the packaged logo and the badge, even with its own logo', () => {
    // The shop brings a logo of its own to show that the packaged one takes its place.
    const shop = ShopInfo.fromJson({ name: '官方店', selfOperate: 2, logo: 'https://x/logo.png' });
    const { container } = render(buildStoreTitle(shop));
    // The image's address stands in the markup, not in the text, so the HTML is searched.
    expect(container.innerHTML).toContain('ic_shop_head.png');
    expect(container.innerHTML).not.toContain('x/logo.png');
    expect(container.textContent).toContain('自营');
  });
});
