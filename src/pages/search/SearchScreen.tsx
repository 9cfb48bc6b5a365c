/*
 * Binds a lazily created SearchLogic and hands it to the page, which finds it by class alone,
 * without a tag.
 */
import { registry } from '../../framework';
import { defineScreen } from '../../routes/defineRoute';
import { SearchLogic } from './SearchLogic';
import { SearchPage } from './SearchPage';

export function SearchBinding(): void {
  registry.lazyPut(SearchLogic, () => new SearchLogic());
}

export default defineScreen({
  binding: SearchBinding,
  page: () => <SearchPage logic={registry.find(SearchLogic)} />,
});
