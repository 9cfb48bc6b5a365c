import { createHmac, timingSafeEqual } from 'node:crypto';
import { dateTimeText, parseDateTimeText } from '../timeText';

// The order string handed to the Alipay layer, shaped like Alipay's app-pay string: key=value pairs
// with URL-encoded values, the trade in "biz_content", signed last. The signature is an HMAC with the
// server's secret, so only the server makes strings that its payment hook accepts. A string is taken
// back only exactly as it was made (nothing added, nothing re-encoded) and only for half an hour.

export interface Payment {
  orderUri: string;
  /** In fen. */
  amount: number;
  subject: string;
}

export const orderStringLifetimeMs = 30 * 60_000;
/** Clocks of this server only; a string from the future is a forgery or a clock gone wrong. */
const clockSkewMs = 60_000;

function sign(payload: string, secret: string): string {
  return createHmac('sha256', secret).update(payload).digest('base64');
}

function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

function buildOrderString(payment: Payment, timestamp: string, secret: string): string {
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
    ['timestamp', timestamp],
    ['version', '1.0'],
  ];
  const payload = fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${payload}&sign=${encodeURIComponent(sign(payload, secret))}`;
}

export function signOrderString(payment: Payment, secret: string, now: number): string {
  return buildOrderString(payment, dateTimeText(now), secret);
}

/** The payment a string carries, when the string is exactly one this server made. */
function claimedPayment(text: string): { payment: Payment; timestamp: string } | null {
  try {
    const fields = new URLSearchParams(text);
    const trade = JSON.parse(fields.get('biz_content') ?? '') as Record<string, unknown>;
    const amount =
      typeof trade.total_amount === 'string' ? /^(\d{1,12})\.(\d{2})$/.exec(trade.total_amount) : null;
    const timestamp = fields.get('timestamp');
    if (typeof trade.out_trade_no !== 'string' || !amount || timestamp === null) return null;
    return {
      payment: {
        orderUri: trade.out_trade_no,
        amount: Number(amount[1]) * 100 + Number(amount[2]),
        subject: typeof trade.subject === 'string' ? trade.subject : '',
      },
      timestamp,
    };
  } catch {
    return null;
  }
}

/** The payment of a string this server signed less than half an hour ago; 'expired' for an older one; null for anything else. */
export function readOrderString(text: string, secret: string, now: number): Payment | 'expired' | null {
  const claimed = claimedPayment(text);
  if (!claimed) return null;
  // Rebuilt from what it claims, the string must come out byte for byte the same, signature included.
  const expected = Buffer.from(buildOrderString(claimed.payment, claimed.timestamp, secret));
  const given = Buffer.from(text);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const madeAt = parseDateTimeText(claimed.timestamp);
  if (madeAt === null || madeAt > now + clockSkewMs) return null;
  return now - madeAt > orderStringLifetimeMs ? 'expired' : claimed.payment;
}
