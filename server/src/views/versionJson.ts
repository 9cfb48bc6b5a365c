/*
 * Builds the JSON bodies that describe a car version: one nests all given units by colour, the
 * other is an older flat detail of a single unit. Each answer has a table of field codes, and the
 * builders' return types are derived from these tables, so a table and its builder have to change
 * together. Version and unit rows come from the caller, while colours, pictures and the cover are
 * read from the database here. Stored picture paths go out through the PictureUrl function, and
 * amounts are passed on or subtracted as stored, without unit conversion.
 */
import {
  cheapestOnShelf,
  colorsOf,
  coverOf,
  isOnSale,
  isOnShelf,
  picturesOf,
  versionTitle,
  type FlashSaleRow,
  type SkuRow,
  type VersionRow,
} from '../catalogue/catalogueRows';
import { activityJson, shownFlashSale } from '../catalogue/flashSales';
import type { Db } from '../storage/Db';
import { answerShape, type JsonOf } from './answerShape';
import type { PictureUrl } from './PictureUrl';
import { colorValueOf } from './productJson';

/**
 * Facts about units that their own rows do not carry, gathered by the caller so that building a
 * unit needs no query. Both sales and collected are looked up by SKU id.
 */
export interface UnitContext {
  /**
   * A unit without an entry is treated as having an empty list of sales.
   */
  sales: Map<number, FlashSaleRow[]>;
  collected: Set<number>;
  /** Where the cars stand ("浙江省 杭州市"). */
  city: string;
  /**
   * One moment shared by all units built with this context, so their sales are judged against the
   * same time.
   */
  now: number;
}

/** Pictures by kind, then by colour name, each a list of {imgUrl}. */
function imagesJson(db: Db, url: PictureUrl, versionId: number): Record<string, Record<string, unknown[]>> {
  // Both levels are created when their first picture turns up, so a kind or colour without
  // pictures has no key at all. Two pictures of kind '1' in 白 give {"1": {"白": [{imgUrl},
  // {imgUrl}]}}, in the order picturesOf returns them.
  const images: Record<string, Record<string, unknown[]>> = {};
  for (const picture of picturesOf(db, versionId)) {
    const byColor = (images[picture.kind] ??= {});
    (byColor[picture.color] ??= []).push({ imgUrl: url(picture.path) });
  }
  return images;
}

/**
 * The optional activity object is not listed here; skuJson adds it to its return type by hand.
 */
export const skuShape = answerShape({
  uri: 's',
  name: 's',
  state: 'n',
  price: 'n',
  groupOrderPrice: 'n',
  suggestedPrice: 'n',
  discount: 'n',
  deposit: 'n',
  activityPrice: 'n?',
  activityNum: 'n?',
  stockQuantity: 'n',
  canGroup: 'b',
  collected: 'b',
  city: 's',
  colorText: 's',
  colorValue: 's',
  colorNsText: 's',
  colorNsValue: 's',
});

function skuJson(
  sku: SkuRow,
  version: VersionRow,
  colors: ReturnType<typeof colorsOf>,
  context: UnitContext,
): JsonOf<typeof skuShape> & { activity?: object } {
  // The sale is chosen once so that activityPrice, activityNum and activity agree. Without a sale
  // the first two are null, while the activity key is left out altogether.
  const sale = shownFlashSale(context.sales.get(sku.id) ?? [], context.now);
  return {
    uri: sku.uri,
    name: sku.name,
    state: sku.state,
    price: sku.price,
    groupOrderPrice: sku.groupOrderPrice,
    suggestedPrice: sku.suggestedPrice,
    discount: version.discount,
    deposit: sku.deposit,
    activityPrice: sale ? sale.activityPrice : null,
    activityNum: sale ? sale.activityNum : null,
    stockQuantity: sku.stockQuantity,
    ...(sale ? { activity: activityJson(sale) } : {}),
    canGroup: version.canGroup === 1,
    collected: context.collected.has(sku.id),
    city: context.city,
    colorText: sku.exterior,
    colorValue: colorValueOf(colors, 'outer', sku.exterior),
    colorNsText: sku.interior,
    colorNsValue: colorValueOf(colors, 'inner', sku.interior),
  };
}

