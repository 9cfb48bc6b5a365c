import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerApi } from './api';
import { registerArticles } from './articles';
import { openDb } from './db';
import { registerDevHooks } from './devHooks';
import { ApiCode, ApiError, ApiMessage, fail } from './envelope';
import { FaultTable } from './faults';
import { registerFiles } from './files';
import { ForcedLogouts } from './forcedLogouts';
import { loggerOptions } from './logging';
import { isApiPath, sendNotFound } from './notFound';
import { registerBuiltApp, registerWebPages } from './static';

export interface ServerOptions {
  /** Default ':memory:'. */
  dbPath?: string;
  /** The built app (dist/), served at /. */
  staticDir?: string;
  /** Default false: quiet. */
  logger?: boolean;
  /** Where the log goes instead of stdout (tests that read it). */
  logStream?: NodeJS.WritableStream;
}

/** The stand-in backend, ready but not listening. */
export async function createServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const db = openDb(opts.dbPath ?? ':memory:');
  const app = Fastify({ logger: opts.logger ? loggerOptions(opts.logStream) : false });
  app.addHook('onClose', async () => db.close());
  const state = { db, faults: new FaultTable(), forcedLogouts: new ForcedLogouts() };

  // Envelope errors answer HTTP 200; only injected faults answer other statuses.
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (!isApiPath(request.url)) {
      const status = 'statusCode' in error && error.statusCode ? error.statusCode : 500;
      if (status >= 500) request.log.error(error);
      return reply
        .code(status)
        .type('text/plain; charset=utf-8')
        .send(status >= 500 ? 'Server Error' : 'Bad Request');
    }
    if (error instanceof ApiError) return reply.code(200).send(fail(error.code, error.message));
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(200).send(fail(ApiCode.invalid, ApiMessage.fileTooLarge));
    }
    if (error.statusCode !== undefined && error.statusCode < 500) {
      return reply.code(200).send(fail(ApiCode.invalid, ApiMessage.invalidRequest));
    }
    request.log.error(error);
    return reply.code(200).send(fail(ApiCode.serverError, ApiMessage.serverError));
  });
  app.setNotFoundHandler(sendNotFound);

  registerApi(app, state);
  registerDevHooks(app, state);
  registerFiles(app, db);
  registerWebPages(app);
  registerArticles(app, db);
  await app.register(import('./routes/mapRoutes'));
  if (opts.staticDir) await registerBuiltApp(app, opts.staticDir);
  return app;
}
