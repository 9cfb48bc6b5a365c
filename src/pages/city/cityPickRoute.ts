import { defineRoute } from '../../routes/defineRoute';
import type { CityPickArguments } from './CityPickPage';

/** The pickup-city picker: the city where the car stands, or any other. */
export const cityPickRoute = defineRoute<CityPickArguments | undefined, string>({
  name: '/cityPick',
  screen: () => import('./CityPickScreen'),
});
