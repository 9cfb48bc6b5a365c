/*
 * Shows the followed shops as a refreshable list. The binding registers the controller, the page
 * finds it in the registry and passes it to RefreshWidget, and Shops draws the loaded data as shop
 * cards.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework';
import { defineScreen } from '../../../routes/defineRoute';
import { RefreshWidget } from '../../../widget/scroll/RefreshWidget';
import { BackAppBar } from '../../../widget/view/AppBar';
import { storeListItemView } from '../item/storeCards';
import { StoreCollectLogic } from './StoreCollectLogic';
import css from '../item/storeCards.module.css';

/**
 * Being an observer, it redraws when dataList changes, while the page around it reads no
 * observable. The index is the key for a shop without a uri.
 */
const Shops = observer(function Shops({ logic }: { logic: StoreCollectLogic }) {
  return (
    <div className={css.list}>
      {logic.dataList.map((shop, i) => (
        <div key={shop.uri ?? i}>{storeListItemView(shop)}</div>
      ))}
    </div>
  );
});

/** "关注店铺": the followed shops; each opens its shop page. */
export function StoreCollectPage({ logic }: { logic: StoreCollectLogic }) {
  return (
    <div className={css.page}>
      <BackAppBar title="关注店铺" />
      <div className={css.body}>
        <RefreshWidget controller={logic} slivers={<Shops logic={logic} />} />
      </div>
    </div>
  );
}

/**
 * Registers a factory; page() below relies on it when it looks the controller up.
 */
export function StoreCollectBinding(): void {
  registry.lazyPut(StoreCollectLogic, () => new StoreCollectLogic());
}

export default defineScreen({
  binding: StoreCollectBinding,
  page: () => <StoreCollectPage logic={registry.find(StoreCollectLogic)} />,
});
