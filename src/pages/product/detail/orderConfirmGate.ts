import { nav, type RouteDef } from '../../../framework';
import { EnsureAuthMiddleware } from '../../../middleware/EnsureAuthMiddleware';
import type { ProductDetailV2 } from '../../../models/ProductDetailV2';
import { LogD } from '../../../utils/logUtils';

/**
 * Where a purchase is handed over until the order confirmation is part of the app: the route's guard
 * sends a guest to the login screen; a signed-in buyer's entry, with the version flagged for the
 * order, leaves again at once without being drawn over the product page.
 */
export const orderConfirmGate: RouteDef<ProductDetailV2, boolean> = {
  name: '/orderConfirm',
  guards: [new EnsureAuthMiddleware()],
  opaque: false,
  transition: 'fade',
  transitionMs: 0,
  screen: {
    binding: (entry) => {
      const { uri, buyAlone, buyInActivity, joinGroupUri } = entry.arguments;
      LogD('order confirmation', { uri, buyAlone, buyInActivity, joinGroupUri });
      queueMicrotask(() => nav.removeRoute(entry));
    },
    page: () => null,
  },
};
