import { WebPlugin } from '@capacitor/core';
import { createElement } from 'react';
import { nav } from '../framework';
import { LogW } from '../logging/logUtils';
import type { AlipayPlugin, AlipayResult } from './alipay';
import { AlipayCashier, type CashierTrade } from './alipayCashier';

/** Journeys script the stand-in through this key: {"installed": false} or {"resultStatus": "4000"}. */
export const ALIPAY_SCRIPT_KEY = 'alipay.standIn';

interface Script {
  installed?: boolean;
  resultStatus?: string;
}

const PAID: AlipayResult = { resultStatus: '9000', memo: '', result: '' };
const CANCELLED: AlipayResult = { resultStatus: '6001', memo: '用户中途取消', result: '' };
const failed = (memo: string): AlipayResult => ({ resultStatus: '4000', memo, result: '' });

function script(): Script {
  try {
    return (JSON.parse(localStorage.getItem(ALIPAY_SCRIPT_KEY) ?? '{}') as Script | null) ?? {};
  } catch {
    return {};
  }
}

/** The trade an order string carries in its "biz_content"; null when it carries none. */
export function tradeOf(orderString: string): CashierTrade | null {
  try {
    const trade = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '') as Record<
      string,
      unknown
    >;
    const amount = trade.total_amount;
    const orderUri = trade.out_trade_no;
    if (typeof amount !== 'string' || typeof orderUri !== 'string') return null;
    return { amount, orderUri, subject: typeof trade.subject === 'string' ? trade.subject : '' };
  } catch {
    return null;
  }
}

/** The stand-in's payment hook takes the string back once the buyer confirmed. */
async function complete(orderString: string): Promise<AlipayResult> {
  try {
    const response = await fetch('/dev/pay/complete', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderString }),
    });
    const answer = (await response.json()) as { code?: number; msg?: string };
    return answer.code === 0 ? PAID : failed(answer.msg ?? '支付失败');
  } catch (error) {
    LogW('alipay stand-in: the payment hook failed', error);
    return failed('网络连接失败');
  }
}

/**
 * The browser has no Alipay: a stand-in cashier sheet shows the amount and the order of the string;
 * "确认付款" pays it through the stand-in backend's development hook, "取消" (or closing the sheet)
 * cancels.
 */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: script().installed !== false };
  }

  async pay({ orderString }: { orderString: string }): Promise<AlipayResult> {
    const scripted = script().resultStatus;
    if (scripted) return scripted === '9000' ? complete(orderString) : failed('支付失败');
    const trade = tradeOf(orderString);
    if (!trade) return failed('订单信息无效');
    const confirmed = await nav.bottomSheet<boolean>(createElement(AlipayCashier, { trade }), {
      enableDrag: false,
    });
    return confirmed === true ? complete(orderString) : CANCELLED;
  }
}
