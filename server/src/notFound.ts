import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiCode, ApiMessage, fail } from './envelope';

export function isDevPath(url: string): boolean {
  return url === '/dev' || url.startsWith('/dev/');
}

export function isApiPath(url: string): boolean {
  return url.startsWith('/app/') || isDevPath(url);
}

/** One answer for every unknown path, so a refused development hook looks like any other. */
export function sendNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return isApiPath(request.url)
    ? reply.code(404).send(fail(ApiCode.notFound, ApiMessage.notFound))
    : reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
}
