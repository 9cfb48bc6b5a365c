import { reader } from './json/reader';

/** A unit in the user's favourites and browse history; amounts in fen. */
export class ProductItems {
  activityPrice?: number;
  /** Not empty while the unit is in a flash sale. */
  activityUri?: string;
  canGroup?: boolean;
  colorText?: string;
  colorValue?: string;
  innerColorText?: string;
  innerColorValue?: string;
  title?: string;
  skuUri?: string;
  productUri?: string;
  brandUri?: string;
  brandTitle?: string;
  serialTitle?: string;
  brandLogo?: string;
  /** The picture: "productImg", or "cover" when that is absent or empty. */
  productImg?: string;
  source?: string;
  productCarModel?: string;
  hasSaled?: number;
  suggestedPrice?: number;
  groupOrderPrice?: number;
  price?: number;
  discount?: number;
  /** Total saving of the group price. */
  allDiscount?: number;
  groupDiscount?: number;
  /** Day of the last visit (history). */
  browseDate?: string;
  /** 2: off the shelf. */
  state?: number;
  stockQuantity?: number;
  activityNum?: number;

  static fromJson(json: unknown): ProductItems {
    const r = reader(json, 'ProductItems');
    const p = new ProductItems();
    p.title = r.str('title');
    p.skuUri = r.str('skuUri');
    p.productUri = r.str('productUri');
    p.brandUri = r.str('brandUri');
    p.brandTitle = r.str('brandTitle');
    p.serialTitle = r.str('serialTitle');
    p.brandLogo = r.str('brandLogo');
    p.productImg = r.str('productImg');
    const cover = r.str('cover');
    if (!p.productImg && 'cover' in r.json) p.productImg = cover;
    p.source = r.str('source');
    p.productCarModel = r.str('productCarModel');
    p.hasSaled = r.num('hasSaled');
    p.suggestedPrice = r.num('suggestedPrice');
    p.groupOrderPrice = r.num('groupOrderPrice');
    p.price = r.num('price');
    p.discount = r.num('discount');
    p.allDiscount = r.num('allDiscount');
    p.groupDiscount = r.num('groupDiscount');
    p.browseDate = r.str('browseDate');
    p.state = r.num('state');
    p.colorText = r.str('colorText');
    p.colorValue = r.str('colorValue');
    p.innerColorText = r.str('innerColorText');
    p.innerColorValue = r.str('innerColorValue');
    p.stockQuantity = r.num('stockQuantity');
    p.activityNum = r.num('activityNum');
    p.canGroup = r.bool('canGroup');
    p.activityUri = r.str('activityUri');
    p.activityPrice = r.num('activityPrice');
    return p;
  }

  toJson(): Record<string, string | number | null> {
    return {
      skuUri: this.skuUri ?? null,
      productUri: this.productUri ?? null,
      brandUri: this.brandUri ?? null,
      brandTitle: this.brandTitle ?? null,
      serialTitle: this.serialTitle ?? null,
      brandLogo: this.brandLogo ?? null,
      productImg: this.productImg ?? null,
      source: this.source ?? null,
      productCarModel: this.productCarModel ?? null,
      hasSaled: this.hasSaled ?? null,
      suggestedPrice: this.suggestedPrice ?? null,
      groupOrderPrice: this.groupOrderPrice ?? null,
      price: this.price ?? null,
      discount: this.discount ?? null,
      allDiscount: this.allDiscount ?? null,
      groupDiscount: this.groupDiscount ?? null,
      browseDate: this.browseDate ?? null,
    };
  }

  haveQuantity(): boolean {
    return (this.stockQuantity ?? 0) + (this.activityNum ?? 0) > 0;
  }

  /** In a flash sale whenever the sale is named; no time check. */
  isActivity(): boolean {
    return !!this.activityUri;
  }

  /** The price the cards show; the reduction comes off in every case. */
  get groupOrderPriceShow(): number {
    const discount = this.discount ?? 0;
    if (this.isActivity()) return (this.activityPrice ?? 0) - discount;
    const group = this.groupOrderPrice ?? 0;
    return (group <= 0 ? (this.price ?? 0) : group) - discount;
  }

  /** The saving badge's amount; empty when the group price's "allDiscount" is not sent. */
  get discountShow(): number | undefined {
    const suggested = this.suggestedPrice ?? 0;
    if (this.isActivity()) return suggested - (this.activityPrice ?? 0);
    if ((this.groupOrderPrice ?? 0) <= 0) return suggested - (this.price ?? 0) + (this.discount ?? 0);
    return this.allDiscount;
  }
}
