import type { FastifyRequest } from 'fastify';
import type { Caller } from '../accounts/auth';
import type { ClientLimits } from '../config';
import type { Db } from '../storage/Db';
import { ApiCode, ApiError, ApiMessage } from '../http/envelope';
import type { Fields } from '../http/params';
import type { CodeClient } from '../accounts/smsCodes';
import type { UploadStore } from '../storage/uploads';

/** What a handler gets: the parsed request and, on user-scoped endpoints, the caller. */
export interface ApiRequest {
  db: Db;
  request: FastifyRequest;
  body: Fields;
  query: Fields;
  caller: Caller | null;
  /** The caller's address as limits count it (see clientAddress). */
  client: string;
  uploads: UploadStore;
  limits: ClientLimits;
}

/** 'user': only a signed-in caller; 'guest': anyone, a valid token still names the caller. */
export type Access = 'user' | 'guest';

export interface Endpoint {
  method: 'GET' | 'POST';
  access: Access;
  /** Answers the envelope's data; null when the call carries nothing back. */
  handle: (req: ApiRequest) => unknown;
  /** A picture upload: admitted against the client address's allowance before its body is read. */
  upload?: true;
}

export function callerOf(req: ApiRequest): Caller {
  if (!req.caller) throw new ApiError(ApiCode.notLoggedIn, ApiMessage.notLoggedIn);
  return req.caller;
}

/** The caller's client address with what it may ask for, for the SMS codes. */
export function codeClient(req: ApiRequest): CodeClient {
  return { address: req.client, limits: req.limits };
}
