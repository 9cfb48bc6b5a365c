import { Apis } from '../../../base/http/Apis';
import { Feedback, type LoadingHandle } from '../../../feedback/Feedback';
import { alipay, type AlipayResult } from '../../../platform/alipay';

export const PAID = '9000';

/**
 * One payment at a time, with its own loading dialog: a tap while one runs does nothing, and coming
 * back from Alipay closes only that dialog.
 */
export class PaymentRun {
  private loading: LoadingHandle | null = null;
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  /** Runs `work` under the loading dialog; undefined, without running it, while another payment runs. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    this.loading = Feedback.showLoading({ text: '加载中' });
    try {
      return await work();
    } finally {
      this.closeDialog();
      this.busy = false;
    }
  }

  /**
   * The deposit of an order: the server signs the order string, Alipay pays it. Alipay's cashier takes
   * the screen, so the loading dialog leaves before it rather than showing behind it.
   */
  async payOrder(orderUri: string): Promise<AlipayResult> {
    const orderString = await Apis.prepay(orderUri, 'alipay-app');
    if (typeof orderString !== 'string') throw new Error('支付信息无效');
    this.closeDialog();
    return alipay.pay(orderString);
  }

  /** The app came back to the foreground: the payment's dialog closes, nothing else. */
  closeDialog(): void {
    this.loading?.close();
    this.loading = null;
  }
}
