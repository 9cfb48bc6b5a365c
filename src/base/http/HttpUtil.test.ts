/*
 * Drives the HTTP client end to end and checks what an answer turns into: a result, a message
 * text, a cache entry, a closed session or a stored file. A typical test installs a handler on the
 * shared local server, makes the call, and compares the outcome with the recorded requests, the
 * cache, the session or the navigation stack. The harness is loaded once, while the session and
 * the toast spy are renewed before each test. Handlers must be in place before the call, and fake
 * clocks before the request whose timeout they measure.
 */
import { createHash } from 'node:crypto';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import type { ServerResponse } from 'node:http';
import { AccessToken } from '../../models/AccessToken';
import { startLocalServer, type Recorded } from '../../test/http/localServer';
import type { AuthService } from '../../services/AuthService';
import { loadHttpHarness } from '../../test/http/httpHarness';

// The client over the real transport of the page (the XHR of jsdom) against a local HTTP server.
const { server, HttpUtil, DBUtil, Feedback, fw, fileStore, signedOutSession } = await loadHttpHarness();
// Awaited at module level, so the store is ready before a test reads the cache directly or through
// a cached get.
await DBUtil.init();

/**
 * Assigned anew by the outer beforeEach; the helpers read it when called, so they act on the
 * session of the running test.
 */
let auth: AuthService;
let toast: MockInstance;
/**
 * Not reset between tests, so addresses built from it differ throughout the run and one case
 * cannot find another's cache entry.
 */
let serial = 0;

const url = (path: string) => `${server.base}${path}`;
/**
 * Raises the counter before use: the first case below gets "/cached/1", "/plain/2" and
 * "/posted/3", the next one starts at "/cached/4".
 */
const unique = (path: string) => `${path}/${++serial}`;
/**
 * Waits on the global setTimeout, so it needs the real clock; under fake timers it would hang
 * until the test advanced them.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Ignores the query and returns the earliest match, so a path requested twice in a test yields the
 * first request.
 */
const requestTo = (path: string): Recorded | undefined =>
  server.requests.find((r) => r.url.split('?')[0] === path);
/** What the call failed with; a success fails the test. */
const failure = (call: Promise<unknown>) =>
  call.then(
    (value) => {
      // Thrown from the first handler of then, which the second handler of the same call does not
      // catch; the returned promise rejects and the test fails instead of taking this error for
      // the expected one.
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: unknown) => error,
  );

/**
 * Both writes share one MobX action, so observers react once, to the token and the flag together,
 * never to a flag without its token.
 */
function signIn(token = 'token-1') {
  runInAction(() => {
    auth.token = new AccessToken(token);
    auth.isLoggedIn = true;
  });
}

/**
 * Answers with a raw body, which allows malformed or empty content that a JSON helper could not
 * produce.
 */
function text(status: number, body: string) {
  server.handle((_request, response) => {
    response.writeHead(status, { 'Content-Type': 'text/html' });
    response.end(body);
  });
}

// The parentheses are needed: without them the opening brace would start a block instead of a
// destructuring assignment.
beforeEach(() => {
  ({ auth, toast } = signedOutSession());
});