/** A colour of a version, as its table holds it. */
export const colorShape = answerShape({ type: 's', text: 's', value: 's' });

/**
 * The codes for imgs, colors and skus say nothing about what is inside them; the colours are
 * checked against colorShape in versionJson.
 */
export const versionShape = answerShape({
  uri: 's',
  skuUri: 's?',
  imgs: 'o',
  colors: 'a',
  modeTitle: 's',
  title: 's',
  serialTitle: 's',
  brandTitle: 's',
  brandLogo: 's?',
  description: 's',
  editionNum: 'n?',
  discount: 'n',
  state: 'n',
  skus: 'o',
});

/** One version of a car model with its colours, pictures and units (the app's `ProductDetailV2`). */
export function versionJson(
  db: Db,
  url: PictureUrl,
  version: VersionRow,
  skus: SkuRow[],
  context: UnitContext,
): JsonOf<typeof versionShape> {
  // Read once and handed to each unit, so the colour query does not repeat per SKU.
  const colors = colorsOf(db, version.id);
  const units: Record<string, Record<string, object>> = {};
  // Units are addressed by exterior, then interior: 白/黑 and 白/红 become {"白": {"黑": …, "红": …}}. A
  // pair of colours holds one unit, so of two SKUs with the same pair the later one in skus stays.
  for (const sku of skus) (units[sku.exterior] ??= {})[sku.interior] = skuJson(sku, version, colors, context);
  return {
    uri: version.uri,
    skuUri: cheapestOnShelf(skus)?.uri ?? null,
    imgs: imagesJson(db, url, version.id),
    colors: colors satisfies JsonOf<typeof colorShape>[],
    modeTitle: version.modelTitle,
    title: versionTitle(version),
    serialTitle: version.seriesTitle,
    brandTitle: version.brandTitle,
    brandLogo: url(version.brandLogo),
    description: version.description,
    editionNum: version.editionNum,
    discount: version.discount,
    state: isOnSale(version) ? 1 : 2,
    skus: units,
  };
}

/**
 * Its keys also type the result of unitPicturesJson, so a list added here must be filled there.
 */
export const productImagesShape = answerShape({ detail: 'a', interior: 'a', overall: 'a', space: 'a' });

/** The pictures of one unit's colours (the app's `ProductImgs` and the older detail's `Imgs`). */
export function unitPicturesJson(
  db: Db,
  url: PictureUrl,
  sku: SkuRow,
): Record<keyof typeof productImagesShape, string[]> {
  const pictures = picturesOf(db, sku.versionId);
  // Filters the pictures already read, so the four lists cost one query. Leaving color out takes
  // the kind in all colours, as for '4'; with no match the list is empty.
  const of = (kind: string, color?: string) =>
    pictures
      .filter((p) => p.kind === kind && (color === undefined || p.color === color))
      .map((p) => url(p.path) as string);
  return {
    detail: of('2', sku.exterior),
    interior: of('3', sku.interior),
    overall: of('1', sku.exterior),
    space: of('4'),
  };
}

/**
 * Fields of the version and of one unit share a single level. The keys of skuModelMap are version
 * uris and those of skuColorMap colour names, so they come from data and cannot be listed here.
 * skuDeleted is also true for a unit that is merely off the shelf.
 */
