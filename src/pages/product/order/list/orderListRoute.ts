import { defineRoute } from '../../../../routes/defineRoute';

/** The buyer's orders in six tabs; the argument is the first tab's index (0 to 5). */
export const orderListRoute = defineRoute<number | undefined, void>({
  name: '/orderList',
  guarded: true,
  screen: () => import('./OrderListScreen'),
});
