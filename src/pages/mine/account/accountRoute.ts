import { defineRoute } from '../../../routes/defineRoute';

/** "账号管理", pushed from the settings without a name. */
export const accountRoute = defineRoute({
  name: '/account',
  screen: () => import('./AccountScreen'),
});
