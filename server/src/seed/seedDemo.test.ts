/*
 * Opens one seeded in-memory database for the whole run and checks that the demo data contains the
 * cases the app has to show, from pictures on disk to stock, flash sales, groups and the buyer's
 * own lists. The tests share that database and a single moment, `now`, both set before the first
 * test. The grouped checks only read; the last test writes, placing and paying two orders through
 * the order rules.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { isRunning } from '../catalogue/flashSales';
import { flashSalesOfSkus, type FlashSaleRow } from '../catalogue/catalogueRows';
import { openDemoDb } from './demoDb';
import type { Db } from '../storage/Db';
import { groupByUri, orderByUri, placesLeft, type GroupRow } from '../orders/orderRows';
import { payDeposit, placeOrder } from '../orders/orderRules';
import { models, skuKey } from './demoCatalogue';

let db: Db;
/**
 * Read once, before the database is opened, so time spent in the tests can't carry a sale across
 * its start or end between two checks.
 */
let now: number;
beforeAll(() => {
  now = Date.now();
  db = openDemoDb(':memory:');
});
afterAll(() => db.close());

/**
 * Resolves to server/files/ from this file's own location, whatever the working directory. The
 * trailing slash stays, so a path stripped of '/files/' can be appended directly.
 */
const shippedDir = fileURLToPath(new URL('../../files/', import.meta.url));
/**
 * Uses `db` at call time, so call it inside a test, after `beforeAll`. The cast to T is unchecked:
 * the column aliases in the SQL must match the type by hand.
 */
const all = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];

