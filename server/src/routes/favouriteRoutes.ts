/*
 * Lists a user's favourites and browse history page by page and clears the history. Both lists
 * select rows of the same shape, a unit id and a day, and hand them to `items`, which looks up the
 * unit and its version and builds the product JSON. The SQL does the ordering and paging, and
 * `items` keeps that order.
 */
import { skuById, versionById } from '../catalogue/catalogueRows';
import { pageOf } from '../http/params';
import { pictureUrlOf } from '../views/PictureUrl';
import { productItemJson } from '../views/productJson';
import { callerOf, type ApiRequest } from './Endpoint';

// The caller's product favourites and browse history, as the app's `ProductItems`.

function items(req: ApiRequest, rows: { sku_id: number; day: string | null }[]): Record<string, unknown>[] {
  const url = pictureUrlOf(req.request);
  // Taken once, so that every row of a page is rendered for the same moment.
  const now = Date.now();
  return rows.map((row) => {
    const sku = skuById(req.db, row.sku_id);
    return productItemJson(req.db, url, sku, versionById(req.db, sku.versionId), now, row.day);
  });
}

/** Query {pageIndex, pageSize}: newest first. */
export function collects(req: ApiRequest): Record<string, unknown>[] {
  const { limit, offset } = pageOf(req.query);
  // Favourites have no visit day, so NULL fills the column `items` expects. The unit id breaks
  // ties, so favourites saved in the same millisecond keep their order between pages.
  const rows = req.db
    .prepare(
      'SELECT sku_id, NULL AS day FROM favourites WHERE user_id = ? ORDER BY created_at DESC, sku_id LIMIT ? OFFSET ?',
    )
    .all(callerOf(req).userId, limit, offset) as { sku_id: number; day: null }[];
  return items(req, rows);
}

/** Query {pageIndex, pageSize}: newest first, each with the day of the visit ("browseDate"). */
export function browses(req: ApiRequest): Record<string, unknown>[] {
  const { limit, offset } = pageOf(req.query);
  const rows = req.db
    .prepare('SELECT sku_id, day FROM browses WHERE user_id = ? ORDER BY browsed_at DESC LIMIT ? OFFSET ?')
    .all(callerOf(req).userId, limit, offset) as { sku_id: number; day: string }[];
  return items(req, rows);
}

export function clearBrowses(req: ApiRequest): null {
  // Deletes the caller's rows only; an already empty history is a success as well.
  req.db.prepare('DELETE FROM browses WHERE user_id = ?').run(callerOf(req).userId);
  return null;
}
