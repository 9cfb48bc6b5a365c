import { Activity, flashSaleEndTime, isFlashSaleRunning } from './Activity';
import { bool, num, obj, text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';
import { yuanText } from './yuanText';

/**
 * One exterior and interior colour combination of a car version, prices in fen. Made blank (every
 * field empty) when no unit has the chosen pair of colours; a blank unit has no stock.
 */
export class SkuModel extends jsonModel('SkuModel', {
  uri: text,
  activityNum: num,
  activityPrice: num,
  suggestedPrice: num,
  price: num,
  groupOrderPrice: num,
  /** Where the car is: province and city separated by a blank. */
  city: text,
  collected: bool,
  colorNsValue: text,
  colorNsText: text,
  colorValue: text,
  colorText: text,
  name: text,
  discount: num,
  stockQuantity: num,
  canGroup: bool,
  activity: obj(Activity.fromJson),
  // Read, not written back:
  /** 2: off shelf. */
  state: num.unwritten(),
  /** Paid per car when the order is placed. */
  deposit: num.unwritten(),
}) {
  static fromJson = fromJsonOf(SkuModel);

  /** A single purchase: "price" is the base price. */
  buyAlone = false;
  /** Bought at the flash-sale price: "activityPrice" is the base price, before `buyAlone`. */
  buyInActivity = false;

  isActivity(): boolean {
    return isFlashSaleRunning(this.activity, this.activityNum);
  }

  getActivityEndTime(): number {
    return flashSaleEndTime(this.activity);
  }

  get priceWithDiscount(): number {
    return (this.price ?? 0) - (this.discount ?? 0);
  }

  /** The flash-sale price unreduced while a sale runs; otherwise the group price (single price when the unit cannot be bought in a group or has no group price) less the reduction. */
  get groupPriceWithDiscount(): number {
    if (this.isActivity()) return this.activityPrice ?? 0;
    const group = this.groupOrderPrice ?? 0;
    const base = this.canGroup !== false && group > 0 ? group : (this.price ?? 0);
    return base - (this.discount ?? 0);
  }

  haveQuantity(): boolean {
    return (this.isActivity() ? (this.activityNum ?? 0) : (this.stockQuantity ?? 0)) > 0;
  }

  /** The most cars one order may take. */
  quantity(): number {
    if (!this.isActivity()) return this.stockQuantity ?? 0;
    const left = this.activityNum ?? 0;
    const limit = this.activity?.limitNum ?? 0;
    return this.activity?.limitType === 2 && limit < left ? limit : left;
  }

  /** The city part of "city" ("浙江省 杭州市" gives 杭州市; a municipality's "北京市 市辖区" gives 北京市); "" for one word. */
  getCity(): string {
    const pieces = `${this.city ?? ''} `.split(' ');
    return pieces[1] === '市辖区' ? pieces[0] : pieces[1];
  }

  // The order's figures use the base price the purchase flags choose, not the flash-sale rule.
  private get basePrice(): number {
    if (this.buyInActivity) return this.activityPrice ?? 0;
    if (this.buyAlone) return this.price ?? 0;
    return this.groupOrderPrice ?? 0;
  }

  /** The car payment of n cars, in yuan. */
  getPrice(n: number): string {
    return yuanText((this.basePrice - (this.discount ?? 0)) * n);
  }

  /** The whole saving of n cars against the guide price, in yuan. */
  getAllDiscount(n: number): string {
    return yuanText(((this.suggestedPrice ?? 0) - this.basePrice) * n + (this.discount ?? 0) * n);
  }

  /** The guide price of n cars, in yuan. */
  getAllPrice(n: number): string {
    return yuanText((this.suggestedPrice ?? 0) * n);
  }

  /** What is paid now for n cars (the deposits), in yuan. */
  getNeedPay(n: number): string {
    return yuanText((this.deposit ?? 0) * n);
  }
}
