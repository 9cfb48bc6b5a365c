import { defineRoute } from '../../routes/defineRoute';
import type { CityArguments, CityChoice } from './CityLogic';

/** The city picker; with a "town" key it goes on to the districts and answers both. */
export const cityRoute = defineRoute<CityArguments | undefined, string | CityChoice>({
  name: '/city',
  screen: () => import('./CityScreen'),
});
