import type { Db } from '../storage/Db';
import { ApiCode, ApiError } from '../http/envelope';
import { GroupState, OrderState, placeHoldMs, type OrderMode } from './orderStates';

export interface OrderRow {
  id: number;
  uri: string;
  user_id: number;
  sku_id: number;
  mode: OrderMode;
  group_id: number | null;
  left_group: number;
  flash_sale_id: number | null;
  num: number;
  state: number;
  price: number;
  group_order_price: number;
  activity_price: number | null;
  suggested_price: number;
  unit_discount: number;
  unit_price: number;
  amount: number;
  need_pay: number;
  delivery_deposit: number;
  actual_delivery_deposit: number;
  final_payment: number;
  actual_final_payment: number;
  service_fee: number;
  delivery_fee: number;
  all_amount: number;
  delivery_deposit_pay_state: number;
  final_payment_pay_state: number;
  contract_uploaded: number;
  pay_platform: string;
  paid_at: number;
  customer_name: string;
  customer_phone: string;
  registration_city: string;
  pickup_city: string;
  created_at: number;
  deadline_at: number;
  confirmed_at: number | null;
  closed_at: number | null;
  deleted_at: number | null;
}

export interface GroupRow {
  id: number;
  uri: string;
  version_id: number;
  initiator_id: number | null;
  need_num: number;
  state: number;
  created_at: number;
  completed_at: number | null;
  ended_at: number | null;
}

export const OrderMessage = {
  notFound: '订单不存在',
  groupNotFound: '拼单不存在',
} as const;

export function orderById(db: Db, id: number): OrderRow {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
}

export function orderByUri(db: Db, uri: string): OrderRow | null {
  return (db.prepare('SELECT * FROM orders WHERE uri = ?').get(uri) as OrderRow | undefined) ?? null;
}

/** The caller's own order; another user's order reads as missing, so its existence is not given away. */
export function ownOrder(db: Db, userId: number, uri: string, withDeleted = false): OrderRow {
  const order = orderByUri(db, uri);
  if (!order || order.user_id !== userId || (order.deleted_at !== null && !withDeleted)) {
    throw new ApiError(ApiCode.notFound, OrderMessage.notFound);
  }
  return order;
}

export function groupById(db: Db, id: number): GroupRow {
  return db.prepare('SELECT * FROM group_orders WHERE id = ?').get(id) as GroupRow;
}

export function groupByUri(db: Db, uri: string): GroupRow | null {
  return (db.prepare('SELECT * FROM group_orders WHERE uri = ?').get(uri) as GroupRow | undefined) ?? null;
}

/** The orders that hold a place in a group: they did not give it back. */
export function membersOf(db: Db, groupId: number): OrderRow[] {
  return db
    .prepare('SELECT * FROM orders WHERE group_id = ? AND left_group = 0 ORDER BY created_at, id')
    .all(groupId) as OrderRow[];
}

/** A member's place is theirs once paid, and unpaid for its hold; after that the next buyer may take it. */
export function holdsPlace(member: OrderRow, now: number): boolean {
  return member.state !== OrderState.unpaid || member.created_at + placeHoldMs > now;
}

/** The members whose places are theirs, as others see the group. */
export function placeHolders(db: Db, groupId: number, now = Date.now()): OrderRow[] {
  return membersOf(db, groupId).filter((member) => holdsPlace(member, now));
}

/** Places open to a buyer; a complete group has none, a failed one keeps those it never filled. */
export function placesLeft(db: Db, group: GroupRow, now = Date.now()): number {
  if (group.state === GroupState.complete) return 0;
  return Math.max(0, group.need_num - placeHolders(db, group.id, now).length);
}
