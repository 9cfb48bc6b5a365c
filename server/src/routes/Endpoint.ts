import type { FastifyRequest } from 'fastify';
import type { Caller } from '../auth';
import type { Db } from '../db';
import { ApiCode, ApiError, ApiMessage } from '../envelope';
import type { Fields } from '../params';

/** What a handler gets: the parsed request and, on user-scoped endpoints, the caller. */
export interface ApiRequest {
  db: Db;
  request: FastifyRequest;
  body: Fields;
  query: Fields;
  caller: Caller | null;
}

/** 'user': only a signed-in caller; 'guest': anyone, a valid token still names the caller. */
export type Access = 'user' | 'guest';

export interface Endpoint {
  method: 'GET' | 'POST';
  access: Access;
  /** Answers the envelope's data; null when the call carries nothing back. */
  handle: (req: ApiRequest) => unknown;
}

export function callerOf(req: ApiRequest): Caller {
  if (!req.caller) throw new ApiError(ApiCode.notLoggedIn, ApiMessage.notLoggedIn);
  return req.caller;
}

/** The absolute address of a path of this server, as the caller reached it (the app loads pictures only by http addresses). */
export function publicUrl(request: FastifyRequest, path: string): string {
  return path.startsWith('/') ? `${request.protocol}://${request.host}${path}` : path;
}
