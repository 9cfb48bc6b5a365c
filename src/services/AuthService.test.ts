/*
 * Exercises the authentication service over real HTTP calls to a local server whose replies a test
 * chooses by path. A typical test plants a certificate, starts a service through restored() or
 * signedIn(), calls one operation, and then checks the service's state, the recorded requests, the
 * navigation stack, the toast and the stored certificate. The server, the answers and the stored
 * data are shared by the whole file, so the hooks reset them around each test and the tests must
 * not run concurrently.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { AccessToken } from '../models/AccessToken';
import { LoginInfo } from '../models/LoginInfo';
import { UserInfo } from '../models/UserInfo';
import { preferences } from '../platform/preferences';
import { DataPersistence } from '../stores/DataPersistence';
import type { Recorded } from '../test/http/localServer';
import { loadHttpHarness } from '../test/http/httpHarness';

/**
 * AuthService is a runtime value taken from the harness, not an imported class name, which is why
 * its instance type is spelled InstanceType<typeof AuthService> below.
 */
const { server, AuthService, AppNavigator, HttpUtil, fw, freshStart } = await loadHttpHarness('/settings');
let toast: MockInstance;

/**
 * The key as local storage sees it. The preferences layer adds the "CapacitorStorage." prefix
 * itself, so reads through it use plain "loginCertificate".
 */
const STORED = 'CapacitorStorage.loginCertificate';
/**
 * The login that signedIn() plants. Later tests recognise it by "stored-token" and the phone
 * 13800138000, as opposed to "fresh" and 13900000000 for new values.
 */
const certificate = new LoginInfo(
  new AccessToken('stored-token', 1700000000),
  new UserInfo({ nickname: '小王', phone: '13800138000' }),
);
/** Envelopes by path below /app/v1/; 'hang' never answers; a function answers when it calls reply. */
let answers: Record<string, unknown> = {};
// Answered after each test, so that no call outlives it.
const hanging: ServerResponse[] = [];

/**
 * Drops the query and compares the whole path, so a request to account/signout-code is not counted
 * as one to account/signout.
 */
const requestsTo = (path: string): Recorded[] =>
  server.requests.filter((r) => r.url.split('?')[0] === `/app/v1/${path}`);
/**
 * Bottom of the stack first: index 0 is the main shell and the last name is the screen on top.
 */
const routeNames = () => fw.nav.stack.map((e) => e.name);

/**
 * Writes past DataPersistence, so a test can plant text that is no valid certificate.
 */
async function storeRaw(text: string) {
  localStorage.setItem(STORED, text);
  await preferences.init();
}

/**
 * Plays an app start: the registry is emptied, the preferences are read again and a new service is
 * built from what is stored. Without setSession, requests would not carry this service's token.
 * Calling it a second time within a test stands for the next start.
 */
async function restored(): Promise<InstanceType<typeof AuthService>> {
  fw.registry.reset();
  await preferences.init();
  const service = await AuthService.restore(AppNavigator.accountRoutes);
  HttpUtil.setSession(service);
  return service;
}

/**
 * The certificate has to be stored before restored() runs, since the service takes its login from
 * the store while it is being restored.
 */
async function signedIn(): Promise<InstanceType<typeof AuthService>> {
  await DataPersistence.putLoginCertificate(certificate);
  return restored();
}

// A path without an entry in answers gets a successful envelope with null data, so a test names
// just the replies it cares about. For example, /app/v1/user/profile?x=1 is looked up as
// "user/profile".
server.handle((request, response) => {
  const answer = answers[request.url.split('?')[0].replace('/app/v1/', '')] ?? {
    code: 0,
    msg: 'ok',
    data: null,
  };
  // Keeping the response open leaves the client's call in flight, which the cancellation tests
  // need.
  if (answer === 'hang') {
    hanging.push(response);
    return;
  }
  // The HTTP status is 200 even for failures; those are told by the envelope's code, such as 1,
  // 403 or 500.
  const reply = (body: unknown) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };
  if (typeof answer === 'function') answer(reply);
  else reply(answer);
});

// Storage is cleared before the preferences are read again, so nothing of the previous test is
// restored. Pushing /settings gives the stack ['/main', '/settings'], which makes a return to the
// main screen visible in the assertions.
beforeEach(async () => {
  localStorage.clear();
  await preferences.init();
  toast = freshStart();
  void fw.nav.toNamed('/settings');
  answers = {};
});

