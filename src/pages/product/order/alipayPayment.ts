import { Apis } from '../../../base/http/Apis';
import { Feedback, type LoadingHandle } from '../../../feedback/Feedback';
import { alipay, type AlipayResult } from '../../../platform/alipay';

export const PAID = '9000';

/** The deposit of an order paid through Alipay: the server signs the order string, Alipay pays it. */
export async function payWithAlipay(orderUri: string): Promise<AlipayResult> {
  const orderString = await Apis.prepay(orderUri, 'alipay-app');
  if (typeof orderString !== 'string') throw new Error('支付信息无效');
  return alipay.pay(orderString);
}

/**
 * One payment at a time, with its own loading dialog: a tap while one runs does nothing, and coming
 * back from Alipay closes only that dialog.
 */
export class PaymentRun {
  private loading: LoadingHandle | null = null;

  get running(): boolean {
    return this.loading !== null;
  }

  /** Runs `work` under the loading dialog; undefined, without running it, while another payment runs. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.loading) return undefined;
    const loading = Feedback.showLoading({ text: '加载中' });
    this.loading = loading;
    try {
      return await work();
    } finally {
      loading.close();
      this.loading = null;
    }
  }

  /** The app came back to the foreground: the payment's dialog closes, nothing else. */
  closeDialog(): void {
    this.loading?.close();
  }
}
