import { defineRoute } from '../../../routes/defineRoute';

/** The signed-in user's avatar, nickname and sex. */
export const profileRoute = defineRoute({
  name: '/profile',
  guarded: true,
  screen: () => import('./ProfileScreen'),
});
