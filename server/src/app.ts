import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerApi } from './routes/api';
import { registerArticles } from './routes/articles';
import { defaultClientLimits, serverConfig, type ClientLimits } from './config';
import { defaultConnectionLimits, limitedHttpServer, type ConnectionLimits } from './http/connections';
import { openDemoDb } from './seed/demoDb';
import { registerDevHooks } from './dev/devHooks';
import { ApiCode, ApiError, ApiMessage, fail } from './http/envelope';
import { FaultTable } from './http/faults';
import { registerFiles } from './storage/files';
import { ForcedLogouts } from './accounts/forcedLogouts';
import { loggerOptions } from './http/logging';
import { isApiPath, routePath, sendNotFound } from './http/notFound';
import { registerPublicBase } from './http/publicBase';
import { registerSecurityHeaders } from './http/securityHeaders';
import type { ServerState } from './routes/ServerState';
import { registerBuiltApp, registerWebPages } from './http/static';
import { UploadStore } from './storage/uploads';

export interface ServerOptions {
  /** Default ':memory:'. */
  dbPath?: string;
  /** The built app (dist/), served at /. */
  staticDir?: string;
  /** Default false: quiet. */
  logger?: boolean;
  /** Where the log goes instead of stdout (tests that read it). */
  logStream?: NodeJS.WritableStream;
  /** Where the answers' own addresses start; default PUBLIC_BASE, else the address the server listens on. */
  publicBase?: string;
  /** Where uploaded pictures are kept; default beside the database file, or a temporary folder. */
  uploadDir?: string;
  /** What one client address may ask for; default `defaultClientLimits`. */
  limits?: Partial<ClientLimits>;
  /** Deadlines of a request and connections per address; default `defaultConnectionLimits`. */
  connections?: Partial<ConnectionLimits>;
}

/** The stand-in backend, ready but not listening. */
export async function createServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const dbPath = opts.dbPath ?? ':memory:';
  const db = openDemoDb(dbPath);
  const uploads = UploadStore.open(dbPath, opts.uploadDir);
  const app = Fastify({
    logger: opts.logger ? loggerOptions(opts.logStream) : false,
    serverFactory: limitedHttpServer({ ...defaultConnectionLimits, ...opts.connections }),
  });
  app.addHook('onClose', async () => {
    db.close();
    uploads.close();
  });
  const state: ServerState = {
    db,
    faults: new FaultTable(),
    forcedLogouts: new ForcedLogouts(),
    uploads,
    limits: { ...defaultClientLimits, ...opts.limits },
  };

  // Envelope errors of the API answer HTTP 200; only injected faults answer other statuses there.
  // Elsewhere a refused request answers its HTTP status, still with the envelope.
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const refusal =
      error instanceof ApiError
        ? { status: 400, envelope: fail(error.code, error.message) }
        : error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
          ? {
              status: 413,
              envelope: fail(
                ApiCode.invalid,
                request.headers['content-type']?.startsWith('multipart/')
                  ? ApiMessage.fileTooLarge
                  : ApiMessage.invalidRequest,
              ),
            }
          : error.statusCode !== undefined && error.statusCode < 500
            ? { status: error.statusCode, envelope: fail(ApiCode.invalid, ApiMessage.invalidRequest) }
            : null;
    const api = isApiPath(routePath(request));
    if (refusal) return reply.code(api ? 200 : refusal.status).send(refusal.envelope);
    request.log.error(error);
    return api
      ? reply.code(200).send(fail(ApiCode.serverError, ApiMessage.serverError))
      : reply.code(500).type('text/plain; charset=utf-8').send('Server Error');
  });
  app.setNotFoundHandler(sendNotFound);

  registerPublicBase(app, opts.publicBase ?? serverConfig.publicBase);
  registerSecurityHeaders(app);
  registerApi(app, state);
  registerDevHooks(app, state);
  registerFiles(app, db, uploads);
  registerWebPages(app);
  registerArticles(app, db);
  await app.register(import('./routes/mapRoutes'));
  if (opts.staticDir) await registerBuiltApp(app, opts.staticDir);
  return app;
}
