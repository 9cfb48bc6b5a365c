import { bool, num, obj, raw, text, texts } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';
import { ProductImgs } from './ProductImgs';

/** The pictures of the older product detail. */
export class Imgs extends ProductImgs {
  static override fromJson = fromJsonOf(Imgs, 'Imgs');
}

/** The single-unit product detail of the older product call; amounts in fen. */
export class ProductDetail extends jsonModel('ProductDetail', {
  skuUri: text,
  productUri: text,
  brandTitle: text,
  serialTitle: text,
  brandLogo: text,
  skuModelMap: raw,
  skuColorMap: raw,
  cover: text,
  source: text,
  /** None when the key is absent. */
  imgs: obj(Imgs.fromJson),
  productCarModel: text,
  hasSaled: num,
  suggestedPrice: num,
  groupOrderPrice: num,
  price: num,
  groupDiscount: num,
  discount: num,
  allDiscount: num,
  collected: bool,
  browseDate: text,
  deposit: num,
  deliveryDeposit: num,
  finalPayment: num,
  serviceFee: num,
  deliveryFee: num,
  singleFinalPayment: num,
  attribute1: text,
  attribute2: text,
  confPicUrl: text,
  fuelConsumption: text,
  colorText: text,
  colorValue: text,
  description: texts,
  skuDeleted: bool,
}) {
  static fromJson = fromJsonOf(ProductDetail);
}
