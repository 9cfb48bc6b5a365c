import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { MessageInfo } from '../../models/MessageInfo';
import { startLocalServer, useOrigin, type LocalServer, type Recorded } from './testing/localServer';

let server: LocalServer;
let Apis: typeof import('./Apis').Apis;
let AuthService: typeof import('../../services/AuthService').AuthService;
let AppUtil: typeof import('../../utils/AppUtil').AppUtil;
let fw: typeof import('../../framework');
let toast: MockInstance;
let auth: InstanceType<typeof AuthService>;

/** Envelopes by path; anything else answers code 0 with null data. */
let answers: Record<string, unknown> = {};

const sent = (path: string): Recorded => {
  const request = server.requests.find((r) => r.url.split('?')[0] === `/app/v1/${path}`);
  if (!request) throw new Error(`nothing sent to ${path}`);
  return request;
};
const queryOf = (r: Recorded) => Object.fromEntries(new URL(r.url, server.base).searchParams);
const bodyOf = (r: Recorded) => (r.body.length ? JSON.parse(r.body.toString()) : undefined);

beforeAll(async () => {
  server = await startLocalServer();
  useOrigin(server.base);
  ({ Apis } = await import('./Apis'));
  ({ AuthService } = await import('../../services/AuthService'));
  ({ AppUtil } = await import('../../utils/AppUtil'));
  fw = await import('../../framework');
  fw.nav.setRoutes([{ name: '/main', page: () => null }]);
  server.handle((request, response) => {
    const answer = answers[request.url.split('?')[0].replace('/app/v1/', '')] ?? { code: 0, msg: 'ok', data: null };
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(answer));
  });
});

afterAll(() => server.close());

beforeEach(() => {
  fw.registry.reset();
  fw.nav.reset();
  void fw.nav.offAll('/main');
  auth = fw.registry.put(AuthService, new AuthService());
  toast = vi.spyOn(AppUtil, 'showToast').mockImplementation(() => {});
  server.requests.length = 0;
  answers = {};
});

afterEach(() => vi.restoreAllMocks());

describe('what each operation sends', () => {
  test.each([
    ['logout', () => Apis.logout(), 'POST', 'auth/logout', {}, undefined],
    ['getUserInfo', () => Apis.getUserInfo(), 'GET', 'user/profile', {}, undefined],
    ['canSignOut', () => Apis.canSignOut(), 'GET', 'account/can-signout', {}, undefined],
    ['signOut', () => Apis.signOut('5678'), 'POST', 'account/signout', {}, { code: '5678' }],
    ['checkPhoneCurrentCode', () => Apis.checkPhoneCurrentCode('1111'), 'POST', 'account/update-phone-current-check', {}, { code: '1111' }],
    ['updatePhone', () => Apis.updatePhone('13900000000', '2222'), 'POST', 'account/update-phone', {}, { tel: '13900000000', code: '2222' }],
    ['setNickname', () => Apis.setNickname('小王'), 'POST', 'user/set-nickname', {}, { nickname: '小王' }],
    ['setSex', () => Apis.setSex(2), 'POST', 'user/set-sex', {}, { sex: 2 }],
    ['feedback', () => Apis.feedback('很好', ['https://cdn/a.jpg'], '13800138000'), 'POST', 'feedback/submit', {}, { content: '很好', pics: ['https://cdn/a.jpg'], tel: '13800138000' }],
    ['msgRead', () => Apis.msgRead(7), 'POST', 'msg/read', {}, { id: 7 }],
    ['getUnReadNum', () => Apis.getUnReadNum(), 'GET', 'msg/unread-num', {}, undefined],
    ['getMessageList', () => Apis.getMessageList(2).catch(() => undefined), 'GET', 'msg/history', { pageIndex: '2', pageSize: '20' }, undefined],
    ['getUpdateInfo', () => Apis.getUpdateInfo(), 'GET', 'app-version/latest-version', { platform: 'android' }, undefined],
    ['requestVerificationCode', () => Apis.requestVerificationCode(new AbortController(), '13800138000'), 'POST', 'auth/sms-code', { tel: '13800138000' }, undefined],
    ['signOutCode', () => Apis.signOutCode(new AbortController()), 'POST', 'account/signout-code', {}, undefined],
    ['updatePhoneCurrentCode', () => Apis.updatePhoneCurrentCode(new AbortController()), 'POST', 'account/update-phone-current-code', {}, undefined],
    ['updatePhoneTargetCode', () => Apis.updatePhoneTargetCode('13900000000', new AbortController()), 'POST', 'account/update-phone-target-code', {}, { tel: '13900000000' }],
  ])('%s', async (_name, call, method, path, query, body) => {
    await call();
    const request = sent(path);
    expect([request.method, queryOf(request), bodyOf(request)]).toEqual([method, query, body]);
  });

  test('the operations that show the loading dialog close it again', async () => {
    answers['user/set-sex'] = { code: 1, msg: '参数错误' };
    const call = Apis.setSex(3);
    expect(fw.nav.isDialogOpen).toBe(true);
    await expect(call).rejects.toBe('参数错误');
    expect(fw.nav.isDialogOpen).toBe(false);
  });
});

