/*
 * Runs the ordering rules against an in-memory demo database and checks orders, groups, stock,
 * flash-sale units, payments and refunds after the steps of an order's life. Tests place orders
 * through placeOrder, move them on with payDeposit, cancelOrder, settleDue or advanceOrder, and
 * then read the rows back by uri. Time is passed in as an argument, so a deadline is reached by
 * handing over a later moment instead of waiting. Refusals are compared by message, and many of
 * them also by a snapshot of the database before and after, which must be equal. The tests lean on
 * seeded units with known prices, deposits and stock, so a change in the seed can break them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openDemoDb } from '../seed/demoDb';
import type { Db } from '../storage/Db';
import { ApiError } from '../http/envelope';
import { dbSnapshot, flashLeftOf, stockOf, testUser } from '../testing/dbSnapshot';
import { advanceOrder } from '../seed/advanceOrder';
import { CloseReason, settleDue } from './closing';
import { ClosingNotice } from './closingNotices';
import { groupByUri, orderByUri, placesLeft, type OrderRow } from './orderRows';
import {
  cancelOrder,
  confirmReceipt,
  deleteOrder,
  payDeposit,
  placeOrder,
  Refusal,
  type OrderRequest,
} from './orderRules';

/**
 * These four are set anew before each test. Helpers and callbacks read them when they run, so they
 * must not be used while the test tables are being built.
 */
let db: Db;
let now: number;
let buyer: number;
let friend: number;

/**
 * Times are in milliseconds, so a day is 24 * 60 * 60,000 = 86,400,000.
 */
const minute = 60_000;
const day = 24 * 60 * minute;

// Opening a new database per test keeps the stock and orders of one test out of the next. The time
// is fixed once, so that deadlines such as now + day can be compared exactly.
beforeEach(() => {
  db = openDemoDb(':memory:');
  now = Date.now();
  buyer = testUser(db, '13700000001');
  friend = testUser(db, '13700000002');
});
afterEach(() => db.close());

const lr = 'k-yc-l7-lr-white-black'; // 川行L7 长续航: group of 3, deposit 5000 yuan, 10 in stock
/**
 * The extra fields are spread last and so replace the defaults. No groupUri is set by default,
 * which means that mode 'group' alone starts a new group.
 */
const request = (extra: Partial<OrderRequest> = {}): OrderRequest => ({
  mode: 'alone',
  skuUri: lr,
  num: 1,
  name: '测试',
  phone: '13700000001',
  registrationCity: '杭州市',
  pickupCity: '杭州市',
  ...extra,
});
/**
 * Reads the row again on each call, so it shows the state after the latest step; a row kept in a
 * variable does not change with the database.
 */
const order = (uri: string) => orderByUri(db, uri) as OrderRow;
/**
 * A closed order has a refund row even when nothing was paid: the amount is then 0 and the row
 * still tells why the order closed.
 */
const refund = (o: OrderRow) =>
  db.prepare('SELECT reason, amount FROM refunds WHERE order_id = ?').get(o.id) as {
    reason: string;
    amount: number;
  };

/**
 * Gives the message of a refusal. An error of another kind is thrown on, so a failing query can't
 * pass for a refusal, and a call that goes through fails the test.
 */
function refusal(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiError) return error.message;
    throw error;
  }
  throw new Error('not refused');
}

