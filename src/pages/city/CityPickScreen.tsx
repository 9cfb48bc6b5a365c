import { registry } from '../../framework';
import { defineScreen } from '../../routes/defineRoute';
import { CityLogic } from './CityLogic';
import { CityPickPage, type CityPickArguments } from './CityPickPage';

export default defineScreen<CityPickArguments | undefined>({
  binding: () => registry.lazyPut(CityLogic, () => new CityLogic()),
  page: (entry) => <CityPickPage logic={registry.find(CityLogic)} args={entry.arguments ?? {}} />,
});
