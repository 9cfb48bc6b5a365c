/*
 * Reads an order's state, does what would end that state and returns the order as it then stands.
 * Deposits and joining a group go through the ordinary order rules, while the later steps write to
 * the orders and payments tables directly. One call makes one step, and everything in it happens
 * in a single transaction, so a step that fails halfway leaves no trace. The caller passes the
 * time, and it is used for all records of the step.
 */
import { skuById } from '../catalogue/catalogueRows';
import type { Db } from '../storage/Db';
import { ApiCode, ApiError } from '../http/envelope';
import { demoPartnerPhones } from './demoPeople';
import {
  groupById,
  membersOf,
  orderById,
  orderByUri,
  OrderMessage,
  placesLeft,
  type OrderRow,
} from '../orders/orderRows';
import { settledMoney } from '../orders/orderMoney';
import { OrderState } from '../orders/orderStates';
import { payDeposit, placeOrder } from '../orders/orderRules';

// Moves an order one step on, as the operator and the other buyers would: for demos and journeys.
// To pay: paid. Waiting for partners: the unpaid members pay and demo partners take the free places.
// Then the delivery deposit, the final payment and the receipt.

const AdvanceRefusal = {
  finished: '订单已结束，无法继续推进',
  noPartners: '没有可加入拼单的演示用户',
} as const;

/**
 * Expects an order that belongs to a group. Members who already hold a place pay first, then demo
 * partners join one at a time until no place is left.
 */
function fillGroup(db: Db, order: OrderRow, now: number): void {
  const group = groupById(db, order.group_id as number);
  for (const member of membersOf(db, group.id)) {
    if (member.state === OrderState.unpaid) payDeposit(db, member.id, 'alipay', now);
  }
  const sku = skuById(db, order.sku_id);
  // Users already in the group are skipped below, so that no partner joins it twice.
  const taken = new Set(membersOf(db, group.id).map((m) => m.user_id));
  const partners = db
    .prepare(
      `SELECT id, nickname, phone FROM users WHERE phone IN (${demoPartnerPhones.map(() => '?').join(',')}) ORDER BY id`,
    )
    .all(...demoPartnerPhones) as { id: number; nickname: string; phone: string }[];
  for (const partner of partners) {
    // The group is read again in each round because the partner before may have taken the last
    // place. With two places free, two partners join and the third round returns.
    if (placesLeft(db, groupById(db, group.id), now) === 0) return;
    if (taken.has(partner.id)) continue;
    const placed = placeOrder(
      db,
      partner.id,
      {
        mode: 'group',
        groupUri: group.uri,
        skuUri: sku.uri,
        num: 1,
        name: partner.nickname,
        phone: partner.phone,
        registrationCity: order.registration_city,
        pickupCity: order.pickup_city,
      },
      now,
    );
    const joined = orderByUri(db, placed.orderUri) as OrderRow;
    // An order that placeOrder reports as paid must not be paid a second time.
    if (!placed.hasPaid) payDeposit(db, joined.id, 'alipay', now);
  }
  // Reached when the partners have run out. If places are still free, the error also undoes the
  // payments and joins made above, as the caller's transaction rolls back.
  if (placesLeft(db, groupById(db, group.id), now) > 0)
    throw new ApiError(ApiCode.refused, AdvanceRefusal.noPartners);
}

export function advanceOrder(db: Db, uri: string, now: number): OrderRow {
  // db.transaction only wraps the function; the call at the end runs it. Anything thrown inside
  // rolls back all its writes.
  return db.transaction((): OrderRow => {
    const order = orderByUri(db, uri);
    // A deleted order is answered like one that never existed.
    if (!order || order.deleted_at !== null) throw new ApiError(ApiCode.notFound, OrderMessage.notFound);
    // Records a payment for the steps that don't go through payDeposit. It does not change the
    // order, so each case updates the state itself.
    const pay = (kind: string, amount: number) =>
      db
        .prepare('INSERT INTO payments (order_id, kind, amount, platform, paid_at) VALUES (?, ?, ?, ?, ?)')
        .run(order.id, kind, amount, 'alipay', now);
    switch (order.state) {
      case OrderState.unpaid:
        return payDeposit(db, order.id, 'alipay', now);
      case OrderState.unshared:
        fillGroup(db, order, now);
        break;
      case OrderState.awaitingDelivery: {
        // The contract comes with the dispatch: its fees join the total and fall into the final payment.
        const { allAmount, finalPayment } = settledMoney(
          {
            amount: order.amount,
            needPay: order.need_pay,
            deliveryDeposit: order.delivery_deposit,
            deliveryFee: order.delivery_fee,
            serviceFee: order.service_fee,
          },
          true,
        );
        // Both the final payment and the amount actually due are set to the newly settled sum,
        // which the next step then records as paid.
        db.prepare(
          `UPDATE orders SET state = ?, delivery_deposit_pay_state = 2, contract_uploaded = 1, all_amount = ?,
             final_payment = ?, actual_final_payment = ? WHERE id = ?`,
        ).run(OrderState.delivering, allAmount, finalPayment, finalPayment, order.id);
        pay('delivery', order.actual_delivery_deposit);
        break;
      }
      case OrderState.delivering:
        db.prepare('UPDATE orders SET state = ?, final_payment_pay_state = 2 WHERE id = ?').run(
          OrderState.awaitingPickup,
          order.id,
        );
        // The amount comes from the row read at the start of this call, as the dispatch step left
        // it.
        pay('final', order.final_payment);
        break;
      case OrderState.awaitingPickup:
        db.prepare('UPDATE orders SET state = ?, confirmed_at = ? WHERE id = ?').run(
          OrderState.completed,
          now,
          order.id,
        );
        break;
      // Completed orders end up here, as does any other state without a case above.
      default:
        throw new ApiError(ApiCode.refused, AdvanceRefusal.finished);
    }
    // `order` still holds the values from before the updates, so the row is read again for the
    // caller.
    return orderById(db, order.id);
  })();
}