// Runs after failures too, so a test that stops halfway leaves neither spies nor a frozen clock to
// those that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the success rule (code 0)', () => {
  // Columns: kind, envelope member, expected result, whether a cached get stores it. Object data
  // is the result itself, so { a: 1 } stays { a: 1 }; other data is wrapped, so 3 becomes { data:
  // 3 }; null and a missing member both become { data: '' }.
  test.each([
    ['a text', { data: 'abc' }, { data: 'abc' }, false],
    ['an integer', { data: 3 }, { data: 3 }, false],
    ['a real number', { data: 1.5 }, { data: 1.5 }, false],
    ['an array', { data: [1, 2] }, { data: [1, 2] }, true],
    ['null', { data: null }, { data: '' }, false],
    ['nothing', {}, { data: '' }, false],
    ['an object', { data: { a: 1 } }, { a: 1 }, true],
  ])('with %s as data', async (_kind, member, expected, cached) => {
    server.json(200, { code: 0, msg: 'ok', ...member });
    const cachedGet = unique('/cached');
    expect(await HttpUtil.get(url(cachedGet), { cache: true, queryParameters: { page: 2 } })).toEqual(
      expected,
    );
    expect(requestTo(cachedGet)?.url).toBe(`${cachedGet}?page=2`);
    const plainGet = unique('/plain');
    expect(await HttpUtil.get(url(plainGet))).toEqual(expected);
    const post = unique('/posted');
    expect(await HttpUtil.post(url(post))).toEqual(expected);

    // Only a get asked to cache writes, under the address without its query, and only objects and arrays.
    if (cached) await vi.waitFor(async () => expect(await DBUtil.get(url(cachedGet))).toEqual(expected));
    // The cache write may finish after the get has resolved. An expected entry can be polled for,
    // but a missing one proves something only after a late write has had time to show up.
    await sleep(30);
    if (!cached) expect(await DBUtil.get(url(cachedGet))).toBeNull();
    expect(await DBUtil.get(url(plainGet))).toBeNull();
    expect(await DBUtil.get(url(post))).toBeNull();
  });

  test('a real 0 counts as code 0', async () => {
    // The body is written by hand because JSON.stringify would turn 0.0 into 0 and the case would
    // no longer differ from the others.
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"code":0.0,"data":7}');
    });
    expect(await HttpUtil.get(url('/real-zero'))).toEqual({ data: 7 });
  });
});

describe('a malformed answer fails with an error and never counts as success', () => {
  // These envelopes parse as JSON but hold a member of the wrong type. The failure is a TypeError,
  // not a message text, and "msg" is checked even when the code already means failure.
  test.each([
    ['"code" a text', { code: '0', data: { a: 1 } }],
    ['"msg" not a text', { code: 1, msg: 5 }],
    ['"data" true', { code: 0, data: true }],
    ['"data" false', { code: 0, data: false }],
  ])('%s', async (_kind, body) => {
    server.json(200, body);
    const path = unique('/malformed');
    expect(await failure(HttpUtil.get(url(path), { cache: true }))).toBeInstanceOf(TypeError);
    expect(await failure(HttpUtil.post(url(path)))).toBeInstanceOf(TypeError);
    await sleep(30);
    expect(await DBUtil.get(url(path))).toBeNull();
  });

  test.each([
    ['a JSON array', '[0]'],
    ['not JSON', '<html>ok</html>'],
    ['empty', ''],
  ])('a 2xx body that is %s', async (_kind, body) => {
    text(200, body);
    // The same body ends differently by method: the get rejects with the TypeError, the post with
    // the network message.
    expect(await failure(HttpUtil.get(url('/not-object')))).toBeInstanceOf(TypeError);
    expect(await failure(HttpUtil.post(url('/not-object')))).toBe('网络连接异常');
  });
});

describe('the failure rule', () => {
  test('any other code fails with "msg", or the empty text', async () => {
    server.json(200, { code: 1 });
    expect(await failure(HttpUtil.get(url('/one')))).toBe('');
    server.json(200, { code: 1, msg: '库存不足' });
    expect(await failure(HttpUtil.post(url('/one')))).toBe('库存不足');
    expect(auth.isLoggedIn).toBe(false);
  });

  // Columns: code, message, signed in or not, HTTP status. Both codes end a session whatever the
  // status, so the envelope has to be read on 401 and 500 as well.
  test.each([
    [4999, 'not login', true, 200],
    [4998, undefined, true, 200],
    [4999, 'not login', false, 200],
    [4999, '请先登录', true, 401],
    [4998, undefined, true, 500],
    [4999, '请先登录', false, 401],
  ])('code %i with msg %s, signed in: %s, HTTP %i', async (code, msg, signedIn, status) => {
    if (signedIn) signIn();
    server.json(status, { code, msg, data: null });
    expect(await failure(HttpUtil.get(url('/ended')))).toBe(msg ?? '');
    // Ending the session clears the token and the flag, shows the message (even an empty one) and
    // puts the login page above the main page. With nobody signed in, the call just fails: no
    // toast and no login page.
    if (signedIn) {
      expect([auth.isLoggedIn, auth.token]).toEqual([false, null]);
      expect(toast).toHaveBeenCalledWith(msg ?? '');
      expect(fw.nav.stack.map((e) => e.name)).toEqual(['/main', '/login']);
    } else {
      expect(toast).not.toHaveBeenCalled();
      expect(fw.nav.stack.map((e) => e.name)).toEqual(['/main']);
    }
  });
});

