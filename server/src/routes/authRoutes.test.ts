/*
 * Plays the login by SMS code from end to end against a test server. requestCode asks for a code,
 * codeAtHook reads it back from the development hook in place of a real message, and login trades
 * it for a token. The tests share one phone number and each asks for a code at once, so they
 * depend on beforeEach starting a server that has no code pending. Time limits are tested by
 * moving a faked Date, never by waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

/**
 * The last four digits show up again in the default nickname, 用户1234.
 */
const phone = '13812341234';
let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

async function requestCode(tel: string = phone) {
  return server.call('POST', '/app/v1/auth/sms-code', { query: { tel } });
}

async function codeAtHook(tel: string = phone): Promise<string> {
  const hook = await server.call('GET', '/dev/sms-code', { query: { phone: tel } });
  // If the hook has no code for the phone, reading the property of missing data throws and the
  // test fails here.
  return (hook.body?.data as { code: string }).code;
}

/**
 * Returns the whole answer, so that tests can look at refusals as well as at the token.
 */
async function login(code: string, tel: string = phone) {
  return server.call('POST', '/app/v1/auth/login', {
    json: { platformId: 1, data: { code, tel, userType: 1 } },
  });
}

describe('login by SMS code', () => {
  test('a new phone requests a code, logs in, and reads its profile and phone with the token', async () => {
    expect((await requestCode()).body).toEqual({ code: 0, msg: 'ok', data: null });
    const code = await codeAtHook();
    expect(code).toMatch(/^\d{4}$/);

    const answer = await login(code);
    expect(answer.status).toBe(200);
    const token = answer.body?.data as { accessToken: string; expiresAt: number };
    expect(token.accessToken).toMatch(/^[\w-]{40,}$/);
    // expiresAt is in seconds, hence the division of the millisecond clock.
    expect(token.expiresAt).toBeGreaterThan(Date.now() / 1000);

    const profile = await server.call('GET', '/app/v1/user/profile', { token: token.accessToken });
    expect(profile.body).toMatchObject({ code: 0, data: { nickname: '用户1234', sex: 0, headimgurl: null } });
    // Compares the names and their order exactly, so a field added to the profile fails here. The
    // phone is not among them and is read from account/info below.
    expect(Object.keys(profile.body?.data as object)).toEqual([
      'uri',
      'nickname',
      'signature',
      'sex',
      'province',
      'city',
      'country',
      'region',
      'headimgurl',
      'height',
      'weight',
      'birthday',
    ]);
    const account = await server.call('GET', '/app/v1/account/info', { token: token.accessToken });
    expect(account.body?.data).toEqual({ originTel: phone });
  });

  test('a second login of the same phone is the same user with a new token', async () => {
    const first = await server.login(phone);
    vi.useFakeTimers({ toFake: ['Date'] });
    // 61 s is past the 60 s wait between two codes for one phone.
    vi.setSystemTime(Date.now() + 61_000);
    const second = await server.login(phone);
    expect(second).not.toBe(first);
    const uriOf = async (token: string) =>
      ((await server.call('GET', '/app/v1/user/profile', { token })).body?.data as { uri: string }).uri;
    // Both tokens must still work for this to pass, so a second login must not end the first one.
    expect(await uriOf(second)).toBe(await uriOf(first));
  });

  test('logout ends the token; logout without one still succeeds', async () => {
    const token = await server.login(phone);
    expect((await server.call('POST', '/app/v1/auth/logout', { token })).body).toEqual({
      code: 0,
      msg: 'ok',
      data: null,
    });
    expect((await server.call('GET', '/app/v1/user/profile', { token })).body?.code).toBe(4999);
    // Logout is a 'guest' route, so a missing token doesn't stop it with 4999.
    expect((await server.call('POST', '/app/v1/auth/logout')).body?.code).toBe(0);
  });
});

describe('SMS codes', () => {
  test('a wrong code is refused and the right one still works afterwards', async () => {
    await requestCode();
    const code = await codeAtHook();
    // Picks a guess that is certain to be wrong, even when the real code happens to be 0000.
    const wrong = code === '0000' ? '0001' : '0000';
    expect((await login(wrong)).body).toEqual({ code: 403, msg: '验证码不正确', data: null });
    expect((await login(code)).body?.code).toBe(0);
  });

  test('a code is used once', async () => {
    await requestCode();
    const code = await codeAtHook();
    expect((await login(code)).body?.code).toBe(0);
    // A spent code gets the message of an expired one, not that of a wrong guess.
    expect((await login(code)).body).toMatchObject({ code: 403, msg: '验证码已失效，请重新获取' });
  });

  test('a code expires after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    await requestCode();
    const code = await codeAtHook();
    // The faked clock stands still between calls, so the code is exactly 300,000 ms old here: the
    // limit itself already counts as expired.
    vi.setSystemTime(start + 5 * 60_000);
    expect((await login(code)).body).toMatchObject({ code: 403, msg: '验证码已失效，请重新获取' });
  });

  test('a code just before expiry still works', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    await requestCode();
    const code = await codeAtHook();
    // At 299,000 ms, one second short of the limit, the code must still be accepted.
    vi.setSystemTime(start + 5 * 60_000 - 1000);
    expect((await login(code)).body?.code).toBe(0);
  });

  test('one code per phone per 60 s; other phones are not held back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    await requestCode();
    const first = await codeAtHook();
    vi.setSystemTime(start + 59_000);
    // 59 of 60 seconds have passed, so the message names 1 second left.
    expect((await requestCode()).body).toEqual({ code: 429, msg: '发送太频繁，请1秒后再试', data: null });
    expect((await requestCode('13900000000')).body?.code).toBe(0);
    // The refused request must leave the code sent earlier in place.
    expect(await codeAtHook()).toBe(first);
    // At exactly 60 s the wait is over.
    vi.setSystemTime(start + 60_000);
    expect((await requestCode()).body?.code).toBe(0);
  });

  test('a newer code replaces the older one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await requestCode();
    const older = await codeAtHook();
    vi.setSystemTime(Date.now() + 60_000);
    await requestCode();
    const newer = await codeAtHook();
    // Two four-digit codes can be equal by chance, and then the older one would rightly work.
    // Where it is tried, it counts as a single wrong guess, which the newer code survives.
    if (older !== newer) expect((await login(older)).body?.code).toBe(403);
    expect((await login(newer)).body?.code).toBe(0);
  });

  test('five wrong guesses void the code', async () => {
    await requestCode();
    const code = await codeAtHook();
    const wrong = code === '0000' ? '0001' : '0000';
    // The fifth wrong guess still reads as a wrong code. Only the next attempt finds the code
    // void, even with the right digits.
    for (let i = 0; i < 5; i++) expect((await login(wrong)).body?.msg).toBe('验证码不正确');
    expect((await login(code)).body).toMatchObject({ code: 403, msg: '验证码已失效，请重新获取' });
  });

  test.each([
    ['too short', '1381234123'],
    ['not starting with 1', '23812341234'],
    ['with a plus', '+8613812341234'],
  ])('a phone %s gets no code', async (_name, tel) => {
    // The phone's format is checked first, so the answer is 400 and not the 429 of the sending
    // limit.
    expect((await requestCode(tel)).body).toEqual({ code: 400, msg: '请输入正确的手机号', data: null });
  });

  test('login without any code requested is refused', async () => {
    expect((await login('1234')).body?.code).toBe(403);
  });
});
