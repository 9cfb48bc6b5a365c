import type { ShopDetailInfo } from '../../../models/ShopDetailInfo';
import type { ShopInfo } from '../../../models/ShopInfo';
import { defineRoute } from '../../../routes/defineRoute';

/** What the shop page hands to its introduction. */
export interface StoreDetailArguments {
  shop: ShopInfo;
  detail: ShopDetailInfo;
}

/** "店铺介绍": the licence and photos of the shop page that opened it. */
export const storeDetailRoute = defineRoute<StoreDetailArguments | undefined>({
  name: '/storeDetail',
  screen: () => import('./StoreDetailScreen'),
});