describe('placing an order', () => {
  test('alone: stock is reserved, the money counts every car, a day to pay', () => {
    const stock = stockOf(db, lr);
    const placed = placeOrder(db, buyer, request({ num: 2 }), now);
    const o = order(placed.orderUri);
    // The number is "O", 14 digits from the time and four random digits padded with zeros, which
    // makes 18 digits.
    expect(placed).toEqual({ orderUri: expect.stringMatching(/^O\d{18}$/), hasPaid: false, groupUri: null });
    expect(stockOf(db, lr)).toBe(stock - 2);
    // Amounts are in hundredths of a yuan: the deposit of 5000 yuan is 500000. One car costs
    // 20980000 - 300000 = 20680000, so two cost 41360000, and the deposits and fees double as
    // well.
    expect(o).toMatchObject({
      state: 1,
      num: 2,
      unit_price: 20980000 - 300000,
      amount: 2 * (20980000 - 300000),
      need_pay: 2 * 500000,
      delivery_deposit: 2 * 1000000,
      delivery_fee: 2 * 200000,
      service_fee: 2 * 500000,
      // The fees join the total with the contract.
      all_amount: 2 * (20980000 - 300000),
      deadline_at: now + day,
    });
    // For the two cars this is 41360000 - 1000000 - 2000000 = 38360000: both deposits count
    // towards the total.
    expect(o.final_payment).toBe(o.all_amount - o.need_pay - o.delivery_deposit);
  });

  test('in a flash sale: both stocks are reserved and the order has five minutes', () => {
    const placed = placeOrder(
      db,
      buyer,
      request({ mode: 'flash', skuUri: 'k-cy-x6-2wd-white-black', num: 2 }),
      now,
    );
    // The sale price is charged per car as it stands, and the deadline is five minutes away
    // instead of the day that an order placed alone gets.
    expect(order(placed.orderUri)).toMatchObject({
      activity_price: 12580000,
      unit_price: 12580000,
      deadline_at: now + 5 * minute,
    });
    // The seed holds one flash-sale order of the demo buyer already.
    expect(flashLeftOf(db, 'fs-cy-x6')).toBe(17);
  });

  test('a deposit of 0 is paid at once and the order is under way', () => {
    // With nothing to pay, placeOrder calls payDeposit itself inside its own transaction, so the
    // order goes from state 1 to 3 before it returns. paid_at is set although no payment is
    // recorded.
    const placed = placeOrder(db, buyer, request({ skuUri: 'k-fl-t3-plus-white-black' }), now);
    expect(placed.hasPaid).toBe(true);
    expect(order(placed.orderUri)).toMatchObject({ state: 3, need_pay: 0, paid_at: now });
  });

  // The table is built before beforeEach runs, so its rows hold plain requests that need no
  // database. The message also depends on the order of the checks: six cars are refused for the
  // limit per order because that check precedes the one on stock, while five pass it and fail on
  // stock.
  test.each([
    ['an unknown unit', request({ skuUri: 'k-nope' }), Refusal.productMissing],
    ['a colour pair off the shelf', request({ skuUri: 'k-yc-l7-lr-red-beige' }), Refusal.offShelf],
    ['a version off the shelf', request({ skuUri: 'k-jy-e5-comfort-white-black' }), Refusal.offShelf],
    ['a deleted version', request({ skuUri: 'k-xg-s7-2023-white-black' }), Refusal.offShelf],
    ['more cars than in stock', request({ skuUri: 'k-yc-l7-awd-black-black', num: 5 }), Refusal.noStock],
    ['more cars than one order may take', request({ num: 6 }), Refusal.tooManyCars],
    ['a unit without stock', request({ skuUri: 'k-yc-l7-awd-grey-brown' }), Refusal.noStock],
    ['a flash sale where there is none', request({ mode: 'flash' }), Refusal.noFlashSale],
    [
      'a flash sale not started',
      request({ mode: 'flash', skuUri: 'k-yc-l7-std-white-black' }),
      Refusal.flashNotStarted,
    ],
    [
      'a flash sale that ended',
      request({ mode: 'flash', skuUri: 'k-sg-m3-std-white-black' }),
      Refusal.flashEnded,
    ],
    [
      'a flash sale sold out',
      request({ mode: 'flash', skuUri: 'k-yz-feng-mt-white-black' }),
      Refusal.flashSoldOut,
    ],
    [
      'a flash sale that ended when it sold out',
      request({ mode: 'flash', skuUri: 'k-yz-max-biz-black-beige' }),
      Refusal.flashEnded,
    ],
    [
      'more than a flash sale allows per order',
      request({ mode: 'flash', skuUri: 'k-fl-t3-city-white-black', num: 2 }),
      '每单限购1台',
    ],
    [
      'more than the flash-sale units left',
      request({ mode: 'flash', skuUri: 'k-ld-guang-301-white-black', num: 3 }),
      Refusal.flashSoldOut,
    ],
    [
      'a group order of a car sold only alone',
      request({ mode: 'group', skuUri: 'k-yz-feng-mt-white-black' }),
      Refusal.cannotGroup,
    ],
  ])('%s is refused and nothing changes', (_name, req, msg) => {
    const before = dbSnapshot(db);
    expect(refusal(() => placeOrder(db, buyer, req, now))).toBe(msg);
    expect(dbSnapshot(db)).toEqual(before);
  });

  test('a second unpaid order of the same unit is refused; once it is paid another may follow', () => {
    const first = placeOrder(db, buyer, request(), now);
    const before = dbSnapshot(db);
    expect(refusal(() => placeOrder(db, buyer, request(), now))).toBe(Refusal.unpaidExists);
    expect(dbSnapshot(db)).toEqual(before);
    // The check looks for an order of the same buyer and unit in state 1. Paying moves the first
    // order to state 3, so it no longer blocks the next one.
    payDeposit(db, order(first.orderUri).id, 'alipay', now);
    expect(placeOrder(db, buyer, request(), now).orderUri).not.toBe(first.orderUri);
  });
});

