import { createHmac, timingSafeEqual } from 'node:crypto';
import { dateTimeText } from '../timeText';

// The order string handed to the Alipay layer, shaped like Alipay's app-pay string: key=value pairs
// with URL-encoded values, the trade in "biz_content", signed last. The signature is an HMAC with the
// server's secret, so only the server makes strings that its payment hook accepts.

export interface Payment {
  orderUri: string;
  /** In fen. */
  amount: number;
  subject: string;
}

function sign(payload: string, secret: string): string {
  return createHmac('sha256', secret).update(payload).digest('base64');
}

function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

export function signOrderString(payment: Payment, secret: string, now: number): string {
  const fields: [string, string][] = [
    ['app_id', 'veltaro-stand-in'],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: payment.orderUri,
        total_amount: yuanText(payment.amount),
        subject: payment.subject,
        product_code: 'QUICK_MSECURITY_PAY',
      }),
    ],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'HMAC-SHA256'],
    ['timestamp', dateTimeText(now)],
    ['version', '1.0'],
  ];
  const payload = fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${payload}&sign=${encodeURIComponent(sign(payload, secret))}`;
}

/** The payment of a string this server signed, or null for anything else. */
export function readOrderString(text: string, secret: string): Payment | null {
  const at = text.lastIndexOf('&sign=');
  if (at < 0) return null;
  const payload = text.slice(0, at);
  let given: Buffer;
  try {
    given = Buffer.from(decodeURIComponent(text.slice(at + 6)), 'base64');
  } catch {
    return null;
  }
  const expected = Buffer.from(sign(payload, secret), 'base64');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const trade = JSON.parse(new URLSearchParams(payload).get('biz_content') ?? '') as Record<
      string,
      unknown
    >;
    const amount =
      typeof trade.total_amount === 'string' ? /^(\d+)\.(\d{2})$/.exec(trade.total_amount) : null;
    if (typeof trade.out_trade_no !== 'string' || !amount) return null;
    return {
      orderUri: trade.out_trade_no,
      amount: Number(amount[1]) * 100 + Number(amount[2]),
      subject: typeof trade.subject === 'string' ? trade.subject : '',
    };
  } catch {
    return null;
  }
}
