import type { Db } from '../storage/Db';
import { groupById, membersOf, orderById, type GroupRow, type OrderRow } from './orderRows';
import { ClosingNotice, noticeClosed } from './closingNotices';
import { GroupState, groupLifetimeMs, OrderState } from './orderStates';

// How orders end before they are complete: the stock goes back, what was paid is refunded at once
// (the stand-in has no refund delay), and a group order that loses its initiator or its time fails.

export const CloseReason = {
  unpaid: '超时未支付',
  cancelled: '用户取消订单',
  groupExpired: '拼单超时未成团',
  initiatorLeft: '发起人取消拼单',
  placeTaken: '超时未支付，拼单名额已由他人参与',
  lockLapsed: '锁车超时未支付',
} as const;

function returnStock(db: Db, order: OrderRow): void {
  db.prepare('UPDATE skus SET stock_quantity = stock_quantity + ? WHERE id = ?').run(order.num, order.sku_id);
  if (order.flash_sale_id !== null) {
    db.prepare('UPDATE flash_sales SET activity_num = activity_num + ? WHERE id = ?').run(
      order.num,
      order.flash_sale_id,
    );
  }
}

function closeOrder(db: Db, order: OrderRow, reason: string, now: number): void {
  const { paid } = db
    .prepare('SELECT COALESCE(SUM(amount), 0) AS paid FROM payments WHERE order_id = ?')
    .get(order.id) as { paid: number };
  db.prepare('UPDATE orders SET state = ?, closed_at = ? WHERE id = ?').run(OrderState.closed, now, order.id);
  db.prepare(
    `INSERT INTO refunds (order_id, reason, amount, started_at, closed_at, succeeded_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(order.id, reason, paid, now, now, paid > 0 ? now : null);
  returnStock(db, order);
}

/** Ends a group that can no longer complete: its members that are not yet under way are closed. */
export function failGroup(db: Db, group: GroupRow, reason: string, now: number): void {
  db.prepare('UPDATE group_orders SET state = ?, ended_at = ? WHERE id = ?').run(
    GroupState.failed,
    now,
    group.id,
  );
  for (const member of membersOf(db, group.id)) {
    if (member.state === OrderState.unpaid || member.state === OrderState.unshared) {
      closeOrder(db, member, reason, now);
    }
  }
}

/** Closes an order that is to pay or waits for partners; in a group it gives its place back, or ends the group when it started it. */
export function withdrawOrder(db: Db, order: OrderRow, reason: string, now: number): void {
  closeOrder(db, order, reason, now);
  if (order.group_id === null) return;
  const group = groupById(db, order.group_id);
  if (group.state !== GroupState.awaitingInitiator && group.state !== GroupState.open) return;
  if (group.initiator_id === order.user_id) {
    failGroup(db, group, CloseReason.initiatorLeft, now);
  } else {
    db.prepare('UPDATE orders SET left_group = 1 WHERE id = ?').run(order.id);
  }
}

/** Closes an unpaid place whose hold has passed, for a buyer who joins the full group in its stead. */
export function releaseLapsedPlace(db: Db, order: OrderRow, now: number): void {
  withdrawOrder(db, order, CloseReason.placeTaken, now);
  noticeClosed(db, order, ClosingNotice.placeTaken, now);
}

/**
 * Fails the groups whose day has passed, closes the orders whose payment time has passed, and gives
 * back the cars of zero-deposit locks on which nothing was paid in time.
 */
export function settleDue(db: Db, now: number): void {
  db.transaction(() => {
    const groups = db
      .prepare('SELECT * FROM group_orders WHERE state IN (?, ?) AND created_at + ? <= ?')
      .all(GroupState.awaitingInitiator, GroupState.open, groupLifetimeMs, now) as GroupRow[];
    for (const group of groups) failGroup(db, group, CloseReason.groupExpired, now);
    const due = db
      .prepare('SELECT id FROM orders WHERE state = ? AND deadline_at <= ?')
      .all(OrderState.unpaid, now) as { id: number }[];
    for (const { id } of due) withdrawOrder(db, orderById(db, id), CloseReason.unpaid, now);
    const lapsed = db
      .prepare(
        `SELECT id FROM orders o WHERE state = ? AND deadline_at <= ?
         AND NOT EXISTS (SELECT 1 FROM payments p WHERE p.order_id = o.id)`,
      )
      .all(OrderState.awaitingDelivery, now) as { id: number }[];
    for (const { id } of lapsed) {
      const order = orderById(db, id);
      closeOrder(db, order, CloseReason.lockLapsed, now);
      noticeClosed(db, order, ClosingNotice.lockLapsed, now);
    }
  })();
}
