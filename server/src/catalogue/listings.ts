import type { Db } from '../storage/Db';
import {
  cheapestOnShelf,
  flashSalesOfSkus,
  isOnSale,
  isOnShelf,
  listedVersions,
  skusOfVersions,
  type FlashSaleRow,
  type SkuRow,
  type VersionRow,
} from './catalogueRows';
import { isRunning, shownFlashSale } from './flashSales';

/** One card of the product lists: a version on sale with the unit it shows. */
export interface Listing {
  version: VersionRow;
  sku: SkuRow;
  /** The flash sale of the shown unit (running, next or last ended), if it has one. */
  flashSale: FlashSaleRow | null;
  /** The shown flash sale runs now. */
  inFlashSale: boolean;
  /** The price the cards show, as the app works it out. */
  shownPrice: number;
}

/** The price a card shows: the flash-sale price while one runs, else the group (or single) price less the reduction. */
function shownPriceOf(sku: SkuRow, discount: number, runningSale: FlashSaleRow | null): number {
  if (runningSale) return runningSale.activityPrice;
  return (sku.groupOrderPrice > 0 ? sku.groupOrderPrice : sku.price) - discount;
}

/**
 * Every version on sale with a unit on the shelf, in catalogue order. A version shows the unit whose
 * flash sale runs, else its cheapest unit by group price.
 */
export function listings(db: Db, now: number): Listing[] {
  const versions = listedVersions(db).filter(isOnSale);
  const skus = skusOfVersions(
    db,
    versions.map((v) => v.id),
  );
  const onShelf = [...skus.values()].flat().filter(isOnShelf);
  const sales = flashSalesOfSkus(
    db,
    onShelf.map((sku) => sku.id),
  );
  const result: Listing[] = [];
  for (const version of versions) {
    const units = (skus.get(version.id) ?? []).filter(isOnShelf);
    const running = units.find((sku) => (sales.get(sku.id) ?? []).some((sale) => isRunning(sale, now)));
    const sku = running ?? cheapestOnShelf(units);
    if (!sku) continue;
    const flashSale = shownFlashSale(sales.get(sku.id) ?? [], now);
    const inFlashSale = flashSale !== null && isRunning(flashSale, now);
    result.push({
      version,
      sku,
      flashSale,
      inFlashSale,
      shownPrice: shownPriceOf(sku, version.discount, inFlashSale ? flashSale : null),
    });
  }
  return result;
}
