import { defineRoute } from '../../routes/defineRoute';

/** Keyword entry with the user's search history and the suggested keywords. */
export const searchRoute = defineRoute({
  name: '/search',
  linkable: true,
  screen: () => import('./SearchScreen'),
});
