import type { FastifyInstance } from 'fastify';
import { bearerToken, hashToken, lookUpCaller, requireCaller, revokeToken } from '../accounts/auth';
import { clientAddress } from '../http/clientAddress';
import { serverConfig } from '../config';
import { ApiCode, ApiError, ApiMessage, fail, ok } from '../http/envelope';
import { playFault } from '../http/faults';
import { MultipartError, parseMultipart } from '../http/multipart';
import { routePath } from '../http/notFound';
import { settleDue } from '../orders/closing';
import { fieldsOf } from '../http/params';
import { apiRoutes } from './apiRoutes';
import type { ServerState } from './ServerState';

function parseJson(text: string): unknown {
  // The app posts some calls with a JSON content type and no body.
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError(ApiCode.invalid, ApiMessage.invalidRequest);
  }
}

export function registerApi(app: FastifyInstance, state: ServerState): void {
  const { db, faults, forcedLogouts, uploads, limits } = state;

  app.removeContentTypeParser('application/json');
  // The API's bodies are a few hundred bytes; a large one is only costly to parse.
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: serverConfig.jsonLimitBytes },
    (_request, body, done) => {
      try {
        done(null, parseJson(body as string));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: serverConfig.uploadLimitBytes },
    (request, body, done) => {
      try {
        done(null, parseMultipart(body as Buffer, request.headers['content-type'] ?? ''));
      } catch (error) {
        done(
          error instanceof MultipartError
            ? new ApiError(ApiCode.invalid, ApiMessage.invalidRequest)
            : (error as Error),
        );
      }
    },
  );

  // Injected faults first, then a logout ordered for the caller's token; both before the body is read,
  // and both by the matched route, which the router found in the decoded path.
  app.addHook('onRequest', async (request, reply) => {
    const path = routePath(request);
    if (!path.startsWith('/app/')) return;
    const fault = faults.take(path);
    if (fault && (await playFault(fault, request, reply))) return reply;
    const token = bearerToken(request.headers.authorization);
    const tokenHash = token === '' ? '' : hashToken(token);
    const forced = tokenHash === '' ? null : forcedLogouts.take(tokenHash);
    if (forced) {
      revokeToken(db, tokenHash);
      return reply.send(fail(forced.code, forced.msg));
    }
  });

  for (const [path, endpoint] of Object.entries(apiRoutes)) {
    app.route({
      method: endpoint.method,
      url: `/app${path}`,
      // Admitted before the body arrives, so refused uploads are never buffered.
      ...(endpoint.upload
        ? {
            onRequest: async (request, reply) => {
              const bytes = Number(request.headers['content-length']) || serverConfig.uploadLimitBytes;
              const release = uploads.admit(db, clientAddress(request.ip), bytes, limits, Date.now());
              reply.raw.once('close', release);
            },
          }
        : {}),
      handler: async (request) => {
        const lookup = lookUpCaller(db, request.headers.authorization);
        const caller =
          endpoint.access === 'user' ? requireCaller(lookup) : lookup.kind === 'ok' ? lookup.caller : null;
        // Deadlines pass without a request; every answer first lets them take effect.
        settleDue(db, Date.now());
        const data = await endpoint.handle({
          db,
          request,
          body: fieldsOf(request.body),
          query: fieldsOf(request.query),
          caller,
          client: clientAddress(request.ip),
          uploads,
          limits,
        });
        return ok(data);
      },
    });
  }
}
