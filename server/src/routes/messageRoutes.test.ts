/*
 * Checks that messages are private to their user, that reading one changes the unread count, and
 * how the history pages. A new user starts with one welcome message, which the tests build on.
 * Each test starts its own server, since one needs a database file it can open itself, and the
 * shared `server` variable lets `afterEach` close whichever was started.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, test } from 'vitest';
import { startOnFileDb } from '../testing/fileDbServer';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;

afterEach(async () => {
  await server.close();
});

type Message = { id: number; isRead: number; title: string; createdAt: number };

const history = async (token: string, pageIndex = 1, pageSize = 20) =>
  (await server.call('GET', '/app/v1/msg/history', { token, query: { pageIndex, pageSize } })).body
    ?.data as Message[];
const unread = async (token: string) =>
  (await server.call('GET', '/app/v1/msg/unread-num', { token })).body?.data;

describe('messages', () => {
  test('each user sees and reads only their own messages', async () => {
    server = await startTestServer();
    const alice = await server.login('13800000001');
    const bob = await server.login('13800000002');
    const [aliceMessage] = await history(alice);
    const [bobMessage] = await history(bob);
    expect(aliceMessage).toMatchObject({
      title: '欢迎来到维塔罗',
      isRead: 0,
      link: '/aboutUs',
      type: '系统消息',
    });
    // Key order is compared as well, so adding or moving a field in the answer fails here.
    expect(Object.keys(aliceMessage)).toEqual([
      'id',
      'type',
      'title',
      'content',
      'link',
      'isRead',
      'contentType',
      'createdAt',
    ]);
    expect(bobMessage.id).not.toBe(aliceMessage.id);

    // Bob cannot mark Alice's message read.
    expect(
      (await server.call('POST', '/app/v1/msg/read', { token: bob, json: { id: aliceMessage.id } })).body,
    ).toEqual({
      code: 404,
      msg: '消息不存在',
      data: null,
    });
    // Bob's refused request must have left Alice's message unread.
    expect(await unread(alice)).toBe(1);

    expect(
      (await server.call('POST', '/app/v1/msg/read', { token: alice, json: { id: aliceMessage.id } })).body,
    ).toEqual({
      code: 0,
      msg: 'ok',
      data: null,
    });
    expect(await unread(alice)).toBe(0);
    expect((await history(alice))[0].isRead).toBe(1);
    expect(await unread(bob)).toBe(1);
    // Compares Bob's whole message, so Alice's reading must not have touched any field of it.
    expect(await history(bob)).toEqual([bobMessage]);
  });

  test('the history pages newest first and ends with an empty page', async () => {
    const onFile = await startOnFileDb();
    server = onFile;
    const token = await server.login('13800000001');
    // A second connection to the file the server is using, closed again before the history is
    // read.
    const db = new Database(onFile.dbPath);
    const { id: userId } = db.prepare('SELECT id FROM users').get() as { id: number };
    const insert = db.prepare('INSERT INTO messages (user_id, title, created_at) VALUES (?, ?, ?)');
    // Times are in milliseconds, so these messages date from the first 24 seconds of 1970 and the
    // welcome message stays the newest.
    for (let i = 1; i <= 24; i++) insert.run(userId, `第${i}条`, i * 1000);
    db.close();

    const first = await history(token, 1);
    expect(first).toHaveLength(20);
    expect(first[0].title).toBe('欢迎来到维塔罗');
    // Stored as 24000 milliseconds, answered as 24 seconds.
    expect(first[1]).toMatchObject({ title: '第24条', createdAt: 24 });
    const second = await history(token, 2);
    // Page 1 held the welcome message and numbers 24 to 6, which leaves five for page 2.
    expect(second.map((m) => m.title)).toEqual(['第5条', '第4条', '第3条', '第2条', '第1条']);
    expect(await history(token, 3)).toEqual([]);
    // 24 inserted plus the welcome message: new rows start unread, and fetching the history does
    // not mark them read.
    expect(await unread(token)).toBe(25);
  });

  test.each([[{ pageIndex: 0 }], [{ pageIndex: 'x' }], [{ pageSize: 1000 }]])(
    'paging %j is refused',
    async (query) => {
      server = await startTestServer();
      const token = await server.login('13800000001');
      const answer = await server.call('GET', '/app/v1/msg/history', { token, query });
      expect(answer.body).toEqual({ code: 400, msg: '参数错误', data: null });
    },
  );
});
