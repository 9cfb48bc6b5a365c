import { randomInt } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { serverConfig, type ClientLimits } from './config';
import type { Db } from './db';
import { ApiCode, ApiError } from './envelope';
import { maskPhone } from './maskPhone';
import { seconds } from './timeText';

// Four-digit SMS codes: valid for five minutes, used once. There is no SMS gateway here: the code goes
// to the server log and to the development hook.
//
// A code belongs to the phone and to the client address that asked for it, and only that address can
// use it. So a stranger's guesses meet only the stranger's own codes and never void the owner's, and a
// stranger's requests neither replace the owner's code nor hold up the owner's next one. What each
// address may ask for and guess is capped (ClientLimits); the figures are in server/README.md.

export type CodePurpose = 'login' | 'signout' | 'phoneCurrent' | 'phoneTarget';

export const CodeMessage = {
  wrong: '验证码不正确',
  spent: '验证码已失效，请重新获取',
  phoneDailyCap: '该手机号今日获取验证码次数已达上限，请明天再试',
  clientHourlyCap: '获取验证码过于频繁，请稍后再试',
  clientDailyCap: '今日获取验证码次数已达上限，请明天再试',
  tooManyWrong: '验证码错误次数过多，请明天再试',
} as const;

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

function tooFrequent(msg: string): never {
  throw new ApiError(ApiCode.tooFrequent, msg);
}

function countSent(db: Db, client: string, since: number, phone?: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM sms_codes WHERE client = ? AND created_at > ? ${phone ? 'AND phone = ?' : ''}`,
    )
    .get(client, since, ...(phone ? [phone] : [])) as { n: number };
  return row.n;
}

/** Makes a new code for the phone, or refuses while the client address must wait or has used up its share. */
function issueCode(
  db: Db,
  phone: string,
  purpose: CodePurpose,
  client: string,
  limits: ClientLimits,
  now: number,
): string {
  const last = db
    .prepare(
      'SELECT created_at FROM sms_codes WHERE phone = ? AND client = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    )
    .get(phone, client) as { created_at: number } | undefined;
  const waitMs = last ? last.created_at + serverConfig.smsResendIntervalMs - now : 0;
  if (waitMs > 0) tooFrequent(`发送太频繁，请${Math.ceil(waitMs / 1000)}秒后再试`);
  if (countSent(db, client, now - dayMs, phone) >= limits.smsPerPhonePerDay) {
    tooFrequent(CodeMessage.phoneDailyCap);
  }
  if (countSent(db, client, now - hourMs) >= limits.smsPerHour) tooFrequent(CodeMessage.clientHourlyCap);
  if (countSent(db, client, now - dayMs) >= limits.smsPerDay) tooFrequent(CodeMessage.clientDailyCap);
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  db.prepare(
    'INSERT INTO sms_codes (phone, purpose, code, client, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(phone, purpose, code, client, now, now + serverConfig.smsCodeTtlMs);
  return code;
}

/** Who asks, and what their address may still do. */
export interface CodeClient {
  address: string;
  limits: ClientLimits;
}

/** Issues a code and "sends" it: to the log, with the phone masked. */
export function sendCode(
  db: Db,
  log: FastifyBaseLogger,
  phone: string,
  purpose: CodePurpose,
  client: CodeClient,
  now = Date.now(),
): void {
  const code = issueCode(db, phone, purpose, client.address, client.limits, now);
  log.info(`SMS code for ${maskPhone(phone)}: ${code}`);
}

/** Accepts the latest code of that phone, purpose and client address once; wrong guesses count against it and the address. */
export function consumeCode(
  db: Db,
  phone: string,
  purpose: CodePurpose,
  code: string,
  client: CodeClient,
  now = Date.now(),
): void {
  const { wrong } = db
    .prepare('SELECT COALESCE(SUM(attempts), 0) AS wrong FROM sms_codes WHERE client = ? AND created_at > ?')
    .get(client.address, now - dayMs) as { wrong: number };
  if (wrong >= client.limits.wrongCodesPerDay) tooFrequent(CodeMessage.tooManyWrong);
  const row = db
    .prepare(
      `SELECT id, code, expires_at, used, attempts FROM sms_codes
       WHERE phone = ? AND purpose = ? AND client = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(phone, purpose, client.address) as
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
