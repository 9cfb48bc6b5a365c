import type { OrderInfo } from '../../../../models/OrderInfo';
import { defineRoute } from '../../../../routes/defineRoute';

/** One order detail at a time: opening another closes the open one (its entries carry this tag). */
export const ORDER_DETAIL_TAG = '/orderDetail';
/** What the detail answers: the order it holds (back arrow), or "del" after a deletion. */
export type OrderDetailResult = OrderInfo | 'del';

/** The order as its opener knows it; the screen reloads it. */
export const orderDetailRoute = defineRoute<OrderInfo | undefined, OrderDetailResult>({
  name: '/orderDetail',
  guarded: true,
  tag: () => ORDER_DETAIL_TAG,
  singleInstance: true,
  screen: () => import('./OrderDetailScreen'),
});

/** The same screen for an order named by its uri in the path: what an order message links to. */
export const orderByUriRoute = defineRoute<undefined, OrderDetailResult>({
  name: '/order/:orderId',
  guarded: true,
  linkable: true,
  tag: () => ORDER_DETAIL_TAG,
  singleInstance: true,
  screen: () => import('./OrderDetailScreen'),
});
