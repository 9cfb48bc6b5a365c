import type { ShopInfo } from '../../models/ShopInfo';
import { defineRoute } from '../../routes/defineRoute';

/** One shop page at a time: a new one takes the place of the open one (its entries carry this tag). */
export const STORE_TAG = '/store';

/** A shop with its cars on sale; opened through AppNavigator.startStorePage. */
export const storeRoute = defineRoute<ShopInfo, void>({
  name: '/store',
  tag: () => STORE_TAG,
  singleInstance: true,
  screen: () => import('./StoreScreen'),
});
