import { defineRoute } from '../../../routes/defineRoute';

export type SearchType = '商品' | '店铺';

/** The entries of the search boxes' type menus. */
export const SEARCH_TYPES: readonly SearchType[] = ['商品', '店铺'];

export interface SearchResultArguments {
  key: string;
  type: SearchType;
}

/** Cars or shops matching a keyword; cars can be filtered. */
export const searchResultRoute = defineRoute<SearchResultArguments | undefined>({
  name: '/searchResult',
  screen: () => import('./SearchResultScreen'),
});
