/*
 * Sends orders, joins and cancellations as logged-in buyers, often several at once through
 * Promise.all, and checks how many succeed and with which message the rest are refused. Which
 * request wins a race is left open, so the tests count answers or look the winner up. What the
 * answers don't show is read straight from the database file through query. The tests on group
 * places also move a faked Date forward, to let holds and waiting times run out without waiting.
 */
import Database from 'better-sqlite3';
import { describe, expect, test, vi } from 'vitest';
import { eachTestOnFileDb } from '../testing/fileDbServer';
import { Refusal } from './orderRules';
import { ClosingNotice } from './closingNotices';
import { maxCarsPerOrder, maxUnpaidCars, maxUnpaidOrders } from './orderStates';

// What one buyer can hold, over HTTP and many requests at once: the server must hold its limits
// whatever order the requests arrive in.

const server = eachTestOnFileDb();

type Json = Record<string, unknown>;
const form = (phone: string) => ({
  name: '测试',
  phone,
  registrationCity: '杭州市',
  pickupCity: '杭州市',
  num: '1',
});
/**
 * Gives back the body alone: code 0 means success, and a refusal is told by its msg.
 */
const post = (path: string, token: string, json: unknown) =>
  server()
    .call('POST', `/app/v1/${path}`, { token, json })
    .then((a) => a.body as { code: number; msg: string; data: Json });

/**
 * Opens its own read-only connection for each call and closes it even when the SQL fails, so a
 * check can't change the data and sees what the server has committed.
 */
