import { issueToken, revokeToken } from '../accounts/auth';
import { requireMobile, requireObject, requireText } from '../http/params';
import { consumeCode, sendCode } from '../accounts/smsCodes';
import { seconds } from '../timeText';
import { findOrCreateUser } from '../accounts/users';
import { codeClient, type ApiRequest } from './Endpoint';

/** POST ?tel=: sends a login code (here: to the log and the development hook). */
export function requestLoginCode(req: ApiRequest): null {
  sendCode(req.db, req.request.log, requireMobile(req.query, 'tel'), 'login', codeClient(req));
  return null;
}

/** Body {platformId, data: {code, tel, userType}}; a new phone becomes a user. */
export function login(req: ApiRequest): { accessToken: string; expiresAt: number } {
  const { db } = req;
  const data = requireObject(req.body, 'data');
  const phone = requireMobile(data, 'tel');
  consumeCode(db, phone, 'login', requireText(data, 'code'), codeClient(req));
  const token = issueToken(db, findOrCreateUser(db, phone));
  return { accessToken: token.accessToken, expiresAt: seconds(token.expiresAt) };
}

/** Ends the caller's token; answers success also without one, since the app never waits for it. */
export function logout({ db, caller }: ApiRequest): null {
  if (caller) revokeToken(db, caller.tokenHash);
  return null;
}
