/*
 * Answers the product page, the older unit detail, the dealer list and the collecting of units.
 * The read handlers turn a uri into a car model, version or unit, load the rows around it and hand
 * them to the view functions that build the JSON. Whatever can't be resolved ends in an ApiError
 * thrown by `missing`. Guests can read the details, but have no collected units and leave no
 * browse history. Both favourite handlers go through `favouriteUnit` before they touch the table.
 */
import {
  cheapestOnShelf,
  flashSalesOfSkus,
  modelIdOf,
  skuByUri,
  skusOfVersions,
  versionById,
  versionsOfModel,
  type SkuRow,
  type VersionRow,
} from '../catalogue/catalogueRows';
import { ApiCode, ApiError } from '../http/envelope';
import { optionalBool, pageOf, requireText } from '../http/params';
import { dayText } from '../timeText';
import type { JsonOf } from '../views/answerShape';
import { pictureUrlOf } from '../views/PictureUrl';
import { carCityOf, shopById, shopInfoJson, type ShopRow } from '../views/shopJson';
import { legacyDetailJson, unitPicturesJson, versionJson } from '../views/versionJson';
import type { seriesShape } from './catalogueRoutes';
import { callerOf, type ApiRequest } from './Endpoint';

// The product page: all versions of a car model, the older single-unit detail, the dealers, and
// product favourites.

const ProductMessage = {
  missing: '商品不存在',
  mismatch: '所选车辆与商品不符',
} as const;

/**
 * The `never` return type lets this stand to the right of `??`, after which the value counts as
 * present.
 */
function missing(): never {
  throw new ApiError(ApiCode.notFound, ProductMessage.missing);
}

/**
 * Loads all of the caller's favourites, not just those on the page; a guest gets an empty set, so
 * nothing reads as collected.
 */
function collectedSkus(req: ApiRequest): Set<number> {
  if (!req.caller) return new Set();
  const rows = req.db.prepare('SELECT sku_id FROM favourites WHERE user_id = ?').all(req.caller.userId) as {
    sku_id: number;
  }[];
  return new Set(rows.map((row) => row.sku_id));
}

/** A signed-in caller's visit goes into the browse history, once per version and day. */
function rememberBrowse(req: ApiRequest, version: VersionRow, sku: SkuRow | undefined, now: number): void {
  // A row needs a unit, so a version for which no unit on the shelf was found is not remembered.
  if (!req.caller || !sku) return;
  // The unit is not part of the conflict key: a second visit on the same day keeps one row and
  // renews its time and unit, which moves it up in the history.
  req.db
    .prepare(
      `INSERT INTO browses (user_id, version_id, sku_id, day, browsed_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, version_id, day) DO UPDATE SET browsed_at = excluded.browsed_at, sku_id = excluded.sku_id`,
    )
    .run(req.caller.userId, version.id, sku.id, dayText(now), now);
}

/**
 * Query {uri, ignoreDeleted}: the uri of a version or of its car model; answers {list, brand, shop}
 * with every version of the model, deleted ones only with ignoreDeleted.
 */
export function productDetailV2(req: ApiRequest): Record<string, unknown> {
  // One clock reading serves both the flash sales and the browse entry.
  const now = Date.now();
  const uri = requireText(req.query, 'uri');
  const modelId = modelIdOf(req.db, uri) ?? missing();
  const versions = versionsOfModel(req.db, modelId, optionalBool(req.query, 'ignoreDeleted'));
  // A model whose versions are all deleted ends here without ignoreDeleted; the code below needs
  // `versions[0]`.
  if (versions.length === 0) missing();
  const skus = skusOfVersions(
    req.db,
    versions.map((v) => v.id),
  );
  const all = [...skus.values()].flat();
  // The first version's shop stands for the whole model, including the city shown on its units.
  const shop = shopById(req.db, versions[0].shopId);
  const url = pictureUrlOf(req.request);
  const context = {
    sales: flashSalesOfSkus(
      req.db,
      all.map((sku) => sku.id),
    ),
    collected: collectedSkus(req),
    city: carCityOf(shop),
    now,
  };
  // A car model's uri matches no version, and neither does a deleted version that was left out;
  // the first one is then remembered. For example, m-yc-l7 counts as a visit to v-yc-l7-std.
  const shown = versions.find((v) => v.uri === uri) ?? versions[0];
  rememberBrowse(req, shown, cheapestOnShelf(skus.get(shown.id) ?? []), now);
  const first = versions[0];
  return {
    list: versions.map((v) => versionJson(req.db, url, v, skus.get(v.id) ?? [], context)),
    brand: {
      uri: first.brandUri,
      title: first.brandTitle,
      logo: url(first.brandLogo),
      pinyin: first.brandPinyin,
    } satisfies JsonOf<typeof seriesShape>,
    shop: shopInfoJson(shop, url),
  };
}

