import type { OrderInfo } from '../../../../models/OrderInfo';

const BEIJING_OFFSET_MS = 8 * 3600_000;
const DAY_S = 86_400;
const FLASH_SALE_S = 300;

/** "2024-05-01 08:30:00" (or with "T") as Beijing time, the backend's zone; null when unreadable. */
export function beijingTime(text: string | undefined): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day, hours, minutes, secs = '0'] = match.slice(1);
  const ms = Date.UTC(+year, +month - 1, +day, +hours, +minutes, +secs) - BEIJING_OFFSET_MS;
  const check = new Date(ms + BEIJING_OFFSET_MS);
  return check.getUTCMonth() === +month - 1 && check.getUTCDate() === +day ? ms : null;
}

/** How long an unpaid order may wait for its payment, in seconds: a flash-sale order five minutes, any other a day. */
export function payWindowS(order: OrderInfo): number {
  return order.activityUri ? FLASH_SALE_S : DAY_S;
}

/** Whole seconds left to pay at `now`, within the payment window; 0 when past or unreadable. */
export function secondsLeft(order: OrderInfo, now: number): number {
  const created = beijingTime(order.createdTime);
  if (created === null) return 0;
  const window = payWindowS(order);
  const left = Math.trunc((created + window * 1000 - now) / 1000);
  return Math.max(0, Math.min(window, left));
}

/** 23:59:59, 1:02:05, 01:05, 00:00. */
export function timeText(seconds: number): string {
  const hours = Math.floor(seconds / 3600) % 24;
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = seconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours >= 1 ? `${hours}:` : ''}${two(minutes)}:${two(secs)}`;
}
