import { GroupOrderInfo } from './GroupOrderInfo';
import { bool, num, obj, text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';
import type { JsonReader } from './json/reader';
import { ShopInfo } from './ShopInfo';
import { yuanText } from './yuanText';

/** The buyer of an order. */
export class CustomerInfo extends jsonModel('CustomerInfo', {
  name: text,
  phone: text,
  /** Where the car is registered. */
  registrationCity: text,
  /** Where it is picked up. */
  pickupCity: text,
}) {
  static fromJson = fromJsonOf(CustomerInfo);
}

/** The refund of a closed order; times as date-and-time texts. */
export class Refund extends jsonModel('Refund', {
  startRefundTime: text,
  closeTime: text,
  refundSuccessTime: text,
  reason: text,
  amount: num,
}) {
  static fromJson = fromJsonOf(Refund);
}

// Without a count there is no per-car reduction (never an infinite one).
function perCarReduction(r: JsonReader): number | undefined {
  const amount = r.num('discountAmount');
  const count = r.num('num');
  return amount !== undefined && count ? amount / count : undefined;
}

/** Order states: 1 to pay, 2 waiting for group partners, 3 to 9 in progress, 10 completed, 99 closed. */
const CLOSED = 99;
const COMPLETED = 10;
/** Paid for the final payment and the delivery deposit: 1 still to pay. */
const TO_PAY = 1;

/** One order of the signed-in user; amounts in fen. toJson writes the keys in this order. */
export class OrderInfo extends jsonModel(
  'OrderInfo',
  {
    /** Not empty for a flash-sale order. */
    activityUri: text,
    title: text,
    /** Not empty for a group purchase. */
    groupUri: text,
    orderUri: text,
    productUri: text,
    skuUri: text,
    /** Unit group price. */
    groupOrderPrice: num,
    /** Unit price bought alone. */
    price: num,
    cover: text,
    carModel: text,
    color: text,
    innerColor: text,
    innerColorValue: text,
    /** Car payment of the whole order. */
    amount: num,
    /** Paid, or to be paid, when the order is placed. */
    needPay: num,
    deliveryDeposit: num,
    serviceFee: num,
    finalPayment: num,
    allAmount: num,
    deliveryFee: num,
    /** Count of cars. */
    num: num,
    /** 0 or less while unpaid. */
    paidAt: num,
    customerInfo: obj(CustomerInfo.fromJson),
    state: num,
    createdTime: text,
    confirmReceiptedAt: text,
    refund: obj(Refund.fromJson),
    deliveryDepositPayState: num,
    finalPaymentPayState: num,
    groupOrder: obj(GroupOrderInfo.fromJson),
    // Read, not written back:
    colorValue: text.unwritten(),
    /** A text containing "wx" is WeChat, any other Alipay. */
    payPlatform: text.unwritten(),
    activityPrice: num.unwritten(),
    actualDeliveryDeposit: num.unwritten(),
    actualFinalPayment: num.unwritten(),
    contractUploaded: bool.unwritten(),
    shop: obj(ShopInfo.fromJson).unwritten(),
    /** The reduction per car ("discountAmount" over "num"). */
    discount: num.readWith(perCarReduction).unwritten(),
    /** What the group saved ("groupAmount"). */
    groupDiscount: num.from('groupAmount').unwritten(),
    /** The guide price of one car ("suggestedAmount"). */
    suggestedPrice: num.from('suggestedAmount').unwritten(),
  },
  { checked: { singleAmount: num } },
) {
  static fromJson = fromJsonOf(OrderInfo);

  /** The state names by index; "我的订单" also stands for a state without a name. */
  readonly stateNames: readonly string[] = [
    '我的订单',
    '待付款',
    '待分享',
    '进行中',
    '交易已完成',
    '交易已关闭',
  ];

  /** A copy with the given figures replaced; the pay result fills in a group order's reductions so. */
  copyWith(changes: {
    discount?: number;
    groupDiscount?: number;
    groupOrder?: GroupOrderInfo;
    suggestedPrice?: number;
  }): OrderInfo {
    return new OrderInfo({
      ...this,
      discount: changes.discount ?? this.discount,
      groupDiscount: changes.groupDiscount ?? this.groupDiscount,
      groupOrder: changes.groupOrder ?? this.groupOrder,
      suggestedPrice: changes.suggestedPrice ?? this.suggestedPrice,
    });
  }

  /** The state as a whole number; 0 when empty or not a whole number. */
  getStates(): number {
    return this.state !== undefined && Number.isInteger(this.state) ? this.state : 0;
  }

  /** The state's short name; a state without a name of its own reads "我的订单". */
  getStatesStr(): string {
    const state = this.state ?? 1;
    if (state < 4) return this.stateName(this.getStates());
    if (this.state === CLOSED) return '交易已关闭';
    if (this.state === COMPLETED) return '交易已完成';
    if (state < 10) return '进行中';
    return this.stateName(this.getStates());
  }

  private stateName(index: number): string {
    return this.stateNames[index] ?? this.stateNames[0];
  }

  getDiscountStr(): string {
    if (this.activityUri) return '秒杀优惠';
    if (this.groupUri) return '拼团立减';
    return '特卖立减';
  }

  /** The saving of the whole order against the guide price, in yuan; an empty count is one car. */
  getAllDiscount(): string {
    const count = this.num ?? 1;
    const suggested = this.suggestedPrice ?? 0;
    // A flash-sale order: the guide price of every car less what the cars cost.
    if (this.activityUri) return yuanText(suggested * count - (this.amount ?? 0));
    const unit = this.groupUri ? this.groupOrderPrice : this.price;
    return yuanText((suggested - (unit ?? 0)) * count);
  }

  /** The guide price in yuan. */
  getShowPrice(): string {
    return yuanText(this.suggestedPrice ?? 0);
  }

  /** What has been paid, or is paid, in yuan; an absent pay state counts as still to pay. */
  getPayAll(): string {
    const needPay = this.needPay ?? 0;
    const deposit = this.actualDeliveryDeposit ?? 0;
    const toPay = (state: number | undefined) => state === undefined || state === TO_PAY;
    const finalToPay = toPay(this.finalPaymentPayState);
    if (finalToPay && toPay(this.deliveryDepositPayState)) return yuanText(needPay);
    if (finalToPay) return yuanText(needPay + deposit);
    return yuanText(needPay + deposit + (this.finalPayment ?? 0));
  }
}