describe('the demo data', () => {
  test('every picture it names is shipped', () => {
    // Several of these columns may be null in the schema. A null here would throw at
    // `path.replace` below, so the test also requires them to be filled.
    const paths = [
      ...all<{ p: string }>('SELECT path AS p FROM pictures'),
      ...all<{ p: string }>(
        'SELECT logo AS p FROM brands UNION SELECT logo FROM series UNION SELECT logo FROM shops',
      ),
      ...all<{ p: string }>('SELECT img AS p FROM resources UNION SELECT headimgurl FROM users'),
      ...all<{ p: string }>(
        'SELECT business_license AS p FROM shop_enterprises UNION SELECT legal_person_id_front FROM shop_enterprises',
      ),
    ].map((row) => row.p);
    // These columns hold JSON arrays of paths and are NOT NULL with default '[]', so each value
    // can be parsed and an empty list adds nothing.
    const lists = all<Record<string, string>>(
      'SELECT showroom, entrance_signage, car_sales_license, trademark, brand_auth_letter FROM shop_enterprises',
    );
    for (const row of lists)
      for (const json of Object.values(row)) paths.push(...(JSON.parse(json) as string[]));
    // Without this floor, empty query results would let the loop below pass having checked
    // nothing.
    expect(paths.length).toBeGreaterThan(100);
    for (const path of new Set(paths))
      expect(existsSync(`${shippedDir}${path.replace('/files/', '')}`), path).toBe(true);
  });

  test('stock agrees with the orders that hold cars: seeded stock less every order not closed', () => {
    for (const model of models) {
      for (const version of model.versions) {
        for (const exterior of version.exteriors) {
          for (const interior of version.interiors) {
            const uri = skuKey(version.key, exterior, interior);
            // A version without `emptyPair` compares undefined with the exterior and gives false,
            // so all its colour pairs expect the full stock.
            const empty = version.emptyPair?.[0] === exterior && version.emptyPair[1] === interior;
            // COALESCE turns the null sum of a unit without orders into 0. For example, a seeded
            // stock of 5 with open orders for 1 and 2 cars leaves 2 in stock and 3 held, which add
            // up to 5 again; an order in state 99 counts for nothing.
            const { held } = db
              .prepare(
                'SELECT COALESCE(SUM(o.num), 0) AS held FROM orders o JOIN skus k ON k.id = o.sku_id WHERE k.uri = ? AND o.state <> 99',
              )
              .get(uri) as { held: number };
            const { stock } = db
              .prepare('SELECT stock_quantity AS stock FROM skus WHERE uri = ?')
              .get(uri) as { stock: number };
            expect(stock + held, uri).toBe(empty ? 0 : version.stock);
          }
        }
      }
    }
  });

  test('flash sales: running, running with units nearly gone, to come, ended, sold out and over when sold out', () => {
    const sales = [
      ...flashSalesOfSkus(
        db,
        all<{ id: number }>('SELECT id FROM skus').map((s) => s.id),
      ).values(),
    ].flat();
    const has = (what: (s: FlashSaleRow) => boolean) => expect(sales.some(what)).toBe(true);
    has((s) => isRunning(s, now) && s.activityNum > 2 && s.limitType === 2);
    has((s) => isRunning(s, now) && s.activityNum === 2);
    has((s) => s.startedAt > now);
    has((s) => s.endedAt < now);
    has((s) => isRunning(s, now) && s.activityNum === 0);
    // The check above wants a sale with no units that still runs; this one wants `soldOutSetting`
    // 1 to stop it although its end is still ahead.
    has((s) => s.soldOutSetting === 1 && s.activityNum === 0 && !isRunning(s, now) && s.endedAt > now);
  });

  test('group orders: open, nearly full, complete and failed', () => {
    const groups = all<GroupRow>('SELECT * FROM group_orders');
    const left = (state: number) => groups.filter((g) => g.state === state).map((g) => placesLeft(db, g));
    // Order and further open groups don't matter here, only that one group lacks two places and
    // another lacks one.
    expect(left(1)).toEqual(expect.arrayContaining([2, 1]));
    expect(left(2).length).toBeGreaterThan(0);
    expect(left(3).length).toBeGreaterThan(0);
  });

  test('the demo buyer has orders in every state, a refunded one, and lists to browse', () => {
    const buyer = (db.prepare("SELECT id FROM users WHERE phone = '13800138000'").get() as { id: number }).id;
    const states = all<{ state: number }>(
      'SELECT DISTINCT state FROM orders WHERE user_id = ? ORDER BY state',
      buyer,
    );
    // An exact match: a missing state fails, and so does an unexpected one.
    expect(states.map((s) => s.state)).toEqual([1, 2, 3, 4, 5, 10, 99]);
    expect(
      all(
        'SELECT 1 FROM refunds r JOIN orders o ON o.id = r.order_id WHERE o.user_id = ? AND r.amount > 0',
        buyer,
      ),
    ).toHaveLength(1);
    // A table name can't be a bound parameter, so it is put into the SQL from this fixed list.
    for (const table of ['favourites', 'browses', 'shop_follows', 'search_history', 'messages']) {
      expect(all(`SELECT 1 FROM ${table} WHERE user_id = ?`, buyer).length, table).toBeGreaterThan(2);
    }
  });
});

test("a second demo buyer joins the first buyer's new group and fills it", () => {
  const idOf = (phone: string) =>
    (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;
  const form = {
    name: '买家',
    phone: '13800138000',
    registrationCity: '杭州市',
    pickupCity: '杭州市',
    num: 1,
  };
  const skuUri = skuKey('yc-s5-luxury', 'white', 'beige');
  const started = placeOrder(db, idOf('13800138000'), { ...form, mode: 'group', skuUri }, now);
  // A new group waits in state 0 for its initiator's payment, so the first deposit is paid before
  // the second buyer joins.
  payDeposit(db, orderByUri(db, started.orderUri)!.id, 'alipay', now);
  const joined = placeOrder(
    db,
    idOf('13800138001'),
    { ...form, phone: '13800138001', mode: 'group', skuUri, groupUri: started.groupUri! },
    now,
  );
  payDeposit(db, orderByUri(db, joined.orderUri)!.id, 'alipay', now);
  expect(placesLeft(db, groupByUri(db, started.groupUri!)!)).toBe(0);
  // Both orders are read afresh, because the second payment has to move the first buyer's order
  // too.
  expect([orderByUri(db, started.orderUri)!.state, orderByUri(db, joined.orderUri)!.state]).toEqual([3, 3]);
});
