import type { FastifyServerOptions } from 'fastify';
import { maskPhonesIn } from './maskPhone';

// Request log lines carry the method, the path with phones masked, and the status: never headers, so
// never a token.
export function loggerOptions(stream?: NodeJS.WritableStream): FastifyServerOptions['logger'] {
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: maskPhonesIn(req.url) }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}
