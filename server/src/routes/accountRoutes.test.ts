/*
 * Drives the phone change and the account cancellation through the HTTP endpoints, with a new
 * server and a newly signed-in user for each test. Codes are asked for as a client would and then
 * read from the development hook. Only Date is faked, so network calls keep their real timers
 * while tests move the clock past the resend interval or past the life of a check.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

const phone = '13812341234';
const newPhone = '13955556666';
let server: TestServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer();
  token = await server.login(phone);
  // Every code request below is for a phone that just got one, so step past the resend interval.
  vi.useFakeTimers({ toFake: ['Date'] });
  // From here on the clock stands still until a test sets it again, so time limits can be tested
  // to the millisecond.
  vi.setSystemTime(Date.now() + 61_000);
});
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

/**
 * Reads the token at the time of the call and so always acts for the first user, even after a test
 * has signed in others.
 */
const post = (path: string, json?: unknown) =>
  server.call('POST', `/app/v1/account/${path}`, { token, json });

/**
 * The hook is asked by phone, so a code must have been requested for that phone first.
 */
async function codeOf(tel: string): Promise<string> {
  const hook = await server.call('GET', '/dev/sms-code', { query: { phone: tel } });
  return (hook.body?.data as { code: string }).code;
}

describe('phone change', () => {
  test('current code, check, new phone code, change: the account then has the new phone', async () => {
    expect((await post('update-phone-current-code')).body?.code).toBe(0);
    // The order is fixed: this check opens the change, and only then does the new phone get its
    // code.
    expect((await post('update-phone-current-check', { code: await codeOf(phone) })).body?.code).toBe(0);
    expect((await post('update-phone-target-code', { tel: newPhone })).body?.code).toBe(0);
    const answer = await post('update-phone', { tel: newPhone, code: await codeOf(newPhone) });
    expect(answer.body).toEqual({ code: 0, msg: 'ok', data: null });

    const account = await server.call('GET', '/app/v1/account/info', { token });
    expect(account.body?.data).toEqual({ originTel: newPhone });
    // The old phone is free again and logs in as a new user.
    vi.setSystemTime(Date.now() + 61_000);
    const other = await server.login(phone);
    const profile = await server.call('GET', '/app/v1/user/profile', { token: other });
    // The default nickname ends in the phone's last four digits: 13812341234 gives 用户1234.
    expect((profile.body?.data as { nickname: string }).nickname).toBe('用户1234');
    const info = await server.call('GET', '/app/v1/account/info', { token: other });
    expect(info.body?.data).toEqual({ originTel: phone });
  });

  test('the new phone gets no code before the current phone is checked', async () => {
    expect((await post('update-phone-target-code', { tel: newPhone })).body).toMatchObject({
      code: 403,
      msg: '请先验证当前手机号',
    });
    // The last step is closed as well, so skipping the request for a code does not get round the
    // check.
    expect((await post('update-phone', { tel: newPhone, code: '1234' })).body?.code).toBe(403);
  });

  test('a wrong current code does not open the change', async () => {
    await post('update-phone-current-code');
    const code = await codeOf(phone);
    // Sends a code that is certain to be wrong: '0000', or '0001' when '0000' happens to be the
    // right one.
    expect(
      (await post('update-phone-current-check', { code: code === '0000' ? '0001' : '0000' })).body?.code,
    ).toBe(403);
    expect((await post('update-phone-target-code', { tel: newPhone })).body?.msg).toBe('请先验证当前手机号');
  });

  test.each([
    ['the current phone', phone, '新手机号不能与当前手机号相同'],
    ['a phone of another account', '13700001111', '该手机号已注册'],
    ['no mobile number', '12345', '请输入正确的手机号'],
  ])('%s is refused as the new phone', async (_name, tel, msg) => {
    // Signing in creates the account that the second row needs in order to find its phone taken.
    await server.login('13700001111');
    vi.setSystemTime(Date.now() + 61_000);
    await post('update-phone-current-code');
    await post('update-phone-current-check', { code: await codeOf(phone) });
    expect((await post('update-phone-target-code', { tel })).body?.msg).toBe(msg);
  });

  test('the check opens the change for ten minutes only', async () => {
    await post('update-phone-current-code');
    await post('update-phone-current-check', { code: await codeOf(phone) });
    // The clock has not moved since the check, so this is exactly ten minutes later: the limit
    // itself is already too late.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    expect((await post('update-phone-target-code', { tel: newPhone })).body?.msg).toBe('请先验证当前手机号');
  });
});