/**
 * Tries the uri as a unit first, then as a version, whose cheapest unit on the shelf is taken. A
 * car model's uri is refused: it yields a model id, but no version carries that uri. So is a
 * version with no unit on the shelf.
 */
function unitOf(req: ApiRequest, uri: string, withDeleted: boolean): { sku: SkuRow; version: VersionRow } {
  const sku = skuByUri(req.db, uri);
  if (sku) {
    const version = versionById(req.db, sku.versionId);
    if (version.deletedAt !== null && !withDeleted) missing();
    return { sku, version };
  }
  const modelId = modelIdOf(req.db, uri) ?? missing();
  const version = versionsOfModel(req.db, modelId, withDeleted).find((v) => v.uri === uri) ?? missing();
  const cheapest = cheapestOnShelf(skusOfVersions(req.db, [version.id]).get(version.id) ?? []) ?? missing();
  return { sku: cheapest, version };
}

/** Query {uri, ignoreDeleted}: the older detail of one unit, named by its uri or by its version's. */
export function productDetail(req: ApiRequest): Record<string, unknown> {
  const { sku, version } = unitOf(
    req,
    requireText(req.query, 'uri'),
    optionalBool(req.query, 'ignoreDeleted'),
  );
  // Deleted siblings stay out even when the version asked for is itself deleted and was read with
  // ignoreDeleted.
  const siblings = versionsOfModel(req.db, version.modelId, false);
  return legacyDetailJson(
    req.db,
    pictureUrlOf(req.request),
    version,
    sku,
    siblings,
    collectedSkus(req).has(sku.id),
  );
}

/** Query {pageIndex, pageSize, uri}: the other shops that sell the car model, with their lowest price. */
export function productDealers(req: ApiRequest): Record<string, unknown>[] {
  const modelId = modelIdOf(req.db, requireText(req.query, 'uri')) ?? missing();
  const { limit, offset } = pageOf(req.query);
  // Forbidden shops are filtered before LIMIT applies, so they leave no gaps in a page. Shops with
  // equal prices follow their `sort` value.
  const rows = req.db
    .prepare(
      `SELECT s.*, d.price AS dealer_price FROM dealers d JOIN shops s ON s.id = d.shop_id
       WHERE d.car_model_id = ? AND s.forbidden_at = 0 ORDER BY d.price, s.sort LIMIT ? OFFSET ?`,
    )
    .all(modelId, limit, offset) as (ShopRow & { dealer_price: number })[];
  const url = pictureUrlOf(req.request);
  return rows.map((row) => shopInfoJson(row, url, { price: row.dealer_price }));
}

/**
 * Both uris are required and must agree: the product uri has to be that of the unit's version, so
 * a car model's uri is a mismatch. An unknown unit is reported before a mismatch.
 */
function favouriteUnit(req: ApiRequest): SkuRow {
  const productUri = requireText(req.body, 'productUri');
  const sku = skuByUri(req.db, requireText(req.body, 'skuUri')) ?? missing();
  if (versionById(req.db, sku.versionId).uri !== productUri) {
    throw new ApiError(ApiCode.invalid, ProductMessage.mismatch);
  }
  return sku;
}

/** Body {productUri, skuUri}: collects the unit; answers its pictures ({detail, interior, overall, space}). */
export function collectProduct(req: ApiRequest): Record<string, string[]> {
  const sku = favouriteUnit(req);
  // Collecting a unit again is ignored and keeps the first `created_at`, so the unit keeps its
  // place in the newest-first list.
  req.db
    .prepare('INSERT OR IGNORE INTO favourites (user_id, sku_id, created_at) VALUES (?, ?, ?)')
    .run(callerOf(req).userId, sku.id, Date.now());
  return unitPicturesJson(req.db, pictureUrlOf(req.request), sku);
}

/** Body {productUri, skuUri}. */
export function cancelCollect(req: ApiRequest): null {
  const sku = favouriteUnit(req);
  // Cancelling a unit that was not collected deletes nothing and answers the same null.
  req.db.prepare('DELETE FROM favourites WHERE user_id = ? AND sku_id = ?').run(callerOf(req).userId, sku.id);
  return null;
}