test('unpaid cars count over orders to pay, locks without a deposit and unpaid places in groups', () => {
  // The buyer's holds add up to 4 cars to pay, 5 locked without a deposit and 1 in a group, 10 in
  // all. The five count although their order is in state 3, because no payment was ever recorded
  // for it.
  placeOrder(db, buyer, request({ num: 4 }), now);
  expect(placeOrder(db, buyer, request({ skuUri: 'k-fl-t3-plus-white-black', num: 5 }), now).hasPaid).toBe(
    true,
  );
  // A friend starts this group and pays, since a group can't be joined before its initiator has
  // paid. The buyer's place in it then remains unpaid.
  const started = placeOrder(db, friend, request({ mode: 'group', skuUri: 'k-yc-l7-lr-silver-black' }), now);
  payDeposit(db, order(started.orderUri).id, 'alipay', now);
  const joined = placeOrder(
    db,
    buyer,
    request({ mode: 'group', groupUri: started.groupUri as string, skuUri: 'k-yc-l7-lr-black-beige' }),
    now,
  );
  // A colour the buyer has no unpaid order of, so the refusal comes from the number of cars, 10 +
  // 1, and not from the rule against a second unpaid order of one unit.
  const another = request({ skuUri: 'k-yc-l7-lr-red-black' });
  const before = dbSnapshot(db);
  expect(refusal(() => placeOrder(db, buyer, another, now))).toBe(Refusal.tooManyUnpaidCars);
  expect(dbSnapshot(db)).toEqual(before);
  // A recorded payment takes the order out of the count even while its group still waits for
  // partners: 9 cars are held and one more fits.
  payDeposit(db, order(joined.orderUri).id, 'alipay', now);
  expect(placeOrder(db, buyer, another, now).hasPaid).toBe(false);
});

