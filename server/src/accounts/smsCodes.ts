import { randomInt } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { serverConfig, type ClientLimits } from '../config';
import type { Db } from '../storage/Db';
import { ApiCode, ApiError } from '../http/envelope';
import { maskPhone } from '../http/maskPhone';
import { seconds } from '../timeText';

// Four-digit SMS codes: valid for five minutes, used once. There is no SMS gateway here: the code goes
// to the server log and to the development hook.
//
// A code belongs to the phone and to the client address that asked for it, and only that address can
// use it. So a stranger's guesses meet only the stranger's own codes and never void the owner's, and a
// stranger's requests neither replace the owner's code nor hold up the owner's next one. What each
// address may ask for and guess is capped (ClientLimits), and so is what a phone gets over all the
// addresses it was never signed in from: strangers with many addresses share one allowance, while an
// address that signed in as the phone keeps its own. The figures are in server/README.md.

export type CodePurpose = 'login' | 'signout' | 'phoneCurrent' | 'phoneTarget';

function isKnownClient(db: Db, phone: string, client: string, now: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM phone_known_clients WHERE phone = ? AND client = ? AND seen_at > ?')
    .get(phone, client, now - knownForMs);
}

function rememberClient(db: Db, phone: string, client: string, now: number): void {
  db.prepare(
    `INSERT INTO phone_known_clients (phone, client, seen_at) VALUES (?, ?, ?)
     ON CONFLICT (phone, client) DO UPDATE SET seen_at = excluded.seen_at`,
  ).run(phone, client, now);
}

/** The phone's codes and wrong guesses in the window, over the addresses it does not know. */
function strangersShare(db: Db, phone: string, since: number, now: number): { sent: number; wrong: number } {
  return db
    .prepare(
      `SELECT COUNT(*) AS sent, COALESCE(SUM(attempts), 0) AS wrong FROM sms_codes c
       WHERE phone = ? AND created_at > ? AND purpose != '${LOOKUP}' AND NOT EXISTS (
         SELECT 1 FROM phone_known_clients k WHERE k.phone = c.phone AND k.client = c.client AND k.seen_at > ?)`,
    )
    .get(phone, since, now - knownForMs) as { sent: number; wrong: number };
}

export const CodeMessage = {
  wrong: '验证码不正确',
  spent: '验证码已失效，请重新获取',
  phoneDailyCap: '该手机号今日获取验证码次数已达上限，请明天再试',
  clientHourlyCap: '获取验证码过于频繁，请稍后再试',
  clientDailyCap: '今日获取验证码次数已达上限，请明天再试',
  tooManyWrong: '验证码错误次数过多，请明天再试',
  phoneGuessesLocked: '该手机号验证码错误次数过多，请稍后再试',
} as const;

/** A lookup that answers without sending a code (is a phone registered?) counts as a code asked for. */
const LOOKUP = 'lookup';
/** How long an address that signed in as a phone stays known to it. */
const knownForMs = 30 * 24 * 60 * 60 * 1000;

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

/** Refuses while the client address has used up its share of codes over all phones. */
function refuseOverClientShare(db: Db, client: string, limits: ClientLimits, now: number): void {
  if (countSent(db, client, now - hourMs) >= limits.smsPerHour) tooFrequent(CodeMessage.clientHourlyCap);
  if (countSent(db, client, now - dayMs) >= limits.smsPerDay) tooFrequent(CodeMessage.clientDailyCap);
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
  // The wait between two codes is per purpose: a login code does not hold up a phone change's.
  const last = db
    .prepare(
      `SELECT created_at FROM sms_codes WHERE phone = ? AND client = ? AND purpose = ?
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(phone, client, purpose) as { created_at: number } | undefined;
  const waitMs = last ? last.created_at + serverConfig.smsResendIntervalMs - now : 0;
  if (waitMs > 0) tooFrequent(`发送太频繁，请${Math.ceil(waitMs / 1000)}秒后再试`);
  if (countSent(db, client, now - dayMs, phone) >= limits.smsPerPhonePerDay) {
    tooFrequent(CodeMessage.phoneDailyCap);
  }
  if (
    !isKnownClient(db, phone, client, now) &&
    strangersShare(db, phone, now - dayMs, now).sent >= limits.smsPerPhoneOverAllPerDay
  ) {
    tooFrequent(CodeMessage.phoneDailyCap);
  }
  refuseOverClientShare(db, client, limits, now);
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  db.prepare(
    'INSERT INTO sms_codes (phone, purpose, code, client, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(phone, purpose, code, client, now, now + serverConfig.smsCodeTtlMs);
  return code;
}

/**
 * Counts a question about a phone that is answered without a code (a phone change to a registered
 * number) as a code asked for by the address, so numbers cannot be looked up faster than codes are
 * sent; it does not count against that phone's own allowance.
 */
export function countLookup(db: Db, phone: string, client: CodeClient, now = Date.now()): void {
  refuseOverClientShare(db, client.address, client.limits, now);
  db.prepare(
    `INSERT INTO sms_codes (phone, purpose, code, client, created_at, expires_at, used)
     VALUES (?, '${LOOKUP}', '', ?, ?, ?, 1)`,
  ).run(phone, client.address, now, now);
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

/**
 * Accepts the latest code of that phone, purpose and client address once; wrong guesses count against
 * it, the address and, from an address the phone does not know, the phone.
 */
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
  if (
    !isKnownClient(db, phone, client.address, now) &&
    strangersShare(db, phone, now - dayMs, now).wrong >= client.limits.wrongCodesPerPhonePerDay
  ) {
    tooFrequent(CodeMessage.phoneGuessesLocked);
  }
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
  rememberClient(db, phone, client.address, now);
}

export function lastCode(db: Db, phone: string): { code: string; expiresAt: number; used: boolean } | null {
  const row = db
    .prepare(
      `SELECT code, expires_at, used FROM sms_codes WHERE phone = ? AND purpose != '${LOOKUP}'
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(phone) as { code: string; expires_at: number; used: number } | undefined;
  return row ? { code: row.code, expiresAt: seconds(row.expires_at), used: row.used === 1 } : null;
}
