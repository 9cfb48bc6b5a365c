import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, vi } from 'vitest';
import type { ServerOptions } from '../app';
import { startTestServer, type TestServer } from './startTestServer';

// Test fixture: a stand-in on a database file of its own, for tests that read or snapshot the file.

export interface FileDbServer extends TestServer {
  /** The database file, in a temporary folder beside the server's uploads. */
  dbPath: string;
  /** The temporary folder; closing the server removes it. */
  dir: string;
}

export async function startOnFileDb(options: Omit<ServerOptions, 'dbPath'> = {}): Promise<FileDbServer> {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-db-'));
  const dbPath = join(dir, 'app.db');
  const removeDir = () => rmSync(dir, { recursive: true, force: true });
  let server: TestServer;
  try {
    server = await startTestServer({ ...options, dbPath });
  } catch (error) {
    removeDir();
    throw error;
  }
  const close = async () => {
    try {
      await server.close();
    } finally {
      removeDir();
    }
  };
  return { ...server, dbPath, dir, close };
}

/**
 * Gives each test of the file its own stand-in on a fresh database file: started before the test, stopped
 * after it (with real timers back, as a test may fake them) and its folder removed. Answers the current one.
 */
export function eachTestOnFileDb(): () => FileDbServer {
  let current: FileDbServer | undefined;
  beforeEach(async () => {
    current = await startOnFileDb();
  });
  afterEach(async () => {
    vi.useRealTimers();
    await current?.close();
    current = undefined;
  });
  return () => {
    if (!current) throw new Error('the stand-in runs only during a test');
    return current;
  };
}
