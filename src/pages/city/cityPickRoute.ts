import { defineRoute } from '../../routes/defineRoute';

export interface CityPickArguments {
  source?: string;
  city?: string;
  autofocus?: string | boolean;
}

/** The pickup-city picker: the city where the car stands, or any other. */
export const cityPickRoute = defineRoute<CityPickArguments | undefined, string>({
  name: '/cityPick',
  screen: () => import('./CityPickScreen'),
});
