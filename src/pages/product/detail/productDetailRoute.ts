import { defineRoute } from '../../../routes/defineRoute';
import type { ProductDetailV2 } from '../../../models/ProductDetailV2';

/** One product page at a time: a new one closes the open one (its entries carry this tag). */
export const PRODUCT_DETAIL_TAG = '/productDetails';

/** The product page of one car model; opened with a thin version (uri, skuUri, showDel). */
export const productDetailRoute = defineRoute<ProductDetailV2, void>({
  name: '/productDetails',
  tag: () => PRODUCT_DETAIL_TAG,
  singleInstance: true,
  screen: () => import('./ProductDetailScreen'),
});