afterEach(async () => {
  // splice(0) hands over the open responses and empties the array in one step, so the next test
  // does not try to end them again.
  for (const response of hanging.splice(0))
    response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code":0}');
  // Gives late replies 20 ms to be handled while the mocks are still in place; restoring them
  // comes last.
  await new Promise((resolve) => setTimeout(resolve, 20));
  vi.restoreAllMocks();
});

describe('restoring the login at start-up', () => {
  test('a stored certificate restores the signed-in state and registers the service', async () => {
    const auth = await signedIn();
    expect(AuthService.to).toBe(auth);
    expect([auth.isLoggedInValue, auth.token?.accessToken]).toEqual([true, 'stored-token']);
    expect(auth.user.toJson()).toEqual(certificate.userInfo.toJson());
  });

  // An object without fields is still a valid certificate, so the token and user take their
  // default values. Sealing is polled for, as it may finish after restore() has returned.
  test('a certificate "{}" in the clear restores as signed in with an empty token, and is sealed', async () => {
    await storeRaw('{}');
    const auth = await restored();
    expect([auth.isLoggedIn, auth.token, auth.user]).toEqual([true, new AccessToken(), new UserInfo()]);
    await vi.waitFor(() => expect(localStorage.getItem(STORED)).toMatch(/^sealed1:/));
  });

  // The cases fail at different points: text that does not parse, JSON that is not an object, a
  // field of the wrong type (sex as a string), and a sealed prefix whose content cannot be opened.
  test.each([['not JSON'], ['[1]'], ['{"userInfo":{"sex":"1"}}'], ['sealed1:AAAA.BBBB']])(
    'a bad certificate (%s) starts signed out and is gone from the store',
    async (text) => {
      await storeRaw(text);
      const auth = await restored();
      expect([auth.isLoggedIn, auth.token, auth.user]).toEqual([false, null, new UserInfo()]);
      await vi.waitFor(() => expect(localStorage.getItem(STORED)).toBeNull());
      expect(preferences.getString('loginCertificate')).toBeNull();
    },
  );

  test('with nothing stored the app starts signed out', async () => {
    const auth = await restored();
    expect(auth.isLoggedIn).toBe(false);
  });
});

describe('logout', () => {
  // The state is already empty when logout() returns, yet the request that leaves later still
  // carries the old token. The token must therefore be captured before it is cleared.
  test('ends the login on the server with the old token, then sends "Bearer " alone', async () => {
    const auth = await signedIn();
    const shell = fw.nav.stack[0];
    auth.logout();
    expect([auth.isLoggedIn, auth.token, auth.user]).toEqual([false, null, new UserInfo()]);
    // Back to the shell that was there: it is not pushed again, so its services and tabs stay.
    expect(routeNames()).toEqual(['/main']);
    expect(fw.nav.stack[0]).toBe(shell);
    expect(toast).not.toHaveBeenCalled();
    // The request goes out once the backend operations have arrived (their own chunk).
    await vi.waitFor(() => expect(requestsTo('auth/logout')).toHaveLength(1), { timeout: 5000 });
    expect(requestsTo('auth/logout')[0].headers.authorization).toBe('Bearer stored-token');

    await HttpUtil.get(`${server.base}/app/v1/user/profile`);
    expect(requestsTo('user/profile')[0].headers.authorization).toBe('Bearer'); // the parser drops the trailing space
    await vi.waitFor(() => expect(localStorage.getItem(STORED)).toBeNull());
    expect(await DataPersistence.getLoginCertificate()).toBeNull();
  });

  test('while signed out does nothing: no server call, no navigation, no toast', async () => {
    const auth = await restored();
    auth.logout({ message: 'x', needLogin: true });
    // Waits 30 ms so that a request sent late would be caught by the empty list below.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requests).toEqual([]);
    expect(routeNames()).toEqual(['/main', '/settings']);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a forced one shows the message and opens the login screen above the main screen', async () => {
    const auth = await signedIn();
    const shell = fw.nav.stack[0];
    auth.logout({ message: 'not login', needLogin: true });
    expect(toast).toHaveBeenCalledWith('not login');
    expect(routeNames()).toEqual(['/main', '/login']);
    expect(fw.nav.stack[0]).toBe(shell);
  });

  // The certificate is read straight after logout(), without polling: a write started by the login
  // must not survive the removal.
  test('right after a login leaves no certificate behind', async () => {
    const auth = await restored();
    answers['user/profile'] = { code: 0, data: { nickname: '新' } };
    answers['account/info'] = { code: 0, data: { originTel: '13900000000' } };
    await auth.login(new AccessToken('fresh'));
    auth.logout();
    expect(await DataPersistence.getLoginCertificate()).toBeNull();
  });

  // The phone reply is withheld, the user logs out, and then the reply arrives. The refresh must
  // reject instead of putting the user or the certificate back.
  test('during a refresh of the profile wins over it, and the refresh fails', async () => {
    const auth = await signedIn();
    let answerTel!: () => void;
    answers['account/info'] = (reply: (body: unknown) => void) => {
      answerTel = () => reply({ code: 0, data: { originTel: '13800138000' } });
    };
    const refresh = auth.login();
    // answerTel is assigned when the request reaches the handler, so it cannot be called before
    // that.
    await vi.waitFor(() => expect(requestsTo('account/info')).toHaveLength(1));
    auth.logout();
    answerTel();
    await expect(refresh).rejects.toBe('请重新登录');
    expect([auth.isLoggedIn, auth.user]).toEqual([false, new UserInfo()]);
    expect(await DataPersistence.getLoginCertificate()).toBeNull();
  });
});

