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
  /** The fees the contract will carry; no part of the total until it is uploaded. */
  deliveryFee: number;
  serviceFee: number;
  /** At placement the car price alone: the fees are settled with the contract. */
  allAmount: number;
}

/** The total and the final payment, with the fees counted once the contract is uploaded. */
export function settledMoney(
  order: {
    amount: number;
    needPay: number;
    deliveryDeposit: number;
    deliveryFee: number;
    serviceFee: number;
  },
  contractUploaded: boolean,
): { allAmount: number; finalPayment: number } {
  const allAmount = order.amount + (contractUploaded ? order.deliveryFee + order.serviceFee : 0);
  // The rest falls due before pickup; deposits never make it negative.
  return { allAmount, finalPayment: Math.max(0, allAmount - order.needPay - order.deliveryDeposit) };
}

export function priceOrder(mode: OrderMode, num: number, unit: UnitPrices): OrderMoney {
  const unitBase =
    mode === 'flash'
      ? (unit.activityPrice ?? unit.price)
      : mode === 'alone'
        ? unit.price
        : unit.groupOrderPrice;
  const unitPrice = Math.max(0, unitBase - unit.discount);
  const money = {
    unitBase,
    unitPrice,
    amount: unitPrice * num,
    needPay: unit.deposit * num,
    deliveryDeposit: unit.deliveryDeposit * num,
    deliveryFee: unit.deliveryFee * num,
    serviceFee: unit.serviceFee * num,
  };
  return { ...money, ...settledMoney(money, false) };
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
