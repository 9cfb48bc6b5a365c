/*
 * Holds one order and keeps it in step with the backend while its screen is open. onInit shows an
 * order that already has a state at once and starts the countdown if it awaits payment; each later
 * getData swaps in a new order object and restarts or stops the countdown to match. Paying,
 * cancelling and receiving end in a reload and a result screen, and deleting leaves the screen.
 * Closing hands the last order held to listeners on the event bus.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { BaseRefreshController } from '../../../../base/controller/BaseRefreshController';
import { Apis } from '../../../../base/http/Apis';
import { errorText } from '../../../../base/http/result/AppException';
import { Feedback } from '../../../../feedback/Feedback';
import { nav } from '../../../../framework';
import { RefreshOrdelInfo } from '../../../../models/events/RefreshOrdelInfo';
import { OrderInfo } from '../../../../models/OrderInfo';
import { alipay } from '../../../../platform/alipay';
import { AppNavigator } from '../../../../routes/AppNavigator';
import { LogD } from '../../../../logging/logUtils';
import { DialogTips } from '../../../../feedback/DialogTips';
import { PAID, PaymentRun } from '../alipayPayment';
import { secondsLeft, timeText } from './payCountdown';
import { delay } from '../../../../utils/delay';

const TO_PAY = 1;
const DELETE_DELAY_MS = 250;

/** One order of the buyer: its reloads, the payment countdown, and paying, cancelling, deleting and receiving it. */
export class OrderDetailLogic extends BaseRefreshController<string> {
  order: OrderInfo;
  feeExpanded = false;
  discountExpanded = false;
  payType = 1;
  timeStr = '';
  private countDownTimer: ReturnType<typeof setInterval> | undefined;
  private readonly payment = new PaymentRun();
  // Every reload takes a number; only the newest one's answer is applied.
  private reloads = 0;

  constructor(
    argument: OrderInfo | undefined,
    orderId: string | undefined,
    /** Leaves the screen with a result ("del" after a deletion). */
    private readonly leave: (result: unknown) => void,
  ) {
    super();
    // An order known only by its id starts as a shell holding just the uri, which is enough for
    // the first request.
    this.order = argument instanceof OrderInfo ? argument : new OrderInfo({ orderUri: orderId ?? '' });
    // setTimeStr is private, so it has to be named in the type argument. The order is observed by
    // reference: replacing it notifies observers, changing a field inside it does not.
    makeObservable<OrderDetailLogic, 'setTimeStr'>(this, {
      order: observableRef,
      feeExpanded: observable,
      discountExpanded: observable,
      payType: observable,
      timeStr: observable,
      toggleFee: action,
      toggleDiscount: action,
      setPayType: action,
      setTimeStr: action,
    });
  }

  override get needEventBus(): boolean {
    return true;
  }

  private get uri(): string {
    return this.order.orderUri ?? '';
  }

  override onInit(): void {
    // State 0 means nothing has been loaded yet, so the loading view shows; any other state has
    // content to display.
    this.loadState = this.order.getStates() !== 0 ? 1 : 0;
    if (this.order.getStates() === TO_PAY) this.startCountDown();
    super.onInit();
  }

  override onResumed(): void {
    // Not awaited, so the payment dialog closes at once and does not wait for the network.
    void this.reload();
    this.payment.closeDialog();
  }

  override onClose(): void {
    // Fired first, while the logic is still whole, so that listeners get the latest order.
    this.eventBus.fire(new RefreshOrdelInfo(this.order));
    this.stopCountDown();
    super.onClose();
  }

  override async getData(): Promise<string[]> {
    // If reload 1 is still waiting when reload 2 starts, the counter stands at 2 and the answer to
    // 1 is dropped below, whichever arrives first.
    const reload = ++this.reloads;
    // Taken before the request, because the answer replaces the order and would otherwise bring
    // its own shop.
    const shop = this.order.shop;
    const order = await Apis.orderDetail(this.uri);
    if (reload !== this.reloads) return [''];
    if (shop) order.shop = shop;
    runInAction(() => (this.order = order));
    if (order.getStates() === TO_PAY) this.startCountDown();
    else this.stopCountDown();
    return [''];
  }

