import type { Db } from '../storage/Db';
import type { OrderRow } from './orderRows';
import { lockWithoutPaymentMs, placeHoldMs } from './orderStates';

// The message a buyer finds when the stand-in closes their order on its own, not at their request.

export const ClosingNotice = {
  placeTaken: `您参与的拼单超过${placeHoldMs / 60_000}分钟未支付，名额已由其他用户参与，订单已自动关闭。`,
  lockLapsed: `您的0元锁车订单超过${lockWithoutPaymentMs / 86_400_000}天未支付任何款项，订单已自动关闭，车辆已释放。`,
} as const;

export function noticeClosed(db: Db, order: OrderRow, content: string, now: number): void {
  db.prepare(
    `INSERT INTO messages (user_id, type, title, content, link, content_type, created_at)
     VALUES (?, '订单消息', '订单已关闭', ?, ?, 1, ?)`,
  ).run(order.user_id, content, `/order/${order.uri}`, now);
}
