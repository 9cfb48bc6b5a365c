import type { Db } from '../storage/Db';

// The catalogue as rows with everything around them that the answers need. The catalogue is small,
// so the lists read it whole and filter in memory.

export interface VersionRow {
  id: number;
  uri: string;
  /** The version's own name, such as "2024款 长续航智享版". */
  name: string;
  editionNum: number | null;
  description: string;
  discount: number;
  canGroup: number;
  groupSize: number;
  deliveryFee: number;
  serviceFee: number;
  saleNum: number;
  state: number;
  deletedAt: number | null;
  modelId: number;
  modelUri: string;
  modelTitle: string;
  recommended: number;
  shopId: number;
  categoryUri: string;
  categoryTitle: string;
  seriesUri: string;
  seriesTitle: string;
  brandId: number;
  brandUri: string;
  brandTitle: string;
  brandLogo: string | null;
  brandPinyin: string;
}

export interface SkuRow {
  id: number;
  uri: string;
  versionId: number;
  name: string;
  exterior: string;
  interior: string;
  price: number;
  groupOrderPrice: number;
  suggestedPrice: number;
  deposit: number;
  deliveryDeposit: number;
  stockQuantity: number;
  state: number;
}

export interface FlashSaleRow {
  id: number;
  uri: string;
  skuId: number;
  name: string;
  activityPrice: number;
  activityNum: number;
  startedAt: number;
  endedAt: number;
  limitType: number;
  limitNum: number | null;
  soldOutSetting: number;
}

export interface ColorRow {
  type: 'outer' | 'inner';
  text: string;
  value: string;
}

export interface PictureRow {
  kind: string;
  color: string;
  path: string;
}

// Cars sold: the seeded count plus every paid order that was not closed.
const versionSelect = `
  SELECT v.id, v.uri, v.title AS name, v.edition_num AS editionNum, v.description, v.discount,
    v.can_group AS canGroup, v.group_size AS groupSize, v.delivery_fee AS deliveryFee,
    v.service_fee AS serviceFee, v.state, v.deleted_at AS deletedAt,
    v.base_sale_num + (
      SELECT COALESCE(SUM(o.num), 0) FROM orders o JOIN skus k ON k.id = o.sku_id
      WHERE k.version_id = v.id AND o.paid_at > 0 AND o.state <> 99
    ) AS saleNum,
    m.id AS modelId, m.uri AS modelUri, m.title AS modelTitle, m.recommended, m.shop_id AS shopId,
    c.uri AS categoryUri, c.title AS categoryTitle, s.uri AS seriesUri, s.title AS seriesTitle,
    b.id AS brandId, b.uri AS brandUri, b.title AS brandTitle, b.logo AS brandLogo, b.pinyin AS brandPinyin
  FROM versions v
  JOIN car_models m ON m.id = v.car_model_id
  JOIN series s ON s.id = m.series_id
  JOIN brands b ON b.id = s.brand_id
  JOIN categories c ON c.id = m.category_id`;

const versionOrder = 'ORDER BY m.sort, m.id, v.sort, v.id';

/** Versions that are not deleted, in catalogue order. */
export function listedVersions(db: Db): VersionRow[] {
  return db.prepare(`${versionSelect} WHERE v.deleted_at IS NULL ${versionOrder}`).all() as VersionRow[];
}

/** The versions of one car model; deleted ones only when asked for. */
export function versionsOfModel(db: Db, modelId: number, withDeleted: boolean): VersionRow[] {
  return db
    .prepare(
      `${versionSelect} WHERE v.car_model_id = ? ${withDeleted ? '' : 'AND v.deleted_at IS NULL'} ${versionOrder}`,
    )
    .all(modelId) as VersionRow[];
}

export function versionById(db: Db, id: number): VersionRow {
  return db.prepare(`${versionSelect} WHERE v.id = ?`).get(id) as VersionRow;
}

/** The car model named by a version uri or by its own uri. */
export function modelIdOf(db: Db, uri: string): number | null {
  const row = db
    .prepare(
      `SELECT car_model_id AS id FROM versions WHERE uri = ?
       UNION ALL SELECT id FROM car_models WHERE uri = ? LIMIT 1`,
    )
    .get(uri, uri) as { id: number } | undefined;
  return row ? row.id : null;
}

