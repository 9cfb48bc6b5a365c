/*
 * Passes the route's arguments to a lazily created SearchResultLogic and gives that controller to
 * the page. Arguments may be absent; the controller then starts with an empty keyword and '商品'.
 */
import { registry } from '../../../framework';
import { defineScreen } from '../../../routes/defineRoute';
import type { SearchResultArguments } from './searchResultRoute';
import { SearchResultLogic } from './SearchResultLogic';
import { SearchResultPage } from './SearchResultPage';

export function SearchResultBinding(args: SearchResultArguments | undefined): void {
  registry.lazyPut(SearchResultLogic, () => new SearchResultLogic(args));
}

export default defineScreen<SearchResultArguments | undefined>({
  binding: (entry) => SearchResultBinding(entry.arguments),
  page: () => <SearchResultPage logic={registry.find(SearchResultLogic)} />,
});
