/*
 * Renders the gallery on a real ProductDetailLogic whose Apis calls are stubbed, and reads the
 * tabs' colour rows through their radio roles. The fixture decides which unit gets selected, so
 * the expected colours follow from the one stocked pairing in each version.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Apis } from '../../../../base/http/Apis';
import { EventBus, registry } from '../../../../framework';
import { ProductDetailV2 } from '../../../../models/ProductDetailV2';
import { ShopInfo } from '../../../../models/ShopInfo';
import { ProductDetailLogic } from '../ProductDetailLogic';
import { CarGalleryPage } from './CarGalleryPage';

const pic = (name: string) => [{ imgUrl: `https://img.example/${name}.jpg` }];

/**
 * The single unit in stock pairs the given exterior with 米, which makes that pair the selection
 * the tabs start from. The title runs past sixteen characters so that the ellipsis shows.
 */
function version(uri: string, exterior: string) {
  const v = ProductDetailV2.fromJson({
    uri,
    title: `${uri} 这是一个非常长的版本名称超过十六个字`,
    colors: [
      { text: '白', value: '#ffffff', type: 'outer' },
      { text: '黑', value: '#000000', type: 'outer' },
      { text: '米', value: '#d9c7a7', type: 'inner' },
      { text: '棕', value: '#8b5a2b', type: 'inner' },
    ],
    imgs: {
      '1': { 白: pic('w1'), 黑: pic('b1') },
      '3': { 米: pic('m3'), 棕: pic('z3') },
      '4': { '': pic('s4') },
    },
    skus: { [exterior]: { 米: { uri: `${uri}-u`, stockQuantity: 1 } } },
  });
  v.shop = new ShopInfo();
  return v;
}

let logic: ProductDetailLogic;
/**
 * Inactive tabs stay mounted but hidden, so the queries need hidden: true to reach them. Row 0 is
 * overall, 1 detail, 2 interior.
 */
const radios = (i: number) => within(screen.getAllByRole('radiogroup', { name: '颜色', hidden: true })[i]);
const checked = (i: number) =>
  radios(i).getByRole('radio', { checked: true, hidden: true }).getAttribute('aria-label');

beforeEach(async () => {
  registry.put(EventBus, new EventBus());
  vi.spyOn(Apis, 'productDealers').mockResolvedValue([]);
  vi.spyOn(Apis, 'groupOrderList').mockResolvedValue([]);
  vi.spyOn(Apis, 'getProductDetailV2').mockImplementation(async (uri) => [
    version(uri, uri === 'v2' ? '黑' : '白'),
  ]);
  logic = registry.put(ProductDetailLogic, new ProductDetailLogic(new ProductDetailV2({ uri: 'v1' })));
  await logic.onRefresh();
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

test('tabs start at the selected unit colours, keep their own choice, and follow a version switch', async () => {
  render(<CarGalleryPage logic={logic} />);
  expect(screen.getByText(/这是一个非常长的版本名称/).textContent).toContain('..');
  expect([checked(0), checked(2)]).toEqual(['白', '米']);
  // The space tab has no colour row.
  expect(screen.getAllByRole('radiogroup', { hidden: true })).toHaveLength(3);

  fireEvent.click(radios(0).getByRole('radio', { name: '黑', hidden: true }));
  expect([checked(0), checked(1)]).toEqual(['黑', '白']);

  await act(() => logic.changeType(version('v2', '黑')));
  // Lets promises still pending after the switch settle inside act before the rows are read.
  await act(() => Promise.resolve());
  // Row 0 was already 黑 by hand, so row 1 is the one that shows the reset; 米 stays because v2
  // pairs its unit with 米 too.
  expect([checked(0), checked(1), checked(2)]).toEqual(['黑', '黑', '米']);
});
