import { bool, num, text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';
import type { JsonReader } from './json/reader';

// "productImg", or "cover" when that is absent or empty; a cover of the wrong type fails the read either way.
function pictureOf(r: JsonReader, key: string): string | undefined {
  const picture = r.str(key);
  const cover = r.str('cover');
  return !picture && 'cover' in r.json ? cover : picture;
}

/** A unit in the user's favourites and browse history; amounts in fen. */
export class ProductItems extends jsonModel('ProductItems', {
  skuUri: text,
  productUri: text,
  brandUri: text,
  brandTitle: text,
  serialTitle: text,
  brandLogo: text,
  /** The picture: "productImg", or "cover" when that is absent or empty. */
  productImg: text.readWith(pictureOf),
  source: text,
  productCarModel: text,
  hasSaled: num,
  suggestedPrice: num,
  groupOrderPrice: num,
  price: num,
  discount: num,
  /** Total saving of the group price. */
  allDiscount: num,
  groupDiscount: num,
  /** Day of the last visit (history). */
  browseDate: text,
  // Read, not written back:
  title: text.unwritten(),
  /** 2: off the shelf. */
  state: num.unwritten(),
  colorText: text.unwritten(),
  colorValue: text.unwritten(),
  innerColorText: text.unwritten(),
  innerColorValue: text.unwritten(),
  stockQuantity: num.unwritten(),
  activityNum: num.unwritten(),
  canGroup: bool.unwritten(),
  /** Not empty while the unit is in a flash sale. */
  activityUri: text.unwritten(),
  activityPrice: num.unwritten(),
}) {
  static fromJson = fromJsonOf(ProductItems);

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
