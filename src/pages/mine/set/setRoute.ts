import { defineRoute } from '../../../routes/defineRoute';

/** The settings, open to guests too. */
export const setRoute = defineRoute({
  name: '/settings',
  screen: () => import('./SetScreen'),
});
