import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import {
  BaseRefreshController,
  type RefreshOptions,
  type RefreshResult,
} from '../../base/controller/BaseRefreshController';
import { Apis } from '../../base/http/Apis';
import { errorText } from '../../base/http/result/AppException';
import { config } from '../../config';
import { Feedback } from '../../feedback/Feedback';
import { nav, registry } from '../../framework';
import type { SearchProductInfo } from '../../models/SearchProductInfo';
import { ShopDetailInfo } from '../../models/ShopDetailInfo';
import type { ShopInfo } from '../../models/ShopInfo';
import { AppNavigator } from '../../routes/AppNavigator';
import { SignedIn } from '../../services/SignedIn';
import { DialogContactUs } from '../../widget/dialog/DialogContactUs';
import { storeDetailRoute } from './detail/storeDetailRoute';

export const BANNED_TEXT = '店铺已封禁';
/** The backend's answer for a shop it does not know. */
export const SHOP_MISSING = '店铺不存在';
// The header picture's height; the list's scroll offset is kept up to it.
export const STORE_HEADER = 175;

/** One shop page: the shop's detail, its cars, following it and contacting it. */
export class StoreLogic extends BaseRefreshController<SearchProductInfo> {
  detail = new ShopDetailInfo();
  private following = false;

  constructor(readonly shop: ShopInfo) {
    super();
    this.maxOffset = STORE_HEADER;
    // An empty shop still shows its card; the page draws its own empty block.
    this.showEmpty = false;
    makeObservable<StoreLogic, 'setDetail'>(this, { detail: observableRef, setDetail: action });
  }

  /** Banned or unknown to the backend: the page shows the closed-shop view, with nothing to retry. */
  get isGone(): boolean {
    return this.loadState === 3 && (this.errorText === BANNED_TEXT || this.errorText === SHOP_MISSING);
  }

  get isSelfOperate(): boolean {
    return this.shop.isSelfOperate;
  }

  /** The detail is read again with every page, so the card stays current. */
  override async getData(): Promise<SearchProductInfo[]> {
    const detail = await Apis.getStoreInfo(this.shop.uri ?? '');
    this.setDetail(detail);
    return Apis.searchProductsV2('', this.page, { shopUri: detail.uri ?? '' });
  }

  /** A banned shop loads like any other and then shows the closed-shop view. */
  override async onRefresh(options: RefreshOptions = {}): Promise<RefreshResult | undefined> {
    const result = await super.onRefresh({ needDelay: options.needDelay });
    if (result !== undefined && this.detail.isForbidden) {
      runInAction(() => {
        this.errorText = BANNED_TEXT;
        this.loadState = 3;
      });
    }
    return result;
  }

  /** Follows or unfollows; a guest goes to the login. Taps while a call runs are ignored. */
  async collect(): Promise<void> {
    if (!registry.find(SignedIn).isLoggedInValue) {
      AppNavigator.startLogin();
      return;
    }
    if (this.following) return;
    this.following = true;
    const uri = this.detail.uri ?? '';
    const follow = this.detail.followed !== true;
    try {
      if (follow) await Apis.storeCollect(uri);
      else await Apis.storeCancelCollect(uri);
      if (this.isClosed) return;
      this.setDetail(new ShopDetailInfo({ ...this.detail, followed: follow }));
      void Feedback.showToast(follow ? '店铺已关注成功' : '已取消关注');
    } catch (error) {
      void Feedback.showToast(errorText(error));
    } finally {
      this.following = false;
    }
  }

  /** The shop's line, or the hotline when it has none; the platform's own shop shows its hotline text. */
  showContactDialog(): void {
    const phone = this.detail.shopEnterprise?.operatorTel || config.hotline;
    const self = this.isSelfOperate;
    void nav.bottomSheet(
      createElement(DialogContactUs, { title: self ? '联系官方' : '联系店铺', call: !self, phone }),
    );
  }

  /** The introduction, handed this page's shop and detail. */
  toDetail(): void {
    void nav.to(storeDetailRoute, { shop: this.shop, detail: this.detail });
  }

  private setDetail(detail: ShopDetailInfo): void {
    this.detail = detail;
  }
}