describe('group orders', () => {
  function startGroup() {
    const placed = placeOrder(db, buyer, request({ mode: 'group' }), now);
    return {
      placed,
      // A function, not a row, because the group's state changes during a test and has to be read
      // afresh.
      group: () => groupByUri(db, placed.groupUri as string) as NonNullable<ReturnType<typeof groupByUri>>,
    };
  }
  const join = (userId: number, groupUri: string, extra: Partial<OrderRequest> = {}) =>
    placeOrder(db, userId, request({ mode: 'group', groupUri, ...extra }), now);

  test('a group opens when its initiator pays, fills, and completes when every member has paid', () => {
    const { placed, group } = startGroup();
    expect(group()).toMatchObject({ state: 0, need_num: 3 });
    // The group exists from the moment the order is placed, but in state 0 it takes no members.
    expect(refusal(() => join(friend, group().uri))).toBe(Refusal.groupNotOpen);

    payDeposit(db, order(placed.orderUri).id, 'alipay', now);
    expect(order(placed.orderUri).state).toBe(2);
    expect(group().state).toBe(1);

    // Members must choose the same version, not the same unit, so another colour may join.
    const second = join(friend, group().uri, { skuUri: 'k-yc-l7-lr-black-beige' });
    const third = join(testUser(db, '13700000003'), group().uri);
    // Unpaid places count as taken: both new members still have to pay, yet nobody else fits in.
    expect(placesLeft(db, group())).toBe(0);
    payDeposit(db, order(second.orderUri).id, 'alipay', now);
    expect(group().state).toBe(1);
    // The last payment completes the group and moves all members at once, including the two who
    // had been waiting in state 2.
    payDeposit(db, order(third.orderUri).id, 'alipay', now);
    expect(group()).toMatchObject({ state: 2, completed_at: now });
    expect([placed, second, third].map((p) => order(p.orderUri).state)).toEqual([3, 3, 3]);
    // The group price is charged here: 19980000 - 300000 = 19680000.
    expect(order(second.orderUri).unit_price).toBe(19980000 - 300000);
  });

  test.each([
    ['a full group', 'full'],
    ['a complete group', 'complete'],
    ['a group past its day', 'expired'],
    ['a failed group', 'failed'],
    ['a group of another version', 'otherVersion'],
    ['a group the buyer is in', 'member'],
    ['an unknown group', 'unknown'],
  ])('joining %s is refused and nothing changes', (_name, kind) => {
    const { placed, group } = startGroup();
    payDeposit(db, order(placed.orderUri).id, 'alipay', now);
    let joiner = friend;
    let extra: Partial<OrderRequest> = {};
    // Three members fill the group. Whether the last two have paid makes the difference between
    // full and complete, and both give the same message. A fourth user then tries to join, since
    // the friend is already a member.
    if (kind === 'full' || kind === 'complete') {
      join(friend, group().uri);
      const third = join(testUser(db, '13700000003'), group().uri);
      if (kind === 'complete') {
        payDeposit(db, order(third.orderUri).id, 'alipay', now);
        // The uri of the friend's order was not kept, so the order is found as the one the friend
        // still has to pay.
        payDeposit(
          db,
          (db.prepare('SELECT id FROM orders WHERE user_id = ? AND state = 1').get(friend) as { id: number })
            .id,
          'alipay',
          now,
        );
      }
      joiner = testUser(db, '13700000004');
    }
    // A group exactly one day old is already over. Its state is still open here, so the refusal
    // comes from its age, without settleDue having run.
    if (kind === 'expired')
      db.prepare('UPDATE group_orders SET created_at = ? WHERE id = ?').run(now - day, group().id);
    if (kind === 'failed') db.prepare('UPDATE group_orders SET state = 3 WHERE id = ?').run(group().id);
    if (kind === 'otherVersion') extra = { skuUri: 'k-yc-l7-std-white-black' };
    if (kind === 'member') joiner = buyer;
    const uri = kind === 'unknown' ? 'G-nope' : group().uri;
    const expected = {
      full: Refusal.groupFull,
      complete: Refusal.groupFull,
      expired: Refusal.groupOver,
      failed: Refusal.groupOver,
      otherVersion: Refusal.groupMismatch,
      member: Refusal.alreadyInGroup,
      unknown: '拼单不存在',
    }[kind];
    // Taken after the group has been prepared, so that the comparison covers the refused attempt
    // alone.
    const before = dbSnapshot(db);
    expect(refusal(() => join(joiner, uri, extra))).toBe(expected);
    expect(dbSnapshot(db)).toEqual(before);
  });

  test('a member who cancels gives the place back and is refunded; the initiator cancelling ends the group', () => {
    const { placed, group } = startGroup();
    payDeposit(db, order(placed.orderUri).id, 'alipay', now);
    const second = join(friend, group().uri);
    payDeposit(db, order(second.orderUri).id, 'alipay', now);
    const third = join(testUser(db, '13700000003'), group().uri);
    // Read when all three cars are reserved; the counts below are the cars that come back from
    // here.
    const stock = stockOf(db, lr);

    cancelOrder(db, friend, second.orderUri, now);
    expect(order(second.orderUri)).toMatchObject({ state: 99, left_group: 1 });
    // The friend had paid, so the whole deposit of 500000 is refunded.
    expect(refund(order(second.orderUri))).toEqual({ reason: CloseReason.cancelled, amount: 500000 });
    expect(placesLeft(db, group())).toBe(1);
    expect(stockOf(db, lr)).toBe(stock + 1);

    // The initiator's exit also closes the third order, which was never paid and so gets a refund
    // of 0. With the friend's car, three cars are back in stock.
    cancelOrder(db, buyer, placed.orderUri, now);
    expect(group().state).toBe(3);
    expect(order(third.orderUri).state).toBe(99);
    expect(refund(order(third.orderUri))).toEqual({ reason: CloseReason.initiatorLeft, amount: 0 });
    expect(stockOf(db, lr)).toBe(stock + 3);
  });
});

