/*
 * Draws the car-selection tab from one ProductLogic: a search box in the app bar, the filter
 * headers, and the refreshing list with the drop-down layer over it. Submitting the box and
 * tapping the bar's button both end in logic.search(), which drops the focus and reloads, while a
 * filter choice reloads through the callback the logic gave its menu.
 */
import { observer } from 'mobx-react-lite';
import { ToButton } from '../../base/ext/ButtonX';
import { yw } from '../../utils/sizeUtil';
import { RefreshWidget } from '../../widget/scroll/RefreshWidget';
import { BackAppBar, titleBarHeight } from '../../widget/view/AppBar';
import { SearchBox } from '../../widget/view/SearchBox';
import { productListItemViewV2 } from '../product/item/productCards';
import { DropDownLayer, FilterBar } from './menu/FilterMenuViews';
import type { ProductLogic } from './ProductLogic';
import css from './ProductPage.module.css';

// Every card is laid out to this height, so the list places entries without measuring them.
const ENTRY_HEIGHT = 134 + 22.5 + 16;

/**
 * Observes dataList itself, so a reload redraws the list without the page around it. A car without
 * a uri falls back to its index as key.
 */
const Cars = observer(function Cars({ logic }: { logic: ProductLogic }) {
  return (
    <ul className={css.list} aria-label="车型">
      {logic.dataList.map((item, i) => (
        <li key={item.uri ?? i} className={css.entry} style={{ height: ENTRY_HEIGHT }}>
          {productListItemViewV2(item, { onTab: () => logic.focusNode.unfocus() })}
        </li>
      ))}
    </ul>
  );
});

/** The car-selection tab: search bar, the filter menus and the matching cars. */
export function ProductPage({ logic }: { logic: ProductLogic }) {
  const search = (
    <SearchBox
      controller={logic.searchController}
      focusNode={logic.focusNode}
      hintText="搜索维塔"
      enabled
      autofocus={false}
      searchButton={false}
      width={yw(280)}
      height={titleBarHeight - 13}
      onSubmitted={() => logic.search()}
    />
  );
  // The page is no observer: menuEnabled is a constant, and Cars, FilterBar and DropDownLayer each
  // observe what they read.
  return (
    <section className={css.page} aria-label="选车">
      <h1 className={css.heading}>选车</h1>
      <BackAppBar
        noTab
        titleWidget={search}
        actions={
          <ToButton onPressed={() => logic.search()} padding="0 12px">
            <span className={css.searchButton}>搜索</span>
          </ToButton>
        }
      />
      <FilterBar menu={logic.menu} />
      <div className={css.body}>
        <RefreshWidget controller={logic} slivers={<Cars logic={logic} />} />
        {logic.menuEnabled && <DropDownLayer menu={logic.menu} />}
      </div>
    </section>
  );
}
