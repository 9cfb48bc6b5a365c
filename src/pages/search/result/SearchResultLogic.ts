import { action, computed, makeObservable, observable } from 'mobx';
import {
  BaseRefreshController,
  type RefreshOptions,
  type RefreshResult,
} from '../../../base/controller/BaseRefreshController';
import { Apis } from '../../../base/http/Apis';
import type { SearchProductInfo } from '../../../models/SearchProductInfo';
import type { ShopInfo } from '../../../models/ShopInfo';
import { FocusNode } from '../../../widget/view/FocusNode';
import { TextEditingController } from '../../../widget/view/TextEditingController';
import { FilterMenu } from '../../find/menu/FilterMenu';
import type { SearchResultArguments, SearchType } from './searchResultRoute';

/** One result: the type it was searched as travels with it, so one list holds both kinds. */
export type SearchResultItem =
  { kind: '商品'; product: SearchProductInfo } | { kind: '店铺'; shop: ShopInfo };

/** The results of a keyword: cars with the filter menus, or shops. */
export class SearchResultLogic extends BaseRefreshController<SearchResultItem> {
  readonly searchController: TextEditingController;
  readonly focusNode = new FocusNode();
  readonly menu = new FilterMenu(
    () => void this.onRefresh({ needDelay: true }),
    () => this.focusNode.unfocus(),
  );
  type: SearchType;

  constructor(args: SearchResultArguments | undefined) {
    super();
    this.searchController = new TextEditingController(args?.key ?? '');
    this.type = args?.type === '店铺' ? '店铺' : '商品';
    makeObservable(this, { type: observable, products: computed, shops: computed, setType: action });
  }

  /** The car results of all loaded pages. */
  get products(): SearchProductInfo[] {
    return this.dataList.flatMap((item) => (item.kind === '商品' ? [item.product] : []));
  }

  /** The shop results of all loaded pages. */
  get shops(): ShopInfo[] {
    return this.dataList.flatMap((item) => (item.kind === '店铺' ? [item.shop] : []));
  }

  override async getData(): Promise<SearchResultItem[]> {
    this.focusNode.unfocus();
    const keyword = this.searchController.text;
    const page = this.page;
    if (this.type === '店铺') {
      const shops = await Apis.searchShops(keyword, page);
      return shops.map((shop) => ({ kind: '店铺', shop }));
    }
    // The level options come from the cache as it stood before this load.
    await Apis.getCate((cached) => this.menu.setCategories(cached));
    const products = await Apis.searchProductsV2(keyword, page, this.menu.filter());
    return products.map((product) => ({ kind: '商品', product }));
  }

  /**
   * Reloads page 1; a pull by hand first drops the filters and the keyword. Only the newest load
   * fills the list; the promise ends with the load it started.
   */
  override onRefresh(options: RefreshOptions = {}): Promise<RefreshResult | undefined> {
    if (options.onHand) {
      this.menu.reset();
      this.searchController.clear();
    }
    return super.onRefresh({ needDelay: options.needDelay });
  }

  setType(type: SearchType): void {
    this.type = type;
    void this.onRefresh({ needDelay: true });
  }

  search(): void {
    void this.onRefresh({ needDelay: true });
  }

  override onClose(): void {
    this.focusNode.unfocus();
    this.focusNode.dispose();
    this.searchController.dispose();
    this.menu.dispose();
    super.onClose();
  }
}
