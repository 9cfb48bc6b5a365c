import { randomInt } from 'node:crypto';
import {
  flashSalesOfSkus,
  isOnSale,
  isOnShelf,
  skuByUri,
  versionById,
  type FlashSaleRow,
} from '../catalogue/catalogueRows';
import { isRunning } from '../catalogue/flashSales';
import type { Db } from '../storage/Db';
import { ApiCode, ApiError } from '../http/envelope';
import { dateTimeText } from '../timeText';
import { CloseReason, releaseLapsedPlace, withdrawOrder } from './closing';
import { priceOrder } from './orderMoney';
import {
  groupById,
  groupByUri,
  holdsPlace,
  membersOf,
  OrderMessage,
  orderById,
  ownOrder,
  type GroupRow,
  type OrderRow,
} from './orderRows';
import {
  GroupState,
  groupLifetimeMs,
  lockWithoutPaymentMs,
  maxCarsPerOrder,
  maxUnpaidCars,
  maxUnpaidOrders,
  OrderState,
  payWindowMs,
  rejoinWaitMs,
  type OrderMode,
} from './orderStates';

// The rules of ordering: placing an order alone, in a flash sale, in a new group or in an existing one;
// paying its deposit; cancelling, deleting and confirming its receipt. Every change runs in one
// transaction, and every refusal is thrown before anything is written.

export const Refusal = {
  productMissing: '商品不存在',
  offShelf: '商品已下架',
  noStock: '库存不足',
  noFlashSale: '该商品暂无秒杀活动',
  flashNotStarted: '秒杀活动尚未开始',
  flashEnded: '秒杀活动已结束',
  flashSoldOut: '秒杀商品库存不足',
  cannotGroup: '该车型暂不支持拼单',
  groupMismatch: '所选车辆不属于该拼单',
  groupFull: '拼单人数已满',
  groupOver: '拼单已结束',
  groupNotOpen: '拼单尚未开团',
  alreadyInGroup: '您已参与该拼单',
  rejoinTooSoon: `您刚取消过该拼单，请${rejoinWaitMs / 60_000}分钟后再参与`,
  unpaidExists: '您有该车辆未支付的订单，请先完成支付',
  tooManyUnpaid: `您已有${maxUnpaidOrders}笔未支付的订单，请先支付或取消后再下单`,
  tooManyCars: `每单最多购买${maxCarsPerOrder}台`,
  tooManyUnpaidCars: `未支付的订单最多锁定${maxUnpaidCars}台车，请先支付或取消后再下单`,
  alreadyPaid: '订单已支付',
  closed: '订单已关闭',
  cannotCancel: '当前订单状态不可取消',
  cannotDelete: '当前订单状态不可删除',
  cannotConfirm: '当前订单不可确认收货',
} as const;

export interface OrderRequest {
  /** How the car is bought; 'group' with a `groupUri` joins that group, without one starts a new group. */
  mode: OrderMode;
  skuUri: string;
  num: number;
  name: string;
  phone: string;
  registrationCity: string;
  pickupCity: string;
  groupUri?: string;
}

export interface PlacedOrder {
  orderUri: string;
  /** Nothing is left to pay now (a deposit of 0). */
  hasPaid: boolean;
  groupUri: string | null;
}

function refuse(msg: string, code: number = ApiCode.refused): never {
  throw new ApiError(code, msg);
}

/** A new order number, "O" and the time and four random digits, or a group number with "G". */
function newNumber(db: Db, table: 'orders' | 'group_orders', now: number): string {
  const prefix = table === 'orders' ? 'O' : 'G';
  for (;;) {
    const uri = `${prefix}${dateTimeText(now).replace(/\D/g, '')}${String(randomInt(0, 10000)).padStart(4, '0')}`;
    if (!db.prepare(`SELECT 1 FROM ${table} WHERE uri = ?`).get(uri)) return uri;
  }
}

/** The flash sale that runs on a unit now, if any. */
function saleRunningOn(db: Db, skuId: number, now: number): FlashSaleRow | null {
  return (flashSalesOfSkus(db, [skuId]).get(skuId) ?? []).find((s) => isRunning(s, now)) ?? null;
}

