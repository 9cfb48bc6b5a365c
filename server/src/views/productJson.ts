/*
 * Builds the product answers: list cards, the cars under a shop, and the units in favourites and
 * browse history. Cards and shop cars start from a ready listing that already carries its unit and
 * flash sale, whereas a history or favourites unit looks up its own running sale for the given
 * moment. Covers are chosen by the unit's exterior colour and turned into addresses by the
 * PictureUrl passed in. The colour lookup is shared with the order answer.
 */
import {
  colorsOf,
  coverOf,
  flashSalesOfSkus,
  isOnSale,
  isOnShelf,
  versionTitle,
  type ColorRow,
  type SkuRow,
  type VersionRow,
} from '../catalogue/catalogueRows';
import { activityJson, isRunning } from '../catalogue/flashSales';
import type { Listing } from '../catalogue/listings';
import type { Db } from '../storage/Db';
import { answerShape, type JsonOf } from './answerShape';
import type { PictureUrl } from './PictureUrl';

/**
 * Matches on type and text together, as an outer and an inner colour may bear the same name with
 * different values. A colour not in the list gives black, so the result is a text in every case.
 */
export function colorValueOf(colors: ColorRow[], type: ColorRow['type'], text: string): string {
  return colors.find((color) => color.type === type && color.text === text)?.value ?? '#000000';
}

/**
 * `activity` is not in the table because it is there only with a flash sale; searchProductJson
 * adds it to its return type by hand.
 */
export const searchProductShape = answerShape({
  uri: 's',
  skuUri: 's',
  title: 's',
  modelTitle: 's',
  brandTitle: 's',
  pic: 's?',
  price: 'n',
  groupOderPrice: 'n',
  discount: 'n',
  suggestedPrice: 'n',
  activityPrice: 'n?',
  activityNum: 'n?',
  saleNum: 'n',
  canGroup: 'b',
  shop: 'o',
  isSoldOut: 'b',
});

/** A card of the product lists (the app's `SearchProductInfo`); note the key "groupOderPrice". */
export function searchProductJson(
  db: Db,
  listing: Listing,
  shop: object,
  url: PictureUrl,
): JsonOf<typeof searchProductShape> & { activity?: object } {
  // flashSale and inFlashSale are separate: a sale may be shown with its price and number while
  // the unit's ordinary stock still decides whether it is sold out. With inFlashSale set, an
  // activityNum of 0 means sold out even if stockQuantity is 5.
  const { version, sku, flashSale, inFlashSale } = listing;
  return {
    uri: version.uri,
    skuUri: sku.uri,
    title: versionTitle(version),
    modelTitle: version.name,
    brandTitle: version.brandTitle,
    pic: url(coverOf(db, version.id, sku.exterior)),
    price: sku.price,
    groupOderPrice: sku.groupOrderPrice,
    discount: version.discount,
    suggestedPrice: sku.suggestedPrice,
    activityPrice: flashSale ? flashSale.activityPrice : null,
    activityNum: flashSale ? flashSale.activityNum : null,
    saleNum: version.saleNum,
    canGroup: version.canGroup === 1,
    ...(flashSale ? { activity: activityJson(flashSale) } : {}),
    shop,
    isSoldOut: inFlashSale ? flashSale?.activityNum === 0 : sku.stockQuantity === 0,
  };
}

export const shopProductShape = answerShape({
  uri: 's',
  groupOderPrice: 'n',
  price: 'n',
  pic: 's?',
  saleNum: 'n',
});

/** One of the cars shown under a shop (the app's `Products`). */
export function shopProductJson(db: Db, listing: Listing, url: PictureUrl): JsonOf<typeof shopProductShape> {
  return {
    uri: listing.version.uri,
    groupOderPrice: listing.sku.groupOrderPrice,
    price: listing.sku.price,
    pic: url(coverOf(db, listing.version.id, listing.sku.exterior)),
    saleNum: listing.version.saleNum,
  };
}

/**
 * Holds both groupOrderPrice and groupDiscount, with the usual spelling of "Order", unlike the two
 * tables above.
 */
export const productItemShape = answerShape({
  activityPrice: 'n?',
  activityUri: 's',
  canGroup: 'b',
  colorText: 's',
  colorValue: 's',
  innerColorText: 's',
  innerColorValue: 's',
  title: 's',
  skuUri: 's',
  productUri: 's',
  brandUri: 's',
  brandTitle: 's',
  serialTitle: 's',
  brandLogo: 's?',
  productImg: 's?',
  cover: 's?',
  source: 's',
  productCarModel: 's',
  hasSaled: 'n',
  suggestedPrice: 'n',
  groupOrderPrice: 'n',
  price: 'n',
  discount: 'n',
  allDiscount: 'n',
  groupDiscount: 'n',
  browseDate: 's?',
  state: 'n',
  stockQuantity: 'n',
  activityNum: 'n?',
});

/** A unit in the favourites and the browse history (the app's `ProductItems`). */
export function productItemJson(
  db: Db,
  url: PictureUrl,
  sku: SkuRow,
  version: VersionRow,
  now: number,
  browseDate: string | null,
): JsonOf<typeof productItemShape> {
  // A unit without sales has no entry in the map, hence the empty list. Of several running sales
  // the first one counts, and its price, uri and number are used together below.
  const running = (flashSalesOfSkus(db, [sku.id]).get(sku.id) ?? []).find((sale) => isRunning(sale, now));
  const colors = colorsOf(db, version.id);
  // Computed once because the answer carries the same address under two keys, productImg and
  // cover.
  const cover = url(coverOf(db, version.id, sku.exterior));
  // With a suggested price of 200000, a price of 190000, a group price of 180000 and a version
  // discount of 5000, allDiscount is 200000 - 180000 + 5000 = 25000 and groupDiscount is 10000.
  // `state` is 1 only if the version is on sale and the unit on the shelf; either one failing
  // gives 2. Stock does not enter into it and is served on its own.
  return {
    activityPrice: running ? running.activityPrice : null,
    activityUri: running ? running.uri : '',
    canGroup: version.canGroup === 1,
    colorText: sku.exterior,
    colorValue: colorValueOf(colors, 'outer', sku.exterior),
    innerColorText: sku.interior,
    innerColorValue: colorValueOf(colors, 'inner', sku.interior),
    title: versionTitle(version),
    skuUri: sku.uri,
    productUri: version.uri,
    brandUri: version.brandUri,
    brandTitle: version.brandTitle,
    serialTitle: version.seriesTitle,
    brandLogo: url(version.brandLogo),
    productImg: cover,
    cover,
    source: '维塔罗',
    productCarModel: version.name,
    hasSaled: version.saleNum,
    suggestedPrice: sku.suggestedPrice,
    groupOrderPrice: sku.groupOrderPrice,
    price: sku.price,
    discount: version.discount,
    allDiscount: sku.suggestedPrice - sku.groupOrderPrice + version.discount,
    groupDiscount: sku.price - sku.groupOrderPrice,
    browseDate,
    state: isOnSale(version) && isOnShelf(sku) ? 1 : 2,
    stockQuantity: sku.stockQuantity,
    activityNum: running ? running.activityNum : null,
  };
}
