import { defineRoute } from '../../../routes/defineRoute';

/** "浏览记录": the products the user viewed, by day. */
export const historyRoute = defineRoute({
  name: '/productBrowses',
  guarded: true,
  linkable: true,
  screen: () => import('./HistoryScreen'),
});
