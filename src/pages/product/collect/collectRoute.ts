import { defineRoute } from '../../../routes/defineRoute';

/** "商品收藏": the products the user collected. */
export const collectRoute = defineRoute({
  name: '/productCollect',
  guarded: true,
  linkable: true,
  screen: () => import('./CollectScreen'),
});
