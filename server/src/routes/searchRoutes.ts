import { listings, type Listing } from '../catalogue/listings';
import { versionTitle } from '../catalogue/catalogueRows';
import type { Db } from '../storage/Db';
import { optionalBool, optionalInt, optionalText, pageOf } from '../http/params';
import { pictureUrlOf, type PictureUrl } from '../views/PictureUrl';
import { searchProductJson, shopProductJson } from '../views/productJson';
import { shopById, shopInfoJson, type ShopRow } from '../views/shopJson';
import { rememberSearch } from './catalogueRoutes';
import type { ApiRequest } from './Endpoint';

/** What a keyword is looked for in: the titles, the brand, the series, the category and the description. */
function haystack(listing: Listing): string {
  const { version, sku } = listing;
  return [
    versionTitle(version),
    version.brandTitle,
    version.seriesTitle,
    version.categoryTitle,
    version.description,
    listing.inFlashSale ? '秒杀' : '',
    sku.deposit === 0 ? '0元锁车' : '',
  ]
    .join(' ')
    .toLowerCase();
}

/** Flash sales with units left first, each group by the sale that ends first. */
function byFlashSaleEnd(a: Listing, b: Listing): number {
  const left = (l: Listing) => (l.flashSale && l.flashSale.activityNum > 0 ? 0 : 1);
  return left(a) - left(b) || (a.flashSale?.endedAt ?? 0) - (b.flashSale?.endedAt ?? 0);
}

/** Shops by id, each read once per answer. */
function shopCards(db: Db, url: PictureUrl): (shopId: number) => Record<string, unknown> {
  const cache = new Map<number, Record<string, unknown>>();
  return (shopId) => {
    let card = cache.get(shopId);
    if (!card) {
      card = shopInfoJson(shopById(db, shopId), url);
      cache.set(shopId, card);
    }
    return card;
  };
}

/**
 * Query {pageIndex, pageSize, shopUri?, minPrice?, maxPrice?, cateUri?, brandUri?, serialUri?, kw?,
 * isRecommended?, isActivity?}: one card per version on sale. Price bounds (fen) apply to the price
 * the card shows, from the lower bound up to below the upper one.
 */
export function searchProducts(req: ApiRequest): { list: Record<string, unknown>[] } {
  const now = Date.now();
  const { query } = req;
  const { limit, offset } = pageOf(query);
  const keyword = optionalText(query, 'kw').trim();
  const minPrice = optionalInt(query, 'minPrice', Number.NEGATIVE_INFINITY);
  const maxPrice = optionalInt(query, 'maxPrice', Number.POSITIVE_INFINITY);
  const filters: [string, (l: Listing) => string][] = [
    ['cateUri', (l) => l.version.categoryUri],
    ['brandUri', (l) => l.version.brandUri],
    ['serialUri', (l) => l.version.seriesUri],
  ];
  const wanted = filters
    .map(([key, of]) => [optionalText(query, key), of] as const)
    .filter(([value]) => value !== '');
  const shopUri = optionalText(query, 'shopUri');
  const shopId =
    shopUri === ''
      ? null
      : ((req.db.prepare('SELECT id FROM shops WHERE uri = ?').get(shopUri) as { id: number } | undefined)
          ?.id ?? -1);
  const recommended = optionalBool(query, 'isRecommended');
  const activity = optionalBool(query, 'isActivity');

  const found = listings(req.db, now)
    .filter(
      (l) =>
        (shopId === null || l.version.shopId === shopId) &&
        wanted.every(([value, of]) => of(l) === value) &&
        l.shownPrice >= minPrice &&
        l.shownPrice < maxPrice &&
        (!recommended || l.version.recommended === 1) &&
        (!activity || l.inFlashSale) &&
        (keyword === '' || recommended || haystack(l).includes(keyword.toLowerCase())),
    )
    .sort(activity ? byFlashSaleEnd : () => 0);
  if (offset === 0 && !recommended) rememberSearch(req, keyword, now);
  const url = pictureUrlOf(req.request);
  const shop = shopCards(req.db, url);
  return {
    list: found
      .slice(offset, offset + limit)
      .map((l) => searchProductJson(req.db, l, shop(l.version.shopId), url)),
  };
}

/** Shop cards with their lowest price and a few of their cars. */
export function shopCardsWithProducts(req: ApiRequest, rows: ShopRow[]): Record<string, unknown>[] {
  const url = pictureUrlOf(req.request);
  const all = listings(req.db, Date.now());
  return rows.map((shop) => {
    const own = all.filter((l) => l.version.shopId === shop.id);
    return shopInfoJson(shop, url, {
      price: own.length === 0 ? null : Math.min(...own.map((l) => l.shownPrice)),
      products: own.slice(0, 6).map((l) => shopProductJson(req.db, l, url)),
    });
  });
}

/** Query {pageIndex, pageSize, kw}: shops whose name, city or address holds the keyword (" " finds all). */
export function searchShops(req: ApiRequest): { list: Record<string, unknown>[] } {
  const { limit, offset } = pageOf(req.query);
  const keyword = `%${optionalText(req.query, 'kw')
    .trim()
    .replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const rows = req.db
    .prepare(
      `SELECT * FROM shops WHERE forbidden_at = 0
         AND (name LIKE @kw ESCAPE '\\' OR city LIKE @kw ESCAPE '\\' OR address LIKE @kw ESCAPE '\\')
       ORDER BY sort, id LIMIT @limit OFFSET @offset`,
    )
    .all({ kw: keyword, limit, offset }) as ShopRow[];
  return { list: shopCardsWithProducts(req, rows) };
}
