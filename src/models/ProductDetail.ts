import { reader } from './json/reader';
import { ProductImgs } from './ProductImgs';

/** The pictures of the older product detail. */
export class Imgs extends ProductImgs {
  static override fromJson(json: unknown): Imgs {
    return ProductImgs.read(new Imgs(), json, 'Imgs');
  }
}

/** The single-unit product detail of the older product call; amounts in fen. */
export class ProductDetail {
  skuUri?: string;
  productUri?: string;
  brandTitle?: string;
  serialTitle?: string;
  brandLogo?: string;
  /** Any JSON value, kept as read. */
  skuModelMap?: unknown;
  /** Any JSON value, kept as read. */
  skuColorMap?: unknown;
  cover?: string;
  source?: string;
  /** None when the key is absent. */
  imgs?: Imgs;
  productCarModel?: string;
  hasSaled?: number;
  suggestedPrice?: number;
  groupOrderPrice?: number;
  price?: number;
  groupDiscount?: number;
  discount?: number;
  allDiscount?: number;
  collected?: boolean;
  browseDate?: string;
  deposit?: number;
  deliveryDeposit?: number;
  finalPayment?: number;
  serviceFee?: number;
  deliveryFee?: number;
  singleFinalPayment?: number;
  attribute1?: string;
  attribute2?: string;
  confPicUrl?: string;
  fuelConsumption?: string;
  colorText?: string;
  colorValue?: string;
  description: string[] = [];
  skuDeleted?: boolean;

  static fromJson(json: unknown): ProductDetail {
    const r = reader(json, 'ProductDetail');
    const d = new ProductDetail();
    d.skuUri = r.str('skuUri');
    d.productUri = r.str('productUri');
    d.brandTitle = r.str('brandTitle');
    d.serialTitle = r.str('serialTitle');
    d.brandLogo = r.str('brandLogo');
    d.skuModelMap = r.raw('skuModelMap');
    d.skuColorMap = r.raw('skuColorMap');
    d.cover = r.str('cover');
    d.source = r.str('source');
    d.imgs = r.obj('imgs', Imgs.fromJson);
    d.productCarModel = r.str('productCarModel');
    d.hasSaled = r.num('hasSaled');
    d.suggestedPrice = r.num('suggestedPrice');
    d.groupOrderPrice = r.num('groupOrderPrice');
    d.price = r.num('price');
    d.groupDiscount = r.num('groupDiscount');
    d.discount = r.num('discount');
    d.allDiscount = r.num('allDiscount');
    d.collected = r.bool('collected');
    d.browseDate = r.str('browseDate');
    d.deposit = r.num('deposit');
    d.deliveryDeposit = r.num('deliveryDeposit');
    d.finalPayment = r.num('finalPayment');
    d.serviceFee = r.num('serviceFee');
    d.deliveryFee = r.num('deliveryFee');
    d.singleFinalPayment = r.num('singleFinalPayment');
    d.attribute1 = r.str('attribute1');
    d.attribute2 = r.str('attribute2');
    d.confPicUrl = r.str('confPicUrl');
    d.fuelConsumption = r.str('fuelConsumption');
    d.colorText = r.str('colorText');
    d.colorValue = r.str('colorValue');
    d.description = r.strList('description') ?? [];
    d.skuDeleted = r.bool('skuDeleted');
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      skuUri: this.skuUri ?? null,
      productUri: this.productUri ?? null,
      brandTitle: this.brandTitle ?? null,
      serialTitle: this.serialTitle ?? null,
      brandLogo: this.brandLogo ?? null,
      skuModelMap: this.skuModelMap ?? null,
      skuColorMap: this.skuColorMap ?? null,
      cover: this.cover ?? null,
      source: this.source ?? null,
      ...(this.imgs ? { imgs: this.imgs.toJson() } : {}),
      productCarModel: this.productCarModel ?? null,
      hasSaled: this.hasSaled ?? null,
      suggestedPrice: this.suggestedPrice ?? null,
      groupOrderPrice: this.groupOrderPrice ?? null,
      price: this.price ?? null,
      groupDiscount: this.groupDiscount ?? null,
      discount: this.discount ?? null,
      allDiscount: this.allDiscount ?? null,
      collected: this.collected ?? null,
      browseDate: this.browseDate ?? null,
      deposit: this.deposit ?? null,
      deliveryDeposit: this.deliveryDeposit ?? null,
      finalPayment: this.finalPayment ?? null,
      serviceFee: this.serviceFee ?? null,
      deliveryFee: this.deliveryFee ?? null,
      singleFinalPayment: this.singleFinalPayment ?? null,
      attribute1: this.attribute1 ?? null,
      attribute2: this.attribute2 ?? null,
      confPicUrl: this.confPicUrl ?? null,
      fuelConsumption: this.fuelConsumption ?? null,
      colorText: this.colorText ?? null,
      colorValue: this.colorValue ?? null,
      description: this.description,
      skuDeleted: this.skuDeleted ?? null,
    };
  }
}