describe('login', () => {
  // The result is merged from two calls: the nickname comes from user/profile, the phone from
  // originTel in account/info. The second already carries "Bearer fresh", so the token is in use
  // before the login has completed.
  test('holds the token at once, loads profile and phone, signs in and stores the certificate', async () => {
    const auth = await restored();
    answers['user/profile'] = { code: 0, data: { nickname: '小李', sex: 2 } };
    answers['account/info'] = { code: 0, data: { originTel: '13900000000' } };
    await auth.login(new AccessToken('fresh', 5));
    expect(requestsTo('account/info')[0].headers.authorization).toBe('Bearer fresh');
    expect([auth.isLoggedIn, auth.user.nickname, auth.user.phone]).toEqual([true, '小李', '13900000000']);
    const stored = await DataPersistence.getLoginCertificate();
    expect(stored?.toJson()).toEqual(new LoginInfo(new AccessToken('fresh', 5), auth.user).toJson());
  });

  test('a failing phone call fails the login and keeps nothing of it: signed-out requests carry no token', async () => {
    const auth = await restored();
    answers['account/info'] = { code: 1, msg: '账号异常' };
    await expect(auth.login(new AccessToken('fresh'))).rejects.toBe('账号异常');
    expect([auth.isLoggedIn, auth.user, auth.token]).toEqual([false, new UserInfo(), null]);
    expect(await DataPersistence.getLoginCertificate()).toBeNull();
    await HttpUtil.get(`${server.base}/app/v1/user/profile`).catch(() => undefined);
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer');
  });

  // The counterpart of the test above: on failure the token goes back to what was held before,
  // here "stored-token", there null.
  test('a failing refresh with a new token keeps the login that was there', async () => {
    const auth = await signedIn();
    answers['account/info'] = { code: 1, msg: '账号异常' };
    await expect(auth.login(new AccessToken('fresh'))).rejects.toBe('账号异常');
    expect([auth.isLoggedIn, auth.token?.accessToken]).toEqual([true, 'stored-token']);
  });

  // login() without an argument refreshes with the token already held; with none held it resolves
  // without a request.
  test('without a token and with none held nothing is asked', async () => {
    const auth = await restored();
    await auth.login();
    expect([server.requests, auth.isLoggedIn]).toEqual([[], false]);
  });
});

