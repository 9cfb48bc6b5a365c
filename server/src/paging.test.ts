/*
 * Puts a table of list endpoints through one and the same paging check. A single server and a
 * single signed-in user serve the whole table, so the rows must not change what the others read;
 * they only send GETs.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestServer, type TestServer } from './testing/startTestServer';

// Every list pages the same way: pageIndex from 1, pageSize up to 100.

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.login('13800138000');
});
afterAll(async () => {
  await server.close();
});

/**
 * Path, extra query, and how to get the array out of the answer, since some endpoints wrap it in
 * an object. This user needs at least two entries in each list, or the pages of one come out
 * short.
 */
const lists: [string, Record<string, string>, (data: never) => unknown[]][] = [
  ['search/product', {}, (d: { list: unknown[] }) => d.list],
  ['search/shop', { kw: ' ' }, (d: { list: unknown[] }) => d.list],
  ['shop/follows', {}, (d: { list: unknown[] }) => d.list],
  ['product/collects', {}, (d: unknown[]) => d],
  ['product/browses', {}, (d: unknown[]) => d],
  ['product/dealers', { uri: 'v-cy-x6-2wd' }, (d: unknown[]) => d],
  ['product/cates', {}, (d: unknown[]) => d],
  ['product/brands', {}, (d: unknown[]) => d],
  ['order/mine', { state: 'all' }, (d: unknown[]) => d],
  ['order/group-order-list', { productUri: 'v-yc-l7-lr' }, (d: unknown[]) => d],
  ['resource/detail', { uri: 'veltaquan' }, (d: { resources: unknown[] }) => d.resources],
  ['msg/history', {}, (d: unknown[]) => d],
];

test.each(lists)(
  '%s: pages of one do not repeat, a page past the end is empty, page 0 is refused',
  async (path, query, items) => {
    const page = async (pageIndex: number, pageSize: number) => {
      const answer = await server.call('GET', `/app/v1/${path}`, {
        token,
        query: { ...query, pageIndex, pageSize },
      });
      return answer.body;
    };
    const first = items((await page(1, 1))?.data as never);
    const second = items((await page(2, 1))?.data as never);
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(1);
    expect(second).not.toEqual(first);
    // One page of two must equal the two pages of one joined, which also fixes the order between
    // requests.
    expect(items((await page(1, 2))?.data as never)).toEqual([...first, ...second]);
    expect(items((await page(1000, 100))?.data as never)).toEqual([]);
    // Just outside each bound: page 0, size 0 and size 101. The 400 is the code in the answer's
    // body.
    for (const [pageIndex, pageSize] of [
      [0, 10],
      [1, 0],
      [1, 101],
    ]) {
      expect((await page(pageIndex, pageSize))?.code).toBe(400);
    }
  },
);
