/*
 * Sends feedback as guest and as user, and checks which texts, pictures and rates are refused.
 * Each test gets its own server, because the hourly allowance counts stored feedback per client
 * address and would otherwise carry over between tests. Pictures must first go through the upload
 * route, whose returned address is then sent in `pics`.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

const submit = (json: unknown, token?: string) =>
  server.call('POST', '/app/v1/feedback/submit', { json, token });

// A 1 × 1 PNG, uploaded as the feedback screen does before it sends.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Uploads as a multipart form and returns the full address, which feedback accepts because its
 * file name is now recorded in `files`.
 */
async function uploaded(): Promise<string> {
  const body = new FormData();
  body.append('file', new Blob([new Uint8Array(png)]), 'a.png');
  const answer = await server.call('POST', '/app/v1/shop/upload-file', { raw: { body } });
  return (answer.body?.data as { url: string }).url;
}

test('guests and users send feedback; a picture still uploading is an empty address', async () => {
  expect((await submit({ content: '页面打不开', pics: [], tel: '' })).body).toEqual({
    code: 0,
    msg: 'ok',
    data: null,
  });
  const token = await server.login('13812341234');
  // One request covers a line break in the content, a real picture next to an empty one, and a
  // contact that is an email address.
  expect(
    (await submit({ content: '希望增加车型对比\n谢谢', pics: [await uploaded(), ''], tel: 'a@b.c' }, token))
      .body?.code,
  ).toBe(0);
  // A token that logout ended is a guest here, not a forced logout: the feedback screen is open to guests.
  await server.call('POST', '/app/v1/auth/logout', { token });
  expect((await submit({ content: '再次反馈', pics: [], tel: '' }, token)).body?.code).toBe(0);
});

// Each row gives the body and the message expected with code 400. Seven empty pictures are refused
// because the limit of six counts entries before empty ones are skipped.
test.each([
  ['no content', { pics: [], tel: '' }, '参数错误'],
  ['blank content', { content: '   ', pics: [], tel: '' }, '请输入反馈信息'],
  ['pics that are no list', { content: 'x', pics: 'a.jpg', tel: '' }, '参数错误'],
  ['pics with a number', { content: 'x', pics: [1], tel: '' }, '参数错误'],
  ['seven pictures', { content: 'x', pics: ['', '', '', '', '', '', ''], tel: '' }, '参数错误'],
  ['a contact that is no text', { content: 'x', pics: [], tel: 13812341234 }, '参数错误'],
  [
    'a picture of another site',
    { content: 'x', pics: ['https://example.com/a.png'], tel: '' },
    '图片无效，请重新上传',
  ],
  [
    'a picture sent as data',
    { content: 'x', pics: ['data:image/png;base64,' + 'A'.repeat(1000)], tel: '' },
    '图片无效，请重新上传',
  ],
  [
    'a control character in the content',
    { content: '页面\u001b[2J打不开', pics: [], tel: '' },
    '反馈内容包含不支持的字符',
  ],
  [
    'a right-to-left override in the contact',
    { content: 'x', pics: [], tel: '\u202eabc' },
    '联系方式包含不支持的字符',
  ],
])('%s is refused', async (_name, json, msg) => {
  expect((await submit(json)).body).toEqual({ code: 400, msg, data: null });
});

test('a picture of this server that was never uploaded is refused', async () => {
  // The made-up name keeps this server's prefix and fits the allowed name pattern, so only the
  // lookup in `files` can refuse it.
  const made = (await uploaded()).replace(/\/files\/.*/, '/files/u000000000000000000000000.png');
  expect((await submit({ content: 'x', pics: [made], tel: '' })).body?.msg).toBe('图片无效，请重新上传');
});

test('one address sends at most 10 feedbacks an hour; other addresses are served', async () => {
  // `inject` lets the test choose the client address, which the allowance is counted by.
  const post = (remoteAddress: string) =>
    server.app.inject({
      method: 'POST',
      url: '/app/v1/feedback/submit',
      remoteAddress,
      payload: { content: '反馈', pics: [], tel: '' },
    });
  const codes = [];
  for (let i = 0; i < 11; i++) codes.push((await post('10.5.5.5')).json().code);
  // The count is taken before the insert: the tenth request finds 9 and passes, the eleventh finds
  // 10 and gets 429.
  expect(codes).toEqual([...Array(10).fill(0), 429]);
  expect((await post('10.6.6.6')).json().code).toBe(0);
});
