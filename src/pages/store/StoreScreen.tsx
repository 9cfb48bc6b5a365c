import { registry } from '../../framework';
import type { ShopInfo } from '../../models/ShopInfo';
import { defineScreen } from '../../routes/defineRoute';
import { StoreLogic } from './StoreLogic';
import { StorePage } from './StorePage';

/** Each shop page registers its own controller in its own entry, for the shop it was opened with. */
export function StoreBinding(shop: ShopInfo): void {
  registry.lazyPut(StoreLogic, () => new StoreLogic(shop));
}

export default defineScreen<ShopInfo>({
  binding: (entry) => StoreBinding(entry.arguments),
  page: () => <StorePage logic={registry.find(StoreLogic)} />,
});
