import { defineRoute } from '../../../routes/defineRoute';

/** "关注店铺": the shops the user follows. */
export const storeCollectRoute = defineRoute({
  name: '/storeCollect',
  guarded: true,
  linkable: true,
  screen: () => import('./StoreCollectScreen'),
});
