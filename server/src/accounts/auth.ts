/*
 * Issues, looks up and revokes the bearer tokens of signed-in users. issueToken returns the plain
 * token and stores its digest with an expiry; lookUpCaller hashes what a request brings and finds
 * the row by that digest. The lookup reports its outcome as a value, and requireCaller turns that
 * into a caller or an ApiError.
 */
import { createHash, randomBytes } from 'node:crypto';
import { serverConfig } from '../config';
import type { Db } from '../storage/Db';
import { ApiCode, ApiError, ApiMessage } from '../http/envelope';

// Tokens are random and only their SHA-256 digest is stored, so the database never holds a usable token.

export interface Caller {
  userId: number;
  tokenHash: string;
}

export type CallerLookup =
  { kind: 'ok'; caller: Caller } | { kind: 'missing' } | { kind: 'unknown' } | { kind: 'expired' };

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The token of an "Authorization: Bearer <token>" header, or '' when there is none. */
export function bearerToken(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header;
  // The scheme's case is ignored and a token cannot contain spaces: "bearer abc" gives "abc",
  // while "Bearer a b" gives ''.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  return match ? match[1] : '';
}

export function issueToken(
  db: Db,
  userId: number,
  now = Date.now(),
): { accessToken: string; expiresAt: number } {
  const accessToken = randomBytes(32).toString('base64url');
  const expiresAt = now + serverConfig.tokenTtlMs;
  db.prepare('INSERT INTO tokens (hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(accessToken),
    userId,
    now,
    expiresAt,
  );
  return { accessToken, expiresAt };
}

export function revokeToken(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM tokens WHERE hash = ?').run(tokenHash);
}

export function tokenExists(db: Db, tokenHash: string): boolean {
  return db.prepare('SELECT 1 FROM tokens WHERE hash = ?').get(tokenHash) !== undefined;
}

export function lookUpCaller(db: Db, header: string | string[] | undefined, now = Date.now()): CallerLookup {
  const token = bearerToken(header);
  if (token === '') return { kind: 'missing' };
  const tokenHash = hashToken(token);
  const row = db.prepare('SELECT user_id, expires_at FROM tokens WHERE hash = ?').get(tokenHash) as
    { user_id: number; expires_at: number } | undefined;
  if (!row) return { kind: 'unknown' };
  // A token is expired from the very millisecond of expires_at. Its row is deleted here, so a
  // second request with it finds 'unknown', and requireCaller then throws notLoggedIn instead of
  // loginExpired.
  if (row.expires_at <= now) {
    revokeToken(db, tokenHash);
    return { kind: 'expired' };
  }
  return { kind: 'ok', caller: { userId: row.user_id, tokenHash } };
}

/** The caller of a user-scoped endpoint; anything else ends the app's login. */
export function requireCaller(lookup: CallerLookup): Caller {
  if (lookup.kind === 'ok') return lookup.caller;
  if (lookup.kind === 'expired') throw new ApiError(ApiCode.loginExpired, ApiMessage.loginExpired);
  throw new ApiError(ApiCode.notLoggedIn, ApiMessage.notLoggedIn);
}
