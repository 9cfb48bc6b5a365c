import {
  BaseRefreshController,
  type RefreshOptions,
  type RefreshResult,
} from '../../base/controller/BaseRefreshController';
import { Apis } from '../../base/http/Apis';
import type { SearchProductInfo } from '../../models/SearchProductInfo';
import { FocusNode } from '../../widget/view/FocusNode';
import { TextEditingController } from '../../widget/view/TextEditingController';
import { FilterMenu } from './menu/FilterMenu';
import type { ProductTab } from '../main/MainLogic';

/** The car-selection tab: the search text, the three filter menus and the matching cars. */
export class ProductLogic extends BaseRefreshController<SearchProductInfo> implements ProductTab {
  readonly searchController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly menu = new FilterMenu(
    () => void this.onRefresh({ needDelay: true }),
    () => this.focusNode.unfocus(),
  );
  /** The filter layer is drawn only while true. */
  readonly menuEnabled = true;

  override async getData(): Promise<SearchProductInfo[]> {
    // The level options come from the cache as it stood before this load.
    await Apis.getCate((cached) => this.menu.setCategories(cached));
    return Apis.searchProductsV2(this.searchController.text, this.page, {
      ...this.menu.filter(),
      size: this.pageSize,
    });
  }

  /** A pull by hand starts over: no filters, no text. It resolves once its own load has ended. */
  override onRefresh(options: RefreshOptions = {}): Promise<RefreshResult | undefined> {
    if (options.onHand) {
      this.menu.reset();
      this.searchController.clear();
    }
    return super.onRefresh({ needDelay: options.needDelay });
  }

  /** The tab shell's re-entry reload: no brand, series or options; the text is the shell's to clear. */
  async doRefresh(): Promise<void> {
    this.menu.reset();
    await this.onRefresh({ needDelay: true });
  }

  search(): void {
    this.focusNode.unfocus();
    void this.onRefresh({ needDelay: true });
  }

  override onClose(): void {
    this.menu.dispose();
    this.focusNode.dispose();
    super.onClose();
  }
}
