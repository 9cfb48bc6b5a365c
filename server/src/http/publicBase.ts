import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** Where this server's own addresses in the answers start, such as "http://127.0.0.1:8787". */
    publicBase: string;
  }
}

function listeningBase(app: FastifyInstance): string {
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) return 'http://127.0.0.1';
  const anyHost = address.address === '0.0.0.0' || address.address === '::';
  const host = anyHost ? '127.0.0.1' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * Addresses in answers start with the configured public base, else with the address the server
 * listens on; never with the caller's Host header, which anyone can set.
 */
export function registerPublicBase(app: FastifyInstance, configured: string | undefined): void {
  const fixed = configured ? configured.replace(/\/+$/, '') : null;
  app.decorateRequest('publicBase', '');
  app.addHook('onRequest', async (request) => {
    request.publicBase = fixed ?? listeningBase(app);
  });
}

/** The absolute address of a path of this server (the app loads pictures only by http addresses). */
export function publicUrl(request: FastifyRequest, path: string): string {
  return path.startsWith('/') ? `${request.publicBase}${path}` : path;
}
