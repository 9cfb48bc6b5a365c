/*
 * Checks changes to the profile and picture uploads through the API of a test server. Each test
 * starts with its own server and login, so a changed nickname or avatar can't affect the next one.
 * Changes are confirmed by reading the profile again with `profile`, and refusals by finding it
 * unchanged. Uploads are built by `form` as multipart bodies, and the stored pictures are then
 * fetched from the address the server answered.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

// A 1 × 1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer();
  token = await server.login('13812341234');
});
afterEach(async () => {
  await server.close();
});

const profile = async () =>
  (await server.call('GET', '/app/v1/user/profile', { token })).body?.data as Record<string, unknown>;

/**
 * The default name ends in .jpeg although the tests send a PNG. The avatar test expects a stored
 * name ending in .png, so the type has to come from the content and not from the name sent.
 */
function form(field: string, data: Buffer, filename = 'upload.jpeg'): FormData {
  const body = new FormData();
  body.append(field, new Blob([new Uint8Array(data)]), filename);
  return body;
}

describe('profile changes', () => {
  test('nickname and sex are stored and read back', async () => {
    expect(
      (await server.call('POST', '/app/v1/user/set-nickname', { token, json: { nickname: '小罗' } })).body,
    ).toEqual({
      code: 0,
      msg: 'ok',
      data: null,
    });
    expect((await server.call('POST', '/app/v1/user/set-sex', { token, json: { sex: 2 } })).body?.code).toBe(
      0,
    );
    expect(await profile()).toMatchObject({ nickname: '小罗', sex: 2 });
  });

  // Covers a space inside the name, an emoji outside the basic plane, a family emoji held together
  // by zero-width joiners, and an ideographic space. The joiners must pass here although
  // zero-width spaces alone are refused below.
  test.each(['陈 晓雨', '小罗🚗', '👨‍👩‍👧小家', '晓\u3000雨'])(
    'the nickname %s is taken as typed',
    async (nickname) => {
      expect(
        (await server.call('POST', '/app/v1/user/set-nickname', { token, json: { nickname } })).body?.code,
      ).toBe(0);
      expect(await profile()).toMatchObject({ nickname });
    },
  );

  // The long nickname has 21 characters, one more than the limit of 20. Two blanks are trimmed to
  // nothing and so count as empty, and combining marks without a base character get that same
  // message, not the one for unsupported characters.
  test.each([
    ['an empty nickname', 'set-nickname', { nickname: '  ' }, '昵称不能为空'],
    [
      'a long nickname',
      'set-nickname',
      { nickname: '一二三四五六七八九十一二三四五六七八九十一' },
      '昵称太长',
    ],
    ['a nickname that is no text', 'set-nickname', { nickname: 7 }, '参数错误'],
    ['a nickname of 60 KB', 'set-nickname', { nickname: 'x'.repeat(60 * 1024) }, '昵称太长'],
    ['a control character in a nickname', 'set-nickname', { nickname: '小\u0007罗' }, '昵称包含不支持的字符'],
    [
      'an escape sequence in a nickname',
      'set-nickname',
      { nickname: '\u001b[31m小罗' },
      '昵称包含不支持的字符',
    ],
    [
      'a right-to-left override in a nickname',
      'set-nickname',
      { nickname: '小\u202e罗' },
      '昵称包含不支持的字符',
    ],
    ['a nickname of zero-width spaces', 'set-nickname', { nickname: '\u200b\u200b' }, '昵称包含不支持的字符'],
    ['a line separator in a nickname', 'set-nickname', { nickname: '小\u2028罗' }, '昵称包含不支持的字符'],
    [
      'half a surrogate pair in a nickname',
      'set-nickname',
      { nickname: '小\ud83d罗' },
      '昵称包含不支持的字符',
    ],
    ['a nickname of combining marks only', 'set-nickname', { nickname: '\u0301\u0301' }, '昵称不能为空'],
    ['sex 3', 'set-sex', { sex: 3 }, '参数错误'],
    ['sex as a word', 'set-sex', { sex: 'male' }, '参数错误'],
  ])('%s is refused and changes nothing', async (_name, path, json, msg) => {
    // The complete profile is compared before and after, so a refused value must not touch any
    // other field either.
    const before = await profile();
    const answer = await server.call('POST', `/app/v1/user/${path}`, { token, json });
    // A refusal still has HTTP status 200; the 400 stands in the code of the body.
    expect(answer).toEqual({ status: 200, body: { code: 400, msg, data: null } });
    expect(await profile()).toEqual(before);
  });
});

describe('pictures', () => {
  test('an avatar upload becomes the profile picture, served under /files/ whatever the query', async () => {
    const answer = await server.call('POST', '/app/v1/user/set-head', {
      token,
      raw: { body: form('headimg', png) },
    });
    const { headimgurl } = answer.body?.data as { headimgurl: string };
    // The stored name is "u" and hex digits, so nothing of the uploaded file name is kept.
    expect(headimgurl).toMatch(new RegExp(`^${server.base}/files/u[0-9a-f]+\\.png$`));
    expect((await profile()).headimgurl).toBe(headimgurl);

    // The query asks for a resized picture, but the bytes compared below must equal the upload:
    // the server ignores the query and sends the file as stored.
    const picture = await fetch(`${headimgurl}?x-oss-process=image/resize,w_500,h_500/quality,q_80/`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(png)).toBe(true);
  });

  test('a guest uploads a feedback picture and gets its address', async () => {
    // No token is sent, since guests may upload here, unlike for an avatar.
    const answer = await server.call('POST', '/app/v1/shop/upload-file', {
      raw: { body: form('file', png) },
    });
    const { url } = answer.body?.data as { url: string };
    expect((await fetch(url)).status).toBe(200);
  });

  // The second row sends a valid PNG under a field that the avatar call does not read, so it
  // counts as no picture chosen. An empty file gets the same message.
  test.each([
    [
      'a file that is no picture',
      form('headimg', Buffer.from('<script>alert(1)</script>'), 'x.html'),
      '仅支持 JPG、PNG、GIF、WEBP 图片',
    ],
    ['the wrong field', form('file', png), '请选择图片'],
    ['an empty file', form('headimg', Buffer.alloc(0)), '请选择图片'],
  ])('%s is refused as an avatar', async (_name, body, msg) => {
    const answer = await server.call('POST', '/app/v1/user/set-head', { token, raw: { body } });
    expect(answer).toEqual({ status: 200, body: { code: 400, msg, data: null } });
    // A new server's user has no avatar, so null shows that the refused upload was not set.
    expect((await profile()).headimgurl).toBeNull();
  });

  test('the avatar upload needs a login', async () => {
    const answer = await server.call('POST', '/app/v1/user/set-head', {
      raw: { body: form('headimg', png) },
    });
    // The missing login is told by this code in the body, which differs from the 400 of a bad
    // upload.
    expect(answer.body?.code).toBe(4999);
  });

  test('a shipped picture is served; paths out of the folder are not', async () => {
    expect(
      (await fetch(`${server.base}/files/logo.svg?x-oss-process=image/resize`)).headers.get('content-type'),
    ).toBe('image/svg+xml');
    // Encoded slashes survive URL normalising and reach the server as "../".
    for (const url of [
      '/files/..%2f..%2fpackage.json',
      '/files/..%2f..%2fserver%2fweb%2fsdk.html',
      '/files/nope.png',
    ]) {
      // inject hands the request to the app inside the process, without a network connection.
      // Paths that lead out of the folder get the same 404 as a picture that doesn't exist.
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});