export const legacyDetailShape = answerShape({
  skuUri: 's',
  productUri: 's',
  brandTitle: 's',
  serialTitle: 's',
  brandLogo: 's?',
  skuModelMap: 'j',
  skuColorMap: 'j',
  cover: 's?',
  source: 's',
  imgs: 'o',
  productCarModel: 's',
  hasSaled: 'n',
  suggestedPrice: 'n',
  groupOrderPrice: 'n',
  price: 'n',
  groupDiscount: 'n',
  discount: 'n',
  allDiscount: 'n',
  collected: 'b',
  browseDate: 's?',
  deposit: 'n',
  deliveryDeposit: 'n',
  finalPayment: 'n',
  serviceFee: 'n',
  deliveryFee: 'n',
  singleFinalPayment: 'n',
  attribute1: 's',
  attribute2: 's',
  confPicUrl: 's?',
  fuelConsumption: 's?',
  colorText: 's',
  colorValue: 's',
  description: 'a',
  skuDeleted: 'b',
});

/** The single-unit detail of the older product call (the app's `ProductDetail`). */
export function legacyDetailJson(
  db: Db,
  url: PictureUrl,
  version: VersionRow,
  sku: SkuRow,
  siblings: VersionRow[],
  collected: boolean,
): JsonOf<typeof legacyDetailShape> {
  const colors = colorsOf(db, version.id);
  // Splits at ASCII and full-width commas and drops empty pieces, but does not trim:
  // "5座，续航500km,,四驱" gives three pieces. The first two become attribute1 and attribute2, and the
  // first one containing 续航 or 油耗 becomes fuelConsumption.
  const pieces = version.description.split(/[,，]/).filter((piece) => piece !== '');
  // The version discount comes off the group price and the single price alike. With a group price
  // of 95000, a discount of 2000 and a suggested price of 110000, this is 93000 and allDiscount is
  // 17000.
  const groupUnit = sku.groupOrderPrice - version.discount;
  const singleUnit = sku.price - version.discount;
  // Fees are added before both deposits are taken off. With 93000 for the group unit, fees of 1500
  // and deposits of 3000 and 10000, finalPayment is 81500; deposits larger than the sum give 0,
  // not a negative amount.
  const fees = version.deliveryFee + version.serviceFee;
  return {
    skuUri: sku.uri,
    productUri: version.uri,
    brandTitle: version.brandTitle,
    serialTitle: version.seriesTitle,
    brandLogo: url(version.brandLogo),
    skuModelMap: Object.fromEntries(siblings.map((v) => [v.uri, versionTitle(v)])),
    skuColorMap: {
      [sku.exterior]: colorValueOf(colors, 'outer', sku.exterior),
      [sku.interior]: colorValueOf(colors, 'inner', sku.interior),
    },
    cover: url(coverOf(db, version.id, sku.exterior)),
    source: '维塔罗',
    imgs: unitPicturesJson(db, url, sku),
    productCarModel: version.name,
    hasSaled: version.saleNum,
    suggestedPrice: sku.suggestedPrice,
    groupOrderPrice: sku.groupOrderPrice,
    price: sku.price,
    groupDiscount: sku.price - sku.groupOrderPrice,
    discount: version.discount,
    allDiscount: sku.suggestedPrice - groupUnit,
    collected,
    browseDate: null,
    deposit: sku.deposit,
    deliveryDeposit: sku.deliveryDeposit,
    finalPayment: Math.max(0, groupUnit + fees - sku.deposit - sku.deliveryDeposit),
    serviceFee: version.serviceFee,
    deliveryFee: version.deliveryFee,
    singleFinalPayment: Math.max(0, singleUnit + fees - sku.deposit - sku.deliveryDeposit),
    attribute1: pieces[0] ?? '',
    attribute2: pieces[1] ?? '',
    confPicUrl: url(picturesOf(db, version.id).find((p) => p.kind === '5')?.path ?? null),
    fuelConsumption: pieces.find((piece) => /续航|油耗/.test(piece)) ?? null,
    colorText: sku.exterior,
    colorValue: colorValueOf(colors, 'outer', sku.exterior),
    description: pieces,
    skuDeleted: version.deletedAt !== null || !isOnShelf(sku),
  };
}
