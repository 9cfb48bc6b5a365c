import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isApiPath, routePath } from './notFound';

// Security headers by what an answer is. Every answer gets nosniff. The API's JSON is never a page;
// the operator's pages and the pages packaged with the app (assets/raw/) are framed by the app's own
// web view (same origin in the browser, the Capacitor host's origins on a phone) and run no script; pictures, shipped SVGs among them, are
// sandboxed so that a script inside one cannot run on this origin; the app itself runs its own
// scripts only and is framed by no one.

const appHostOrigins = 'capacitor://localhost http://localhost https://localhost';

const api = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

const webPage = {
  'content-security-policy': [
    "default-src 'none'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors 'self' ${appHostOrigins}`,
  ].join('; '),
};

const file = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; sandbox",
};

const app = {
  'content-security-policy': [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    'media-src * data: blob:',
    // The API and map hosts are settings, and an update's installer may lie on any https host.
    "connect-src 'self' https: data: blob:",
    'frame-src *',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; '),
  'x-frame-options': 'DENY',
};

export type AnswerKind = 'api' | 'webPage' | 'file' | 'app';

export function answerKind(path: string): AnswerKind {
  if (isApiPath(path) || path === '/map' || path.startsWith('/map/')) return 'api';
  if (path.startsWith('/web/') || path.startsWith('/assets/raw/')) return 'webPage';
  if (path.startsWith('/files/')) return 'file';
  return 'app';
}

const headersOf: Record<AnswerKind, Record<string, string>> = { api, webPage, file, app };

/** The path an answer is for: the built app's files share one wildcard route, so theirs is the request's. */
function answeredPath(request: FastifyRequest): string {
  const path = routePath(request);
  return path === '/*' ? request.url.split('?')[0] : path;
}

export function registerSecurityHeaders(server: FastifyInstance): void {
  server.addHook('onSend', async (request: FastifyRequest, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.headers(headersOf[answerKind(answeredPath(request))]);
  });
}