describe('the account operations', () => {
  test('a changed phone is in the certificate restored at the next start', async () => {
    const auth = await signedIn();
    await auth.updatePhone('13900000000', '2222');
    expect(auth.user.phone).toBe('13900000000');
    // The phone is read from a second service, so it can only have come from the stored
    // certificate.
    expect((await restored()).user.phone).toBe('13900000000');
    expect(toast).not.toHaveBeenCalled();
  });

  // Both operations resolve on failure instead of rejecting; otherwise the awaited call would fail
  // the test.
  test.each([
    [
      'updatePhone',
      'account/update-phone',
      (a: InstanceType<typeof AuthService>) => a.updatePhone('13900000000', '1'),
    ],
    ['signOut', 'account/signout', (a: InstanceType<typeof AuthService>) => a.signOut('1')],
  ])('%s shows a failure as a toast and keeps the login', async (_name, path, call) => {
    const auth = await signedIn();
    answers[path] = { code: 403, msg: '验证码不正确' };
    await call(auth);
    expect(toast).toHaveBeenCalledWith('验证码不正确');
    expect([auth.isLoggedIn, auth.user.phone]).toEqual([true, '13800138000']);
  });

  test('a cancelled account signs out', async () => {
    const auth = await signedIn();
    await auth.signOut('5678');
    expect(auth.isLoggedIn).toBe(false);
    expect(routeNames()).toEqual(['/main']);
  });

  // The two requests are for different codes, yet the second cancels the first: they share one
  // slot. The cancelled call resolves to false and shows a toast.
  test('a new code request cancels the one still running', async () => {
    const auth = await signedIn();
    answers['account/update-phone-current-code'] = 'hang';
    const first = auth.updatePhoneCurrentCode();
    await vi.waitFor(() => expect(requestsTo('account/update-phone-current-code')).toHaveLength(1));
    const second = auth.signOutCode();
    expect(await first).toBe(false);
    expect(toast).toHaveBeenCalledWith('请求取消');
    expect(await second).toBe(true);
  });

  // The empty phone is refused before the running request is touched, so the order of these two
  // steps in the service matters.
  test('a code for an empty phone is not asked for, and cancels nothing', async () => {
    const auth = await signedIn();
    answers['account/signout-code'] = 'hang';
    const running = auth.signOutCode();
    await vi.waitFor(() => expect(requestsTo('account/signout-code')).toHaveLength(1));
    expect(await auth.updatePhoneTargetCode('')).toBe(false);
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号');
    expect(requestsTo('account/update-phone-target-code')).toEqual([]);
    // A cancelled call would have resolved to false and won the race as "settled"; after 50 ms the
    // timer wins, which shows the call is still open.
    const settled = await Promise.race([
      running.then(() => 'settled'),
      new Promise((r) => setTimeout(() => r('running'), 50)),
    ]);
    expect(settled).toBe('running');
  });
});

describe('what the mine screens ask of it', () => {
  // The envelope's code decides, not its data: code 0 with "no" still leads to the phone screen,
  // while code 500 shows its message and leaves the stack alone.
  test.each([
    ['may go (any answer)', { code: 0, data: 'no' }, ['/main', '/settings', '/phone'], null],
    ['may not go', { code: 500, msg: '存在未完成的订单' }, ['/main', '/settings'], '存在未完成的订单'],
  ])('canSignOut: an account that %s', async (_case, answer, stack, message) => {
    const auth = await signedIn();
    answers['account/can-signout'] = answer;
    await auth.canSignOut();
    await vi.waitFor(() => expect(routeNames()).toEqual(stack));
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
    if (!message) expect(fw.nav.current?.arguments).toEqual({ option: 'signOut' });
  });

  test('a login with a token refreshes the mine tab, a refresh without one does not; a logout makes it forget the user', async () => {
    const { MineTab } = await import('./AuthService');
    const auth = await signedIn();
    answers['account/info'] = { code: 0, data: { originTel: '13900000000' } };
    // onRefresh rejects on purpose: the login awaited below must still resolve when the tab's
    // refresh fails.
    const tab = {
      onRefresh: vi.fn(async () => Promise.reject(new Error('tab failed'))),
      forgetUser: vi.fn(),
    };
    fw.registry.put(MineTab, tab);
    await auth.login();
    expect(tab.onRefresh).not.toHaveBeenCalled();
    await auth.login(new AccessToken('fresh'));
    expect(tab.onRefresh).toHaveBeenCalledTimes(1);
    auth.logout();
    expect(tab.forgetUser).toHaveBeenCalledTimes(1);
  });

  // restored() has emptied the registry and no tab is put back, so looking the tab up must not
  // make either call throw.
  test('without a mine tab a login and a logout work as ever', async () => {
    const auth = await signedIn();
    answers['account/info'] = { code: 0, data: { originTel: '13900000000' } };
    await auth.login(new AccessToken('fresh'));
    auth.logout();
    expect(auth.isLoggedIn).toBe(false);
  });
});
