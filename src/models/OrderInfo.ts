import { GroupOrderInfo } from './GroupOrderInfo';
import { reader } from './json/reader';
import { ShopInfo } from './ShopInfo';
import { yuanText } from './yuanText';

/** The buyer of an order. */
export class CustomerInfo {
  name?: string;
  phone?: string;
  /** Where the car is registered. */
  registrationCity?: string;
  /** Where it is picked up. */
  pickupCity?: string;

  static fromJson(json: unknown): CustomerInfo {
    const r = reader(json, 'CustomerInfo');
    const c = new CustomerInfo();
    c.name = r.str('name');
    c.phone = r.str('phone');
    c.registrationCity = r.str('registrationCity');
    c.pickupCity = r.str('pickupCity');
    return c;
  }

  toJson(): Record<string, string | null> {
    return {
      name: this.name ?? null,
      phone: this.phone ?? null,
      registrationCity: this.registrationCity ?? null,
      pickupCity: this.pickupCity ?? null,
    };
  }
}

/** The refund of a closed order; times as date-and-time texts. */
export class Refund {
  startRefundTime?: string;
  closeTime?: string;
  refundSuccessTime?: string;
  reason?: string;
  amount?: number;

  static fromJson(json: unknown): Refund {
    const r = reader(json, 'Refund');
    const f = new Refund();
    f.startRefundTime = r.str('startRefundTime');
    f.closeTime = r.str('closeTime');
    f.refundSuccessTime = r.str('refundSuccessTime');
    f.reason = r.str('reason');
    f.amount = r.num('amount');
    return f;
  }

  toJson(): Record<string, string | number | null> {
    return {
      startRefundTime: this.startRefundTime ?? null,
      closeTime: this.closeTime ?? null,
      refundSuccessTime: this.refundSuccessTime ?? null,
      reason: this.reason ?? null,
      amount: this.amount ?? null,
    };
  }
}

export interface OrderInfoFields {
  activityPrice?: number;
  activityUri?: string;
  actualDeliveryDeposit?: number;
  actualFinalPayment?: number;
  allAmount?: number;
  amount?: number;
  carModel?: string;
  color?: string;
  colorValue?: string;
  confirmReceiptedAt?: string;
  contractUploaded?: boolean;
  cover?: string;
  createdTime?: string;
  customerInfo?: CustomerInfo;
  deliveryDeposit?: number;
  deliveryDepositPayState?: number;
  deliveryFee?: number;
  discount?: number;
  finalPayment?: number;
  finalPaymentPayState?: number;
  groupDiscount?: number;
  groupOrder?: GroupOrderInfo;
  groupOrderPrice?: number;
  groupUri?: string;
  innerColor?: string;
  innerColorValue?: string;
  needPay?: number;
  num?: number;
  orderUri?: string;
  paidAt?: number;
  payPlatform?: string;
  price?: number;
  productUri?: string;
  refund?: Refund;
  serviceFee?: number;
  shop?: ShopInfo;
  skuUri?: string;
  state?: number;
  suggestedPrice?: number;
  title?: string;
}

/** Order states: 1 to pay, 2 waiting for group partners, 3 to 9 in progress, 10 completed, 99 closed. */
const CLOSED = 99;
const COMPLETED = 10;
/** Paid for the final payment and the delivery deposit: 1 still to pay. */
const TO_PAY = 1;

/** One order of the signed-in user; amounts in fen. */
export class OrderInfo implements OrderInfoFields {
  /** The state names by index; "我的订单" also stands for a state without a name. */
  readonly stateNames: readonly string[] = [
    '我的订单',
    '待付款',
    '待分享',
    '进行中',
    '交易已完成',
    '交易已关闭',
  ];

  orderUri?: string;
  /** Not empty for a group purchase. */
  groupUri?: string;
  /** Not empty for a flash-sale order. */
  activityUri?: string;
  productUri?: string;
  skuUri?: string;
  title?: string;
  cover?: string;
  carModel?: string;
  color?: string;
  colorValue?: string;
  innerColor?: string;
  innerColorValue?: string;
  /** A text containing "wx" is WeChat, any other Alipay. */
  payPlatform?: string;
  /** Unit price bought alone. */
  price?: number;
  /** Unit group price. */
  groupOrderPrice?: number;
  activityPrice?: number;
  /** Car payment of the whole order. */
  amount?: number;
  /** Paid, or to be paid, when the order is placed. */
  needPay?: number;
  deliveryDeposit?: number;
  actualDeliveryDeposit?: number;
  finalPayment?: number;
  actualFinalPayment?: number;
  serviceFee?: number;
  deliveryFee?: number;
  allAmount?: number;
  /** Count of cars. */
  num?: number;
  state?: number;
  deliveryDepositPayState?: number;
  finalPaymentPayState?: number;
  /** 0 or less while unpaid. */
  paidAt?: number;
  createdTime?: string;
  confirmReceiptedAt?: string;
  contractUploaded?: boolean;
  customerInfo?: CustomerInfo;
  refund?: Refund;
  shop?: ShopInfo;
  groupOrder?: GroupOrderInfo;
  /** The reduction per car ("discountAmount" over "num"). */
  discount?: number;
  /** What the group saved ("groupAmount"). */
  groupDiscount?: number;
  /** The guide price of one car ("suggestedAmount"). */
  suggestedPrice?: number;

