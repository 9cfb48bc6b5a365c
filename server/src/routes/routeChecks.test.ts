/*
 * Requests API routes under `/%61pp`, where `%61` is an encoded "a", and checks that forced
 * logouts, injected faults and malformed JSON are handled as under `/app`. The server logs into a
 * string in memory, which the last tests search for errors.
 */
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

// The checks that run before the API routes go by the route the router matched, which it found in the
// decoded path: an encoded address reaches the same route and meets the same checks.

let server: TestServer;
let log: string;
beforeEach(async () => {
  log = '';
  const logStream = new Writable({
    // `done` has to be called for each chunk, or the stream would pass on no further log lines.
    write(chunk: Buffer, _encoding, done) {
      log += chunk.toString();
      done();
    },
  });
  server = await startTestServer({ logger: true, logStream });
});
afterEach(async () => {
  await server.close();
});

/**
 * The body breaks off in the middle of an object, so parsing it as JSON fails.
 */
const badJson = { raw: { body: '{"data": {', type: 'application/json' } };

describe('an encoded API path meets the checks of its route', () => {
  test('a logout ordered for the token answers there too', async () => {
    const token = await server.login('13812341234');
    await server.call('POST', '/dev/force-logout', { json: { token, code: 4998 } });
    const answer = await server.call('GET', '/%61pp/v1/user/profile', { token });
    expect(answer.body).toMatchObject({ code: 4998, data: null });
    // The ordered code was used up by the encoded request; the same token now gets 4999.
    expect((await server.call('GET', '/app/v1/user/profile', { token })).body?.code).toBe(4999);
  });

  test('an injected fault plays there too', async () => {
    // The fault is registered under the plain path and must also hit the encoded one.
    await server.call('POST', '/dev/faults', {
      json: { path: '/app/v1/app-version/latest-version', status: 503 },
    });
    const answer = await server.call('GET', '/%61pp/v1/app-version/latest-version', {
      query: { platform: 'android' },
    });
    expect(answer.status).toBe(503);
  });

  test('malformed JSON is refused with the envelope', async () => {
    expect(await server.call('POST', '/%61pp/v1/auth/login', badJson)).toEqual({
      status: 200,
      body: { code: 400, msg: '请求格式错误', data: null },
    });
  });
});

// Outside the API the HTTP status itself is 400, whereas the API route above answers 200 and
// reports the error only in the body.
test.each(['/web/sdk.html', '/nope', '/files/logo.svg'])(
  'malformed JSON to %s answers 400 with the envelope and logs no error',
  async (path) => {
    expect(await server.call('POST', path, badJson)).toEqual({
      status: 400,
      body: { code: 400, msg: '请求格式错误', data: null },
    });
    expect(log).not.toMatch(/"level":50/);
  },
);
