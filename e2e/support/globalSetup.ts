import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { createServer } from '../../server/src/app';
import { BUILT_APP_DIR } from './builtApp';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const FIXTURES_ROOT = resolve('e2e/fixtures');

/**
 * The harness pages of the journeys (e2e/fixtures/NAME/index.html): built from the app's sources into
 * the build's __harness__ folder, so every stand-in that serves the app serves them on its origin too.
 */
async function buildHarnessPages(): Promise<void> {
  const names = readdirSync(FIXTURES_ROOT, { withFileTypes: true }).filter((d) => d.isDirectory());
  await build({
    root: FIXTURES_ROOT,
    configFile: false,
    logLevel: 'warn',
    base: '/__harness__/',
    // A production build also when the test runner's NODE_ENV says "test".
    mode: 'production',
    define: { 'process.env.NODE_ENV': '"production"' },
    oxc: { jsx: { development: false } },
    build: {
      outDir: resolve(BUILT_APP_DIR, '__harness__'),
      emptyOutDir: true,
      rolldownOptions: {
        // As in the app's build: pages pushed without a route name are named after their component.
        output: { keepNames: true },
        input: Object.fromEntries(names.map((d) => [d.name, resolve(FIXTURES_ROOT, d.name, 'index.html')])),
      },
    },
  });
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
  await buildHarnessPages();
  const app = await createServer({ dbPath: ':memory:', staticDir: BUILT_APP_DIR });
  project.provide('baseUrl', await app.listen({ port: 0, host: '127.0.0.1' }));
  return async () => {
    await app.close();
  };
}
