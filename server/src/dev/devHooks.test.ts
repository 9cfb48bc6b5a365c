/*
 * Exercises the development hooks over a test server that is started before each test and closed
 * after it, so accounts, faults and published versions do not carry over. Most checks change
 * something through a hook and then read its effect through an ordinary API path. A refusal shows
 * in the envelope's code, while the HTTP status is checked mainly where faults are injected.
 * Payment and order tests build on orders the seed gives one demo account.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

const profilePath = '/app/v1/user/profile';
const versionPath = '/app/v1/app-version/latest-version';
/**
 * Reads server when called, not when defined, so it reaches the instance that beforeEach has just
 * started. Open to guests, which makes it a handy probe for faults and published versions.
 */
const latest = () => server.call('GET', versionPath, { query: { platform: 'android' } });
const setFault = (json: unknown) => server.call('POST', '/dev/faults', { json });

describe('loopback only', () => {
  // Private, IPv4-mapped and public IPv6 addresses: the mapped form must be judged by the IPv4
  // address inside it, not by its prefix.
  test.each(['10.0.0.5', '192.168.1.20', '::ffff:10.0.0.1', '2001:db8::1'])(
    '%s gets 404 from every hook',
    async (remoteAddress) => {
      for (const [method, url] of [
        ['GET', '/dev/sms-code?phone=13812341234'],
        ['POST', '/dev/reset'],
        ['POST', '/dev/faults'],
        ['DELETE', '/dev/faults'],
        ['POST', '/dev/force-logout'],
        ['POST', '/dev/app-version'],
        ['POST', '/dev/pay/complete'],
        ['POST', '/dev/orders/advance'],
        // The router decodes the path, so an encoded one reaches the same hooks.
        ['GET', '/%64ev/sms-code?phone=13812341234'],
        ['POST', '/%64ev/reset'],
      ] as const) {
        // inject sets the caller's address directly, which a real request from this machine could
        // not do. Here the HTTP status itself is 404, as for a path that does not exist.
        const answer = await server.app.inject({ method, url, remoteAddress, payload: {} });
        expect(answer.statusCode).toBe(404);
      }
      // The API itself stays open to them.
      expect(
        (await server.app.inject({ method: 'GET', url: `${versionPath}?platform=android`, remoteAddress }))
          .statusCode,
      ).toBe(200);
    },
  );

  test.each(['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'])(
    '%s may use the hooks',
    async (remoteAddress) => {
      expect((await server.app.inject({ method: 'POST', url: '/dev/reset', remoteAddress })).json()).toEqual({
        code: 0,
        msg: 'ok',
        data: null,
      });
    },
  );
});

describe('sms-code hook', () => {
  test('answers the last code of a phone, or an error when there is none', async () => {
    await server.call('POST', '/app/v1/auth/sms-code', { query: { tel: '13812341234' } });
    const hook = await server.call('GET', '/dev/sms-code', { query: { phone: '13812341234' } });
    expect(hook.body?.data).toMatchObject({ code: expect.stringMatching(/^\d{4}$/), used: false });
    // A phone that never asked for a code gets 404 in the envelope.
    expect((await server.call('GET', '/dev/sms-code', { query: { phone: '13900000000' } })).body?.code).toBe(
      404,
    );
  });
});

describe('force-logout hook', () => {
  // In the first two rows msg is undefined, which JSON leaves out, so the hook falls back to the
  // default message of the code; the third row's own text is passed on unchanged.
  test.each([
    [4998, undefined, '登录已过期，请重新登录'],
    [4999, undefined, '请先登录'],
    [4999, '您的账号已在其他设备登录', '您的账号已在其他设备登录'],
  ])('code %i with msg %s: the next request answers it and the token is ended', async (code, msg, shown) => {
    const token = await server.login('13812341234');
    const other = await server.login('13900000000');
    expect((await server.call('POST', '/dev/force-logout', { json: { token, code, msg } })).body?.code).toBe(
      0,
    );
    // The mark belongs to one token: another user's session goes on working.
    expect((await server.call('GET', profilePath, { token: other })).body?.code).toBe(0);
    // Any API path, also one open to guests.
    expect((await server.call('GET', versionPath, { token, query: { platform: 'android' } })).body).toEqual({
      code,
      msg: shown,
      data: null,
    });
    // The chosen code is answered once. After that the token no longer counts as a login, so even
    // the 4998 row ends in 4999 here.
    expect((await server.call('GET', profilePath, { token })).body?.code).toBe(4999);
  });

  // The third row has both an unknown token and a bad code and gets 400, not 404, because the code
  // is checked before the token is looked up.
  test.each([
    [{ token: 'x', code: 4999 }, 404],
    [{ code: 4999 }, 400],
    [{ token: 'x', code: 500 }, 400],
  ])('%j is refused', async (json, code) => {
    expect((await server.call('POST', '/dev/force-logout', { json })).body?.code).toBe(code);
  });
});

