import { randomInt } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { serverConfig } from './config';
import type { Db } from './db';
import { ApiCode, ApiError } from './envelope';
import { maskPhone } from './maskPhone';
import { seconds } from './timeText';

// Four-digit SMS codes: valid for five minutes, used once, at most one per phone per minute.
// There is no SMS gateway here: the code goes to the server log and to the development hook.

export type CodePurpose = 'login' | 'signout' | 'phoneCurrent' | 'phoneTarget';

const CodeMessage = {
  wrong: '验证码不正确',
  spent: '验证码已失效，请重新获取',
} as const;

/** Makes a new code for the phone, or refuses while the last one is younger than the resend interval. */
function issueCode(db: Db, phone: string, purpose: CodePurpose, now = Date.now()): string {
  const last = db
    .prepare('SELECT created_at FROM sms_codes WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT 1')
    .get(phone) as { created_at: number } | undefined;
  const waitMs = last ? last.created_at + serverConfig.smsResendIntervalMs - now : 0;
  if (waitMs > 0) {
    throw new ApiError(ApiCode.tooFrequent, `发送太频繁，请${Math.ceil(waitMs / 1000)}秒后再试`);
  }
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  db.prepare(
    'INSERT INTO sms_codes (phone, purpose, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(phone, purpose, code, now, now + serverConfig.smsCodeTtlMs);
  return code;
}

/** Issues a code and "sends" it: to the log, with the phone masked. */
export function sendCode(
  db: Db,
  log: FastifyBaseLogger,
  phone: string,
  purpose: CodePurpose,
  now = Date.now(),
): void {
  log.info(`SMS code for ${maskPhone(phone)}: ${issueCode(db, phone, purpose, now)}`);
}

/** Accepts the phone's latest code of that purpose once; wrong guesses count against it. */
export function consumeCode(
  db: Db,
  phone: string,
  purpose: CodePurpose,
  code: string,
  now = Date.now(),
): void {
  const row = db
    .prepare(
      `SELECT id, code, expires_at, used, attempts FROM sms_codes
       WHERE phone = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(phone, purpose) as
    { id: number; code: string; expires_at: number; used: number; attempts: number } | undefined;
  if (!row || row.used || row.expires_at <= now || row.attempts >= serverConfig.smsMaxAttempts) {
    throw new ApiError(ApiCode.refused, CodeMessage.spent);
  }
  if (row.code !== code.trim()) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    throw new ApiError(ApiCode.refused, CodeMessage.wrong);
  }
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
}

export function lastCode(db: Db, phone: string): { code: string; expiresAt: number; used: boolean } | null {
  const row = db
    .prepare(
      'SELECT code, expires_at, used FROM sms_codes WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    )
    .get(phone) as { code: string; expires_at: number; used: number } | undefined;
  return row ? { code: row.code, expiresAt: seconds(row.expires_at), used: row.used === 1 } : null;
}
