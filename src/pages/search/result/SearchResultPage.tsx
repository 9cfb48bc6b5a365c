/*
 * Lays out the result screen: a search box in the title bar, the filter bar for cars, and the
 * refreshable list with the filters' drop-down layer. Typing changes the shared searchController,
 * and both the keyboard's submit and the button call logic.search, which reloads with that text.
 * FilterBar and DropDownLayer share logic.menu. Results and Filters are separate observers, so
 * list and type changes redraw them alone.
 */
import { observer } from 'mobx-react-lite';
import { ToButton } from '../../../base/ext/ButtonX';
import { RefreshWidget } from '../../../widget/scroll/RefreshWidget';
import { BackAppBar, titleBarHeight } from '../../../widget/view/AppBar';
import { SearchBox } from '../../../widget/view/SearchBox';
import { DropDownLayer, FilterBar } from '../../find/menu/FilterMenuViews';
import { productListItemViewV2 } from '../../product/item/productCards';
import { storeListItemView } from '../../store/item/storeCards';
import { SEARCH_TYPES, type SearchType } from './searchResultRoute';
import type { SearchResultLogic } from './SearchResultLogic';
import css from './SearchResultPage.module.css';

/**
 * Both kinds are mapped without checking the type, since products and shops each pick their own
 * kind from dataList. An item without a uri falls back to its index as key. Tapping a card takes
 * the focus from the search box.
 */
const Results = observer(function Results({ logic }: { logic: SearchResultLogic }) {
  const unfocus = () => logic.focusNode.unfocus();
  return (
    <ul className={css.list} aria-label="搜索结果">
      {logic.products.map((item, i) => (
        <li key={`p-${item.uri ?? i}`}>{productListItemViewV2(item, { onTab: unfocus })}</li>
      ))}
      {logic.shops.map((shop, i) => (
        <li key={`s-${shop.uri ?? i}`}>{storeListItemView(shop, { onTab: unfocus })}</li>
      ))}
    </ul>
  );
});

const Filters = observer(function Filters({ logic }: { logic: SearchResultLogic }) {
  return logic.type === '商品' ? <FilterBar menu={logic.menu} /> : null;
});

/** The cars or shops of a keyword; cars with the filter menus. */
export function SearchResultPage({ logic }: { logic: SearchResultLogic }) {
  // menuIndex turns the type into its place in SEARCH_TYPES: a screen opened with '店铺' starts at
  // 1. This component is no observer, so a later setType does not by itself run this line again.
  const search = (
    <SearchBox
      menuItems={SEARCH_TYPES}
      menuIndex={SEARCH_TYPES.indexOf(logic.type)}
      controller={logic.searchController}
      focusNode={logic.focusNode}
      hintText="搜索维塔"
      enabled
      autofocus={false}
      searchButton={false}
      height={titleBarHeight - 13}
      onSubmitted={() => logic.search()}
      onMenuSelected={(type) => logic.setType(type as SearchType)}
    />
  );
  return (
    <div className={css.page}>
      <BackAppBar
        titleWidget={search}
        actions={
          <ToButton onPressed={() => logic.search()} padding="0 12px">
            <span className={css.searchButton}>搜索</span>
          </ToButton>
        }
      />
      <Filters logic={logic} />
      <div className={css.body}>
        <RefreshWidget controller={logic} slivers={<Results logic={logic} />} />
        <DropDownLayer menu={logic.menu} />
      </div>
    </div>
  );
}