describe('faults', () => {
  test('a delay holds the answer back and then answers normally', async () => {
    await setFault({ path: versionPath, delayMs: 300 });
    const start = performance.now();
    const answer = await latest();
    // The bound lies 10 ms below the delay, so a timer that fires a little early does not fail the
    // test.
    expect(performance.now() - start).toBeGreaterThanOrEqual(290);
    expect(answer.body?.code).toBe(0);
  });

  // Each row gives a name, the fault, the expected HTTP status and the expected parsed body, where
  // null stands for an answer without a JSON envelope. An envelope without a status goes out as
  // 500; notJson without a status keeps 200.
  test.each([
    [
      'status with an envelope',
      { status: 500, envelope: true },
      500,
      { code: 500, msg: '服务器繁忙，请稍后再试', data: null },
    ],
    [
      'an envelope alone (500)',
      { envelope: true },
      500,
      { code: 500, msg: '服务器繁忙，请稍后再试', data: null },
    ],
    ['status without an envelope', { status: 503 }, 503, null],
    ['a body that is not JSON', { notJson: true }, 200, null],
    ['not JSON with a status', { notJson: true, status: 502 }, 502, null],
  ])('%s', async (_name, fault, status, body) => {
    await setFault({ path: versionPath, ...fault });
    // This request uses the fault up, since a fault without times counts for one request.
    expect(await latest()).toEqual({ status, body });
    // Used up after one request.
    expect((await latest()).body?.code).toBe(0);
  });

  test('drop closes the connection without an answer', async () => {
    await setFault({ path: versionPath, drop: true });
    // Uses fetch directly because the expected result is a rejected request, with no status or
    // body to compare.
    await expect(fetch(`${server.base}${versionPath}?platform=android`)).rejects.toThrow();
    expect((await latest()).body?.code).toBe(0);
  });

  test('times repeats a fault; only the exact path is hit; DELETE clears all', async () => {
    await setFault({ path: versionPath, status: 500, times: 2 });
    await setFault({ path: profilePath, status: 500, times: 5 });
    // A neighbouring path gives its usual answer to a guest, 4999, so neither fault reached it.
    expect((await server.call('GET', '/app/v1/account/info')).body?.code).toBe(4999);
    expect((await latest()).status).toBe(500);
    expect((await latest()).status).toBe(500);
    expect((await latest()).status).toBe(200);
    // Uses one of the five; four are still due, so the 200 further down can only come from the
    // DELETE.
    expect((await server.call('GET', profilePath)).status).toBe(500);
    expect((await server.call('DELETE', '/dev/faults')).body?.code).toBe(0);
    // Without a token the login error travels in the envelope, so the HTTP status is 200 once the
    // fault is gone.
    expect((await server.call('GET', profilePath)).status).toBe(200);
  });

  // A path under /dev is refused, so a fault cannot be laid on the hooks themselves. The other
  // rows break one field each: a status below the valid range, a negative delay, a flag that is
  // not boolean, zero repeats and a missing path.
  test.each([
    [{ path: '/dev/reset', status: 500 }],
    [{ path: versionPath, status: 99 }],
    [{ path: versionPath, delayMs: -1 }],
    [{ path: versionPath, drop: 'yes' }],
    [{ path: versionPath, times: 0 }],
    [{}],
  ])('%j is refused', async (json) => {
    expect((await setFault(json)).body?.code).toBe(400);
    // A refused fault must leave nothing behind, not even the valid part of it.
    expect((await latest()).status).toBe(200);
  });
});

