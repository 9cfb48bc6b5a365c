/*
 * Drives a running server over HTTP to check what holds across the API: the login guard, broken
 * requests, unknown paths, app versions and the operator pages. Refusals are mostly read from the
 * envelope, since a missing login or bad input still answers HTTP 200 and carries its error in
 * code. The login cases come from the route table itself, while the other groups name their paths.
 * Plain fetch takes over from server.call where a test needs its own header, a repeated query name
 * or a reply that isn't an envelope.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { apiRoutes } from './apiRoutes';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // The clock goes back to real time here and not at the end of a test, so a failed expectation
  // can't leave a shifted date to the next one.
  vi.useRealTimers();
  await server.close();
});

/**
 * Taken from apiRoutes, so a new 'user' endpoint is covered without a change here.
 */
const userScoped = Object.entries(apiRoutes).filter(([, endpoint]) => endpoint.access === 'user');

describe('the login guard', () => {
  test.each(userScoped)(
    '%s without a token or with an unknown one ends the login (4999)',
    async (path, endpoint) => {
      for (const token of [undefined, '', 'not-a-token']) {
        // POST routes get an empty object, which lacks any field they require. Expecting 4999 and
        // not 400 pins the order: the login is checked before the handler looks at its input.
        const answer = await server.call(endpoint.method, `/app${path}`, {
          token,
          json: endpoint.method === 'POST' ? {} : undefined,
        });
        expect(answer).toEqual({ status: 200, body: { code: 4999, msg: '请先登录', data: null } });
      }
    },
  );

  test('an expired token answers 4998 once, then counts as unknown', async () => {
    const token = await server.login('13812341234');
    // Only Date is faked. Real timers keep running, as the HTTP calls to the server still need
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The jump counts from after the login, so the token is at least 30 days old at the next call.
    // A longer token lifetime in the config would need a longer jump.
    vi.setSystemTime(Date.now() + 30 * 24 * 3600_000);
    expect((await server.call('GET', '/app/v1/user/profile', { token })).body).toEqual({
      code: 4998,
      msg: '登录已过期，请重新登录',
      data: null,
    });
    // The first answer used up the expired token, so the same request now gets the code of an
    // unknown one.
    expect((await server.call('GET', '/app/v1/user/profile', { token })).body?.code).toBe(4999);
  });

  test('the header must be a Bearer token', async () => {
    const token = await server.login('13812341234');
    // The token is valid but sent without the Bearer prefix.
    const answer = await fetch(`${server.base}/app/v1/user/profile`, { headers: { authorization: token } });
    expect(((await answer.json()) as { code: number }).code).toBe(4999);
  });
});

describe('malformed requests answer an envelope error and the server keeps going', () => {
  const login = '/app/v1/auth/login';
  // Two kinds of failure with different messages: a body that can't be read as an object at all,
  // and a readable one whose fields are missing or of the wrong type.
  test.each([
    ['bad JSON', { raw: { body: '{"data": {', type: 'application/json' } }, '请求格式错误'],
    ['a JSON array', { json: [1, 2] }, '请求格式错误'],
    ['a JSON text', { json: 'login' }, '请求格式错误'],
    ['no body', {}, '参数错误'],
    ['data missing', { json: { platformId: 1 } }, '参数错误'],
    ['data not an object', { json: { platformId: 1, data: 'x' } }, '参数错误'],
    ['tel missing', { json: { data: { code: '1234' } } }, '请输入正确的手机号'],
    ['tel a number', { json: { data: { code: '1234', tel: 13812341234 } } }, '请输入正确的手机号'],
    ['code missing', { json: { data: { tel: '13812341234' } } }, '参数错误'],
    ['code a list', { json: { data: { tel: '13812341234', code: ['1234'] } } }, '参数错误'],
    ['a form body', { raw: { body: 'tel=1', type: 'application/x-www-form-urlencoded' } }, '请求格式错误'],
    [
      'a broken multipart body',
      { raw: { body: 'garbage', type: 'multipart/form-data; boundary=zz' } },
      '请求格式错误',
    ],
    [
      'a multipart body without boundary',
      { raw: { body: 'garbage', type: 'multipart/form-data' } },
      '请求格式错误',
    ],
  ])('%s', async (_name, options, msg) => {
    const answer = await server.call('POST', login, options);
    expect(answer).toEqual({ status: 200, body: { code: 400, msg, data: null } });
    // A second, ordinary request shows that the bad one didn't bring the server down.
    expect(
      (await server.call('GET', '/app/v1/app-version/latest-version', { query: { platform: 'android' } }))
        .status,
    ).toBe(200);
  });

  test('a query given twice is refused', async () => {
    // Fastify parses a repeated name into an array, so tel is no longer text and fails the phone
    // check, though both numbers are well formed.
    const answer = await fetch(`${server.base}/app/v1/auth/sms-code?tel=13812341234&tel=13812341235`, {
      method: 'POST',
    });
    expect(await answer.json()).toEqual({ code: 400, msg: '请输入正确的手机号', data: null });
  });

  test('an upload above the limit is refused', async () => {
    const body = new FormData();
    // 11 MiB has to stay above uploadLimitBytes; raise this size along with that limit.
    body.append('file', new Blob([Buffer.alloc(11 * 1024 * 1024)]), 'big.jpg');
    const answer = await server.call('POST', '/app/v1/shop/upload-file', { raw: { body } });
    expect(answer).toEqual({ status: 200, body: { code: 400, msg: '文件过大', data: null } });
  });
});

describe('paths', () => {
  test('an unknown API path or method answers 404 with an envelope', async () => {
    for (const [method, path] of [
      ['GET', '/app/v1/nope'],
      ['GET', '/app/v1/auth/login'],
    ]) {
      // Here the HTTP status is 404 too. The login path exists for POST, yet a GET to it is
      // answered like a path that doesn't exist.
      expect(await server.call(method, path)).toEqual({
        status: 404,
        body: { code: 404, msg: '接口不存在', data: null },
      });
    }
  });

  test('app versions: the seeded one, and nothing for another platform', async () => {
    const latest = await server.call('GET', '/app/v1/app-version/latest-version', {
      query: { platform: 'android' },
    });
    expect(latest.body?.data).toMatchObject({
      versionsCode: '1',
      versionName: '1.0.0',
      platform: 'android',
      forced: 0,
    });
    const ios = await server.call('GET', '/app/v1/app-version/latest-version', {
      query: { platform: 'ios' },
    });
    // A platform without versions is a success with null data, not an error.
    expect(ios.body).toEqual({ code: 0, msg: 'ok', data: null });
  });

  test.each(['userService.html', 'privacrUser.html', 'sdk.html'])('the operator page %s', async (name) => {
    const page = await fetch(`${server.base}/web/${name}`);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('维塔罗');
  });
});
