import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiCode, fail } from '../http/envelope.ts';
import { isLoopbackAddress } from './loopback.ts';

export const devProxyRefusal = '开发接口仅限本机访问';

/**
 * The development server's rule for /dev: forwarded for callers on this machine only. The stand-in
 * sees every proxied request as coming from loopback, so the rule has to hold here, where the
 * caller's own address is still known. Answers undefined to forward; anyone else gets 403 (a
 * websocket upgrade, which has no response object, is refused by the proxy with false).
 */
export function devProxyBypass(
  req: IncomingMessage,
  res: ServerResponse | undefined,
): string | false | undefined {
  if (isLoopbackAddress(req.socket.remoteAddress)) return undefined;
  if (!res) return false;
  res.statusCode = 403;
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(fail(ApiCode.refused, devProxyRefusal)));
  // A string with the answer already sent tells the proxy to stop here.
  return req.url ?? '/';
}