function query<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(server().dbPath, { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** Every unit on the shelf with stock, of a version on sale. */
const sellableUnits = () =>
  query<{ uri: string; stock: number; flashSale: number }>(
    `SELECT k.uri, k.stock_quantity AS stock,
       EXISTS (SELECT 1 FROM flash_sales f WHERE f.sku_id = k.id) AS flashSale
     FROM skus k JOIN versions v ON v.id = k.version_id
     JOIN car_models m ON m.id = v.car_model_id JOIN shops s ON s.id = m.shop_id
     WHERE k.state = 1 AND k.stock_quantity > 0 AND v.state = 1 AND v.deleted_at IS NULL AND s.forbidden_at = 0`,
  );

describe('one buyer cannot hoard the stock', () => {
  // Worked through: 60 orders of 3 cars race, and three of them make 9. A fourth would make 12,
  // above the cap of 10, so the other 57 are refused; the 30 orders for whole stocks fail earlier,
  // on the size of a single order.
  test(`orders at once for whole stocks and for 3 cars: none over ${maxCarsPerOrder} cars, at most ${maxUnpaidCars} held unpaid`, async () => {
    const phone = '13912345678';
    const token = await server().login(phone);
    // Units without flash sales, whose own limits would refuse first.
    const units = sellableUnits().filter((u) => u.stock > maxCarsPerOrder && !u.flashSale);
    const [whole, few] = [units.slice(0, 30), units.slice(30, 90)];
    // slice returns a shorter array without complaint, so this fails early when the data has too
    // few units for the counts below.
    expect(few).toHaveLength(60);
    const answers = await Promise.all([
      ...whole.map((u) =>
        post('order/create', token, { ...form(phone), num: String(u.stock), skuUri: u.uri }),
      ),
      ...few.map((u) => post('order/create', token, { ...form(phone), num: '3', skuUri: u.uri })),
    ]);
    expect(answers.slice(0, whole.length).map((a) => a.msg)).toEqual(
      Array(whole.length).fill(Refusal.tooManyCars),
    );
    const placed = answers.filter((a) => a.code === 0);
    expect(placed).toHaveLength(3);
    expect(answers.filter((a) => a.msg === Refusal.tooManyUnpaidCars)).toHaveLength(few.length - 3);
    // State 99 is a closed order, as the cancellation test below shows; its cars are no longer
    // held and stay out of the sum.
    const heldCars = () =>
      query<{ cars: number }>(
        'SELECT SUM(o.num) AS cars FROM orders o JOIN users u ON u.id = o.user_id WHERE u.phone = ? AND o.state <> 99',
        phone,
      )[0].cars;
    expect(heldCars()).toBe(9);

    // Single cars probe the exact edge: 9 + 1 = 10 is still allowed, and the next one would make
    // 11.
    const [last, over] = units.slice(90, 92);
    expect((await post('order/create', token, { ...form(phone), skuUri: last.uri })).code).toBe(0);
    expect((await post('order/create', token, { ...form(phone), skuUri: over.uri })).msg).toBe(
      Refusal.tooManyUnpaidCars,
    );
    expect(heldCars()).toBe(maxUnpaidCars);
  });

  test('orders without a deposit count too, and may be cancelled while nothing is paid, giving the cars back', async () => {
    const phone = '13912345679';
    const token = await server().login(phone);
    // The stock is read before any order is placed, so it is the figure the cancelled unit must
    // come back to.
    const free = query<{ uri: string; stock: number }>(
      `SELECT k.uri, k.stock_quantity AS stock FROM skus k JOIN versions v ON v.id = k.version_id
       WHERE k.deposit = 0 AND k.state = 1 AND k.stock_quantity > 0 AND v.uri = 'v-fl-t3-plus'`,
    );
    const placed = [];
    for (const unit of free.slice(0, maxUnpaidOrders)) {
      const answer = await post('order/create', token, { ...form(phone), skuUri: unit.uri });
      // With no deposit due the order reads as paid from the start, yet it must still count
      // towards the unpaid limit.
      expect(answer, answer.msg).toMatchObject({ code: 0, data: { hasPaid: true } });
      placed.push(answer.data.orderUri as string);
    }
    // The unit at index maxUnpaidOrders is the first one not ordered yet, so the refusal comes
    // from the number of orders. The same unit is ordered again at the end, once the cancellation
    // has freed a slot.
    const next = await post('order/create', token, { ...form(phone), skuUri: free[maxUnpaidOrders].uri });
    expect(next.msg).toBe(Refusal.tooManyUnpaid);

    expect(await post('order/cancel', token, { uri: placed[0] })).toMatchObject({ code: 0 });
    const detail = await server().call('GET', '/app/v1/order/detail', { token, query: { uri: placed[0] } });
    // closeOrder writes a refund row even when nothing was paid; the sum over no payments is 0.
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
    const token = await server().login(phone);
    const answers = await Promise.all(
      Array.from({ length: 5 }, () =>
        post('order/create', token, { ...form(phone), skuUri: 'k-fl-t3-city-white-black', isActivity: true }),
      ),
    );
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    // The exact text matters: it is the limit per person, where the order bought alone further
    // down meets the limit per order.
    expect(answers.filter((a) => a.code !== 0).map((a) => a.msg)).toEqual(Array(4).fill('每人限购1台'));
    // Another buyer still gets theirs.
    const other = await server().login('13912345671');
    // Shows that the limit is counted per buyer and that the first order did not use up the sale.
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
    const token = await server().login(phone);
    // isActivity is left out, so this is no flash-sale order, but its 2 cars still exceed the 1
    // the sale allows.
    const alone = await post('order/create', token, {
      ...form(phone),
      num: '2',
      skuUri: 'k-fl-t3-city-white-black',
    });
    expect(alone.msg).toBe('每单限购1台');
  });
});

describe('an unpaid join holds its place for a quarter of an hour', () => {
  // Counts places as membersOf does, by left_group alone, so an unpaid place counts as taken even
  // after its hold has passed.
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
  const orderRow = (uri: string) =>
    query<{ state: number; left_group: number; created_at: number; deadline_at: number }>(
      'SELECT state, left_group, created_at, deadline_at FROM orders WHERE uri = ?',
      uri,
    )[0];
  // Steps add up, since Date.now() already gives the moved time: 14 and then 2 minutes make 16.
  const minutesPass = (minutes: number) => vi.setSystemTime(Date.now() + minutes * 60_000);

  test('two buyers for the last place at once: one holds it; 15 minutes unpaid, and the next of two racing buyers takes it', async () => {
    // Only Date is faked: the clock stands still until minutesPass moves it, while real timers and
    // the network keep working.
    vi.useFakeTimers({ toFake: ['Date'] });
    const group = lastPlace();
    const phones = ['13912340011', '13912340012', '13912340013', '13912340014', '13912340015'];
    const [a, b, c, d, e] = await Promise.all(phones.map((p) => server().login(p)));
    const race = await Promise.all([
      post('order/join-group-order', a, joinBody(phones[0], group)),
      post('order/join-group-order', b, joinBody(phones[1], group)),
    ]);
    expect(race.map((r) => r.code).sort()).toEqual([0, 403]);
    expect(race.find((r) => r.code !== 0)?.msg).toBe(Refusal.groupFull);
    // Either buyer may have won, so the index is kept to find the right order here and the right
    // phone for the notice later.
    const winnerIndex = race.findIndex((r) => r.code === 0);
    const winner = race[winnerIndex].data.orderUri as string;
    // The place is held for a quarter of an hour; the order itself may be paid for a day.
    expect(orderRow(winner).deadline_at - orderRow(winner).created_at).toBe(24 * 3600_000);

    minutesPass(14);
    // 14 minutes is inside the 15-minute hold, so the place still counts as taken; 2 more bring it
    // to 16, past the hold.
    expect((await post('order/join-group-order', c, joinBody(phones[2], group))).msg).toBe(Refusal.groupFull);
    minutesPass(2);
    // Nobody wanted the place: it stays the winner's, still to pay.
    await server().call('GET', '/app/v1/order/mine', {
      token: e,
      query: { state: 'all', pageIndex: 1, pageSize: 10 },
    });
    // A lapsed hold changes nothing in the row by itself. settleDue goes by deadline_at, a day
    // after placement, so it passes over this order too.
    expect(orderRow(winner)).toMatchObject({ state: 1, left_group: 0 });
    // Others see the place open, in the group and in the list of the car's groups.
    const detail = await server().call('GET', '/app/v1/order/group-order-detail', { query: { uri: group } });
    // toMatchObject also compares array lengths, so exactly two participants must be listed beside
    // the one open place.
    expect(detail.body?.data).toMatchObject({ leftNum: 1, participants: [{}, {}] });
    const list = await server().call('GET', '/app/v1/order/group-order-list', {
      query: { productUri: 'v-yc-l7-lr', pageIndex: 1, pageSize: 20 },
    });
    expect(list.body?.data).toContainEqual(expect.objectContaining({ groupUri: group, leftNum: 1 }));

    const late = await Promise.all([
      post('order/join-group-order', d, joinBody(phones[3], group)),
      post('order/join-group-order', e, joinBody(phones[4], group)),
    ]);
    // The first of the two to be handled takes over the lapsed place and starts a fresh hold, so
    // the second finds the group full again.
    expect(late.map((r) => r.code).sort()).toEqual([0, 403]);
    expect(late.find((r) => r.code !== 0)?.msg).toBe(Refusal.groupFull);
    // The takeover closes the old order and sets left_group, or the group would count one member
    // too many.
    expect(orderRow(winner)).toMatchObject({ state: 99, left_group: 1 });
    const notices = query<{ content: string; link: string }>(
      `SELECT m.content, m.link FROM messages m JOIN users u ON u.id = m.user_id
       WHERE u.phone = ? AND m.title = '订单已关闭'`,
      phones[winnerIndex],
    );
    // One notice exactly, although two buyers went for the place.
    expect(notices).toEqual([{ content: ClosingNotice.placeTaken, link: `/order/${winner}` }]);
  });

  test('a buyer who cancels a place may not join the same group again for half an hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const group = lastPlace();
    const phone = '13912340021';
    const token = await server().login(phone);
    const first = await post('order/join-group-order', token, joinBody(phone, group));
    expect(first.code, first.msg).toBe(0);
    expect((await post('order/cancel', token, { uri: first.data.orderUri })).code).toBe(0);
    // The clock stands at 0 and then 29 minutes after the cancellation, both too soon; the 2
    // minutes after the loop make 31. The refusal must be rejoinTooSoon and not groupFull, because
    // cancelling gave the place back.
    for (const minutes of [0, 29]) {
      minutesPass(minutes);
      expect((await post('order/join-group-order', token, joinBody(phone, group))).msg).toBe(
        Refusal.rejoinTooSoon,
      );
    }
    minutesPass(2);
    const again = await post('order/join-group-order', token, joinBody(phone, group));
    expect(again.code, again.msg).toBe(0);
  });
});
