/*
 * Lists a user's messages, marks one as read and counts the unread ones. Every query is limited to
 * the caller's user id, which is what keeps messages private. The state they share is the
 * `is_read` column: `readMessage` sets it, the count and the history read it.
 */
import { ApiCode, ApiError } from '../http/envelope';
import { pageOf, requireInt } from '../http/params';
import { seconds } from '../timeText';
import { callerOf, type ApiRequest } from './Endpoint';

interface MessageRow {
  id: number;
  type: string | null;
  title: string | null;
  content: string | null;
  link: string | null;
  is_read: number;
  content_type: number;
  created_at: number;
}

/** Query {pageIndex, pageSize}: the caller's messages, newest first. */
export function messageHistory(req: ApiRequest): Record<string, unknown>[] {
  const { limit, offset } = pageOf(req.query);
  // The id settles equal times; without it, messages of the same millisecond could swap places
  // between two pages.
  const rows = req.db
    .prepare(
      `SELECT id, type, title, content, link, is_read, content_type, created_at FROM messages
       WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(callerOf(req).userId, limit, offset) as MessageRow[];
  return rows.map((row) => ({
    id: row.id,
    type: row.type,
    title: row.title,
    content: row.content,
    link: row.link,
    isRead: row.is_read,
    contentType: row.content_type,
    createdAt: seconds(row.created_at),
  }));
}

/** Body {id}. */
export function readMessage(req: ApiRequest): null {
  // The owner is part of the condition, so another user's message and an unknown id both change 0
  // rows and get the same answer. SQLite counts matched rows, so reading a message twice still
  // succeeds.
  const { changes } = req.db
    .prepare('UPDATE messages SET is_read = 1 WHERE id = ? AND user_id = ?')
    .run(requireInt(req.body, 'id'), callerOf(req).userId);
  if (changes === 0) throw new ApiError(ApiCode.notFound, '消息不存在');
  return null;
}

export function unreadCount(req: ApiRequest): number {
  const row = req.db
    .prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND is_read = 0')
    .get(callerOf(req).userId) as { n: number };
  // COUNT gives a row even when nothing matches, so the result is 0, not undefined.
  return row.n;
}
