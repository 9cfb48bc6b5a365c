import { Activity, flashSaleEndTime, isFlashSaleRunning } from './Activity';
import { bool, num, obj, text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';
import { ShopInfo } from './ShopInfo';

/**
 * A car product in the lists, with the prices (fen) of the unit its card shows; note the key
 * "groupOderPrice". Its toJson is also the map a card hands to the product page before its own data
 * has loaded.
 */
export class SearchProductInfo extends jsonModel(
  'SearchProductInfo',
  {
    uri: text,
    /** The unit the card shows. */
    skuUri: text,
    activityPrice: num,
    /** Units left in the flash sale. */
    activityNum: num,
    groupOderPrice: num,
    price: num,
    /** Direct reduction on top of the price. */
    discount: num,
    pic: text,
    modelTitle: text,
    title: text,
    saleNum: num,
    /** Guide price. */
    suggestedPrice: num,
    brandTitle: text,
    canGroup: bool,
    shop: obj(ShopInfo.fromJson),
    activity: obj(Activity.fromJson),
  },
  { checked: { isSoldOut: bool } },
) {
  static fromJson = fromJsonOf(SearchProductInfo);

  isActivity(): boolean {
    return isFlashSaleRunning(this.activity, this.activityNum);
  }

  /** The price the cards show: the flash-sale price, else the group (or single) price less the reduction. */
  get groupPriceWithDiscount(): number {
    if (this.isActivity()) return this.activityPrice ?? 0;
    const group = this.groupOderPrice ?? 0;
    return (group > 0 ? group : (this.price ?? 0)) - (this.discount ?? 0);
  }

  /** Saving against the guide price; not clamped in a flash sale. */
  get discountShow(): number {
    const suggested = this.suggestedPrice ?? 0;
    if (this.isActivity()) return suggested - (this.activityPrice ?? 0);
    return Math.max(0, suggested - (this.price ?? 0) + (this.discount ?? 0));
  }

  get discountGroupShow(): number {
    return Math.max(0, (this.suggestedPrice ?? 0) - (this.groupOderPrice ?? 0) + (this.discount ?? 0));
  }

  /** What the group price saves over the single price. */
  get groupDiscount(): number {
    return (this.price ?? 0) - (this.groupOderPrice ?? 0);
  }

  getActivityEndTime(): number {
    return flashSaleEndTime(this.activity);
  }
}