  /** A reload outside the load state (end of the countdown, after a payment, on resume); a failure keeps the order. */
  private async reload(): Promise<void> {
    try {
      await this.getData();
    } catch (error) {
      LogD('order reload failed', error);
    }
  }

  /**
   * Safe to call again at any time: the old interval is cleared first, so two never run side by
   * side. The time left is worked out from the clock here and then counted down tick by tick.
   */
  startCountDown(): void {
    this.stopCountDown();
    let remaining = secondsLeft(this.order, Date.now());
    if (remaining <= 0) {
      this.setTimeStr('00:00:00');
      return;
    }
    this.setTimeStr(timeText(remaining));
    this.countDownTimer = setInterval(() => {
      // With 2 s left the text goes 00:02, 00:01, 00:00, and the third tick reloads. The timer is
      // stopped before that reload, so a slow answer cannot cause further requests.
      if (remaining > 0) {
        remaining -= 1;
        this.setTimeStr(timeText(remaining));
        return;
      }
      this.stopCountDown();
      void this.reload();
    }, 1000);
  }

  private stopCountDown(): void {
    clearInterval(this.countDownTimer);
    this.countDownTimer = undefined;
  }

  private setTimeStr(text: string): void {
    this.timeStr = text;
  }

  toggleFee(): void {
    this.feeExpanded = !this.feeExpanded;
  }

  toggleDiscount(): void {
    this.discountExpanded = !this.discountExpanded;
  }

  setPayType(): void {
    this.payType = 1;
  }

  /** "去支付": the deposit through Alipay; a tap while a payment runs does nothing. */
  async pay(): Promise<void> {
    if (this.payment.running) return;
    if (!(await alipay.isInstalled())) {
      void Feedback.showToast('请安装支付宝');
      return;
    }
    try {
      const result = await this.payment.run(() => this.payment.payOrder(this.uri));
      // A run that yields no result ends quietly, with neither toast nor navigation.
      if (!result) return;
      LogD('alipay result', result);
      if (String(result.resultStatus) === PAID) {
        void Feedback.showToast('支付成功', { snack: true });
        // The reload is not awaited, so the group uri on the next line comes from the order held
        // before payment.
        void this.reload();
        AppNavigator.startPaySucceed(this.uri, { groupUri: this.order.groupUri || undefined });
      } else {
        void Feedback.showToast(String(result.memo ?? ''), { snack: true });
      }
    } catch (error) {
      void Feedback.showToast(errorText(error));
    }
  }

  /**
   * The action runs only on the positive button. Its promise is dropped, so each action has to
   * catch its own errors.
   */
  private confirm(content: string, action: () => Promise<void>): void {
    void nav.bottomSheet(createElement(DialogTips, { content, posiTap: () => void action() }));
  }

  cancelOrder(): void {
    this.confirm('确定取消该订单？', async () => {
      try {
        await Apis.cancelOrder(this.uri);
        void Feedback.showToast('订单取消成功');
        AppNavigator.startPaySucceed(this.uri, { isCancel: true });
        // Starts after the result screen is asked for and is not awaited, so the order behind it
        // catches up on its own.
        void this.onRefresh();
      } catch (error) {
        void Feedback.showToast(errorText(error));
      }
    });
  }

  deleteOrder(): void {
    this.confirm('确定删除该订单？', async () => {
      await delay(DELETE_DELAY_MS);
      try {
        await Apis.deleteOrder(this.uri);
        // Reached only once the backend has accepted the deletion; a failure shows a toast and the
        // screen stays open.
        this.leave('del');
      } catch (error) {
        void Feedback.showToast(errorText(error));
      }
    });
  }

  confirmReceipt(order: OrderInfo): void {
    Feedback.showCommonDialog(
      '是否确认已收到？',
      '取消',
      () => {
        // The dialog's callback is not async, so the work runs in a function of its own that turns
        // a failed request into a toast.
        void (async () => {
          try {
            await Apis.confirmOrder(order.orderUri ?? '');
            void this.onRefresh();
            AppNavigator.startPaySucceed(this.uri, { isComplete: true });
          } catch (error) {
            void Feedback.showToast(errorText(error));
          }
        })();
      },
      '确认',
      '提示',
    );
  }

  /** The group invitation: the pay result of this order with its group. */
  share(): void {
    AppNavigator.startPaySucceed(this.uri, { groupUri: this.order.groupUri || undefined });
  }
}