describe('account cancellation', () => {
  test('can-signout, code, signout: the token ends and the phone starts afresh', async () => {
    expect((await server.call('GET', '/app/v1/account/can-signout', { token })).body).toEqual({
      code: 0,
      msg: 'ok',
      data: null,
    });
    await server.call('POST', '/app/v1/msg/read', { token, json: { id: 1 } });
    expect((await post('signout-code')).body?.code).toBe(0);
    expect((await post('signout', { code: await codeOf(phone) })).body).toEqual({
      code: 0,
      msg: 'ok',
      data: null,
    });

    // The token was issued before the account closed and must stop working with it.
    expect((await server.call('GET', '/app/v1/user/profile', { token })).body?.code).toBe(4999);
    const again = await server.login(phone);
    const unread = await server.call('GET', '/app/v1/msg/unread-num', { token: again });
    // The read mark set above must not carry over: the new account has its message unread.
    expect(unread.body?.data).toBe(1);
  });

  test('a wrong code keeps the account', async () => {
    await post('signout-code');
    const code = await codeOf(phone);
    expect((await post('signout', { code: code === '0000' ? '0001' : '0000' })).body?.code).toBe(403);
    expect((await server.call('GET', '/app/v1/user/profile', { token })).body?.code).toBe(0);
  });

  test('an order not yet finished keeps the account open; once it is closed the account and its orders may go', async () => {
    const form = {
      name: '测试',
      phone,
      registrationCity: '杭州市',
      pickupCity: '杭州市',
      num: '1',
      skuUri: 'k-ld-yue-520-white-black',
    };
    const placed = (await server.call('POST', '/app/v1/order/create', { token, json: form })).body?.data as {
      orderUri: string;
    };
    const refusal = { code: 403, msg: '您有未完成的订单，暂不能注销账号', data: null };
    // Both the question and the closing itself must refuse, as a client could skip the first. The
    // code sent below is the right one, so the order alone is what stops it.
    expect((await server.call('GET', '/app/v1/account/can-signout', { token })).body).toEqual(refusal);
    await post('signout-code');
    expect((await post('signout', { code: await codeOf(phone) })).body).toEqual(refusal);

    await server.call('POST', '/app/v1/order/cancel', { token, json: { uri: placed.orderUri } });
    expect((await server.call('GET', '/app/v1/account/can-signout', { token })).body?.code).toBe(0);
    // A code was just sent to this phone, so the next request has to wait out the resend interval.
    vi.setSystemTime(Date.now() + 61_000);
    await post('signout-code');
    expect((await post('signout', { code: await codeOf(phone) })).body?.code).toBe(0);
    const again = await server.login(phone);
    expect(
      (await server.call('GET', '/app/v1/order/mine', { token: again, query: { state: 'all' } })).body?.data,
    ).toEqual([]);
  });

  test("a closed account's finished group stays whole for its partner, and its phone starts afresh", async () => {
    const form = { name: '测试', phone, registrationCity: '杭州市', pickupCity: '杭州市', num: '1' };
    const order = (path: string, who: string, json: unknown) =>
      server.call('POST', `/app/v1/order/${path}`, { token: who, json });
    // Prepay answers with the signed order string, and the development hook takes it back as paid.
    const pay = async (orderUri: string, who: string) => {
      const prepaid = await server.call('POST', '/app/v1/pay/prepay', {
        token: who,
        json: { payType: 'alipay-app', orderUri },
      });
      await server.call('POST', '/dev/pay/complete', { json: { orderString: prepaid.body?.data } });
    };
    const started = (await order('create-group-order', token, { ...form, skuUri: 'k-sg-m3-std-grey-black' }))
      .body?.data as { orderUri: string; groupUri: string };
    // The group opens only once its initiator has paid, so this has to come before the friend
    // joins.
    await pay(started.orderUri, token);
    const friend = await server.login('13900000000');
    const joined = (
      await order('join-group-order', friend, {
        ...form,
        phone: '13900000000',
        groupUri: started.groupUri,
        skuUri: 'k-sg-m3-std-blue-black',
      })
    ).body?.data as { orderUri: string };
    await pay(joined.orderUri, friend);
    // Three steps lead from state 3 through 4 and 5 to 10, completed. An unfinished order would
    // keep the account from closing.
    for (let step = 0; step < 3; step++)
      await server.call('POST', '/dev/orders/advance', { json: { orderUri: started.orderUri } });
    const group = async () =>
      (
        await server.call('GET', '/app/v1/order/group-order-detail', {
          token: friend,
          query: { uri: started.groupUri },
        })
      ).body?.data as { participants: { isInitiator: boolean }[] };
    const before = await group();

    vi.setSystemTime(Date.now() + 61_000);
    await post('signout-code');
    expect((await post('signout', { code: await codeOf(phone) })).body?.code).toBe(0);
    // Compares the whole answer, so the partner must see the group unchanged in every field after
    // the initiator's account has gone.
    expect(await group()).toEqual(before);
    expect(before.participants.map((p) => p.isInitiator)).toEqual([true, false]);
    const friendsOrder = await server.call('GET', '/app/v1/order/detail', {
      token: friend,
      query: { uri: joined.orderUri },
    });
    // State 2 is a complete group, with no places left.
    expect(friendsOrder.body?.data).toMatchObject({ groupOrder: { leftNum: 0, state: 2 } });
    const again = await server.login(phone);
    const profile = await server.call('GET', '/app/v1/user/profile', { token: again });
    expect(profile.body?.data).toMatchObject({ nickname: '用户1234' });
  });

  test('a login code cannot close the account', async () => {
    await server.call('POST', '/app/v1/auth/sms-code', { query: { tel: phone } });
    // The code is right for this phone but was asked for to log in, so the refusal shows that a
    // code counts only for its own purpose.
    expect((await post('signout', { code: await codeOf(phone) })).body?.code).toBe(403);
  });
});
