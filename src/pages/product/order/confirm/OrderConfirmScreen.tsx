/*
 * Wires the order form to its logic: binding registers a lazy factory, and page looks the instance
 * up and renders it.
 */
import { registry } from '../../../../framework';
import type { ProductDetailV2 } from '../../../../models/ProductDetailV2';
import { defineScreen } from '../../../../routes/defineRoute';
import { ProductDetailLogic } from '../../detail/ProductDetailLogic';
import { OrderConfirmLogic } from './OrderConfirmLogic';
import { OrderConfirmPage } from './OrderConfirmPage';

export default defineScreen<ProductDetailV2>({
  // The factory looks up ProductDetailLogic, so that one must be registered before the form's
  // logic is first created.
  binding: (entry) =>
    registry.lazyPut(
      OrderConfirmLogic,
      () => new OrderConfirmLogic(entry.arguments, registry.find(ProductDetailLogic)),
    ),
  page: () => <OrderConfirmPage logic={registry.find(OrderConfirmLogic)} />,
});
