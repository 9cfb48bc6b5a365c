/*
 * Checks the client's operations one by one against a small local HTTP server whose answers each
 * test sets by path. One half of the tests looks at the recorded request: method, query and body.
 * The other half looks at what becomes of an answer: the model objects, the cached copies, the
 * messages shown and the errors thrown. Before each test the session is signed out anew and the
 * table of answers is emptied, so a path without an answer of its own gets a successful envelope
 * with null data. The cache database is opened once, before the tests run, and the cache tests
 * empty it themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { JsonTypeError } from '../../models/json/reader';
import { MessageInfo } from '../../models/MessageInfo';
import { errorText } from './result/AppException';
import type { Recorded } from '../../test/http/localServer';
import type { AuthService } from '../../services/AuthService';
import { loadHttpHarness } from '../../test/http/httpHarness';

/**
 * Awaited at the top level, so the server and the client exist before the tests are defined. The
 * tables below call the client inside arrow functions, which means nothing is sent until a test
 * runs its row.
 */
const { server, Apis, DBUtil, fw, signedOutSession } = await loadHttpHarness();
await DBUtil.init();
let toast: MockInstance;
let auth: AuthService;

/** Envelopes by path; anything else answers code 0 with null data. */
let answers: Record<string, unknown> = {};

/**
 * Finds the first recorded request for a path, ignoring its query. Since the first one wins, a
 * request left from an earlier test would hide the current one: prepay and payOrder go to the same
 * path with different bodies. Throwing makes a request that was never sent fail with its path
 * instead of an undefined value.
 */
const sent = (path: string): Recorded => {
  const request = server.requests.find((r) => r.url.split('?')[0] === `/app/v1/${path}`);
  if (!request) throw new Error(`nothing sent to ${path}`);
  return request;
};
/**
 * The full address without a query. The cache keeps its copies under this address, so a test can
 * plant one there.
 */
const sentUrl = (path: string) => `${server.base}/app/v1/${path}`;
/**
 * Query values come back as texts, which is why the tables expect '2' for page 2 and 'false' for a
 * flag.
 */
const queryOf = (r: Recorded) => Object.fromEntries(new URL(r.url, server.base).searchParams);
/**
 * A request without a body gives undefined, so the tables can tell sending nothing from sending an
 * empty object.
 */
const bodyOf = (r: Recorded) => (r.body.length ? JSON.parse(r.body.toString()) : undefined);

// The HTTP status is 200 even for refusals; success and failure are told apart by the code inside
// the envelope. The path loses its query and its prefix before the lookup, so
// /app/v1/msg/history?pageIndex=2 is answered from the entry msg/history.
server.handle((request, response) => {
  const answer = answers[request.url.split('?')[0].replace('/app/v1/', '')] ?? {
    code: 0,
    msg: 'ok',
    data: null,
  };
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(answer));
});

// The sign-in service and the toast spy are taken from the new session each time; a test that held
// on to the old ones would check the wrong objects.
beforeEach(() => {
  ({ auth, toast } = signedOutSession());
  answers = {};
});

// Puts back the spied functions, among them the silenced console.error of the product detail
// tests.
afterEach(() => vi.restoreAllMocks());

