import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { createServer } from '../../server/src/app';
import { BUILT_APP_DIR } from './builtApp';
import { buildHarnessPages } from './harnessPages';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/**
 * The app exactly as `npm run build` makes it for shipping: its own process, without the test runner's
 * NODE_ENV (which would give a development build of React).
 */
function buildShippedApp(): void {
  const env = { ...process.env };
  delete env.NODE_ENV;
  const result = spawnSync(
    'npm',
    ['run', 'build', '--silent', '--', '--outDir', BUILT_APP_DIR, '--emptyOutDir'],
    {
      stdio: 'inherit',
      env,
    },
  );
  if (result.status !== 0) throw new Error(`npm run build failed (${result.status ?? result.signal})`);
}

// Builds the app once and serves it with a fresh stand-in backend on one origin.
export default async function setup(project: TestProject) {
  buildShippedApp();
  await buildHarnessPages(resolve(BUILT_APP_DIR, '__harness__'));
  const app = await createServer({ dbPath: ':memory:', staticDir: BUILT_APP_DIR });
  project.provide('baseUrl', await app.listen({ port: 0, host: '127.0.0.1' }));
  return async () => {
    await app.close();
  };
}
