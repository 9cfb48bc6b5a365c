import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { createServer } from '../../server/src/app';

/** Where the gallery's build goes: its own folder, so it never overwrites a build someone else serves. */
export const GALLERY_BUILD_DIR = resolve(process.env.E2E_DIST ?? 'dist-gallery');

const LOCKED = /Found another Vite build process/;
const LOCK_WAIT_MS = 3000;
const LOCK_TRIES = 60;

/**
 * Builds the app as `npm run build` ships it, outside any test runner's NODE_ENV. Vite lets one build
 * of the checkout run at a time: while another one runs, it waits its turn.
 */
export function buildShippedApp(outDir: string): void {
  const env = { ...process.env };
  delete env.NODE_ENV;
  for (let tries = 1; ; tries++) {
    const result = spawnSync(
      'npm',
      ['run', 'build', '--silent', '--', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { stdio: ['ignore', 'inherit', 'pipe'], env, encoding: 'utf8' },
    );
    if (result.status === 0) return;
    if (!LOCKED.test(result.stderr) || tries >= LOCK_TRIES) {
      process.stderr.write(result.stderr);
      throw new Error(`npm run build failed (${result.status ?? result.signal})`);
    }
    if (tries === 1) console.log('another build of the app is running; waiting for it');
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, LOCK_WAIT_MS);
  }
}

export interface StandIn {
  base: string;
  close: () => Promise<void>;
}

/** A fresh stand-in backend with the demo data, serving the build on one loopback origin. */
export async function startStandIn(staticDir: string): Promise<StandIn> {
  const app = await createServer({ dbPath: ':memory:', staticDir });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  return { base, close: () => app.close() };
}
