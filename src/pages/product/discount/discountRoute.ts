import { defineRoute } from '../../../routes/defineRoute';

/** The running flash sales, a paged list; backend links may open it. */
export const discountRoute = defineRoute({
  name: '/productDiscount',
  linkable: true,
  screen: () => import('./DiscountScreen'),
});
