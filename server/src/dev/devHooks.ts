/*
 * Registers the /dev routes through which tests and demos read SMS codes, end sessions, inject
 * faults, publish app versions, move orders on and restore the seed. One onRequest hook guards
 * them all, so the handlers do no address check of their own. The handlers work on the same
 * database and in-memory stores as the API, so a change shows in the next API request. Bad input
 * is refused by throwing, and successful answers are wrapped by ok.
 */
import type { FastifyInstance } from 'fastify';
import { hashToken, tokenExists } from '../accounts/auth';
import { serverConfig } from '../config';
import { resetDemoDb } from '../seed/demoDb';
import { ApiCode, ApiError, ok } from '../http/envelope';
import { readFault } from '../http/faults';
import { defaultLogoutMessage, type LogoutCode } from '../accounts/forcedLogouts';
import { isLoopbackAddress } from './loopback';
import { isDevPath, routePath, sendNotFound } from '../http/notFound';
import { advanceOrder } from '../seed/advanceOrder';
import { settleDue } from '../orders/closing';
import { completeAlipay } from '../orders/payment';
import { fieldsOf, invalid, optionalText, requireInt, requireText, type Fields } from '../http/params';
import { latestVersionOf } from '../routes/appVersionRoutes';
import type { ServerState } from '../routes/ServerState';
import { lastCode } from '../accounts/smsCodes';

// Development hooks for tests and demos. They answer loopback callers only; to anyone else
// they do not exist.

function forcedFlag(fields: Fields): number {
  const value = fields.forced;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === 0 || value === 1) return value;
  // invalid throws, so the return only satisfies the number type. A missing forced ends here too,
  // since undefined is neither a boolean nor 0 or 1.
  return invalid('forced 应为布尔值或 0/1');
}

export function registerDevHooks(
  app: FastifyInstance,
  { db, faults, forcedLogouts, uploads }: ServerState,
): void {
  // By the matched route, not the raw URL: the router decodes the path, so "/%64ev/reset" is a hook too.
  app.addHook('onRequest', async (request, reply) => {
    // Runs for every request, but only /dev routes are held to the address rule. Strangers get the
    // ordinary not-found answer, so a 404 does not tell them that the hook exists.
    if (isDevPath(routePath(request)) && !isLoopbackAddress(request.ip)) {
      return sendNotFound(request, reply);
    }
  });

  app.get('/dev/sms-code', async (request) => {
    const phone = requireText(fieldsOf(request.query), 'phone', '请提供 phone');
    const last = lastCode(db, phone);
    if (!last) throw new ApiError(ApiCode.notFound, '该手机号没有验证码');
    return ok(last);
  });

  app.post('/dev/force-logout', async (request) => {
    const body = fieldsOf(request.body);
    const code = requireInt(body, 'code');
    // Has to come before the cast to LogoutCode below, which is sound only because 4998 and 4999
    // are the two codes left.
    if (code !== ApiCode.loginExpired && code !== ApiCode.notLoggedIn) invalid('code 应为 4998 或 4999');
    const tokenHash = hashToken(requireText(body, 'token', '请提供 token'));
    if (!tokenExists(db, tokenHash)) throw new ApiError(ApiCode.notFound, '没有这个登录凭证');
    // Stored under the token's hash, the same key tokenExists was asked for. An empty msg counts
    // as none, so the default text of the code is used.
    forcedLogouts.set(tokenHash, code, optionalText(body, 'msg') || defaultLogoutMessage[code as LogoutCode]);
    return ok();
  });

  app.post('/dev/faults', async (request) => {
    const { path, fault } = readFault(request.body);
    faults.set(path, fault);
    // Echoes the fault as readFault understood it, not the raw body.
    return ok({ path, ...fault });
  });

  app.delete('/dev/faults', async () => {
    faults.clear();
    return ok();
  });

  app.post('/dev/app-version', async (request) => {
    const body = fieldsOf(request.body);
    const versionCode = requireInt(body, 'versionCode');
    if (versionCode < 1) invalid('versionCode 应为正整数');
    // Trimmed and lower-cased before the check, so a checksum pasted in capitals passes and is
    // stored in one form. An empty one is allowed and becomes null in the row.
    const apkMd5 = optionalText(body, 'apkMd5').trim().toLowerCase();
    if (apkMd5 !== '' && !/^[0-9a-f]{32}$/.test(apkMd5)) invalid('apkMd5 应为 32 位十六进制');
    // The remaining fields are checked while the arguments of run are built, so a missing name or
    // url, or a bad forced, throws before anything is inserted.
    db.prepare(
      `INSERT INTO app_versions (platform, version_code, version_name, apk_uri, apk_md5, forced, content, created_at)
       VALUES ('android', ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      versionCode,
      requireText(body, 'versionName', '请提供 versionName'),
      requireText(body, 'url', '请提供 url'),
      apkMd5 || null,
      forcedFlag(body),
      optionalText(body, 'content'),
      Date.now(),
    );
    return ok(latestVersionOf(db, 'android'));
  });

  // The stand-in cashier hands back the order string it was given once the buyer has paid; only a
  // string this server signed marks the order paid.
  app.post('/dev/pay/complete', async (request) => {
    const orderString = requireText(fieldsOf(request.body), 'orderString', '请提供 orderString');
    const now = Date.now();
    // Settles what is due first, with the same now, so the payment is judged against orders that
    // are up to date at that moment.
    settleDue(db, now);
    const order = completeAlipay(db, orderString, serverConfig.paySecret, now);
    return ok({ orderUri: order.uri, state: order.state });
  });

  app.post('/dev/orders/advance', async (request) => {
    const orderUri = requireText(fieldsOf(request.body), 'orderUri', '请提供 orderUri');
    const now = Date.now();
    // Same order as for a payment: due orders are settled before this one is moved on.
    settleDue(db, now);
    const order = advanceOrder(db, orderUri, now);
    return ok({ orderUri: order.uri, state: order.state });
  });

  app.post('/dev/reset', async () => {
    // Gets only the database, so the stores kept in memory are cleared one by one below. A new
    // store that hooks or requests fill needs its own clear here, or its contents outlive a reset.
    resetDemoDb(db);
    uploads.clear();
    faults.clear();
    forcedLogouts.clear();
    return ok();
  });
}
