/*
 * Reads user rows and turns a phone number into an account id. findOrCreateUser looks the phone up
 * and, when it is unknown, inserts the user and a welcome message; findUser loads the full row by
 * id and throws where findUserIdByPhone would answer null.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../storage/Db';

export interface UserRow {
  id: number;
  uri: string;
  phone: string;
  nickname: string;
  sex: number;
  headimgurl: string | null;
  signature: string | null;
  province: string | null;
  city: string | null;
  country: string | null;
  region: string | null;
  height: number | null;
  weight: number | null;
  birthday: string | null;
  phone_checked_until: number;
}

export function findUser(db: Db, userId: number): UserRow {
  const row = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
  // Tokens are deleted with their user, so a caller always has a row.
  if (!row) throw new Error('caller without a user');
  return row;
}

export function findUserIdByPhone(db: Db, phone: string): number | null {
  const row = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined;
  return row ? row.id : null;
}

/** A phone's first login makes its account, with a default nickname and a welcome message. */
export function findOrCreateUser(db: Db, phone: string, now = Date.now()): number {
  // Lookup and both inserts share one transaction, so a failed message insert leaves no user
  // behind.
  return db.transaction(() => {
    const existing = findUserIdByPhone(db, phone);
    if (existing !== null) return existing;
    // For 13812341234 the nickname ends in 1234; the uri is "u" plus 16 hex digits made from 8
    // random bytes.
    const { lastInsertRowid } = db
      .prepare('INSERT INTO users (uri, phone, nickname, created_at) VALUES (?, ?, ?, ?)')
      .run(`u${randomBytes(8).toString('hex')}`, phone, `用户${phone.slice(-4)}`, now);
    const userId = Number(lastInsertRowid);
    db.prepare(
      `INSERT INTO messages (user_id, type, title, content, link, content_type, created_at)
       VALUES (?, '系统消息', '欢迎来到维塔罗', ?, '/aboutUs', 1, ?)`,
    ).run(userId, '您的维塔罗账号已开通。\n在这里可以挑选新车、发起或参与拼单，并随时查看订单进度。', now);
    return userId;
  })();
}