/** The flash sale a flash-sale order is placed in: it must run now. */
function flashSaleToOrderIn(db: Db, skuId: number, now: number): FlashSaleRow {
  const sales = flashSalesOfSkus(db, [skuId]).get(skuId) ?? [];
  if (sales.length === 0) refuse(Refusal.noFlashSale);
  const sale = sales.find((s) => isRunning(s, now));
  if (!sale) refuse(sales.some((s) => s.startedAt > now) ? Refusal.flashNotStarted : Refusal.flashEnded);
  return sale;
}

/** The per-order limit of a flash sale, when it sets one: an unset number allows nothing. */
function perOrderLimit(sale: FlashSaleRow): number | null {
  return sale.limitType === 2 ? (sale.limitNum ?? 0) : null;
}

/**
 * While a flash sale runs on a unit, one order of it takes at most the sale's per-order limit or else
 * the units left in it, as the app offers; otherwise the stock bounds it (checked last).
 */
function refuseOverFlashQuantity(num: number, running: FlashSaleRow): void {
  const limit = perOrderLimit(running);
  if (limit !== null && limit < running.activityNum && num > limit) refuse(`每单限购${limit}台`);
  if (running.activityNum < num) refuse(Refusal.flashSoldOut);
}

/** A flash sale's per-order limit also holds for each buyer over all their orders in it that are not closed. */
function refuseOverBuyerLimit(db: Db, userId: number, sale: FlashSaleRow, num: number): void {
  const limit = perOrderLimit(sale);
  if (limit === null) return;
  const { bought } = db
    .prepare(
      'SELECT COALESCE(SUM(num), 0) AS bought FROM orders WHERE user_id = ? AND flash_sale_id = ? AND state <> ?',
    )
    .get(userId, sale.id, OrderState.closed) as { bought: number };
  if (bought + num > limit) refuse(`每人限购${limit}台`);
}

/**
 * What a buyer holds with nothing paid: orders to pay, orders placed without a deposit and not paid
 * since, and places in groups (to pay, or waiting for partners without a deposit).
 */
function unpaidHolds(db: Db, userId: number): { orders: number; cars: number } {
  return db
    .prepare(
      `SELECT COUNT(*) AS orders, COALESCE(SUM(num), 0) AS cars FROM orders o
       WHERE o.user_id = ? AND o.state NOT IN (?, ?)
       AND NOT EXISTS (SELECT 1 FROM payments p WHERE p.order_id = o.id)`,
    )
    .get(userId, OrderState.completed, OrderState.closed) as { orders: number; cars: number };
}

