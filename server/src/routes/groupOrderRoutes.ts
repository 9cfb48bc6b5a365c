/*
 * Serves the open group orders for a product and the detail of a single group, to guests as well
 * as users. The list reads the matching open groups, works out the places left in each, and only
 * then sorts and cuts the page. Both routes build their JSON with the caller's id, or null for a
 * guest.
 */
import { modelIdOf } from '../catalogue/catalogueRows';
import { ApiCode, ApiError } from '../http/envelope';
import { groupByUri, OrderMessage, placesLeft, type GroupRow } from '../orders/orderRows';
import { GroupState } from '../orders/orderStates';
import { pageOf, requireText } from '../http/params';
import { groupOrderJson } from '../views/groupOrderJson';
import { pictureUrlOf } from '../views/PictureUrl';
import type { ApiRequest } from './Endpoint';

/** Query {productUri, pageIndex?, pageSize?}: the open group orders of a version (or of every version of a model), fullest first. */
export function groupOrderList(req: ApiRequest): Record<string, unknown>[] {
  const uri = requireText(req.query, 'productUri');
  const { limit, offset } = pageOf(req.query);
  // The uri may name a version or a model; a version is tried first.
  const version = req.db.prepare('SELECT id FROM versions WHERE uri = ?').get(uri) as
    { id: number } | undefined;
  // Only one of two fixed conditions goes into the SQL text; the values are bound. A uri that is
  // neither version nor model becomes -1, which gives an empty list instead of an error.
  const rows = req.db
    .prepare(
      `SELECT g.* FROM group_orders g JOIN versions v ON v.id = g.version_id
       WHERE g.state = ? AND ${version ? 'v.id = ?' : 'v.car_model_id = ?'} ORDER BY g.created_at DESC`,
    )
    .all(GroupState.open, version ? version.id : (modelIdOf(req.db, uri) ?? -1)) as GroupRow[];
  // The sort is stable, so groups with equal places left stay newest first: 2, 1, 1 left becomes
  // 1, 1, 2.
  const open = rows
    .map((group) => ({ group, left: placesLeft(req.db, group) }))
    .filter(({ left }) => left > 0)
    .sort((a, b) => a.left - b.left);
  const url = pictureUrlOf(req.request);
  const callerId = req.caller?.userId ?? null;
  // Paging has to come after the filter and sort; a LIMIT in the SQL would cut pages from the
  // wrong order.
  return open.slice(offset, offset + limit).map(({ group }) => groupOrderJson(req.db, url, group, callerId));
}

/** Query {uri}. */
export function groupOrderDetail(req: ApiRequest): Record<string, unknown> {
  const group = groupByUri(req.db, requireText(req.query, 'uri'));
  if (!group) throw new ApiError(ApiCode.notFound, OrderMessage.groupNotFound);
  return groupOrderJson(req.db, pictureUrlOf(req.request), group, req.caller?.userId ?? null);
}
