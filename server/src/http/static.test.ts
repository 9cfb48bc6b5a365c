/*
 * Builds a small app directory in the temp folder, has compressBeside add the compressed copies,
 * and starts one server on it that both test tables share. The tests read it through fetchRaw,
 * which hands back the body as the bytes that were sent, so encoding, length and decoded text can
 * each be checked.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { compressBeside } from '../../../scripts/precompress';
import { startTestServer, type TestServer } from '../testing/startTestServer';

// The built app as a browser gets it: compressed copies made at build time, and cached by what may change.

let server: TestServer;
let dir: string;
/**
 * 6016 characters and very repetitive, so a compressed copy is easily told from the plain script
 * by its length.
 */
const script = `console.log(${JSON.stringify('维塔罗'.repeat(2000))});`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'built-app-'));
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
  writeFileSync(join(dir, 'assets', 'index-Ab3_dE-9.js'), script);
  writeFileSync(join(dir, 'assets', 'images', 'ic_logo.png'), Buffer.alloc(2000));
  // Comes after the writes, so the files are there to be compressed.
  await compressBeside(dir);
  server = await startTestServer({ staticDir: dir });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

function fetchRaw(path: string, acceptEncoding: string) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      // node:http leaves a compressed body as it came; fetch would decode it and hide the bytes
      // under test.
      get(`${server.base}${path}`, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    },
  );
}

test.each([
  ['br, gzip', 'br', brotliDecompressSync],
  ['gzip', 'gzip', gunzipSync],
  ['identity', undefined, (body: Buffer) => body],
])('a script asked for with %s comes %s and reads the same', async (accepted, encoding, decode) => {
  const { headers, body } = await fetchRaw('/assets/index-Ab3_dE-9.js', accepted);
  expect(headers['content-encoding']).toBe(encoding);
  expect(headers['content-type']).toMatch(/javascript/);
  expect(headers.vary).toMatch(/accept-encoding/i);
  expect(decode(body).toString()).toBe(script);
  // The identity row has no encoding and skips this; the others must stay under 6016 / 4 = 1504
  // bytes.
  if (encoding) expect(body.length).toBeLessThan(script.length / 4);
});

// Ab3_dE-9 is eight characters with an underscore and a hyphen among them, which hashedAsset has
// to accept; the other two names have no such ending.
test.each([
  ['a hashed script', '/assets/index-Ab3_dE-9.js', 'public, max-age=31536000, immutable'],
  ['the page', '/', 'no-cache'],
  ['a packaged picture', '/assets/images/ic_logo.png', 'no-cache'],
])('%s (%s) is cached as %s', async (_name, path, cacheControl) => {
  expect((await fetchRaw(path, 'br')).headers['cache-control']).toBe(cacheControl);
});