/** The buyer cancelled a place in this group within the wait before joining it again. */
function leftGroupLately(db: Db, groupId: number, userId: number, now: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM orders o JOIN refunds r ON r.order_id = o.id
         WHERE o.user_id = ? AND o.group_id = ? AND r.reason = ? AND o.closed_at > ?`,
      )
      .get(userId, groupId, CloseReason.cancelled, now - rejoinWaitMs) !== undefined
  );
}

interface GroupToJoin {
  group: GroupRow;
  /** The unpaid place past its hold that the new member takes when the group is full. */
  lapsed: OrderRow | null;
}

function joinableGroup(db: Db, uri: string, versionId: number, userId: number, now: number): GroupToJoin {
  const group = groupByUri(db, uri);
  if (!group) refuse(OrderMessage.groupNotFound, ApiCode.notFound);
  if (group.version_id !== versionId) refuse(Refusal.groupMismatch);
  const members = membersOf(db, group.id);
  const full = members.length >= group.need_num;
  const lapsed = full ? (members.find((m) => !holdsPlace(m, now)) ?? null) : null;
  if (group.state === GroupState.complete || (full && !lapsed)) refuse(Refusal.groupFull);
  if (group.state === GroupState.failed || group.created_at + groupLifetimeMs <= now)
    refuse(Refusal.groupOver);
  if (group.state === GroupState.awaitingInitiator) refuse(Refusal.groupNotOpen);
  if (members.some((m) => m.user_id === userId)) refuse(Refusal.alreadyInGroup);
  if (leftGroupLately(db, group.id, userId, now)) refuse(Refusal.rejoinTooSoon);
  return { group, lapsed };
}

export function placeOrder(db: Db, userId: number, request: OrderRequest, now: number): PlacedOrder {
  return db.transaction((): PlacedOrder => {
    const sku = skuByUri(db, request.skuUri);
    if (!sku) refuse(Refusal.productMissing, ApiCode.notFound);
    const version = versionById(db, sku.versionId);
    if (!isOnSale(version) || !isOnShelf(sku)) refuse(Refusal.offShelf);
    const sale = request.mode === 'flash' ? flashSaleToOrderIn(db, sku.id, now) : null;
    if (request.mode === 'group' && version.canGroup !== 1) refuse(Refusal.cannotGroup);
    const joined =
      request.mode === 'group' && request.groupUri
        ? joinableGroup(db, request.groupUri, version.id, userId, now)
        : null;
    const running = sale ?? saleRunningOn(db, sku.id, now);
    if (running) refuseOverFlashQuantity(request.num, running);
    if (sale) refuseOverBuyerLimit(db, userId, sale, request.num);
    if (request.num > maxCarsPerOrder) refuse(Refusal.tooManyCars);
    if (
      db
        .prepare('SELECT 1 FROM orders WHERE user_id = ? AND sku_id = ? AND state = ?')
        .get(userId, sku.id, OrderState.unpaid)
    ) {
      refuse(Refusal.unpaidExists);
    }
    const held = unpaidHolds(db, userId);
    if (held.orders >= maxUnpaidOrders) refuse(Refusal.tooManyUnpaid);
    if (held.cars + request.num > maxUnpaidCars) refuse(Refusal.tooManyUnpaidCars);
    const freed = joined?.lapsed?.sku_id === sku.id ? joined.lapsed.num : 0;
    if (sku.stockQuantity + freed < request.num) refuse(Refusal.noStock);

    const money = priceOrder(request.mode, request.num, {
      ...sku,
      activityPrice: sale ? sale.activityPrice : null,
      discount: version.discount,
      deliveryFee: version.deliveryFee,
      serviceFee: version.serviceFee,
    });
    if (joined?.lapsed) releaseLapsedPlace(db, joined.lapsed, now);
    let group = joined ? joined.group : null;
    if (request.mode === 'group' && !group) {
      const uri = newNumber(db, 'group_orders', now);
      db.prepare(
        'INSERT INTO group_orders (uri, version_id, initiator_id, need_num, state, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(uri, version.id, userId, version.groupSize, GroupState.awaitingInitiator, now);
      group = groupByUri(db, uri);
    }
    db.prepare('UPDATE skus SET stock_quantity = stock_quantity - ? WHERE id = ?').run(request.num, sku.id);
    if (sale) {
      db.prepare('UPDATE flash_sales SET activity_num = activity_num - ? WHERE id = ?').run(
        request.num,
        sale.id,
      );
    }
    const uri = newNumber(db, 'orders', now);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO orders (uri, user_id, sku_id, mode, group_id, flash_sale_id, num, state, price,
           group_order_price, activity_price, suggested_price, unit_discount, unit_price, amount, need_pay,
           delivery_deposit, actual_delivery_deposit, final_payment, actual_final_payment, service_fee,
           delivery_fee, all_amount, customer_name, customer_phone, registration_city, pickup_city,
           created_at, deadline_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        uri,
        userId,
        sku.id,
        request.mode,
        group ? group.id : null,
        sale ? sale.id : null,
        request.num,
        OrderState.unpaid,
        sku.price,
        sku.groupOrderPrice,
        sale ? sale.activityPrice : null,
        sku.suggestedPrice,
        money.unitBase - money.unitPrice,
        money.unitPrice,
        money.amount,
        money.needPay,
        money.deliveryDeposit,
        money.deliveryDeposit,
        money.finalPayment,
        money.finalPayment,
        money.serviceFee,
        money.deliveryFee,
        money.allAmount,
        request.name,
        request.phone,
        request.registrationCity,
        request.pickupCity,
        now,
        now + payWindowMs(request.mode),
      );
    const hasPaid = money.needPay === 0;
    if (hasPaid) payDeposit(db, Number(lastInsertRowid), '', now);
    return { orderUri: uri, hasPaid, groupUri: group ? group.uri : null };
  })();
}

/** A group completes once every place is taken and every member has paid; its members are then under way. */
function completeGroupIfFull(db: Db, group: GroupRow, now: number): void {
  const members = membersOf(db, group.id);
  if (members.length < group.need_num || members.some((m) => m.paid_at <= 0)) return;
  db.prepare('UPDATE group_orders SET state = ?, completed_at = ? WHERE id = ?').run(
    GroupState.complete,
    now,
    group.id,
  );
  // A member who paid no deposit holds the car from now on, for as long as a lock without payment may.
  db.prepare(
    `UPDATE orders SET state = ?, deadline_at = CASE WHEN need_pay = 0 THEN ? ELSE deadline_at END
     WHERE group_id = ? AND left_group = 0 AND state = ?`,
  ).run(OrderState.awaitingDelivery, now + lockWithoutPaymentMs, group.id, OrderState.unshared);
}

/** Records the deposit paid when the order was placed; only the server calls this, after checking the payment. */
export function payDeposit(db: Db, orderId: number, platform: string, now: number): OrderRow {
  return db.transaction((): OrderRow => {
    const order = orderById(db, orderId);
    if (order.state === OrderState.closed) refuse(Refusal.closed);
    if (order.state !== OrderState.unpaid) refuse(Refusal.alreadyPaid);
    const group = order.group_id === null ? null : groupById(db, order.group_id);
    // Locked without a deposit, the order keeps its cars only for a while unless something is paid.
    const deadline = !group && order.need_pay === 0 ? now + lockWithoutPaymentMs : order.deadline_at;
    db.prepare(
      'UPDATE orders SET state = ?, paid_at = ?, pay_platform = ?, deadline_at = ? WHERE id = ?',
    ).run(group ? OrderState.unshared : OrderState.awaitingDelivery, now, platform, deadline, order.id);
    if (order.need_pay > 0) {
      db.prepare(
        'INSERT INTO payments (order_id, kind, amount, platform, paid_at) VALUES (?, ?, ?, ?, ?)',
      ).run(order.id, 'lock', order.need_pay, platform, now);
    }
    if (group) {
      if (group.state === GroupState.awaitingInitiator && group.initiator_id === order.user_id) {
        db.prepare('UPDATE group_orders SET state = ? WHERE id = ?').run(GroupState.open, group.id);
      }
      completeGroupIfFull(db, groupById(db, group.id), now);
    }
    return orderById(db, order.id);
  })();
}

/** An order bought alone without a deposit, on which nothing has been paid yet. */
function lockedWithoutPayment(db: Db, order: OrderRow): boolean {
  return (
    order.state === OrderState.awaitingDelivery &&
    order.group_id === null &&
    db.prepare('SELECT 1 FROM payments WHERE order_id = ?').get(order.id) === undefined
  );
}

/**
 * Cancels an order that is to pay or waits for partners, or one locked without a deposit while
 * nothing is paid; what was paid is refunded and the cars go back.
 */
export function cancelOrder(db: Db, userId: number, uri: string, now: number): void {
  db.transaction(() => {
    const order = ownOrder(db, userId, uri);
    const cancellable =
      order.state === OrderState.unpaid ||
      order.state === OrderState.unshared ||
      lockedWithoutPayment(db, order);
    if (!cancellable) refuse(Refusal.cannotCancel);
    withdrawOrder(db, order, CloseReason.cancelled, now);
  })();
}

/** Removes a closed order from the buyer's lists; its detail stays readable for those who ask for deleted ones. */
export function deleteOrder(db: Db, userId: number, uri: string, now: number): void {
  const order = ownOrder(db, userId, uri);
  if (order.state !== OrderState.closed) refuse(Refusal.cannotDelete);
  db.prepare('UPDATE orders SET deleted_at = ? WHERE id = ?').run(now, order.id);
}

/** The buyer has the car: possible once everything is paid. */
export function confirmReceipt(db: Db, userId: number, uri: string, now: number): void {
  const order = ownOrder(db, userId, uri);
  if (order.state !== OrderState.awaitingPickup) refuse(Refusal.cannotConfirm);
  db.prepare('UPDATE orders SET state = ?, confirmed_at = ? WHERE id = ?').run(
    OrderState.completed,
    now,
    order.id,
  );
}