describe('app-version hook', () => {
  test('a published version becomes the latest for the update check', async () => {
    const published = await server.call('POST', '/dev/app-version', {
      json: {
        versionCode: 8,
        versionName: '1.2.0',
        url: 'http://127.0.0.1/files/app.apk',
        forced: true,
        apkMd5: 'D41D8CD98F00B204E9800998ECF8427E',
        content: '修复已知问题',
      },
    });
    expect(published.body?.code).toBe(0);
    // Shows what is converted on the way: the version code comes back as text, forced true as 1
    // and the checksum in lower case. The size is null because the hook does not take one.
    expect((await latest()).body?.data).toEqual({
      versionName: '1.2.0',
      versionsCode: '8',
      platform: 'android',
      apkUri: 'http://127.0.0.1/files/app.apk',
      apkMd5: 'd41d8cd98f00b204e9800998ecf8427e',
      apkSize: null,
      forced: 1,
      createdAt: expect.any(Number),
      content: '修复已知问题',
    });
  });

  test.each([
    [{ versionName: '2', url: 'u', forced: false, content: '' }],
    [{ versionCode: 'eight', versionName: '2', url: 'u', forced: false, content: '' }],
    [{ versionCode: 2, versionName: '2', url: 'u', forced: 'no', content: '' }],
    [{ versionCode: 2, versionName: '2', url: 'u', forced: 0, apkMd5: 'abc', content: '' }],
  ])('%j is refused', async (json) => {
    expect((await server.call('POST', '/dev/app-version', { json })).body?.code).toBe(400);
    // The seed's version 1 is still the latest, so the refused input stored no row.
    expect((await latest()).body?.data).toMatchObject({ versionsCode: '1' });
  });
});

describe('order hooks', () => {
  // Takes the first order of one state's list. It relies on the seed having such an order for the
  // account; with an empty list the result is undefined and the test fails at orderUri.
  const orderOf = async (token: string, state: string) =>
    (
      (
        await server.call('GET', '/app/v1/order/mine', {
          token,
          query: { state, pageIndex: 1, pageSize: 10 },
        })
      ).body?.data as { orderUri: string; state: number }[]
    )[0];

  test('the cashier completes a payment with the order string, once; advancing moves an order on to completion', async () => {
    const token = await server.login('13800138000');
    const unpaid = await orderOf(token, 'unpaid');
    const orderString = (
      await server.call('POST', '/app/v1/pay/prepay', {
        token,
        json: { payType: 'alipay-app', orderUri: unpaid.orderUri },
      })
    ).body?.data;
    expect((await server.call('POST', '/dev/pay/complete', { json: { orderString } })).body).toEqual({
      code: 0,
      msg: 'ok',
      data: { orderUri: unpaid.orderUri, state: expect.any(Number) },
    });
    // The same order string is still correctly signed, but its order is already paid, so a repeat
    // is refused with 403 instead of paying twice.
    expect((await server.call('POST', '/dev/pay/complete', { json: { orderString } })).body).toMatchObject({
      code: 403,
      msg: '订单已支付',
    });

    // Three steps take the paid order through states 4, 5 and 10. State 10 is the end, so the
    // fourth call gets 403.
    const states = [];
    for (let step = 0; step < 3; step++) {
      states.push(
        (
          (await server.call('POST', '/dev/orders/advance', { json: { orderUri: unpaid.orderUri } })).body
            ?.data as { state: number }
        ).state,
      );
    }
    expect(states).toEqual([4, 5, 10]);
    expect(
      (await server.call('POST', '/dev/orders/advance', { json: { orderUri: unpaid.orderUri } })).body?.code,
    ).toBe(403);
  });

  test('a waiting group order fills with demo partners when advanced', async () => {
    const token = await server.login('13800138000');
    const waiting = await orderOf(token, 'unshared');
    // One step is enough to fill the group: the order goes straight to state 3, with no other
    // account taking part.
    expect(
      (await server.call('POST', '/dev/orders/advance', { json: { orderUri: waiting.orderUri } })).body?.data,
    ).toEqual({
      orderUri: waiting.orderUri,
      state: 3,
    });
  });

  // Missing fields and an order string with a false signature are bad input, 400; a well-formed
  // uri that names no order is 404.
  test.each([
    ['/dev/pay/complete', {}, 400],
    ['/dev/pay/complete', { orderString: 'app_id=x&sign=abc' }, 400],
    ['/dev/orders/advance', {}, 400],
    ['/dev/orders/advance', { orderUri: 'O-nope' }, 404],
  ])('%s with %j is refused', async (path, json, code) => {
    expect((await server.call('POST', path, { json })).body?.code).toBe(code);
  });
});

test('reset wipes users and versions back to the seed', async () => {
  const token = await server.login('13812341234');
  await server.call('POST', '/dev/app-version', {
    json: { versionCode: 9, versionName: '9', url: 'u', forced: 0 },
  });
  // Left pending on purpose: if reset did not clear faults, the last check would get a 500 instead
  // of version 1.
  await setFault({ path: versionPath, status: 500, times: 3 });
  expect((await server.call('POST', '/dev/reset')).body?.code).toBe(0);
  // The token went with its user, so it is answered like a request without a login.
  expect((await server.call('GET', profilePath, { token })).body?.code).toBe(4999);
  expect((await latest()).body?.data).toMatchObject({ versionsCode: '1' });
});
