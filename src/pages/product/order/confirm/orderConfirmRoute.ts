import type { ProductDetailV2 } from '../../../../models/ProductDetailV2';
import { defineRoute } from '../../../../routes/defineRoute';

/** The order form of the version the product page hands over; true: the product went off shelf. */
export const orderConfirmRoute = defineRoute<ProductDetailV2, boolean>({
  name: '/orderConfirm',
  guarded: true,
  screen: () => import('./OrderConfirmScreen'),
});
