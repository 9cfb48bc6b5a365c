import { defineRoute } from '../../../routes/defineRoute';

/** The platform, its operator and contacts; open to guests. */
export const aboutRoute = defineRoute({
  name: '/aboutUs',
  // The backend's welcome message links it.
  linkable: true,
  screen: () => import('./AboutScreen'),
});
