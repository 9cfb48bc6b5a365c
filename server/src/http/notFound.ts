import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiCode, ApiMessage, fail } from './envelope';

export function isDevPath(url: string): boolean {
  return url === '/dev' || url.startsWith('/dev/');
}

export function isApiPath(url: string): boolean {
  return url.startsWith('/app/') || isDevPath(url);
}

/**
 * The path the router matched, or for an unmatched request its decoded path: checks that go by the
 * raw address would let "/%61pp/..." reach the API past them.
 */
export function routePath(request: FastifyRequest): string {
  if (request.routeOptions.url !== undefined) return request.routeOptions.url;
  const path = request.url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** One answer for every unknown path, so a refused development hook looks like any other. */
export function sendNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return isApiPath(routePath(request))
    ? reply.code(404).send(fail(ApiCode.notFound, ApiMessage.notFound))
    : reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
}
