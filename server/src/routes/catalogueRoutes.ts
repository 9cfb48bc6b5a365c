import { ApiCode, ApiError } from '../http/envelope';
import { optionalText, pageOf, requireText } from '../http/params';
import { answerShape, type JsonOf } from '../views/answerShape';
import { pictureUrlOf } from '../views/PictureUrl';
import { publicUrl } from '../http/publicBase';
import { callerOf, type ApiRequest } from './Endpoint';

// Categories, brands with their series, the operator's content slots, the disabled modules and the
// search keywords.

/** Query {version}: the modules hidden in that app version, joined by commas; "" when none. */
export function disabledModules(req: ApiRequest): string {
  const version = optionalText(req.query, 'version');
  const rows = req.db
    .prepare(
      'SELECT DISTINCT module FROM disabled_modules WHERE version_name IS NULL OR version_name = ? ORDER BY id',
    )
    .all(version) as { module: string }[];
  return rows.map((row) => row.module).join(',');
}

interface ResourceRow {
  uri: string;
  img: string | null;
  title: string;
  url: string | null;
  description: string | null;
  extend: string | null;
}

export const resourceShape = answerShape({
  uri: 's',
  img: 's?',
  title: 's',
  url: 's?',
  description: 's?',
  extend: 'j',
});

export const resourcesInfoShape = answerShape({ uri: 's', title: 's', resources: 'a' });

function resourcesInfo(
  req: ApiRequest,
  slot: { uri: string; title: string },
  limit: number,
  offset: number,
): JsonOf<typeof resourcesInfoShape> {
  const url = pictureUrlOf(req.request);
  const rows = req.db
    .prepare('SELECT * FROM resources WHERE slot = ? ORDER BY sort, id LIMIT ? OFFSET ?')
    .all(slot.uri, limit, offset) as ResourceRow[];
  return {
    uri: slot.uri,
    title: slot.title,
    resources: rows.map((row): JsonOf<typeof resourceShape> => ({
      uri: row.uri,
      img: url(row.img),
      title: row.title,
      // Article pages of this server get its address; app routes stay as they are.
      url: row.url?.startsWith('/web/') ? publicUrl(req.request, row.url) : row.url,
      description: row.description,
      extend: row.extend === null ? null : (JSON.parse(row.extend) as unknown),
    })),
  };
}

function slotByUri(req: ApiRequest, uri: string): { uri: string; title: string } | null {
  return (
    (req.db.prepare('SELECT uri, title FROM resource_slots WHERE uri = ?').get(uri) as
      { uri: string; title: string } | undefined) ?? null
  );
}

/** Query {uris}: the named slots, keyed by slot; unknown slots are left out. */
export function resourceList(req: ApiRequest): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const uri of requireText(req.query, 'uris')
    .split(',')
    .map((u) => u.trim())) {
    const slot = slotByUri(req, uri);
    if (slot) result[uri] = resourcesInfo(req, slot, 100, 0);
  }
  return result;
}

/** Query {uri, pageIndex?, pageSize?}: one slot with a page of its items. */
export function resourceDetail(req: ApiRequest): Record<string, unknown> {
  const slot = slotByUri(req, requireText(req.query, 'uri'));
  if (!slot) throw new ApiError(ApiCode.notFound, '内容不存在');
  const { limit, offset } = pageOf(req.query);
  return resourcesInfo(req, slot, limit, offset);
}

export const categoryShape = answerShape({ title: 's', uri: 's' });

/** Every category; a page of 100 unless asked otherwise. */
export function categories(req: ApiRequest): JsonOf<typeof categoryShape>[] {
  const { limit, offset } = pageOf(req.query, 100);
  return req.db
    .prepare('SELECT title, uri FROM categories ORDER BY sort, id LIMIT ? OFFSET ?')
    .all(limit, offset) as JsonOf<typeof categoryShape>[];
}

interface BrandRow {
  id: number;
  pinyin: string;
  title: string;
  uri: string;
  logo: string | null;
}

/** A series, and a brand without its series (the product page's brand). */
export const seriesShape = answerShape({ pinyin: 's', title: 's', uri: 's', logo: 's?' });
export const brandShape = answerShape({ ...seriesShape, Children: 'a' });

/** Every brand with its series under "Children" (capital C, as the app reads it). */
export function brands(req: ApiRequest): JsonOf<typeof brandShape>[] {
  const url = pictureUrlOf(req.request);
  const { limit, offset } = pageOf(req.query, 100);
  const rows = req.db
    .prepare('SELECT * FROM brands ORDER BY sort, id LIMIT ? OFFSET ?')
    .all(limit, offset) as BrandRow[];
  const series = req.db.prepare('SELECT * FROM series WHERE brand_id = ? ORDER BY sort, id');
  const json = (row: BrandRow): JsonOf<typeof seriesShape> => ({
    pinyin: row.pinyin,
    title: row.title,
    uri: row.uri,
    logo: url(row.logo),
  });
  return rows.map((row) => ({ ...json(row), Children: (series.all(row.id) as BrandRow[]).map(json) }));
}

const historyLength = 10;

export const keywordsShape = answerShape({ history: 'a', hot: 'a' });

/** The caller's recent searches, newest first, and the hot words; a guest has no history. */
export function searchKeywords(req: ApiRequest): Record<keyof typeof keywordsShape, string[]> {
  const history = req.caller
    ? (req.db
        .prepare('SELECT keyword FROM search_history WHERE user_id = ? ORDER BY searched_at DESC LIMIT ?')
        .all(req.caller.userId, historyLength) as { keyword: string }[])
    : [];
  const hot = req.db.prepare('SELECT keyword FROM hot_keywords ORDER BY sort, id').all() as {
    keyword: string;
  }[];
  return { history: history.map((row) => row.keyword), hot: hot.map((row) => row.keyword) };
}

/** Remembers a search of a signed-in caller; only the latest few are kept. */
export function rememberSearch(req: ApiRequest, keyword: string, now: number): void {
  if (!req.caller || keyword === '') return;
  const userId = req.caller.userId;
  req.db.transaction(() => {
    req.db
      .prepare(
        `INSERT INTO search_history (user_id, keyword, searched_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id, keyword) DO UPDATE SET searched_at = excluded.searched_at`,
      )
      .run(userId, keyword, now);
    req.db
      .prepare(
        `DELETE FROM search_history WHERE user_id = ? AND keyword NOT IN (
           SELECT keyword FROM search_history WHERE user_id = ? ORDER BY searched_at DESC LIMIT ?)`,
      )
      .run(userId, userId, historyLength);
  })();
}

export function clearSearchHistory(req: ApiRequest): null {
  req.db.prepare('DELETE FROM search_history WHERE user_id = ?').run(callerOf(req).userId);
  return null;
}
