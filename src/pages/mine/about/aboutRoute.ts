import { defineRoute } from '../../../routes/defineRoute';

/** The platform, its operator and contacts; open to guests. */
export const aboutRoute = defineRoute({
  name: '/aboutUs',
  screen: () => import('./AboutScreen'),
});