describe('transport errors', () => {
  // When an error status carries an envelope, its "msg" wins, and code 0 does not turn the answer
  // into a success. Without an envelope the status picks a fixed text; 418 shows the reason phrase
  // that Node sends with that status.
  test.each([
    ['HTTP 500 with an envelope, even code 0', 500, { code: 0, msg: '服务器繁忙', data: {} }, '服务器繁忙'],
    ['HTTP 500 with an envelope without msg', 500, { code: 500 }, ''],
    ['HTTP 500 not JSON', 500, '<html></html>', '服务器内部错误'],
    ['HTTP 400', 400, 'x', '请求语法错误'],
    ['HTTP 401', 401, 'x', '没有权限'],
    ['HTTP 403', 403, 'x', '服务器拒绝执行'],
    ['HTTP 404', 404, 'x', '无法连接服务器'],
    ['HTTP 405', 405, 'x', '请求方法被禁止'],
    ['HTTP 502', 502, 'x', '无效的请求'],
    ['HTTP 503', 503, 'x', '服务器挂了'],
    ['HTTP 505', 505, 'x', '不支持HTTP协议请求'],
    ['HTTP 418 not JSON', 418, 'x', "I'm a Teapot"],
  ])('%s', async (_kind, status, body, message) => {
    if (typeof body === 'string') text(status, body);
    else server.json(status, body);
    expect(await failure(HttpUtil.get(url('/error')))).toBe(message);
    expect(await failure(HttpUtil.post(url('/error')))).toBe(message);
  });

  test('a dropped connection or a server that is gone: "网络连接异常"', async () => {
    server.handle((_request, response) => response.socket?.destroy());
    expect(await failure(HttpUtil.get(url('/dropped')))).toBe('网络连接异常');
    // Starting a server and closing it again yields an address where nothing listens any more, so
    // the connection is refused rather than dropped midway.
    const gone = await startLocalServer();
    await gone.close();
    expect(await failure(HttpUtil.post(`${gone.base}/app/v1/x`))).toBe('网络连接异常');
  });

  test('no answer within 20 s: "响应超时"', async () => {
    server.handle(() => undefined);
    // Must precede the call, so that the timeout is set on the fake clock. Only these two
    // functions are replaced; the other scheduling that the real socket traffic depends on keeps
    // running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A promise cannot be asked whether it is still pending, so this flag records it.
    let settled = false;
    const call = failure(HttpUtil.get(url('/silent'))).finally(() => (settled = true));
    await vi.waitFor(() => expect(requestTo('/silent')).toBeDefined());
    // 19 s leaves a margin, since waitFor itself moves a fake clock a little on each check; the
    // further second then reaches the 20 s limit.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await call).toBe('响应超时');
  });

  test('a request cancelled through its handle: "请求取消"', async () => {
    server.handle(() => undefined);
    const handle = new AbortController();
    const call = failure(HttpUtil.post(url('/cancelled'), { cancelToken: handle }));
    // Waits until the server has the request, so the abort hits one that is in flight.
    await vi.waitFor(() => expect(requestTo('/cancelled')).toBeDefined());
    handle.abort();
    expect(await call).toBe('请求取消');
  });
});

describe('the common headers', () => {
  test('every backend request carries them, with the token current at its start', async () => {
    // The delayed answers keep the four requests open together, so the token changes while earlier
    // ones are still running.
    server.handle((_request, response) => {
      setTimeout(() => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('{"code":0,"data":{}}');
      }, 30);
    });
    signIn('first');
    const first = HttpUtil.get(url('/h1'));
    // Changed right after an unawaited call: the first request carries "first" only if the client
    // reads the token synchronously, before it first yields.
    auth.token = new AccessToken('second');
    const second = HttpUtil.post(url('/h2'), { data: { a: 1 } });
    auth.token = null;
    const third = HttpUtil.get(url('/h3'));
    auth.token = new AccessToken(); // a token without accessToken
    const fourth = HttpUtil.post(url('/h4'));
    await Promise.all([first, second, third, fourth]);

    const seen = ['/h1', '/h2', '/h3', '/h4'].map((path) => requestTo(path)!.headers);
    // The HTTP parser drops the trailing space of "Bearer ".
    expect(seen.map((h) => h.authorization)).toEqual(['Bearer first', 'Bearer second', 'Bearer', 'Bearer']);
    for (const headers of seen) expect([headers.source, headers.apiversion]).toEqual(['android', '1']);
  });
});

