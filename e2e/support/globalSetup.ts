import { resolve } from 'node:path';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { createServer } from '../../server/src/app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    fixturesUrl: string;
  }
}

const FIXTURES_ROOT = resolve('e2e/fixtures');
const FIXTURES_OUT = resolve('test-results/fixtures');

// Builds the app once and serves it with a fresh stand-in backend on one origin; the harness pages of the
// shared views are built and served beside it.
export default async function setup(project: TestProject) {
  await build({ logLevel: 'warn', build: { outDir: 'dist' } });
  const app = await createServer({ dbPath: ':memory:', staticDir: 'dist' });
  project.provide('baseUrl', await app.listen({ port: 0, host: '127.0.0.1' }));

  const fixtureConfig = {
    root: FIXTURES_ROOT,
    configFile: false as const,
    logLevel: 'warn' as const,
    base: './',
    build: {
      outDir: FIXTURES_OUT,
      emptyOutDir: true,
      rolldownOptions: { input: { 'paged-list': resolve(FIXTURES_ROOT, 'paged-list/index.html') } },
    },
    preview: { host: '127.0.0.1', port: 0 },
  };
  await build(fixtureConfig);
  const fixtures = await preview(fixtureConfig);
  project.provide('fixturesUrl', fixtures.resolvedUrls?.local[0] ?? '');

  return async () => {
    await fixtures.close();
    await app.close();
  };
}
