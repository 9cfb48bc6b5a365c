import type { OrderMode } from './orderStates';

// The money of an order, in fen. Everything counts every car of the order.

export interface UnitPrices {
  price: number;
  groupOrderPrice: number;
  suggestedPrice: number;
  /** The flash-sale price; only read for flash-sale orders. */
  activityPrice: number | null;
  /** Paid per car when the order is placed. */
  deposit: number;
  /** Paid per car before the car is dispatched. */
  deliveryDeposit: number;
  /** The version's direct reduction per car. */
  discount: number;
  deliveryFee: number;
  serviceFee: number;
}

export interface OrderMoney {
  /** The price of one car before the reduction, chosen by the way it is bought. */
  unitBase: number;
  /** The price of one car after the reduction. */
  unitPrice: number;
  amount: number;
  needPay: number;
  deliveryDeposit: number;
  finalPayment: number;
  deliveryFee: number;
  serviceFee: number;
  allAmount: number;
}

export function priceOrder(mode: OrderMode, num: number, unit: UnitPrices): OrderMoney {
  const unitBase =
    mode === 'flash'
      ? (unit.activityPrice ?? unit.price)
      : mode === 'alone'
        ? unit.price
        : unit.groupOrderPrice;
  const unitPrice = Math.max(0, unitBase - unit.discount);
  const amount = unitPrice * num;
  const needPay = unit.deposit * num;
  const deliveryDeposit = unit.deliveryDeposit * num;
  const deliveryFee = unit.deliveryFee * num;
  const serviceFee = unit.serviceFee * num;
  const allAmount = amount + deliveryFee + serviceFee;
  return {
    unitBase,
    unitPrice,
    amount,
    needPay,
    deliveryDeposit,
    // The rest falls due before pickup; deposits never make it negative.
    finalPayment: Math.max(0, allAmount - needPay - deliveryDeposit),
    deliveryFee,
    serviceFee,
    allAmount,
  };
}

/** The reduction and what buying in a group saves over buying alone, each over all cars of an order. */
export function savingsOf(order: {
  mode: OrderMode;
  num: number;
  price: number;
  groupOrderPrice: number;
  unitDiscount: number;
}): { discountAmount: number; groupAmount: number } {
  return {
    discountAmount: order.unitDiscount * order.num,
    groupAmount: order.mode === 'group' ? Math.max(0, order.price - order.groupOrderPrice) * order.num : 0,
  };
}