describe('what each operation sends', () => {
  // Each row gives a name, the call, and the expected method, path, query and body, where
  // undefined means no body. The server answers with null data here. The message list cannot be
  // read from that and rejects, so its row swallows the error: the request has already been
  // recorded by then, and nothing else is checked.
  test.each([
    ['logout', () => Apis.logout(), 'POST', 'auth/logout', {}, undefined],
    ['getUserInfo', () => Apis.getUserInfo(), 'GET', 'user/profile', {}, undefined],
    ['canSignOut', () => Apis.canSignOut(), 'GET', 'account/can-signout', {}, undefined],
    ['signOut', () => Apis.signOut('5678'), 'POST', 'account/signout', {}, { code: '5678' }],
    [
      'checkPhoneCurrentCode',
      () => Apis.checkPhoneCurrentCode('1111'),
      'POST',
      'account/update-phone-current-check',
      {},
      { code: '1111' },
    ],
    [
      'updatePhone',
      () => Apis.updatePhone('13900000000', '2222'),
      'POST',
      'account/update-phone',
      {},
      { tel: '13900000000', code: '2222' },
    ],
    ['setNickname', () => Apis.setNickname('小王'), 'POST', 'user/set-nickname', {}, { nickname: '小王' }],
    ['setSex', () => Apis.setSex(2), 'POST', 'user/set-sex', {}, { sex: 2 }],
    [
      'feedback',
      () => Apis.feedback('很好', ['https://cdn/a.jpg'], '13800138000'),
      'POST',
      'feedback/submit',
      {},
      { content: '很好', pics: ['https://cdn/a.jpg'], tel: '13800138000' },
    ],
    ['msgRead', () => Apis.msgRead(7), 'POST', 'msg/read', {}, { id: 7 }],
    ['getUnReadNum', () => Apis.getUnReadNum(), 'GET', 'msg/unread-num', {}, undefined],
    [
      'getMessageList',
      () => Apis.getMessageList(2).catch(() => undefined),
      'GET',
      'msg/history',
      { pageIndex: '2', pageSize: '20' },
      undefined,
    ],
    [
      'getUpdateInfo',
      () => Apis.getUpdateInfo(),
      'GET',
      'app-version/latest-version',
      { platform: 'android' },
      undefined,
    ],
    [
      'requestVerificationCode',
      () => Apis.requestVerificationCode(new AbortController(), '13800138000'),
      'POST',
      'auth/sms-code',
      { tel: '13800138000' },
      undefined,
    ],
    [
      'signOutCode',
      () => Apis.signOutCode(new AbortController()),
      'POST',
      'account/signout-code',
      {},
      undefined,
    ],
    [
      'updatePhoneCurrentCode',
      () => Apis.updatePhoneCurrentCode(new AbortController()),
      'POST',
      'account/update-phone-current-code',
      {},
      undefined,
    ],
    [
      'updatePhoneTargetCode',
      () => Apis.updatePhoneTargetCode('13900000000', new AbortController()),
      'POST',
      'account/update-phone-target-code',
      {},
      { tel: '13900000000' },
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    await call();
    const request = sent(path);
    expect([request.method, queryOf(request), bodyOf(request)]).toEqual([method, query, body]);
  });

  test('the operations that show the loading dialog close it again', async () => {
    answers['user/set-sex'] = { code: 1, msg: '参数错误' };
    // Not awaited on purpose: the dialog has to be open as soon as the call is made, while the
    // request is still under way. The refusal then shows that it is closed on failure too, and
    // that the rejection is the server's message itself.
    const call = Apis.setSex(3);
    expect(fw.nav.isDialogOpen).toBe(true);
    await expect(call).rejects.toBe('参数错误');
    expect(fw.nav.isDialogOpen).toBe(false);
  });
});

describe('login', () => {
  test('sends code and phone as texts nested under "data", then signs in with the answered token', async () => {
    // Signing in takes three answers: the token, the profile and the account. The nickname comes
    // from the profile, while the phone number comes from originTel of the account.
    answers['auth/login'] = { code: 0, data: { accessToken: 'fresh', expiresAt: 1700000000 } };
    answers['user/profile'] = { code: 0, data: { nickname: '小王', sex: 1 } };
    answers['account/info'] = { code: 0, data: { originTel: '13800138000' } };
    // Both values are passed as numbers to show that they are turned into texts: 1234 is sent as
    // '1234'.
    await Apis.login(13800138000, 1234);
    expect(bodyOf(sent('auth/login'))).toEqual({
      platformId: 1,
      data: { code: '1234', tel: '13800138000', userType: 1 },
    });
    // The profile is already requested with the new token, so the token has to be in use before
    // the sign-in is complete.
    expect(sent('user/profile').headers.authorization).toBe('Bearer fresh');
    expect([auth.isLoggedIn, auth.user.nickname, auth.user.phone]).toEqual([true, '小王', '13800138000']);
  });

  // One row for each of the three steps that can fail. In the last two the token has already
  // arrived, so these rows show that a valid token alone does not sign the user in.
  test.each([
    ['an accessToken that is not a text', { 'auth/login': { code: 0, data: { accessToken: 5 } } }],
    [
      'a profile call that fails',
      { 'auth/login': { code: 0, data: { accessToken: 't' } }, 'user/profile': { code: 1, msg: 'x' } },
    ],
    [
      'an account answer without "originTel"',
      { 'auth/login': { code: 0, data: { accessToken: 't' } }, 'account/info': { code: 0, data: {} } },
    ],
  ])('fails on %s and stays signed out', async (_kind, given) => {
    answers = given;
    // The errors differ in kind, a type error in one row and a server message in another, so the
    // check only asks for a rejection.
    await expect(Apis.login('13800138000', '1234')).rejects.toBeDefined();
    expect(auth.isLoggedIn).toBe(false);
  });
});

describe('the verification-code requests', () => {
  test('a rejected phone number shows the message and yields false', async () => {
    answers['auth/sms-code'] = { code: 400, msg: '请输入正确的手机号' };
    // A refusal does not reject here: it ends as false with the message in a toast, so a caller
    // decides by the result and needs no catch of its own for this case.
    expect(await Apis.requestVerificationCode(new AbortController(), '123')).toBe(false);
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号');
    expect(fw.nav.isDialogOpen).toBe(false);
  });

  test('a request cancelled by a newer one shows "请求取消" and yields false', async () => {
    const first = new AbortController();
    const pending = Apis.requestVerificationCode(first, '13800138000');
    // Aborted before the pending call is awaited, so the request cannot have completed. The
    // cancellation ends the same way as a refusal, with a toast and false.
    first.abort();
    expect(await pending).toBe(false);
    expect(toast).toHaveBeenCalledWith('请求取消');
  });
});

describe('reading the answers', () => {
  // An empty list is a valid answer and stays an empty list; the tests below show that null in its
  // place is an error.
  test.each([
    [{ code: 0, data: [] }, []],
    [{ code: 0, data: [{ id: 1, isRead: 0 }] }, [MessageInfo.fromJson({ id: 1, isRead: 0 })]],
  ])('the message list of %j', async (answer, expected) => {
    answers['msg/history'] = answer;
    expect(await Apis.getMessageList(1)).toEqual(expected);
  });

  // The wrong type is an id sent as text: '1' is not converted to 1, and one such message makes
  // the whole list fail.
  test.each([
    ['null data', { code: 0, data: null }],
    ['a message of the wrong type', { code: 0, data: [{ id: '1' }] }],
  ])('the message list fails on %s', async (_kind, answer) => {
    answers['msg/history'] = answer;
    await expect(Apis.getMessageList(1)).rejects.toBeInstanceOf(TypeError);
  });

  test('the unread count is passed on as sent, the empty text for null', async () => {
    // No answer is set yet, so this reads the default null data. The 3 below then comes back as a
    // number, which means the result can be either a text or a number.
    expect(await Apis.getUnReadNum()).toBe('');
    answers['msg/unread-num'] = { code: 0, data: 3 };
    expect(await Apis.getUnReadNum()).toBe(3);
  });

  test('an upgrade answer whose "versionsCode" is a number fails', async () => {
    answers['app-version/latest-version'] = { code: 0, data: { versionsCode: 8 } };
    await expect(Apis.getUpdateInfo()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('what the catalogue, product and order operations send', () => {
  // Same columns as the first table. The calls that swallow errors need a list and reject on the
  // default null data after their request has gone out. Some rows pin down uneven spots: shops
  // without a keyword are searched with a single space, orders come 10 to a page instead of 20,
  // and deleting an order or confirming its receipt is a POST that carries the uri in the query,
  // while cancelling carries it in the body.
  test.each([
    [
      'getDisabledInfo',
      () => Apis.getDisabledInfo(),
      'GET',
      'module-disabled/all',
      { version: '1.0.0' },
      undefined,
    ],
    [
      'getResource',
      () => Apis.getResource(),
      'GET',
      'resource/list',
      { uris: 'index_banner,index_group,veltaquan' },
      undefined,
    ],
    [
      'getResourceDetail',
      () => Apis.getResourceDetail(),
      'GET',
      'resource/detail',
      { uri: 'veltaquan' },
      undefined,
    ],
    [
      'searchShops with a keyword',
      () => Apis.searchShops('杭州', 2).catch(() => undefined),
      'GET',
      'search/shop',
      { pageIndex: '2', pageSize: '20', kw: '杭州' },
      undefined,
    ],
    [
      'searchShops without a keyword',
      () => Apis.searchShops('', 1).catch(() => undefined),
      'GET',
      'search/shop',
      { pageIndex: '1', pageSize: '20', kw: ' ' },
      undefined,
    ],
    ['searchKeywords', () => Apis.searchKeywords(), 'GET', 'product/search-keywords', {}, undefined],
    [
      'searchHistoryClear',
      () => Apis.searchHistoryClear(),
      'POST',
      'product/clear-search-history',
      {},
      undefined,
    ],
    [
      'getProductCollectList',
      () => Apis.getProductCollectList(3).catch(() => undefined),
      'GET',
      'product/collects',
      { pageIndex: '3', pageSize: '20' },
      undefined,
    ],
    [
      'getProductBrowsesList',
      () => Apis.getProductBrowsesList(1).catch(() => undefined),
      'GET',
      'product/browses',
      { pageIndex: '1', pageSize: '20' },
      undefined,
    ],
    ['clearBrowses', () => Apis.clearBrowses(), 'POST', 'product/clear-browse', {}, undefined],
    ['storeCollect', () => Apis.storeCollect('shop-1'), 'POST', 'shop/follow', {}, { uri: 'shop-1' }],
    [
      'storeCancelCollect',
      () => Apis.storeCancelCollect('shop-1'),
      'POST',
      'shop/unfollow',
      {},
      { uri: 'shop-1' },
    ],
    [
      'getStoreCollectList',
      () => Apis.getStoreCollectList(1).catch(() => undefined),
      'GET',
      'shop/follows',
      { pageIndex: '1', pageSize: '20' },
      undefined,
    ],
    [
      'getStoreInfo',
      () => Apis.getStoreInfo('shop-1'),
      'GET',
      'shop/frontend-detail',
      { uri: 'shop-1' },
      undefined,
    ],
    [
      'getProductDetailV2',
      () => Apis.getProductDetailV2('v1', false, 'v1', 'k1'),
      'GET',
      'product/detail-v2',
      { uri: 'v1', ignoreDeleted: 'false' },
      undefined,
    ],
    [
      'productDealers',
      () => Apis.productDealers('v1').catch(() => undefined),
      'GET',
      'product/dealers',
      { pageIndex: '1', pageSize: '20', uri: 'v1' },
      undefined,
    ],
    [
      'groupOrderList',
      () => Apis.groupOrderList('v1').catch(() => undefined),
      'GET',
      'order/group-order-list',
      { productUri: 'v1' },
      undefined,
    ],
    [
      'groupOrderDetail',
      () => Apis.groupOrderDetail('g1'),
      'GET',
      'order/group-order-detail',
      { uri: 'g1' },
      undefined,
    ],
    [
      'productCollect',
      () => Apis.productCollect('v1', 'k1'),
      'POST',
      'product/collect',
      {},
      { productUri: 'v1', skuUri: 'k1' },
    ],
    [
      'productCancelCollect',
      () => Apis.productCancelCollect('v1', 'k1'),
      'POST',
      'product/cancel-collect',
      {},
      { productUri: 'v1', skuUri: 'k1' },
    ],
    [
      'createOrder',
      () => Apis.createOrder({ name: 'n', num: '2', skuUri: 'k1' }),
      'POST',
      'order/create',
      {},
      { name: 'n', num: '2', skuUri: 'k1' },
    ],
    [
      'createGroupOrder',
      () => Apis.createGroupOrder({ name: 'n', num: '1' }),
      'POST',
      'order/create-group-order',
      {},
      { name: 'n', num: '1' },
    ],
    [
      'joinGroupOrder',
      () => Apis.joinGroupOrder({ groupUri: 'g1' }),
      'POST',
      'order/join-group-order',
      {},
      { groupUri: 'g1' },
    ],
    [
      'prepay',
      () => Apis.prepay('o1', 'alipay-app'),
      'POST',
      'pay/prepay',
      {},
      { payType: 'alipay-app', orderUri: 'o1' },
    ],
    [
      'payOrder',
      () => Apis.payOrder('o1', 'wechat-app'),
      'POST',
      'pay/prepay',
      {},
      { payType: 'wechat-app', orderUri: 'o1' },
    ],
    [
      'mineOrderList',
      () => Apis.mineOrderList('unshared', 1).catch(() => undefined),
      'GET',
      'order/mine',
      { state: 'unshared', pageIndex: '1', pageSize: '10' },
      undefined,
    ],
    [
      'orderDetail',
      () => Apis.orderDetail('o1'),
      'GET',
      'order/detail',
      { uri: 'o1', ignoreDeleted: 'true' },
      undefined,
    ],
    ['cancelOrder', () => Apis.cancelOrder('o1'), 'POST', 'order/cancel', {}, { uri: 'o1' }],
    ['deleteOrder', () => Apis.deleteOrder('o1'), 'POST', 'order/delete', { uri: 'o1' }, undefined],
    [
      'confirmOrder',
      () => Apis.confirmOrder('o1'),
      'POST',
      'order/confirm-receipt',
      { uri: 'o1' },
      undefined,
    ],
    [
      'getProductDetail',
      () => Apis.getProductDetail('k1'),
      'GET',
      'product/detail',
      { uri: 'k1', ignoreDeleted: 'true' },
      undefined,
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    await call();
    const request = sent(path);
    expect([request.method, queryOf(request), bodyOf(request)]).toEqual([method, query, body]);
  });

  // In the last case the options are given with brandUri first, yet it is sent after the price
  // limits. A null cateUri and an undefined serialUri are dropped, while a minPrice of 0 is a real
  // limit and goes out as '0'. In the second case isActivity is false and is left out, not sent as
  // 'false'.
  test.each([
    [
      'an empty keyword, page 1, flash sales, 3 a page',
      '',
      { isActivity: true, size: 3 },
      { pageIndex: '1', pageSize: '3', isActivity: 'true' },
    ],
    [
      'a recommendation never carries the keyword',
      'SUV',
      { isRecommended: true, isActivity: false },
      { pageIndex: '1', pageSize: '20', isRecommended: 'true' },
    ],
    [
      'filters in order, null ones left out',
      'SUV',
      { brandUri: 'b', cateUri: null, shopUri: 's', minPrice: 0, maxPrice: '500000', serialUri: undefined },
      {
        pageIndex: '1',
        pageSize: '20',
        shopUri: 's',
        minPrice: '0',
        maxPrice: '500000',
        brandUri: 'b',
        kw: 'SUV',
      },
    ],
  ])('searchProductsV2: %s', async (_case, keyword, options, query) => {
    // The default null data would not do, because this operation needs an object with a list in
    // it.
    answers['search/product'] = { code: 0, data: { list: [] } };
    expect(await Apis.searchProductsV2(keyword, 1, options)).toEqual([]);
    const request = sent('search/product');
    expect(queryOf(request)).toEqual(query);
    // Comparing the objects ignores the order of their keys, so the names are compared again as
    // arrays to fix the order in which the parameters are sent.
    expect(Object.keys(queryOf(request))).toEqual(Object.keys(query));
  });
});

describe('reading the catalogue, product and order answers', () => {
  test('getDisabledInfo yields the text, "" for null data and for a failure', async () => {
    answers['module-disabled/all'] = { code: 0, data: 'circle,flash' };
    expect(await Apis.getDisabledInfo()).toBe('circle,flash');
    answers['module-disabled/all'] = { code: 0, data: null };
    expect(await Apis.getDisabledInfo()).toBe('');
    // The failure is swallowed, unlike in most operations here, so a caller cannot tell it from an
    // answer that disables nothing.
    answers['module-disabled/all'] = { code: 500, msg: '服务器错误' };
    expect(await Apis.getDisabledInfo()).toBe('');
  });

  test('getResourceDetail without resources yields an empty list', async () => {
    // The slot exists but has no resources member; that counts as empty, not as a wrong answer.
    answers['resource/detail'] = { code: 0, data: { uri: 'veltaquan' } };
    expect(await Apis.getResourceDetail()).toEqual([]);
  });

  // Both calls use the same path, and the shape of the answer decides: a text is returned as it
  // is, while an object is unwrapped by one level, so { data: { appid: 'wx' } } yields { appid:
  // 'wx' }.
  test('prepay yields the Alipay order text, or the "data" member of an object', async () => {
    answers['pay/prepay'] = { code: 0, data: 'app_id=1&sign=x' };
    expect(await Apis.prepay('o1', 'alipay-app')).toBe('app_id=1&sign=x');
    answers['pay/prepay'] = { code: 0, data: { data: { appid: 'wx' } } };
    expect(await Apis.payOrder('o1', 'wechat-app')).toEqual({ appid: 'wx' });
  });

  describe('getProductDetailV2', () => {
    // versions without units log that they have none
    beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

    // Builds a detail answer with a brand and a shop. The extra members are spread last, so a test
    // can replace either one.
    const answer = (list: unknown[], extra: Record<string, unknown> = {}) => ({
      code: 0,
      data: { list, brand: { logo: 'brand-logo' }, shop: { uri: 'shop-1', selfOperate: 2 }, ...extra },
    });

    test('keeps an off-shelf version only when it is the kept one, and sets logo, shop and flags on each', async () => {
      answers['product/detail-v2'] = answer([
        {
          uri: 'v1',
          state: 1,
          brandLogo: 'own',
          skus: { 白: { 米: { uri: 'k1', state: 2 }, 棕: { uri: 'k2' } } },
        },
        { uri: 'v2', state: 2 },
        { uri: 'v3', state: 2 },
        { uri: 'v4' },
      ]);
      // State 2 means off the shelf: v2 is dropped, v3 stays because it is passed as the version
      // to keep, and v4 without a state counts as on sale. The true passed here returns as showDel
      // on each version. The brand's logo replaces the 'own' logo of v1, and the shop is copied
      // from the top of the answer. The units of v1, nested by two keys, become one flat list.
      const versions = await Apis.getProductDetailV2('v1', true, 'v3', 'k1');
      expect(versions.map((v) => [v.uri, v.offShelf, v.showDel, v.brandLogo, v.shop.uri])).toEqual([
        ['v1', false, true, 'brand-logo', 'shop-1'],
        ['v3', true, true, 'brand-logo', 'shop-1'],
        ['v4', false, true, 'brand-logo', 'shop-1'],
      ]);
      // the shown unit survives although it is off shelf
      expect(versions[0].skuList.map((s) => s.uri)).toEqual(['k1', 'k2']);
    });

    test('no "list" yields no versions; a list without "brand" or "shop" fails', async () => {
      // This answer has no shop either, yet it does not fail: brand and shop are needed only when
      // there are versions to fill in.
      answers['product/detail-v2'] = { code: 0, data: { brand: {} } };
      expect(await Apis.getProductDetailV2('v1', false)).toEqual([]);
      answers['product/detail-v2'] = answer([{ uri: 'v1' }], { shop: null });
      await expect(Apis.getProductDetailV2('v1', false)).rejects.toThrow('productDetailV2.shop');
      // An undefined member is left out when the answer is turned into JSON, so this tests a
      // missing key, while the null above tests a present one. In both cases the message names the
      // part.
      answers['product/detail-v2'] = answer([{ uri: 'v1' }], { brand: undefined });
      await expect(Apis.getProductDetailV2('v1', false)).rejects.toThrow('productDetailV2.brand');
    });
  });

  describe('the cached category and brand lists', () => {
    // The tests share one database, and the first-call checks expect an empty cache, so a copy
    // stored by an earlier test would break them.
    beforeEach(() => DBUtil.clean());

    test('getCate calls back once with the cached list (empty the first time) and yields the fresh one', async () => {
      answers['product/cates'] = { code: 0, data: [{ title: 'SUV', uri: 'c-suv' }] };
      const onCached = vi.fn();
      expect((await Apis.getCate(onCached)).map((c) => c.uri)).toEqual(['c-suv']);
      // With nothing stored the callback still runs, with an empty list, so a view has to be ready
      // for that before the fresh list arrives.
      expect(onCached).toHaveBeenCalledExactlyOnceWith([]);
      // A different answer from here on, so the two sources can be told apart: c-suv can only come
      // from the stored copy and c-mpv only from the network.
      answers['product/cates'] = { code: 0, data: [{ title: 'MPV', uri: 'c-mpv' }] };
      await vi.waitFor(async () => {
        const again = vi.fn();
        expect((await Apis.getCate(again)).map((c) => c.uri)).toEqual(['c-mpv']);
        expect(again.mock.calls.map(([list]) => list.map((c: { uri: string }) => c.uri))).toEqual([
          ['c-suv'],
        ]);
      });
    });

    test('a failing callback does not stop getCate', async () => {
      answers['product/cates'] = { code: 0, data: [] };
      // The callback belongs to the caller and may throw, for example when its view no longer
      // exists; the fresh list must still be fetched and returned.
      await expect(
        Apis.getCate(() => {
          throw new Error('view gone');
        }),
      ).resolves.toEqual([]);
    });

    test('getCateBrands calls back with the cached list and then fails when the network does', async () => {
      answers['product/brands'] = { code: 0, data: [{ title: '曜川', Children: [{ title: '川行L7' }] }] };
      await Apis.getCateBrands(() => {});
      answers['product/brands'] = { code: 1, msg: '网络连接异常' };
      const lists: string[][] = [];
      // Storing the copy may finish after the first call has returned, so the check is repeated
      // until the stored list shows up.
      await vi.waitFor(async () => {
        // Emptied at each attempt; otherwise the lists of a failed attempt would stay and the
        // comparison below could not succeed any more.
        lists.length = 0;
        // The callback has already received the stored brands when the call rejects, so a view can
        // keep showing them while it reports the error.
        await expect(Apis.getCateBrands((list) => lists.push(list.map((b) => b.title ?? '')))).rejects.toBe(
          '网络连接异常',
        );
        expect(lists).toEqual([['曜川']]);
      });
    });

    test('getCateBrands calls back twice, the fresh list last, and yields it', async () => {
      answers['product/brands'] = { code: 0, data: [{ title: '曜川' }] };
      const onList = vi.fn();
      const fresh = await Apis.getCateBrands(onList);
      // Each entry holds the arguments of one call: first the empty cached list, then the fresh
      // one. Unlike getCate, which only hands over the cached list, this operation passes on both.
      expect(onList.mock.calls).toEqual([[[]], [fresh]]);
    });

    test('a cached copy that cannot be read skips the callback', async () => {
      // Plants a copy under the address the client uses as its key. A uri that is a number cannot
      // be read as a category. This differs from having no copy at all, where the callback does
      // run, with an empty list.
      DBUtil.put(sentUrl('product/cates'), { data: [{ uri: 5 }] });
      answers['product/cates'] = { code: 0, data: [] };
      await vi.waitFor(async () => {
        const onCached = vi.fn();
        await Apis.getCate(onCached);
        expect(onCached).not.toHaveBeenCalled();
      });
    });
  });

  // Each row gives the path, the call, the faulty data and the key the message has to name. A
  // faulty member is reported under the object that holds it, so a leftNum sent as text inside an
  // order is named GroupOrderInfo.leftNum. When the outer shape is wrong, such as an object where
  // the dealers need a list, the operation's own label is used, as in productDealers.data.
  test.each([
    [
      'search/product',
      () => Apis.searchProductsV2('', 1),
      { list: [{ price: '5980000' }] },
      'SearchProductInfo.price',
    ],
    ['search/product', () => Apis.searchProductsV2('', 1), { items: [] }, 'products.list'],
    [
      'order/mine',
      () => Apis.mineOrderList('all', 1),
      [{ groupOrder: { leftNum: '1' } }],
      'GroupOrderInfo.leftNum',
    ],
    ['order/detail', () => Apis.orderDetail('o1'), { num: '1' }, 'OrderInfo.num'],
    ['product/dealers', () => Apis.productDealers('v1'), { list: [] }, 'productDealers.data'],
    ['shop/frontend-detail', () => Apis.getStoreInfo('s'), { followed: 'yes' }, 'ShopDetailInfo.followed'],
    [
      'product/collects',
      () => Apis.getProductCollectList(1),
      [{ canGroup: 'true' }],
      'ProductItems.canGroup',
    ],
  ])(
    'an answer of %s with a wrong type fails with a message naming the key',
    async (path, call, data, key) => {
      answers[path] = { code: 0, data };
      // Turns the rejection into a value, so that both its type and its text can be checked. A
      // call that succeeds by mistake gives null and fails the first check.
      const failure: unknown = await call().then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(JsonTypeError);
      expect(errorText(failure)).toContain(key);
    },
  );
});