describe('deadlines', () => {
  // A unit that no seeded order holds, so the seeded groups failing on the way do not move its stock.
  const quiet = 'k-yc-l7-lr-silver-black';

  test('an unpaid order closes at its deadline, not a moment before, and its flash-sale unit returns', () => {
    const stock = stockOf(db, quiet);
    const normal = placeOrder(db, buyer, request({ skuUri: quiet }), now);
    const flash = placeOrder(
      db,
      buyer,
      request({ mode: 'flash', skuUri: 'k-ld-guang-301-white-black' }),
      now,
    );
    expect(flashLeftOf(db, 'fs-ld-guang')).toBe(1);

    // A deadline is reached at its exact millisecond: one earlier the order is still to pay, and
    // at now + 5 minutes it closes. The order placed alone has a day and is untouched by both
    // calls.
    settleDue(db, now + 5 * minute - 1);
    expect(order(flash.orderUri).state).toBe(1);
    settleDue(db, now + 5 * minute);
    expect(order(flash.orderUri).state).toBe(99);
    expect(refund(order(flash.orderUri))).toEqual({ reason: CloseReason.unpaid, amount: 0 });
    expect(flashLeftOf(db, 'fs-ld-guang')).toBe(2);
    expect(order(normal.orderUri).state).toBe(1);

    settleDue(db, now + day);
    expect(order(normal.orderUri).state).toBe(99);
    expect(stockOf(db, quiet)).toBe(stock);
  });

  test('locks without a deposit, alone or in a completed group, give their cars back after three days with nothing paid; a paid lock stays', () => {
    const [free, freeInGroup] = ['k-fl-t3-plus-white-black', 'k-fl-t3-plus-white-beige'];
    const stocks = () => [stockOf(db, free), stockOf(db, freeInGroup)];
    const before = stocks();
    const lock = placeOrder(db, buyer, request({ skuUri: free, num: 2 }), now);
    // Without a deposit the initiator counts as paid at once, so the group is open for the friend
    // without a call to payDeposit.
    const started = placeOrder(db, buyer, request({ mode: 'group', skuUri: freeInGroup }), now);
    const completing = request({ mode: 'group', skuUri: freeInGroup, groupUri: started.groupUri as string });
    // The group completes near the end of its day; its locks run from then.
    const partner = placeOrder(db, friend, completing, now + 20 * 60 * minute);
    // The contrast to the locks: a deposit was recorded for this order, so it must still be in
    // state 3 after four days.
    const paid = placeOrder(db, buyer, request({ skuUri: quiet }), now);
    payDeposit(db, order(paid.orderUri).id, 'alipay', now);
    const locks = [lock, started, partner].map((placed) => placed.orderUri);
    const states = () => locks.map((uri) => order(uri).state);
    const notices = () =>
      db.prepare("SELECT content FROM messages WHERE user_id = ? AND title = '订单已关闭'").all(buyer);

    settleDue(db, now + 3 * day - 1);
    expect(states()).toEqual([3, 3, 3]);
    // The lock taken alone ran from now and ends at 72 hours. The group completed at 20 hours, so
    // its two locks last until 20 + 72 = 92 hours.
    settleDue(db, now + 3 * day);
    expect(states()).toEqual([99, 3, 3]);
    expect(refund(order(lock.orderUri))).toEqual({ reason: CloseReason.lockLapsed, amount: 0 });
    expect(notices()).toEqual([{ content: ClosingNotice.lockLapsed }]);
    // 96 hours is past the 92 at which the group's locks end, so their cars are back as well and
    // both stocks match the start.
    settleDue(db, now + 4 * day);
    expect(states()).toEqual([99, 99, 99]);
    expect(stocks()).toEqual(before);
    expect(order(paid.orderUri).state).toBe(3);
  });

  test('a group that is not complete after a day fails and refunds its paid members', () => {
    const stock = stockOf(db, quiet);
    const placed = placeOrder(db, buyer, request({ mode: 'group', skuUri: quiet }), now);
    payDeposit(db, order(placed.orderUri).id, 'alipay', now);
    const joined = placeOrder(
      db,
      friend,
      request({ mode: 'group', skuUri: quiet, groupUri: placed.groupUri as string }),
      now + minute,
    );
    // The day runs from the group's creation; the friend's joining a minute later does not extend
    // it.
    settleDue(db, now + day - 1);
    expect(groupByUri(db, placed.groupUri as string)?.state).toBe(1);
    settleDue(db, now + day);
    expect(groupByUri(db, placed.groupUri as string)?.state).toBe(3);
    expect(refund(order(placed.orderUri))).toEqual({ reason: CloseReason.groupExpired, amount: 500000 });
    expect(order(joined.orderUri).state).toBe(99);
    expect(stockOf(db, quiet)).toBe(stock);
  });

  test('the seeded orders and groups due later are left alone', () => {
    const before = dbSnapshot(db);
    // This holds as long as the seed contains nothing already due when it is opened.
    settleDue(db, now);
    expect(dbSnapshot(db)).toEqual(before);
  });
});

