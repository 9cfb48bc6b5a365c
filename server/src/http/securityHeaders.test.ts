/*
 * Starts one server for all tests over a temporary directory that plays the built app, then
 * fetches different kinds of address and compares their response headers. The tests only read, so
 * they can share the server and run in any order. The directory is filled before the server starts
 * and removed after it closes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;
let staticDir: string;
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'built-app-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(staticDir, 'assets', 'raw'), { recursive: true });
  writeFileSync(join(staticDir, 'assets', 'raw', 'sdk.html'), '<!doctype html><title>sdk</title>');
  server = await startTestServer({ staticDir });
});
afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

const headersOf = async (path: string, init: RequestInit = {}) =>
  (await fetch(`${server.base}${path}`, init)).headers;

test.each([
  ['the API', '/app/v1/app-version/latest-version?platform=android', /frame-ancestors 'none'/, 'DENY'],
  ['an API refusal', '/app/v1/nope', /frame-ancestors 'none'/, 'DENY'],
  ['a development hook', '/dev/sms-code?phone=13800138000', /frame-ancestors 'none'/, 'DENY'],
  ['the app', '/', /script-src 'self'.*frame-ancestors 'none'/, 'DENY'],
  // The app's own web view frames the operator's pages.
  ['a web page', '/web/sdk.html', /frame-ancestors 'self' capacitor:\/\/localhost/, null],
  ['an article', '/web/articles/r-banner-spring.html', /frame-ancestors 'self'/, null],
  // ... and the pages packaged with the app, which run no script either.
  ['a packaged page', '/assets/raw/sdk.html', /^default-src 'none'.*frame-ancestors 'self'/, null],
])('%s is served with nosniff, a policy and frame rules', async (_name, path, policy, frameOptions) => {
  const headers = await headersOf(path);
  expect(headers.get('x-content-type-options')).toBe('nosniff');
  expect(headers.get('content-security-policy')).toMatch(policy);
  expect(headers.get('x-frame-options')).toBe(frameOptions);
});

test('web pages run no script; the API allows nothing to load at all', async () => {
  // Without a script-src, browsers apply default-src to scripts, so its absence means the policy
  // grants scripts nothing of their own.
  expect((await headersOf('/web/userService.html')).get('content-security-policy')).not.toMatch(/script-src/);
  expect((await headersOf('/app/v1/product/cates')).get('content-security-policy')).toMatch(
    /^default-src 'none'/,
  );
});

// An SVG opened directly is a document and could run scripts, unlike one shown in an img element;
// a sandbox directive without allow-scripts stops that.
test('a shipped SVG is sandboxed, so a script inside it cannot run on this origin', async () => {
  const headers = await headersOf('/files/demo/brand-auth.svg');
  expect(headers.get('content-type')).toBe('image/svg+xml');
  expect(headers.get('content-security-policy')).toMatch(/default-src 'none'.*sandbox/);
  expect(headers.get('x-content-type-options')).toBe('nosniff');
});
