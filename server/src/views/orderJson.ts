/*
 * Turns a stored order into the answer the app reads, joining it with its unit, version, colours,
 * group, refund and shop. Sums and states come from the order's own row, while titles, colours,
 * cover and shop are read from the catalogue at the time of the call. The helpers for refund and
 * customer fill nested objects, and a group goes through groupOrderJson with the same caller. The
 * shape tables type the results, so table and builder have to change together.
 */
import {
  colorsOf,
  coverOf,
  flashSaleById,
  skuById,
  versionById,
  versionTitle,
} from '../catalogue/catalogueRows';
import type { Db } from '../storage/Db';
import { savingsOf } from '../orders/orderMoney';
import { groupById, type OrderRow } from '../orders/orderRows';
import { dateTimeText, optionalDateTimeText, seconds } from '../timeText';
import { groupOrderJson } from './groupOrderJson';
import { answerShape, type JsonOf } from './answerShape';
import type { PictureUrl } from './PictureUrl';
import { colorValueOf } from './productJson';
import { shopById, shopInfoJson } from './shopJson';

/**
 * Times are in milliseconds, as the formatting in refundJson expects; succeeded_at stays null
 * until the refund has gone through.
 */
interface RefundRow {
  reason: string;
  amount: number;
  started_at: number;
  closed_at: number;
  succeeded_at: number | null;
}

/**
 * The three times are texts here, unlike the second counts of a group order; only the success time
 * may be null.
 */
export const refundShape = answerShape({
  startRefundTime: 's',
  closeTime: 's',
  refundSuccessTime: 's?',
  reason: 's',
  amount: 'n',
});

export const customerShape = answerShape({ name: 's', phone: 's', registrationCity: 's', pickupCity: 's' });

/**
 * Missing links are told in two ways: the uris of group and sale are plain 's' and become empty
 * texts, while `refund` and `groupOrder` become null.
 */
export const orderShape = answerShape({
  orderUri: 's',
  groupUri: 's',
  activityUri: 's',
  productUri: 's',
  skuUri: 's',
  title: 's',
  cover: 's?',
  carModel: 's',
  color: 's',
  colorValue: 's',
  innerColor: 's',
  innerColorValue: 's',
  payPlatform: 's',
  price: 'n',
  groupOrderPrice: 'n',
  activityPrice: 'n?',
  amount: 'n',
  needPay: 'n',
  deliveryDeposit: 'n',
  actualDeliveryDeposit: 'n',
  finalPayment: 'n',
  actualFinalPayment: 'n',
  serviceFee: 'n',
  deliveryFee: 'n',
  allAmount: 'n',
  num: 'n',
  state: 'n',
  deliveryDepositPayState: 'n',
  finalPaymentPayState: 'n',
  paidAt: 'n',
  createdTime: 's',
  confirmReceiptedAt: 's?',
  contractUploaded: 'b',
  customerInfo: 'o',
  refund: 'o?',
  shop: 'o',
  groupOrder: 'o?',
  discountAmount: 'n',
  groupAmount: 'n',
  suggestedAmount: 'n',
  singleAmount: 'n',
});

/**
 * Null means that the order has no refund row, and orderJson passes it on as `refund`. One row is
 * read per order.
 */
function refundJson(db: Db, orderId: number): JsonOf<typeof refundShape> | null {
  const row = db.prepare('SELECT * FROM refunds WHERE order_id = ?').get(orderId) as RefundRow | undefined;
  if (!row) return null;
  return {
    startRefundTime: dateTimeText(row.started_at),
    closeTime: dateTimeText(row.closed_at),
    refundSuccessTime: optionalDateTimeText(row.succeeded_at),
    reason: row.reason,
    amount: row.amount,
  };
}

/**
 * Taken from the contact details stored with the order, not from the account of the user who
 * placed it.
 */
function customerJson(order: OrderRow): JsonOf<typeof customerShape> {
  return {
    name: order.customer_name,
    phone: order.customer_phone,
    registrationCity: order.registration_city,
    pickupCity: order.pickup_city,
  };
}

/**
 * An order of the caller (the app's `OrderInfo`). "num" is always at least 1, so the per-car figures the
 * app derives from "discountAmount" never divide by zero; "suggestedAmount" is the guide price of one car.
 */
export function orderJson(
  db: Db,
  url: PictureUrl,
  order: OrderRow,
  callerId: number,
): JsonOf<typeof orderShape> {
  // Each lookup needs the one before: the unit names its version, and the version's id finds the
  // colours.
  const sku = skuById(db, order.sku_id);
  const version = versionById(db, sku.versionId);
  const colors = colorsOf(db, version.id);
  const group = order.group_id === null ? null : groupById(db, order.group_id);
  // Times leave in two forms: 1714523400000 ms becomes 1714523400 as paidAt but "2024-05-01
  // 08:30:00" as createdTime, and a paid_at of 0 stays 0. The spread of savingsOf has to supply
  // discountAmount and groupAmount, which no other line sets; suggestedAmount and singleAmount
  // come after it, so the order's stored values win over any of the same name.
  return {
    orderUri: order.uri,
    groupUri: group ? group.uri : '',
    activityUri: order.flash_sale_id === null ? '' : flashSaleById(db, order.flash_sale_id).uri,
    productUri: version.uri,
    skuUri: sku.uri,
    title: versionTitle(version),
    cover: url(coverOf(db, version.id, sku.exterior)),
    carModel: version.name,
    color: sku.exterior,
    colorValue: colorValueOf(colors, 'outer', sku.exterior),
    innerColor: sku.interior,
    innerColorValue: colorValueOf(colors, 'inner', sku.interior),
    payPlatform: order.pay_platform,
    price: order.price,
    groupOrderPrice: order.group_order_price,
    activityPrice: order.activity_price,
    amount: order.amount,
    needPay: order.need_pay,
    deliveryDeposit: order.delivery_deposit,
    actualDeliveryDeposit: order.actual_delivery_deposit,
    finalPayment: order.final_payment,
    actualFinalPayment: order.actual_final_payment,
    serviceFee: order.service_fee,
    deliveryFee: order.delivery_fee,
    allAmount: order.all_amount,
    num: order.num,
    state: order.state,
    deliveryDepositPayState: order.delivery_deposit_pay_state,
    finalPaymentPayState: order.final_payment_pay_state,
    paidAt: order.paid_at > 0 ? seconds(order.paid_at) : 0,
    createdTime: dateTimeText(order.created_at),
    confirmReceiptedAt: optionalDateTimeText(order.confirmed_at),
    contractUploaded: order.contract_uploaded === 1,
    customerInfo: customerJson(order),
    refund: refundJson(db, order.id),
    shop: shopInfoJson(shopById(db, version.shopId), url),
    groupOrder: group ? groupOrderJson(db, url, group, callerId) : null,
    ...savingsOf({
      mode: order.mode,
      num: order.num,
      price: order.price,
      groupOrderPrice: order.group_order_price,
      unitDiscount: order.unit_discount,
    }),
    suggestedAmount: order.suggested_price,
    singleAmount: order.unit_price,
  };
}
