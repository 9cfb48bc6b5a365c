/*
 * Supplies the followed-shops list to the shared refresh controller, asking the backend for the
 * page number the base class holds.
 */
import { BaseRefreshController } from '../../../base/controller/BaseRefreshController';
import { Apis } from '../../../base/http/Apis';
import type { ShopInfo } from '../../../models/ShopInfo';

/** The shops the user follows, 20 a page. */
export class StoreCollectLogic extends BaseRefreshController<ShopInfo> {
  override getData(): Promise<ShopInfo[]> {
    return Apis.getStoreCollectList(this.page);
  }
}
