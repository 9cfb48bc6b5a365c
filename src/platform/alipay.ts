import { registerPlugin } from '@capacitor/core';
import { LogW } from '../logging/logUtils';
import { AlipayWeb } from './alipayWeb';

/** What the Alipay SDK answers for a payment: "9000" paid, "6001" cancelled, "4000" failed, and others. */
export interface AlipayResult {
  resultStatus: string;
  memo: string;
  result: string;
}

/** The Alipay SDK as the Android host exposes it. */
export interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  /** Pays with the order string the server signed. */
  pay(options: { orderString: string }): Promise<AlipayResult>;
}

export const alipayWeb = new AlipayWeb();

const Alipay = registerPlugin<AlipayPlugin>('Alipay', { web: () => alipayWeb });

export const alipay = {
  /** Whether the Alipay app is on the phone; false when the check itself fails. */
  async isInstalled(): Promise<boolean> {
    try {
      return (await Alipay.isInstalled()).installed;
    } catch (error) {
      LogW('alipay: isInstalled failed', error);
      return false;
    }
  },

  /** Hands the order string to Alipay and waits for the buyer to come back. */
  pay(orderString: string): Promise<AlipayResult> {
    return Alipay.pay({ orderString });
  },
};
