import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const webPagesDir = fileURLToPath(new URL('../../web/', import.meta.url));

/** The operator's own pages that the app opens in its web view, and their shared style sheet. */
const webFiles: Record<string, string> = {
  'userService.html': 'text/html; charset=utf-8',
  'privacrUser.html': 'text/html; charset=utf-8',
  'sdk.html': 'text/html; charset=utf-8',
  'page.css': 'text/css; charset=utf-8',
};

export function registerWebPages(app: FastifyInstance): void {
  for (const [name, type] of Object.entries(webFiles)) {
    const body = readFileSync(resolve(webPagesDir, name));
    app.get(`/web/${name}`, (_request, reply) => reply.type(type).send(body));
  }
}

// The build names its scripts and style sheets after their content (assets/Name-hash8.js, and their
// compressed copies), so such a file never changes; everything else (index.html, the packaged
// pictures and pages) is asked again.
const hashedAsset = /\/assets\/[^/]+-[\w-]{8}\.(js|css)(\.br|\.gz)?$/;

function cacheControlOf(path: string): string {
  return hashedAsset.test(path.replaceAll('\\', '/')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The built app at /, so one origin serves the app and its API: the build's brotli or gzip copy of a
 * file when the browser takes it, and cached by what may change.
 */
export async function registerBuiltApp(app: FastifyInstance, staticDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(staticDir),
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('cache-control', cacheControlOf(path));
      res.setHeader('vary', 'accept-encoding');
    },
  });
}
