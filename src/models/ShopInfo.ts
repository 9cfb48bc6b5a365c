import { list, num, text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';

/**
 * One of the cars shown under a shop in the shop search; note the key "groupOderPrice". Its toJson
 * gives the keys the product page reads first when opened from this card.
 */
export class Products extends jsonModel('Products', {
  uri: text,
  groupOderPrice: num,
  price: num,
  pic: text,
  saleNum: num,
}) {
  static fromJson = fromJsonOf(Products);
}

/** A shop (dealer) as lists and cards show it; with no fields it is the placeholder until data arrives. */
export class ShopInfo extends jsonModel(
  'ShopInfo',
  {
    tel: text,
    id: num,
    uri: text,
    name: text,
    logo: text,
    /** 2: the platform's own shop. */
    selfOperate: num,
    /** Only the shop search sends them; absent elsewhere. */
    products: list(Products.fromJson),
    // Read, not written back:
    province: text.unwritten(),
    city: text.unwritten(),
    address: text.unwritten(),
    /** The shop's lowest price, in fen. */
    price: num.unwritten(),
  },
  { checked: { district: text } },
) {
  static fromJson = fromJsonOf(ShopInfo);

  /** The platform's own shop shows the platform's logo, header and badge, and "联系官方". */
  get isSelfOperate(): boolean {
    return this.selfOperate === 2;
  }
}
