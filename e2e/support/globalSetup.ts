import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { createServer } from '../../server/src/app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

// Builds the app once and serves it with a fresh stand-in backend on one origin.
export default async function setup(project: TestProject) {
  await build({ logLevel: 'warn', build: { outDir: 'dist' } });
  const app = await createServer({ dbPath: ':memory:', staticDir: 'dist' });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  project.provide('baseUrl', address);
  return async () => {
    await app.close();
  };
}
