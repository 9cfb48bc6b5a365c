/*
 * Loads the orders of one state and keeps them current while other screens change them. Changes
 * come in by two ways, a RefreshOrdelInfo event or the answer of the detail screen, and both end
 * in replace or remove on the shared dataList. Cancelling and deleting go through a confirmation
 * sheet and then reload from the server instead of editing the list.
 */
import { createElement } from 'react';
import { BaseRefreshController } from '../../../../base/controller/BaseRefreshController';
import { Apis, type OrderListState } from '../../../../base/http/Apis';
import { errorText } from '../../../../base/http/result/AppException';
import { Feedback } from '../../../../feedback/Feedback';
import { nav } from '../../../../framework';
import { RefreshOrdelInfo } from '../../../../models/events/RefreshOrdelInfo';
import type { OrderInfo } from '../../../../models/OrderInfo';
import { AppNavigator } from '../../../../routes/AppNavigator';
import { LogD } from '../../../../logging/logUtils';
import { DialogTips } from '../../../../feedback/DialogTips';
import type { OrderDetailResult } from '../detail/orderDetailRoute';

/** One tab of the order list: its orders, and what its cards do. Orders are found by "orderUri", never by position. */
export class ViewLogic extends BaseRefreshController<OrderInfo> {
  constructor(readonly stateCode: OrderListState) {
    super();
  }

  /**
   * Goes together with onReady, which listens on this.eventBus.
   */
  override get needEventBus(): boolean {
    return true;
  }

  override getData(): Promise<OrderInfo[]> {
    return Apis.mineOrderList(this.stateCode, this.page);
  }

  // The tab's page refreshes it each time it comes into view; the controller only listens.
  override async onReady(): Promise<void> {
    this.addStremSub(this.eventBus.on(RefreshOrdelInfo, ({ order }) => this.replace(order)));
  }

  /** Every entry of the same order takes the changed one. */
  replace(order: OrderInfo, { keepShop = false }: { keepShop?: boolean } = {}): void {
    const uri = order.orderUri;
    // Without this check an order lacking a uri would match, and overwrite, the entries that lack
    // one too.
    if (!uri) return;
    // Length and order stay the same, and entries of other orders remain the same objects.
    const next = this.dataList.map((entry) => {
      if (entry.orderUri !== uri) return entry;
      LogD('order list: replaced', uri);
      // Changes the incoming order itself: the shop already on the card wins over the one in the
      // detail's answer. Event updates leave keepShop off and bring their own shop.
      if (keepShop) order.shop = entry.shop;
      return order;
    });
    this.dataList.replace(next);
  }

  remove(orderUri: string | undefined): void {
    this.dataList.replace(this.dataList.filter((entry) => entry.orderUri !== orderUri));
  }

  /** The card's tap: the detail, and what it answers. */
  async openDetail(order: OrderInfo): Promise<void> {
    // The list may be reloaded or reordered during this wait, so the answer is applied by uri.
    // 'del' removes the order, an order replaces it, and undefined leaves the list alone.
    const result: OrderDetailResult | undefined = await AppNavigator.startOrderPage(order);
    if (result === 'del') this.remove(order.orderUri);
    else if (result) this.replace(result, { keepShop: true });
  }

  private confirm(content: string, action: () => Promise<void>): void {
    // The action's promise is dropped here, so each action has to catch its own errors.
    void nav.bottomSheet(createElement(DialogTips, { content, posiTap: () => void action() }));
  }

  cancelOrder(order: OrderInfo): void {
    this.confirm('确定取消该订单？', async () => {
      try {
        await Apis.cancelOrder(order.orderUri ?? '');
        void Feedback.showToast('订单取消成功');
        // Reached only when the request succeeded; on failure the catch shows the error, and
        // neither the result screen nor the reload is started.
        AppNavigator.startPaySucceed(order.orderUri ?? '', { isCancel: true });
        void this.onRefresh();
      } catch (error) {
        void Feedback.showToast(errorText(error));
      }
    });
  }

  deleteOrder(order: OrderInfo): void {
    this.confirm('确定删除该订单？', async () => {
      try {
        await Apis.deleteOrder(order.orderUri ?? '');
        // The card goes when the reloaded list no longer holds the order, not at the tap.
        void this.onRefresh();
      } catch (error) {
        void Feedback.showToast(errorText(error));
      }
    });
  }

  share(order: OrderInfo): void {
    // An empty groupUri is passed as undefined, so it counts as no group.
    AppNavigator.startPaySucceed(order.orderUri ?? '', { groupUri: order.groupUri || undefined });
  }
}