describe('the loading dialog of a post', () => {
  test.each([
    ['succeeds', () => server.json(200, { code: 0, data: {} })],
    ['fails with a code', () => server.json(200, { code: 1, msg: 'x' })],
    ['fails in transport', () => text(500, 'x')],
    ['reads a malformed envelope', () => server.json(200, { code: 0, data: true })],
  ])('is shown while it runs and closed when it %s', async (_kind, reply) => {
    reply();
    const shown = vi.spyOn(Feedback, 'showLoading');
    const call = HttpUtil.post(url('/loading'), { showLoading: true });
    // Checked without an await in between, so the dialog has to open within the call itself, not
    // once the request is under way.
    expect(fw.nav.isDialogOpen).toBe(true);
    // Three of the four replies make the call reject; the outcome does not matter here, only that
    // the call has ended.
    await call.catch(() => undefined);
    expect(fw.nav.isDialogOpen).toBe(false);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  test('closes its own dialog only: one opened above it meanwhile stays', async () => {
    server.json(200, { code: 0, data: {} });
    const call = HttpUtil.post(url('/loading-under'), { showLoading: true });
    // Lies above the loading dialog, so a client that simply closed the topmost entry would remove
    // this one and leave its own behind.
    void fw.nav.dialog('forced update', { refuseBack: true });
    const update = fw.nav.current;
    await call;
    expect(fw.nav.stack.filter((e) => e.kind === 'dialog')).toEqual([update]);
  });

  test('is closed when the request is cancelled', async () => {
    server.handle(() => undefined);
    const handle = new AbortController();
    const call = HttpUtil.post(url('/loading-cancelled'), { showLoading: true, cancelToken: handle });
    expect(fw.nav.isDialogOpen).toBe(true);
    // Aborted without waiting for the server to see the request, so the dialog must also close
    // when the cancellation comes this early.
    handle.abort();
    expect(await failure(call)).toBe('请求取消');
    expect(fw.nav.isDialogOpen).toBe(false);
  });
});

describe('uploads', () => {
  const picture = new Uint8Array([0xff, 0xd8, 1, 2, 3]).buffer;

  // Runs after the outer beforeEach and before the one of the nested group, so the picture is
  // written while the clock is still real.
  beforeEach(async () => {
    await fileStore.write('/temp/crop/avatar.jpg', picture);
  });

  test('the avatar goes as the form field "headimg" with the common headers; the data comes back unchanged', async () => {
    signIn('t-up');
    server.json(200, { code: 0, data: { headimgurl: 'https://cdn/a.jpg' } });
    expect(await HttpUtil.uploadImage('/temp/crop/avatar.jpg')).toEqual({ headimgurl: 'https://cdn/a.jpg' });
    const request = requestTo('/app/v1/user/set-head')!;
    expect(request.headers.authorization).toBe('Bearer t-up');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 maps each byte to one character, so the binary picture inside the body cannot disturb
    // the match on the part header.
    expect(request.body.toString('latin1')).toMatch(/name="headimg"; filename="avatar.jpg"/);
  });

  // Only a message from the backend gets through; the other failures share one text. Unlike a
  // plain get, code 4999 does not end the session here.
  test.each([
    ['an answer with code 4999', () => server.json(200, { code: 4999, msg: '请先登录' }), '请先登录'],
    ['a transport failure', () => text(500, 'x'), '上传失败'],
    ['an unreadable answer', () => text(200, 'x'), '上传失败'],
  ])('the avatar upload with %s', async (_kind, reply, message) => {
    signIn();
    reply();
    expect(await failure(HttpUtil.uploadImage('/temp/crop/avatar.jpg'))).toBe(message);
    expect(auth.isLoggedIn).toBe(true);
  });

  test('a picture that cannot be read fails the upload before any request', async () => {
    expect(await failure(HttpUtil.uploadImage('/temp/missing.jpg'))).toBeInstanceOf(Error);
    // Holds only if requests recorded by earlier tests are cleared before this one.
    expect(server.requests).toEqual([]);
  });

  test('a file upload reports its progress and yields the stored address', async () => {
    server.json(200, { code: 0, data: { url: 'https://cdn/f.jpg' } });
    const progress = vi.fn();
    // Yields the bare address, whereas the avatar upload hands back the whole data object.
    expect(await HttpUtil.uploadFile(new AbortController(), '/temp/crop/avatar.jpg', progress)).toBe(
      'https://cdn/f.jpg',
    );
    expect(requestTo('/app/v1/shop/upload-file')!.body.toString('latin1')).toMatch(
      /name="file"; filename="avatar.jpg"/,
    );
    // jsdom's XHR reports upload progress without byte counts; only the delivery is checked here.
    expect(progress).toHaveBeenCalled();
  });

  test("a file upload fails with the backend's or the transport's message", async () => {
    server.json(200, { code: 1, msg: '文件过大' });
    expect(await failure(HttpUtil.uploadFile(new AbortController(), '/temp/crop/avatar.jpg', () => {}))).toBe(
      '文件过大',
    );
    server.handle(() => undefined);
    const handle = new AbortController();
    const call = failure(HttpUtil.uploadFile(handle, '/temp/crop/avatar.jpg', () => {}));
    await vi.waitFor(() => expect(requestTo('/app/v1/shop/upload-file')).toBeDefined());
    handle.abort();
    expect(await call).toBe('请求取消');
  });

  describe('that take long', () => {
    // jsdom's XHR reports upload progress only once the answer is there; the test reports the bytes
    // sent, as the browser does while the server is still reading the picture.
    let send: MockInstance<XMLHttpRequest['send']>;
    // The spy records the `this` of each send, so the last context is the XMLHttpRequest of the
    // newest upload; the event goes to its upload object, where the client listens.
    const sent = (loaded: number) =>
      (send.mock.contexts.at(-1) as XMLHttpRequest).upload.dispatchEvent(
        new ProgressEvent('progress', { lengthComputable: true, loaded, total: 100 }),
      );
    // Answers left open, in order of arrival, for the test to complete when it chooses: index 0 is
    // the first upload, index 1 the stalled one.
    let held: ServerResponse[];

    beforeEach(() => {
      // Spied without a replacement, so the request really goes out.
      send = vi.spyOn(XMLHttpRequest.prototype, 'send');
      held = [];
      server.handle((_request, response) => held.push(response));
      // Date is faked along with the timers, so elapsed time and timer delays move together.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    });

    test.each([
      ['avatar', () => HttpUtil.uploadImage('/temp/crop/avatar.jpg'), { url: 'a' }, '上传失败'],
      [
        'feedback',
        () => HttpUtil.uploadFile(new AbortController(), '/temp/crop/avatar.jpg', () => {}),
        'a',
        '响应超时',
      ],
    ])(
      'the %s upload is not cut while it sends; stalled for 20 s it fails',
      async (_kind, upload, result, stalled) => {
        let settled = false;
        const call = upload().finally(() => (settled = true));
        await vi.waitFor(() => expect(held).toHaveLength(1));
        // Six steps report 15, 30, up to 90 of 100 bytes, each followed by 5 s. The upload thus
        // lasts 30 s, beyond the 20 s limit, but is never silent for longer than 5 s.
        for (let second = 5; second <= 30; second += 5) {
          sent(second * 3);
          await vi.advanceTimersByTimeAsync(5_000);
        }
        expect(settled).toBe(false);
        held[0].writeHead(200, { 'Content-Type': 'application/json' });
        held[0].end(JSON.stringify({ code: 0, data: { url: 'a' } }));
        expect(await call).toEqual(result);

        settled = false;
        const late = failure(upload()).finally(() => (settled = true));
        await vi.waitFor(() => expect(held).toHaveLength(2));
        // The last sign of progress; the 20 s count from here, so the upload is still pending
        // after 19 s and fails one second later.
        sent(50);
        await vi.advanceTimersByTimeAsync(19_000);
        expect(settled).toBe(false);
        await vi.advanceTimersByTimeAsync(1_000);
        expect(await late).toBe(stalled);
      },
    );
  });
});

describe('the installer download', () => {
  // 65536 bytes repeating 0 to 250. As 251 does not divide a power of two, index 256 holds 5
  // rather than 0, and a block stored at the wrong place would show in the comparison.
  const apk = new Uint8Array(64 * 1024).map((_, i) => i % 251);
  const md5 = createHash('md5').update(apk).digest('hex');
  const target = '/external/kmrv8.apk';
  const previous = new Uint8Array([9, 9, 9]).buffer;
  // Spreads the bytes into a plain array for toEqual and passes a missing file's empty value
  // through unchanged.
  const read = async (path: string) => {
    const bytes = await fileStore.read(path);
    return bytes && [...new Uint8Array(bytes)];
  };

  function serveApk() {
    server.handle((_request, response) => {
      response.writeHead(200, {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': apk.length,
      });
      response.end(apk);
    });
  }

  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Starts from an empty folder, because the tests compare its complete listing.
    await fileStore.remove('/external');
  });

  test('is stored as "kmrv" + name + ".apk", without the common headers', async () => {
    signIn();
    serveApk();
    const progress = vi.fn();
    // The digest is passed in upper case while the computed one is lower case, so the comparison
    // must ignore case.
    expect(
      await HttpUtil.downloadAndroid(
        url('/files/app.apk'),
        '8',
        new AbortController(),
        progress,
        md5.toUpperCase(),
      ),
    ).toBe(target);
    expect(await read(target)).toEqual([...apk]);
    // The installer is the sole entry, so no partial or temporary file may remain beside it.
    expect(await fileStore.list('/external')).toEqual([target]);
    expect(progress).toHaveBeenLastCalledWith(apk.length, apk.length);
    // Signed in on purpose: the token exists, yet it must not travel with the download.
    const headers = requestTo('/files/app.apk')!.headers;
    expect([headers.authorization, headers.source, headers.apiversion]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test.each([
    ['a digest that does not match', serveApk, 'ffffffffffffffffffffffffffffffff'],
    [
      'a redirect',
      () =>
        server.handle((_request, response) => {
          response.writeHead(302, { Location: '/files/other.apk' });
          response.end();
        }),
      null,
    ],
    ['an error answer', () => text(404, 'x'), null],
    [
      'a connection that breaks off',
      () =>
        server.handle((_request, response) => {
          response.writeHead(200, { 'Content-Length': apk.length });
          // Announces 65536 bytes, sends 1000 and destroys the socket once they are written, so
          // the client holds a beginning without an end.
          response.write(apk.subarray(0, 1000), () => response.socket?.destroy());
        }),
      md5,
    ],
  ])('fails with "下载失败" on %s and leaves the installer as it was', async (_kind, reply, digest) => {
    // Two rounds with the same reply: first with no installer present, where none may appear, then
    // with an older one, which must keep its three bytes and stay alone in the folder.
    reply();
    expect(
      await failure(
        HttpUtil.downloadAndroid(url('/files/app.apk'), '8', new AbortController(), () => {}, digest),
      ),
    ).toBe('下载失败');
    expect(await fileStore.stat(target)).toBeNull();

    await fileStore.write(target, previous);
    reply();
    expect(
      await failure(
        HttpUtil.downloadAndroid(url('/files/app.apk'), '8', new AbortController(), () => {}, digest),
      ),
    ).toBe('下载失败');
    expect(await read(target)).toEqual([9, 9, 9]);
    expect(await fileStore.list('/external')).toEqual([target]);
  });

  test('a cancelled download fails with "下载失败"', async () => {
    server.handle(() => undefined);
    const handle = new AbortController();
    const call = failure(HttpUtil.downloadAndroid(url('/files/slow.apk'), '8', handle, () => {}));
    await vi.waitFor(() => expect(requestTo('/files/slow.apk')).toBeDefined());
    handle.abort();
    // Other requests report a cancellation with a text of its own; the download uses its general
    // failure text for this as well.
    expect(await call).toBe('下载失败');
  });
});
