/*
 * Holds the state behind the pay result screen and loads what the opener did not pass on. It
 * starts from the order's uris alone; for a group order getData then fetches the order, its
 * product's prices if needed, and the group, and publishes them together. Recommended cars load on
 * the side. The flags and the title are settled by the arguments and don't change with loading.
 */
import { makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { createElement } from 'react';
import { BaseRefreshController } from '../../../../base/controller/BaseRefreshController';
import { Apis } from '../../../../base/http/Apis';
import { nav, registry } from '../../../../framework';
import { OrderInfo } from '../../../../models/OrderInfo';
import { ProductDetailV2 } from '../../../../models/ProductDetailV2';
import type { SearchProductInfo } from '../../../../models/SearchProductInfo';
import { AppNavigator } from '../../../../routes/AppNavigator';
import { AuthService } from '../../../../services/AuthService';
import { DialogShare } from '../../../../widget/dialog/DialogShare';
import { invitationPath } from './invitationPath';
import type { PayResultArguments } from './payResultRoute';

/** The pay result of one order: the order with its group order, and recommended cars below. */
export class PayResultLogic extends BaseRefreshController<string> {
  /**
   * Holds only the two uris until getData replaces it, so title, cover and groupOrder may be
   * undefined before that.
   */
  order: OrderInfo;
  readonly isCancel: boolean;
  readonly isComplete: boolean;
  readonly off: boolean;
  /** Fixed when the screen opens: the opener named a group order. */
  readonly hasGroup: boolean;
  /**
   * Only changes to the list are tracked, not changes inside a car.
   */
  readonly recommended: IObservableArray<SearchProductInfo> = observable.array([], { deep: false });

  /**
   * Without arguments the flags are false and there is no group, which gives the title '支付完成'.
   */
  constructor(args: PayResultArguments | undefined) {
    super();
    this.order = new OrderInfo({ orderUri: args?.info?.orderUri, groupUri: args?.info?.groupUri });
    this.isCancel = args?.isCancel === true;
    this.isComplete = args?.isComplete === true;
    this.off = args?.off === true;
    // An empty group uri counts as none.
    this.hasGroup = !!args?.info?.groupUri;
    // Tracked by reference: the page updates when a new order is assigned, not when a field of the
    // current one is changed.
    makeObservable(this, { order: observableRef });
  }

  /** The bar's title, fixed when the screen is built. */
  get title(): string {
    // The order of these checks matters, since a cancelled order may also carry a group or be
    // marked complete.
    if (this.isCancel) return '交易取消';
    if (this.isComplete) return '交易成功';
    if (!this.hasGroup || this.off) return '支付完成';
    return '邀请好友';
  }

  override async getData(): Promise<string[]> {
    if (this.order.groupUri) {
      let order = await Apis.orderDetail(this.order.orderUri ?? '');
      // Only undefined triggers the extra request; a discount of 0 is a known value and is kept.
      if (order.discount === undefined) {
        const detail = await Apis.getProductDetail(order.skuUri ?? '');
        order = order.copyWith({
          discount: detail.discount,
          groupDiscount: detail.groupDiscount,
          suggestedPrice: detail.suggestedPrice,
        });
      }
      const group = await Apis.groupOrderDetail(order.groupUri ?? '');
      // Assigned once, after all requests have succeeded, so the page never gets a loaded order
      // without its group. If one fails, getData rejects and the first order stays.
      runInAction(() => (this.order = order.copyWith({ groupOrder: group })));
    }
    // Not awaited and its failure is swallowed: a slow or failed recommendation must not hold up
    // or break the pay result.
    Apis.searchProductsV2('', 1, { isRecommended: true, size: 20 }).then(
      (list) => runInAction(() => this.recommended.replace(list)),
      () => undefined,
    );
    return [''];
  }

  share(): void {
    const order = this.order;
    // The share dialog takes a product, so one is put together from the order's own fields without
    // another request.
    const product = new ProductDetailV2({
      skuUri: order.skuUri,
      modeTitle: order.title,
      tempCover: order.cover,
      tempSuggestedPrice: order.suggestedPrice,
      tempGroupOrderPrice: order.groupOrderPrice,
    });
    const path = invitationPath(order.skuUri, order.groupUri, registry.find(AuthService).user.nickname);
    void nav.bottomSheet(
      createElement(DialogShare, { product, path, group: true, groupOrder: order.groupOrder ?? null }),
    );
  }

  toDetailPage(): void {
    void AppNavigator.startOrderPage(this.order);
  }
}