describe('after payment', () => {
  test('an order moves through delivery to completion; only an order with everything paid can be confirmed', () => {
    const placed = placeOrder(db, buyer, request(), now);
    const states: number[] = [];
    // Receipt is tried before each step, in states 1, 3 and 4, and refused each time because it
    // needs state 5.
    for (let step = 0; step < 3; step++) {
      expect(refusal(() => confirmReceipt(db, buyer, placed.orderUri, now))).toBe(Refusal.cannotConfirm);
      states.push(advanceOrder(db, placed.orderUri, now).state);
    }
    const paid = order(placed.orderUri);
    // The fees now count: 20680000 + 200000 + 500000 = 21380000 in total, and less the deposits of
    // 500000 and 1000000 the final payment is 19880000.
    expect(paid).toMatchObject({
      state: 5,
      delivery_deposit_pay_state: 2,
      final_payment_pay_state: 2,
      contract_uploaded: 1,
      // The contract's fees are in the total and in the final payment.
      all_amount: 20980000 - 300000 + 200000 + 500000,
      final_payment: 20980000 - 300000 + 200000 + 500000 - 500000 - 1000000,
    });
    expect(paid.actual_final_payment).toBe(paid.final_payment);
    confirmReceipt(db, buyer, placed.orderUri, now);
    expect(order(placed.orderUri)).toMatchObject({ state: 10, confirmed_at: now });
    expect(states).toEqual([3, 4, 5]);
    // Sorting by id gives the order of recording. The three amounts, 500000 + 1000000 + 19880000,
    // add up to the total of 21380000.
    const payments = db
      .prepare('SELECT kind, amount FROM payments WHERE order_id = ? ORDER BY id')
      .all(paid.id);
    expect(payments).toEqual([
      { kind: 'lock', amount: paid.need_pay },
      { kind: 'delivery', amount: paid.delivery_deposit },
      { kind: 'final', amount: paid.final_payment },
    ]);
    expect(refusal(() => advanceOrder(db, placed.orderUri, now))).toBe('订单已结束，无法继续推进');
  });

  test('advancing a waiting group order fills it with demo partners', () => {
    const placed = placeOrder(db, buyer, request({ mode: 'group' }), now);
    payDeposit(db, order(placed.orderUri).id, 'alipay', now);
    expect(advanceOrder(db, placed.orderUri, now).state).toBe(3);
    expect(groupByUri(db, placed.groupUri as string)?.state).toBe(2);
  });

  // The actions are functions because db, buyer and now have no value yet when the table is built;
  // they are read when the action runs.
  test.each([
    ['cancel one under way', (uri: string) => cancelOrder(db, buyer, uri, now), Refusal.cannotCancel],
    [
      'delete one that is not closed',
      (uri: string) => deleteOrder(db, buyer, uri, now),
      Refusal.cannotDelete,
    ],
    ['pay one twice', (uri: string) => payDeposit(db, order(uri).id, 'alipay', now), Refusal.alreadyPaid],
    ['touch the order of another user', (uri: string) => cancelOrder(db, friend, uri, now), '订单不存在'],
  ])('trying to %s is refused and nothing changes', (_name, act, msg) => {
    const placed = placeOrder(db, buyer, request(), now);
    // The recorded deposit matters for the first case: an order in state 3 bought alone with
    // nothing paid could still be cancelled.
    payDeposit(db, order(placed.orderUri).id, 'alipay', now);
    const before = dbSnapshot(db);
    expect(refusal(() => act(placed.orderUri))).toBe(msg);
    expect(dbSnapshot(db)).toEqual(before);
  });

  test('a closed order can be deleted and is then gone for its owner', () => {
    const placed = placeOrder(db, buyer, request(), now);
    cancelOrder(db, buyer, placed.orderUri, now);
    // A closed order is refused as closed, not as already paid, because payDeposit checks for that
    // state first.
    expect(refusal(() => payDeposit(db, order(placed.orderUri).id, 'alipay', now))).toBe(Refusal.closed);
    deleteOrder(db, buyer, placed.orderUri, now);
    // Once deleted, the order is no longer found for its owner, who gets the same message as a
    // user asking for someone else's order.
    expect(refusal(() => deleteOrder(db, buyer, placed.orderUri, now))).toBe('订单不存在');
  });
});
