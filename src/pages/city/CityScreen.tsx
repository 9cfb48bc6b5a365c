/*
 * Passes the route's arguments to CityLogic, where a town string turns on the district step; the
 * page itself takes only autofocus, as true or 'true'.
 */
import { registry } from '../../framework';
import { defineScreen } from '../../routes/defineRoute';
import { CityLogic } from './CityLogic';
import type { CityArguments } from './cityRoute';
import { CityPage } from './CityPage';

export default defineScreen<CityArguments | undefined>({
  binding: (entry) => registry.lazyPut(CityLogic, () => new CityLogic(entry.arguments)),
  page: (entry) => (
    <CityPage logic={registry.find(CityLogic)} autofocus={String(entry.arguments?.autofocus) === 'true'} />
  ),
});
