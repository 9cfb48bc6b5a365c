import { serverConfig } from '../config';
import { ApiCode, ApiError } from '../http/envelope';
import { requireMobile, requireText } from '../http/params';
import { consumeCode, countLookup, sendCode } from '../accounts/smsCodes';
import { findUser, findUserIdByPhone } from '../accounts/users';
import { callerOf, codeClient, type ApiRequest } from './Endpoint';

export function accountInfo(req: ApiRequest): { originTel: string } {
  return { originTel: findUser(req.db, callerOf(req).userId).phone };
}

/** An account with an order that is not finished (to pay, waiting for partners or under way) stays open. */
function refuseWithOpenOrders(req: ApiRequest): void {
  const open = req.db
    .prepare('SELECT 1 FROM orders WHERE user_id = ? AND state BETWEEN 1 AND 9 LIMIT 1')
    .get(callerOf(req).userId);
  if (open) throw new ApiError(ApiCode.refused, '您有未完成的订单，暂不能注销账号');
}

export function canSignOut(req: ApiRequest): null {
  refuseWithOpenOrders(req);
  return null;
}

export function signOutCode(req: ApiRequest): null {
  sendCode(req.db, req.request.log, findUser(req.db, callerOf(req).userId).phone, 'signout', codeClient(req));
  return null;
}

/** What a closed account leaves behind it: lists and messages; its orders and money records stay. */
const personalTables = ['tokens', 'messages', 'search_history', 'favourites', 'browses', 'shop_follows'];

/**
 * Body {code}: closes the account. Its orders, payments and refunds are records others share (a
 * partner's group counts its members) and stay, under an anonymous user; its phone is free for a new
 * account.
 */
export function signOut(req: ApiRequest): null {
  const { db, body } = req;
  refuseWithOpenOrders(req);
  const user = findUser(db, callerOf(req).userId);
  consumeCode(db, user.phone, 'signout', requireText(body, 'code'), codeClient(req));
  db.transaction(() => {
    db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(user.phone);
    db.prepare('DELETE FROM phone_known_clients WHERE phone = ?').run(user.phone);
    for (const table of personalTables) db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(user.id);
    db.prepare(
      `UPDATE users SET phone = ?, nickname = '已注销用户', sex = 0, headimgurl = NULL, signature = NULL,
       province = NULL, city = NULL, country = NULL, region = NULL, height = NULL, weight = NULL,
       birthday = NULL, phone_checked_until = 0 WHERE id = ?`,
    ).run(`closed:${user.uri}`, user.id);
    db.prepare("UPDATE orders SET customer_name = '已注销用户', customer_phone = '' WHERE user_id = ?").run(
      user.id,
    );
  })();
  return null;
}

export function updatePhoneCurrentCode(req: ApiRequest): null {
  sendCode(
    req.db,
    req.request.log,
    findUser(req.db, callerOf(req).userId).phone,
    'phoneCurrent',
    codeClient(req),
  );
  return null;
}

/** Body {code}: the current phone is proven; the change may go on for a while. */
export function checkPhoneCurrentCode(req: ApiRequest): null {
  const { db, body } = req;
  const user = findUser(db, callerOf(req).userId);
  consumeCode(db, user.phone, 'phoneCurrent', requireText(body, 'code'), codeClient(req));
  db.prepare('UPDATE users SET phone_checked_until = ? WHERE id = ?').run(
    Date.now() + serverConfig.phoneChangeWindowMs,
    user.id,
  );
  return null;
}

/** The new phone must be free, and the current one checked first, or the check would be pointless. */
function newPhoneOf(req: ApiRequest): { userId: number; phone: string } {
  const user = findUser(req.db, callerOf(req).userId);
  if (user.phone_checked_until <= Date.now()) throw new ApiError(ApiCode.refused, '请先验证当前手机号');
  const phone = requireMobile(req.body, 'tel');
  if (phone === user.phone) throw new ApiError(ApiCode.refused, '新手机号不能与当前手机号相同');
  if (findUserIdByPhone(req.db, phone) !== null) {
    countLookup(req.db, phone, codeClient(req));
    throw new ApiError(ApiCode.refused, '该手机号已注册');
  }
  return { userId: user.id, phone };
}

export function updatePhoneTargetCode(req: ApiRequest): null {
  sendCode(req.db, req.request.log, newPhoneOf(req).phone, 'phoneTarget', codeClient(req));
  return null;
}

/** Body {tel, code}. */
export function updatePhone(req: ApiRequest): null {
  const { userId, phone } = newPhoneOf(req);
  consumeCode(req.db, phone, 'phoneTarget', requireText(req.body, 'code'), codeClient(req));
  req.db.prepare('UPDATE users SET phone = ?, phone_checked_until = 0 WHERE id = ?').run(phone, userId);
  return null;
}
