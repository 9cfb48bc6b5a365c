import { Activity, flashSaleEndTime, isFlashSaleRunning } from './Activity';
import { reader } from './json/reader';
import { ShopInfo } from './ShopInfo';

/** A car product in the lists, with the prices (fen) of the unit its card shows; note the key "groupOderPrice". */
export class SearchProductInfo {
  uri?: string;
  /** The unit the card shows. */
  skuUri?: string;
  title?: string;
  modelTitle?: string;
  brandTitle?: string;
  pic?: string;
  price?: number;
  groupOderPrice?: number;
  /** Direct reduction on top of the price. */
  discount?: number;
  /** Guide price. */
  suggestedPrice?: number;
  activityPrice?: number;
  /** Units left in the flash sale. */
  activityNum?: number;
  saleNum?: number;
  canGroup?: boolean;
  activity?: Activity;
  shop?: ShopInfo;

  static fromJson(json: unknown): SearchProductInfo {
    const r = reader(json, 'SearchProductInfo');
    const p = new SearchProductInfo();
    p.uri = r.str('uri');
    p.skuUri = r.str('skuUri');
    p.title = r.str('title');
    p.modelTitle = r.str('modelTitle');
    p.brandTitle = r.str('brandTitle');
    p.pic = r.str('pic');
    p.price = r.num('price');
    p.groupOderPrice = r.num('groupOderPrice');
    p.discount = r.num('discount');
    p.suggestedPrice = r.num('suggestedPrice');
    p.activityPrice = r.num('activityPrice');
    p.activityNum = r.num('activityNum');
    p.saleNum = r.num('saleNum');
    p.canGroup = r.bool('canGroup');
    p.activity = r.obj('activity', Activity.fromJson);
    p.shop = r.obj('shop', ShopInfo.fromJson);
    r.bool('isSoldOut'); // checked, not kept
    return p;
  }

  /** Also the map a card hands to the product page before its own data has loaded. */
  toJson(): Record<string, unknown> {
    return {
      uri: this.uri ?? null,
      skuUri: this.skuUri ?? null,
      activityPrice: this.activityPrice ?? null,
      activityNum: this.activityNum ?? null,
      groupOderPrice: this.groupOderPrice ?? null,
      price: this.price ?? null,
      discount: this.discount ?? null,
      pic: this.pic ?? null,
      modelTitle: this.modelTitle ?? null,
      title: this.title ?? null,
      saleNum: this.saleNum ?? null,
      suggestedPrice: this.suggestedPrice ?? null,
      brandTitle: this.brandTitle ?? null,
      canGroup: this.canGroup ?? null,
      ...(this.shop ? { shop: this.shop.toJson() } : {}),
      ...(this.activity ? { activity: this.activity.toJson() } : {}),
    };
  }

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