describe('login', () => {
  test('sends code and phone as texts nested under "data", then signs in with the answered token', async () => {
    answers['auth/login'] = { code: 0, data: { accessToken: 'fresh', expiresAt: 1700000000 } };
    answers['user/profile'] = { code: 0, data: { nickname: '小王', sex: 1 } };
    answers['account/info'] = { code: 0, data: { originTel: '13800138000' } };
    await Apis.login(13800138000, 1234);
    expect(bodyOf(sent('auth/login'))).toEqual({ platformId: 1, data: { code: '1234', tel: '13800138000', userType: 1 } });
    expect(sent('user/profile').headers.authorization).toBe('Bearer fresh');
    expect([auth.isLoggedIn, auth.user.nickname, auth.user.phone]).toEqual([true, '小王', '13800138000']);
  });

  test.each([
    ['an accessToken that is not a text', { 'auth/login': { code: 0, data: { accessToken: 5 } } }],
    ['a profile call that fails', { 'auth/login': { code: 0, data: { accessToken: 't' } }, 'user/profile': { code: 1, msg: 'x' } }],
    ['an account answer without "originTel"', { 'auth/login': { code: 0, data: { accessToken: 't' } }, 'account/info': { code: 0, data: {} } }],
  ])('fails on %s and stays signed out', async (_kind, given) => {
    answers = given;
    await expect(Apis.login('13800138000', '1234')).rejects.toBeDefined();
    expect(auth.isLoggedIn).toBe(false);
  });
});

describe('the verification-code requests', () => {
  test('a rejected phone number shows the message and yields false', async () => {
    answers['auth/sms-code'] = { code: 400, msg: '请输入正确的手机号' };
    expect(await Apis.requestVerificationCode(new AbortController(), '123')).toBe(false);
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号');
    expect(fw.nav.isDialogOpen).toBe(false);
  });

  test('a request cancelled by a newer one shows "请求取消" and yields false', async () => {
    const first = new AbortController();
    const pending = Apis.requestVerificationCode(first, '13800138000');
    first.abort();
    expect(await pending).toBe(false);
    expect(toast).toHaveBeenCalledWith('请求取消');
  });
});

describe('reading the answers', () => {
  test.each([
    [{ code: 0, data: [] }, []],
    [{ code: 0, data: [{ id: 1, isRead: 0 }] }, [MessageInfo.fromJson({ id: 1, isRead: 0 })]],
  ])('the message list of %j', async (answer, expected) => {
    answers['msg/history'] = answer;
    expect(await Apis.getMessageList(1)).toEqual(expected);
  });

  test.each([
    ['null data', { code: 0, data: null }],
    ['a message of the wrong type', { code: 0, data: [{ id: '1' }] }],
  ])('the message list fails on %s', async (_kind, answer) => {
    answers['msg/history'] = answer;
    await expect(Apis.getMessageList(1)).rejects.toBeInstanceOf(TypeError);
  });

  test('the unread count is passed on as sent, the empty text for null', async () => {
    expect(await Apis.getUnReadNum()).toBe('');
    answers['msg/unread-num'] = { code: 0, data: 3 };
    expect(await Apis.getUnReadNum()).toBe(3);
  });

  test('an upgrade answer whose "versionsCode" is a number fails', async () => {
    answers['app-version/latest-version'] = { code: 0, data: { versionsCode: 8 } };
    await expect(Apis.getUpdateInfo()).rejects.toBeInstanceOf(TypeError);
  });
});
