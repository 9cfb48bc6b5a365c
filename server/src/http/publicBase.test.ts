/*
 * Sends requests with a foreign Host header and checks that addresses in the answers start with
 * the listening address or the configured base instead.
 */
import { afterEach, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { uploadForm } from '../testing/uploadForm';

let server: TestServer | null = null;
afterEach(async () => {
  await server?.close();
  // Reset so that a test whose server fails to start does not close the previous one a second
  // time.
  server = null;
});

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Needs `server` to be started already; returns the address that the answer gives for the uploaded
 * picture.
 */
async function uploadWithHost(host: string): Promise<string> {
  const { headers, payload } = await uploadForm('file', png);
  // fetch will not send a Host of its choosing; inject sends it as given.
  const answer = await server!.app.inject({
    method: 'POST',
    url: '/app/v1/shop/upload-file',
    headers: { ...headers, host },
    payload,
  });
  return (answer.json() as { data: { url: string } }).data.url;
}

test("returned addresses ignore the caller's Host header: they start with the address the server listens on", async () => {
  server = await startTestServer();
  const url = await uploadWithHost('evil.example');
  expect(url.startsWith(`${server.base}/files/`)).toBe(true);
  const cards = await server.app.inject({
    url: '/app/v1/search/product?pageIndex=1&pageSize=1',
    headers: { host: 'evil.example' },
  });
  expect(cards.body).not.toContain('evil.example');
});

test('with a configured public base, addresses start with it', async () => {
  // The trailing slash is cut from the base, since the path brings its own: the result has
  // `.cn/files/`, not `.cn//files/`.
  server = await startTestServer({ publicBase: 'https://shop.example.cn/' });
  expect(await uploadWithHost('evil.example')).toMatch(
    /^https:\/\/shop\.example\.cn\/files\/u[0-9a-f]{24}\.png$/,
  );
});