const skuSelect = `
  SELECT id, uri, version_id AS versionId, name, exterior, interior, price,
    group_order_price AS groupOrderPrice, suggested_price AS suggestedPrice, deposit,
    delivery_deposit AS deliveryDeposit, stock_quantity AS stockQuantity, state
  FROM skus`;

export function skusOfVersions(db: Db, versionIds: number[]): Map<number, SkuRow[]> {
  const byVersion = new Map<number, SkuRow[]>(versionIds.map((id) => [id, []]));
  if (versionIds.length === 0) return byVersion;
  const rows = db
    .prepare(`${skuSelect} WHERE version_id IN (${versionIds.map(() => '?').join(',')}) ORDER BY sort, id`)
    .all(...versionIds) as SkuRow[];
  for (const row of rows) byVersion.get(row.versionId)?.push(row);
  return byVersion;
}

export function skuByUri(db: Db, uri: string): SkuRow | null {
  return (db.prepare(`${skuSelect} WHERE uri = ?`).get(uri) as SkuRow | undefined) ?? null;
}

export function skuById(db: Db, id: number): SkuRow {
  return db.prepare(`${skuSelect} WHERE id = ?`).get(id) as SkuRow;
}

const flashSaleSelect = `
  SELECT id, uri, sku_id AS skuId, name, activity_price AS activityPrice, activity_num AS activityNum,
    started_at AS startedAt, ended_at AS endedAt, limit_type AS limitType, limit_num AS limitNum,
    sold_out_setting AS soldOutSetting
  FROM flash_sales`;

export function flashSalesOfSkus(db: Db, skuIds: number[]): Map<number, FlashSaleRow[]> {
  const bySku = new Map<number, FlashSaleRow[]>(skuIds.map((id) => [id, []]));
  if (skuIds.length === 0) return bySku;
  const rows = db
    .prepare(`${flashSaleSelect} WHERE sku_id IN (${skuIds.map(() => '?').join(',')}) ORDER BY started_at`)
    .all(...skuIds) as FlashSaleRow[];
  for (const row of rows) bySku.get(row.skuId)?.push(row);
  return bySku;
}

export function flashSaleById(db: Db, id: number): FlashSaleRow {
  return db.prepare(`${flashSaleSelect} WHERE id = ?`).get(id) as FlashSaleRow;
}

export function colorsOf(db: Db, versionId: number): ColorRow[] {
  return db
    .prepare('SELECT type, text, value FROM version_colors WHERE version_id = ? ORDER BY sort')
    .all(versionId) as ColorRow[];
}

export function picturesOf(db: Db, versionId: number): PictureRow[] {
  return db
    .prepare('SELECT kind, color, path FROM pictures WHERE version_id = ? ORDER BY sort, id')
    .all(versionId) as PictureRow[];
}

/** The cover of an exterior colour, else the version's first cover. */
export function coverOf(db: Db, versionId: number, exterior: string): string | null {
  const row = db
    .prepare(
      `SELECT path FROM pictures WHERE version_id = ? AND kind = '99'
       ORDER BY color = ? DESC, sort, id LIMIT 1`,
    )
    .get(versionId, exterior) as { path: string } | undefined;
  return row ? row.path : null;
}

/** The full title of a version as the lists and the product page show it. */
export function versionTitle(version: Pick<VersionRow, 'modelTitle' | 'name'>): string {
  return `${version.modelTitle} ${version.name}`;
}

/** A version that is on sale: not off the shelf and not deleted. */
export function isOnSale(version: Pick<VersionRow, 'state' | 'deletedAt'>): boolean {
  return version.state !== 2 && version.deletedAt === null;
}

/** A unit on the shelf (state 2 is off it). */
export function isOnShelf(sku: Pick<SkuRow, 'state'>): boolean {
  return sku.state !== 2;
}

/** The unit a version shows: its cheapest on the shelf by group price, else its first. */
export function cheapestOnShelf(skus: SkuRow[]): SkuRow | undefined {
  return skus.filter(isOnShelf).sort((a, b) => a.groupOrderPrice - b.groupOrderPrice)[0] ?? skus[0];
}
