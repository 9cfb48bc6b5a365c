/*
 * Feeds the flash-sale list page by page.
 */
import { BaseRefreshController } from '../../../base/controller/BaseRefreshController';
import { Apis } from '../../../base/http/Apis';
import type { SearchProductInfo } from '../../../models/SearchProductInfo';

/** The running flash sales, 20 a page. */
export class DiscountLogic extends BaseRefreshController<SearchProductInfo> {
  override getData(): Promise<SearchProductInfo[]> {
    // The flag restricts the product search to activities; the base controller keeps the page
    // number.
    return Apis.searchProductsV2('', this.page, { isActivity: true });
  }
}
