import { defineRoute } from '../../routes/defineRoute';

export interface CityArguments {
  city?: string;
  town?: string;
  autofocus?: string | boolean;
}

/** The answer of "/city" in district mode; "" for "暂不选择". */
export interface CityChoice {
  city: string;
  town: string;
}

/** The city picker; with a "town" key it goes on to the districts and answers both. */
export const cityRoute = defineRoute<CityArguments | undefined, string | CityChoice>({
  name: '/city',
  screen: () => import('./CityScreen'),
});
