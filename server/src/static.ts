import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const webPagesDir = fileURLToPath(new URL('../web/', import.meta.url));

/** The operator's own pages that the app opens in its web view. */
const webPages = ['userService.html', 'privacrUser.html', 'sdk.html'];

export function registerWebPages(app: FastifyInstance): void {
  for (const name of webPages) {
    const html = readFileSync(resolve(webPagesDir, name));
    app.get(`/web/${name}`, (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}

/** The built app at /, so one origin serves the app and its API. */
export async function registerBuiltApp(app: FastifyInstance, staticDir: string): Promise<void> {
  await app.register(fastifyStatic, { root: resolve(staticDir), prefix: '/', index: ['index.html'] });
}
