/*
 * Makes and settles the signed strings that pay for an order. Preparing looks the order up for its
 * owner, checks its state and signs the amount due; completing reads the string back, finds the
 * order it names and leaves the change of state to payDeposit.
 */
import { skuById, versionById, versionTitle } from '../catalogue/catalogueRows';
import type { Db } from '../storage/Db';
import { ApiCode, ApiError } from '../http/envelope';
import { orderByUri, OrderMessage, ownOrder, type OrderRow } from './orderRows';
import { OrderState } from './orderStates';
import { payDeposit, Refusal } from './orderRules';
import { readOrderString, signOrderString } from './payOrderString';

// Paying the deposit through Alipay: the server signs the order string, the cashier pays it and
// hands it back through the development hook, and only a string this server signed marks an order paid.

export const PaymentRefusal = {
  invalid: '支付信息无效',
  expired: '支付信息已过期，请重新发起支付',
  amountMismatch: '支付金额与订单不符',
} as const;

export function prepareAlipay(db: Db, userId: number, uri: string, secret: string, now: number): string {
  const order = ownOrder(db, userId, uri);
  // Closed comes first, or the next check would report a closed order as already paid.
  if (order.state === OrderState.closed) throw new ApiError(ApiCode.refused, Refusal.closed);
  if (order.state !== OrderState.unpaid) throw new ApiError(ApiCode.refused, Refusal.alreadyPaid);
  const version = versionById(db, skuById(db, order.sku_id).versionId);
  return signOrderString(
    { orderUri: order.uri, amount: order.need_pay, subject: versionTitle(version) },
    secret,
    now,
  );
}

/**
 * Takes no user: the signature shows that the string came from prepareAlipay's side, where the
 * owner was checked.
 */
export function completeAlipay(db: Db, orderString: string, secret: string, now: number): OrderRow {
  const payment = readOrderString(orderString, secret, now);
  if (!payment) throw new ApiError(ApiCode.invalid, PaymentRefusal.invalid);
  if (payment === 'expired') throw new ApiError(ApiCode.refused, PaymentRefusal.expired);
  const order = orderByUri(db, payment.orderUri);
  if (!order) throw new ApiError(ApiCode.notFound, OrderMessage.notFound);
  // Compares fen with fen, against what the order asks now: a string for 1 does not settle an
  // order that needs 500050.
  if (payment.amount !== order.need_pay) throw new ApiError(ApiCode.refused, PaymentRefusal.amountMismatch);
  return payDeposit(db, order.id, 'alipay', now);
}
