import type { ProductDetailV2 } from '../../../../models/ProductDetailV2';
import type { SkuModel } from '../../../../models/SkuModel';
import { yuanText } from '../../../../models/yuanText';

/** How the car is bought: alone, at the flash-sale price, by starting a group or by joining one. */
export type BuyingMode = 'alone' | 'flash' | 'newGroup' | 'join';

/** The way of buying the product page handed over with the version. */
export function buyingModeOf(product: ProductDetailV2): BuyingMode {
  if (product.buyAlone) return product.buyInActivity ? 'flash' : 'alone';
  return product.joinGroupUri ? 'join' : 'newGroup';
}

/** The price of one car before the reduction, chosen by the way of buying (a missing price is 0). */
function basePrice(sku: SkuModel, mode: BuyingMode): number {
  if (mode === 'flash') return sku.activityPrice ?? 0;
  if (mode === 'alone') return sku.price ?? 0;
  return sku.groupOrderPrice ?? 0;
}

/** The deposit of n cars in fen: what is paid now. */
export function needPayFen(sku: SkuModel, n: number): number {
  return (sku.deposit ?? 0) * n;
}

/** The figures of the confirmation for n cars of the unit, in yuan. */
export function orderPrices(sku: SkuModel, mode: BuyingMode, n: number) {
  const base = basePrice(sku, mode);
  const discount = sku.discount ?? 0;
  const suggested = sku.suggestedPrice ?? 0;
  return {
    /** The car payment. */
    price: yuanText((base - discount) * n),
    /** The guide price. */
    allPrice: yuanText(suggested * n),
    /** The saving against the guide price: guide price less this is the car payment. */
    allDiscount: yuanText((suggested - base) * n + discount * n),
    needPay: yuanText(needPayFen(sku, n)),
  };
}

export function discountLabel(mode: BuyingMode): string {
  if (mode === 'flash') return '秒杀优惠';
  if (mode === 'alone') return '特卖立减';
  return '拼团立减';
}

/** The pay button: "0元锁车" only when nothing is to be paid now. */
export function payButtonText(sku: SkuModel, n: number): string {
  return needPayFen(sku, n) === 0 ? '0元锁车' : '锁定维塔';
}
