/*
 * Renders the shop introduction inside a real NavHost and checks its pictures, licence and
 * behaviour without data. The dealer case covers the picture grids and the preview they open; the
 * other case covers the platform's own shop and then a page opened with no arguments. A marker
 * element replaces the watermark, so its presence can be asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { nav, NavHost, registry } from '../../../framework';
import { ShopDetailInfo } from '../../../models/ShopDetailInfo';
import { ShopInfo } from '../../../models/ShopInfo';
import { AppNavigator } from '../../../routes/AppNavigator';
import { StoreDetailPage } from './StoreDetailPage';

// jsdom draws no canvas; the journeys see the real watermark.
vi.mock('../../../widget/view/WaterMark', () => ({ WaterMark: () => <i data-testid="watermark" /> }));
import type { StoreDetailArguments } from './storeDetailRoute';

afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * The data is captured by the route's page function, so the page gets it as a prop and not through
 * navigation arguments.
 */
function show(data: StoreDetailArguments | undefined) {
  nav.setRoutes([{ name: '/storeDetail', screen: { page: () => <StoreDetailPage data={data} /> } }]);
  render(<NavHost initialRoute="/storeDetail" />);
}

/**
 * selfOperate 1 has to count as a dealer here, since the first test expects the watermark; the
 * value 2 in the second test gives the platform's own shop.
 */
const dealer = (enterprise: Record<string, unknown>) => ({
  shop: ShopInfo.fromJson({ name: '杭州溯光汽车城店', selfOperate: 1 }),
  detail: ShopDetailInfo.fromJson({ shopEnterprise: enterprise }),
});

describe('shop introduction', () => {
  test('three showroom pictures and no entrance pictures; a tap previews from that picture', () => {
    // The stub keeps the preview from opening and records the pictures and index it was given.
    const preview = vi.spyOn(AppNavigator, 'previewUrlPicture').mockReturnValue(undefined);
    show(
      dealer({
        businessLicense: 'http://x/l.jpg',
        showroom: ['http://x/1.jpg', 'http://x/2.jpg', 'http://x/1.jpg'],
      }),
    );
    const showroom = screen.getByRole('region', { name: '展厅照片' }).querySelectorAll('button');
    expect(showroom).toHaveLength(3);
    // The section is found although it has no pictures, because the grid draws its title and
    // region for an empty list too.
    expect(screen.getByRole('region', { name: '门头照片' }).querySelectorAll('button')).toHaveLength(0);
    act(() => fireEvent.click(showroom[2]));
    const [pictures, index] = preview.mock.calls[0];
    expect(index).toBe(2);
    // The third address repeats the first, so its tag carries index 0, while the preview still
    // starts at 2, the picture tapped.
    expect(pictures.map((p) => p.tag)).toEqual(['http://x/1.jpg?0', 'http://x/2.jpg?1', 'http://x/1.jpg?0']);
    expect(screen.queryByTestId('watermark')).not.toBeNull();
  });

  test("the platform's own shop shows its licence without a watermark; without data nothing shows", () => {
    show({
      shop: ShopInfo.fromJson({ selfOperate: 2, name: '维塔罗官方自营店' }),
      detail: new ShopDetailInfo(),
    });
    expect(screen.getByRole('img', { name: '营业执照' })).toBeTruthy();
    expect(screen.queryByTestId('watermark')).toBeNull();
    nav.reset();
    // show() renders a second time within one test, so the first output is cleared or its licence
    // heading could still be found.
    document.body.innerHTML = '';
    show(undefined);
    expect(screen.getByText('店铺介绍')).toBeTruthy();
    expect(screen.queryByText('营业执照')).toBeNull();
  });
});
