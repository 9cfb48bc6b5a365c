/*
 * Binds the pickup picker to a CityLogic built without arguments, which keeps town mode off; the
 * route's arguments go to the page instead.
 */
import { registry } from '../../framework';
import { defineScreen } from '../../routes/defineRoute';
import { CityLogic } from './CityLogic';
import { CityPickPage } from './CityPickPage';
import type { CityPickArguments } from './cityPickRoute';

export default defineScreen<CityPickArguments | undefined>({
  binding: () => registry.lazyPut(CityLogic, () => new CityLogic()),
  page: (entry) => <CityPickPage logic={registry.find(CityLogic)} args={entry.arguments ?? {}} />,
});