  constructor(fields: OrderInfoFields = {}) {
    this.activityPrice = fields.activityPrice;
    this.activityUri = fields.activityUri;
    this.actualDeliveryDeposit = fields.actualDeliveryDeposit;
    this.actualFinalPayment = fields.actualFinalPayment;
    this.allAmount = fields.allAmount;
    this.amount = fields.amount;
    this.carModel = fields.carModel;
    this.color = fields.color;
    this.colorValue = fields.colorValue;
    this.confirmReceiptedAt = fields.confirmReceiptedAt;
    this.contractUploaded = fields.contractUploaded;
    this.cover = fields.cover;
    this.createdTime = fields.createdTime;
    this.customerInfo = fields.customerInfo;
    this.deliveryDeposit = fields.deliveryDeposit;
    this.deliveryDepositPayState = fields.deliveryDepositPayState;
    this.deliveryFee = fields.deliveryFee;
    this.discount = fields.discount;
    this.finalPayment = fields.finalPayment;
    this.finalPaymentPayState = fields.finalPaymentPayState;
    this.groupDiscount = fields.groupDiscount;
    this.groupOrder = fields.groupOrder;
    this.groupOrderPrice = fields.groupOrderPrice;
    this.groupUri = fields.groupUri;
    this.innerColor = fields.innerColor;
    this.innerColorValue = fields.innerColorValue;
    this.needPay = fields.needPay;
    this.num = fields.num;
    this.orderUri = fields.orderUri;
    this.paidAt = fields.paidAt;
    this.payPlatform = fields.payPlatform;
    this.price = fields.price;
    this.productUri = fields.productUri;
    this.refund = fields.refund;
    this.serviceFee = fields.serviceFee;
    this.shop = fields.shop;
    this.skuUri = fields.skuUri;
    this.state = fields.state;
    this.suggestedPrice = fields.suggestedPrice;
    this.title = fields.title;
  }

  static fromJson(json: unknown): OrderInfo {
    const r = reader(json, 'OrderInfo');
    const num = r.num('num');
    const discountAmount = r.num('discountAmount');
    r.num('singleAmount'); // checked, not kept
    return new OrderInfo({
      orderUri: r.str('orderUri'),
      groupUri: r.str('groupUri'),
      activityUri: r.str('activityUri'),
      productUri: r.str('productUri'),
      skuUri: r.str('skuUri'),
      title: r.str('title'),
      cover: r.str('cover'),
      carModel: r.str('carModel'),
      color: r.str('color'),
      colorValue: r.str('colorValue'),
      innerColor: r.str('innerColor'),
      innerColorValue: r.str('innerColorValue'),
      payPlatform: r.str('payPlatform'),
      price: r.num('price'),
      groupOrderPrice: r.num('groupOrderPrice'),
      activityPrice: r.num('activityPrice'),
      amount: r.num('amount'),
      needPay: r.num('needPay'),
      deliveryDeposit: r.num('deliveryDeposit'),
      actualDeliveryDeposit: r.num('actualDeliveryDeposit'),
      finalPayment: r.num('finalPayment'),
      actualFinalPayment: r.num('actualFinalPayment'),
      serviceFee: r.num('serviceFee'),
      deliveryFee: r.num('deliveryFee'),
      allAmount: r.num('allAmount'),
      num,
      state: r.num('state'),
      deliveryDepositPayState: r.num('deliveryDepositPayState'),
      finalPaymentPayState: r.num('finalPaymentPayState'),
      paidAt: r.num('paidAt'),
      createdTime: r.str('createdTime'),
      confirmReceiptedAt: r.str('confirmReceiptedAt'),
      contractUploaded: r.bool('contractUploaded'),
      customerInfo: r.obj('customerInfo', CustomerInfo.fromJson),
      refund: r.obj('refund', Refund.fromJson),
      shop: r.obj('shop', ShopInfo.fromJson),
      groupOrder: r.obj('groupOrder', GroupOrderInfo.fromJson),
      // Without a count there is no per-car reduction (never an infinite one).
      discount: discountAmount !== undefined && num ? discountAmount / num : undefined,
      groupDiscount: r.num('groupAmount'),
      suggestedPrice: r.num('suggestedAmount'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      activityUri: this.activityUri ?? null,
      title: this.title ?? null,
      groupUri: this.groupUri ?? null,
      orderUri: this.orderUri ?? null,
      productUri: this.productUri ?? null,
      skuUri: this.skuUri ?? null,
      groupOrderPrice: this.groupOrderPrice ?? null,
      price: this.price ?? null,
      cover: this.cover ?? null,
      carModel: this.carModel ?? null,
      color: this.color ?? null,
      innerColor: this.innerColor ?? null,
      innerColorValue: this.innerColorValue ?? null,
      amount: this.amount ?? null,
      needPay: this.needPay ?? null,
      deliveryDeposit: this.deliveryDeposit ?? null,
      serviceFee: this.serviceFee ?? null,
      finalPayment: this.finalPayment ?? null,
      allAmount: this.allAmount ?? null,
      deliveryFee: this.deliveryFee ?? null,
      num: this.num ?? null,
      paidAt: this.paidAt ?? null,
      ...(this.customerInfo ? { customerInfo: this.customerInfo.toJson() } : {}),
      state: this.state ?? null,
      createdTime: this.createdTime ?? null,
      confirmReceiptedAt: this.confirmReceiptedAt ?? null,
      ...(this.refund ? { refund: this.refund.toJson() } : {}),
      deliveryDepositPayState: this.deliveryDepositPayState ?? null,
      finalPaymentPayState: this.finalPaymentPayState ?? null,
      ...(this.groupOrder ? { groupOrder: this.groupOrder.toJson() } : {}),
    };
  }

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

  /** What has been paid, or is paid, in yuan. */
  getPayAll(): string {
    const needPay = this.needPay ?? 0;
    const deposit = this.actualDeliveryDeposit ?? 0;
    if (this.finalPaymentPayState !== TO_PAY) return yuanText(needPay + deposit + (this.finalPayment ?? 0));
    if (this.deliveryDepositPayState === TO_PAY) return yuanText(needPay);
    return yuanText(needPay + deposit);
  }
}
