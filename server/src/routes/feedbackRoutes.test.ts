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

test('guests and users send feedback; a picture still uploading is an empty address', async () => {
  expect((await submit({ content: '页面打不开', pics: [], tel: '' })).body).toEqual({
    code: 0,
    msg: 'ok',
    data: null,
  });
  const token = await server.login('13812341234');
  expect(
    (await submit({ content: '希望增加车型对比', pics: ['http://x/files/a.jpg', ''], tel: 'a@b.c' }, token))
      .body?.code,
  ).toBe(0);
  // A token that logout ended is a guest here, not a forced logout: the feedback screen is open to guests.
  await server.call('POST', '/app/v1/auth/logout', { token });
  expect((await submit({ content: '再次反馈', pics: [], tel: '' }, token)).body?.code).toBe(0);
});

test.each([
  ['no content', { pics: [], tel: '' }, '参数错误'],
  ['blank content', { content: '   ', pics: [], tel: '' }, '请输入反馈信息'],
  ['pics that are no list', { content: 'x', pics: 'a.jpg', tel: '' }, '参数错误'],
  ['pics with a number', { content: 'x', pics: [1], tel: '' }, '参数错误'],
  ['seven pictures', { content: 'x', pics: ['', '', '', '', '', '', ''], tel: '' }, '参数错误'],
  ['a contact that is no text', { content: 'x', pics: [], tel: 13812341234 }, '参数错误'],
])('%s is refused', async (_name, json, msg) => {
  expect((await submit(json)).body).toEqual({ code: 400, msg, data: null });
});
