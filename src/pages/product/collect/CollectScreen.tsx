/*
 * Shows the user's collected products as a refreshable list. `CollectLogic` supplies one page of
 * products per load, the base controller keeps them in `dataList`, and `RefreshWidget` drives the
 * loading around the rows. The binding registers the logic before the page looks it up.
 */
import { observer } from 'mobx-react-lite';
import { BaseRefreshController } from '../../../base/controller/BaseRefreshController';
import { Apis } from '../../../base/http/Apis';
import { registry } from '../../../framework';
import type { ProductItems } from '../../../models/ProductItems';
import { defineScreen } from '../../../routes/defineRoute';
import { RefreshWidget } from '../../../widget/scroll/RefreshWidget';
import { BackAppBar } from '../../../widget/view/AppBar';
import { productListItemView } from '../item/productCards';
import css from '../history/HistoryPage.module.css';

/** The collected products, 20 a page. */
export class CollectLogic extends BaseRefreshController<ProductItems> {
  override getData(): Promise<ProductItems[]> {
    return Apis.getProductCollectList(this.page);
  }
}

/**
 * Reads `dataList` inside an observer of its own, because `CollectPage` is not one. The index in
 * the key keeps rows apart when a `skuUri` is missing or occurs twice.
 */
const Items = observer(function Items({ logic }: { logic: CollectLogic }) {
  return (
    <div className={css.day}>
      {logic.dataList.map((item, i) => (
        <div key={`${item.skuUri ?? ''}-${i}`}>{productListItemView(item)}</div>
      ))}
    </div>
  );
});

/** "商品收藏". */
export function CollectPage({ logic }: { logic: CollectLogic }) {
  return (
    <div className={css.page}>
      <BackAppBar title="商品收藏" />
      <div className={css.body}>
        <RefreshWidget controller={logic} slivers={<Items logic={logic} />} />
      </div>
    </div>
  );
}

export function CollectBinding(): void {
  registry.lazyPut(CollectLogic, () => new CollectLogic());
}

export default defineScreen({
  binding: CollectBinding,
  page: () => <CollectPage logic={registry.find(CollectLogic)} />,
});
