import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { Refusal } from './orderRules';
import { maxUnpaidOrders } from './orderStates';

// What one buyer can hold, over HTTP and many requests at once: the server must hold its limits
// whatever order the requests arrive in.

let dir: string;
let dbPath: string;
let server: TestServer;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'order-limits-'));
  dbPath = join(dir, 'app.db');
  server = await startTestServer({ dbPath });
});
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

type Json = Record<string, unknown>;
const form = (phone: string) => ({
  name: '测试',
  phone,
  registrationCity: '杭州市',
  pickupCity: '杭州市',
  num: '1',
});
const post = (path: string, token: string, json: unknown) =>
  server
    .call('POST', `/app/v1/${path}`, { token, json })
    .then((a) => a.body as { code: number; msg: string; data: Json });

function query<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(dbPath, { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** Every unit on the shelf with stock, of a version on sale. */
const sellableUnits = () =>
  query<{ uri: string; stock: number }>(
    `SELECT k.uri, k.stock_quantity AS stock FROM skus k JOIN versions v ON v.id = k.version_id
     JOIN car_models m ON m.id = v.car_model_id JOIN shops s ON s.id = m.shop_id
     WHERE k.state = 1 AND k.stock_quantity > 0 AND v.state = 1 AND v.deleted_at IS NULL AND s.forbidden_at = 0`,
  );

describe('one buyer cannot hoard the stock', () => {
  test(`120 orders at once, each for a unit's whole stock: ${maxUnpaidOrders} hold cars, the rest are refused`, async () => {
    const phone = '13912345678';
    const token = await server.login(phone);
    const units = sellableUnits().slice(0, 120);
    expect(units.length).toBeGreaterThan(maxUnpaidOrders * 4);
    const answers = await Promise.all(
      units.map((u) => post('order/create', token, { ...form(phone), num: String(u.stock), skuUri: u.uri })),
    );
    const placed = answers.filter((a) => a.code === 0);
    expect(placed).toHaveLength(maxUnpaidOrders);
    expect(answers.filter((a) => a.msg === Refusal.tooManyUnpaid).length).toBeGreaterThan(units.length / 2);
    const [{ held }] = query<{ held: number }>(
      'SELECT COUNT(*) AS held FROM orders o JOIN users u ON u.id = o.user_id WHERE u.phone = ? AND o.state <> 99',
      phone,
    );
    expect(held).toBe(maxUnpaidOrders);
  });

  test('orders without a deposit count too, and may be cancelled while nothing is paid, giving the cars back', async () => {
    const phone = '13912345679';
    const token = await server.login(phone);
    const free = query<{ uri: string; stock: number }>(
      `SELECT k.uri, k.stock_quantity AS stock FROM skus k JOIN versions v ON v.id = k.version_id
       WHERE k.deposit = 0 AND k.state = 1 AND k.stock_quantity > 0 AND v.uri = 'v-fl-t3-plus'`,
    );
    const placed = [];
    for (const unit of free.slice(0, maxUnpaidOrders)) {
      const answer = await post('order/create', token, { ...form(phone), skuUri: unit.uri });
      expect(answer, answer.msg).toMatchObject({ code: 0, data: { hasPaid: true } });
      placed.push(answer.data.orderUri as string);
    }
    const next = await post('order/create', token, { ...form(phone), skuUri: free[maxUnpaidOrders].uri });
    expect(next.msg).toBe(Refusal.tooManyUnpaid);

    expect(await post('order/cancel', token, { uri: placed[0] })).toMatchObject({ code: 0 });
    const detail = await server.call('GET', '/app/v1/order/detail', { token, query: { uri: placed[0] } });
    expect(detail.body?.data).toMatchObject({ state: 99, refund: { amount: 0 } });
    const [{ stock }] = query<{ stock: number }>(
      'SELECT stock_quantity AS stock FROM skus WHERE uri = ?',
      free[0].uri,
    );
    expect(stock).toBe(free[0].stock);
    expect(
      (await post('order/create', token, { ...form(phone), skuUri: free[maxUnpaidOrders].uri })).code,
    ).toBe(0);
  });

  test('a flash sale of "每单限购1台" on a unit without a deposit: five orders at once, one is placed', async () => {
    const phone = '13912345670';
    const token = await server.login(phone);
    const answers = await Promise.all(
      Array.from({ length: 5 }, () =>
        post('order/create', token, { ...form(phone), skuUri: 'k-fl-t3-city-white-black', isActivity: true }),
      ),
    );
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    expect(answers.filter((a) => a.code !== 0).map((a) => a.msg)).toEqual(Array(4).fill('每人限购1台'));
    // Another buyer still gets theirs.
    const other = await server.login('13912345671');
    expect(
      (
        await post('order/create', other, {
          ...form('13912345671'),
          skuUri: 'k-fl-t3-city-white-black',
          isActivity: true,
        })
      ).code,
    ).toBe(0);
  });

  test('while a flash sale runs, an order bought alone is held to its per-order limit too', async () => {
    const phone = '13912345672';
    const token = await server.login(phone);
    const alone = await post('order/create', token, {
      ...form(phone),
      num: '2',
      skuUri: 'k-fl-t3-city-white-black',
    });
    expect(alone.msg).toBe('每单限购1台');
  });
});

describe('an unpaid join holds its place for a quarter of an hour', () => {
  const lastPlace = () =>
    query<{ uri: string }>(
      `SELECT g.uri FROM group_orders g JOIN versions v ON v.id = g.version_id
       WHERE v.uri = 'v-yc-l7-lr' AND g.state = 1
       AND g.need_num - (SELECT COUNT(*) FROM orders o WHERE o.group_id = g.id AND o.left_group = 0) = 1`,
    )[0].uri;
  const joinBody = (phone: string, groupUri: string) => ({
    ...form(phone),
    groupUri,
    skuUri: 'k-yc-l7-lr-white-beige',
  });

  test('two buyers for the last place at once: one gets it; if it goes unpaid, the place is free again after 15 minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const group = lastPlace();
    const [a, b, c] = ['13912340011', '13912340012', '13912340013'];
    const tokens = await Promise.all([a, b, c].map((p) => server.login(p)));
    const race = await Promise.all([
      post('order/join-group-order', tokens[0], joinBody(a, group)),
      post('order/join-group-order', tokens[1], joinBody(b, group)),
    ]);
    expect(race.map((r) => r.code).sort()).toEqual([0, 403]);
    expect(race.find((r) => r.code !== 0)?.msg).toBe(Refusal.groupFull);

    vi.setSystemTime(Date.now() + 14 * 60_000);
    expect((await post('order/join-group-order', tokens[2], joinBody(c, group))).msg).toBe(Refusal.groupFull);
    vi.setSystemTime(Date.now() + 2 * 60_000);
    const joined = await post('order/join-group-order', tokens[2], joinBody(c, group));
    expect(joined.code, joined.msg).toBe(0);
    const winner = race.find((r) => r.code === 0)!.data.orderUri as string;
    const [{ state, left_group }] = query<{ state: number; left_group: number }>(
      'SELECT state, left_group FROM orders WHERE uri = ?',
      winner,
    );
    expect([state, left_group]).toEqual([99, 1]);
  });
});
