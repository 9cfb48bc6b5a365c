/*
 * Serves the header of a shop page and lets a signed-in user follow shops, unfollow them and list
 * them. The detail, follow and unfollow handlers find their shop through `shopOf`, so a missing
 * shop ends each of them with the same error before anything is written. Follows are rows of
 * shop_follows, which the detail page reads for its flag and the list joins with the shops. Guests
 * may read the detail page; the other handlers take the user from `callerOf`.
 */
import { listings } from '../catalogue/listings';
import { ApiCode, ApiError } from '../http/envelope';
import { pageOf, requireText } from '../http/params';
import { seconds } from '../timeText';
import { answerShape, type JsonOf } from '../views/answerShape';
import { pictureUrlOf } from '../views/PictureUrl';
import { shopByUri, shopEnterpriseJson, type ShopRow } from '../views/shopJson';
import { callerOf, type ApiRequest } from './Endpoint';
import { shopCardsWithProducts } from './searchRoutes';

/**
 * Takes the fields as an argument because the uri comes from the query on reads and from the body
 * on writes.
 */
function shopOf(req: ApiRequest, fields: Record<string, unknown>): ShopRow {
  const shop = shopByUri(req.db, requireText(fields, 'uri'));
  if (!shop) throw new ApiError(ApiCode.notFound, '店铺不存在');
  return shop;
}

/**
 * The return type of shopDetail is derived from this shape, so a key added or removed here must
 * change there too.
 */
export const shopDetailShape = answerShape({
  forbiddenAt: 'n',
  uri: 's',
  name: 's',
  modelNum: 'n',
  saleNum: 'n',
  logo: 's?',
  followed: 'b',
  shopEnterprise: 'o?',
});

/** Query {uri}: the header of a shop page; a banned shop answers too, with "forbiddenAt" set. */
export function shopDetail(req: ApiRequest): JsonOf<typeof shopDetailShape> {
  const shop = shopOf(req, req.query);
  const url = pictureUrlOf(req.request);
  const own = listings(req.db, Date.now()).filter((l) => l.version.shopId === shop.id);
  // A guest has no caller, so the query is skipped and the flag is false.
  const followed =
    req.caller !== null &&
    req.db
      .prepare('SELECT 1 FROM shop_follows WHERE user_id = ? AND shop_id = ?')
      .get(req.caller.userId, shop.id) !== undefined;
  // Several versions can share one model, so modelNum counts distinct model ids while saleNum adds
  // up the sales of every version. Without cars on sale both are 0.
  return {
    forbiddenAt: shop.forbidden_at > 0 ? seconds(shop.forbidden_at) : 0,
    uri: shop.uri,
    name: shop.name,
    modelNum: new Set(own.map((l) => l.version.modelId)).size,
    saleNum: own.reduce((sum, l) => sum + l.version.saleNum, 0),
    logo: url(shop.logo),
    followed,
    shopEnterprise: shopEnterpriseJson(req.db, shop, url),
  };
}

/** Body {uri}. */
export function followShop(req: ApiRequest): null {
  const shop = shopOf(req, req.body);
  // A repeated follow is ignored and not replaced, so created_at, and with it the shop's place in
  // the list, stays that of the first.
  req.db
    .prepare('INSERT OR IGNORE INTO shop_follows (user_id, shop_id, created_at) VALUES (?, ?, ?)')
    .run(callerOf(req).userId, shop.id, Date.now());
  return null;
}

/** Body {uri}. */
export function unfollowShop(req: ApiRequest): null {
  const shop = shopOf(req, req.body);
  // Unfollowing a shop that is not followed deletes no row and still succeeds.
  req.db
    .prepare('DELETE FROM shop_follows WHERE user_id = ? AND shop_id = ?')
    .run(callerOf(req).userId, shop.id);
  return null;
}

/** Query {pageIndex, pageSize}: the shops the caller follows, newest first, banned ones included. */
export function followedShops(req: ApiRequest): { list: Record<string, unknown>[] } {
  const { limit, offset } = pageOf(req.query);
  // The shop id settles the order of follows made in the same millisecond, so pages stay
  // consistent.
  const rows = req.db
    .prepare(
      `SELECT s.* FROM shop_follows f JOIN shops s ON s.id = f.shop_id
       WHERE f.user_id = ? ORDER BY f.created_at DESC, s.id LIMIT ? OFFSET ?`,
    )
    .all(callerOf(req).userId, limit, offset) as ShopRow[];
  return { list: shopCardsWithProducts(req, rows) };
}
