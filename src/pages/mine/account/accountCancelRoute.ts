import { defineRoute } from '../../../routes/defineRoute';

/** The cancellation notice, pushed from the account page without a name. */
export const accountCancelRoute = defineRoute({
  name: '/accountCancel',
  screen: () => import('./AccountCancelScreen'),
});
