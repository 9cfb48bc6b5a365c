import type { Db } from '../storage/Db';
import { advanceOrder } from './advanceOrder';
import { CloseReason, failGroup, withdrawOrder } from '../orders/closing';
import { groupById, groupByUri, orderByUri, type GroupRow, type OrderRow } from '../orders/orderRows';
import { cancelOrder, payDeposit, placeOrder } from '../orders/orderRules';
import type { OrderMode } from '../orders/orderStates';
import { skuKey } from './demoCatalogue';
import type { DemoPerson } from './demoPeople';

// The demo buyer's orders, one or more in every state, and the group orders of others that the
// product pages list. They are laid through the order rules at moments before the seeding, so money,
// stock, groups and deadlines agree with what the rules would have made.

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

export interface Buyer {
  id: number;
  person: DemoPerson;
}

interface Placement {
  mode: OrderMode;
  unit: [string, string, string];
  at: number;
  groupUri?: string;
  num?: number;
  pickupCity?: string;
}

function place(db: Db, buyer: Buyer, p: Placement): OrderRow {
  const placed = placeOrder(
    db,
    buyer.id,
    {
      mode: p.mode,
      skuUri: skuKey(...p.unit),
      num: p.num ?? 1,
      name: buyer.person.name,
      phone: buyer.person.phone,
      registrationCity: '杭州市',
      pickupCity: p.pickupCity ?? '杭州市',
      groupUri: p.groupUri,
    },
    p.at,
  );
  return orderByUri(db, placed.orderUri) as OrderRow;
}

function placeAndPay(db: Db, buyer: Buyer, p: Placement, paidAfter = 3 * minute): OrderRow {
  const order = place(db, buyer, p);
  return order.state === 1 ? payDeposit(db, order.id, 'alipay', p.at + paidAfter) : order;
}

/** A group started by the first buyer at `at`, joined by the others an hour apart each. */
function group(db: Db, buyers: Buyer[], unit: [string, string, string], at: number): GroupRow {
  const first = placeAndPay(db, buyers[0], { mode: 'group', unit, at });
  const { uri } = groupById(db, first.group_id as number);
  buyers
    .slice(1)
    .forEach((buyer, i) =>
      placeAndPay(db, buyer, { mode: 'group', unit, at: at + (i + 1) * hour, groupUri: uri }),
    );
  return groupByUri(db, uri) as GroupRow;
}

function advance(db: Db, order: OrderRow, ...at: number[]): void {
  for (const when of at) advanceOrder(db, order.uri, when);
}

export function seedDemoOrders(db: Db, now: number, buyer: Buyer, partners: Buyer[]): void {
  const [lin, zhao, sun, zhou, wu, zheng, wang, liu] = partners;

  // Groups of others on the long-range 川行L7: open, nearly full and full.
  group(db, [lin], ['yc-l7-lr', 'white', 'black'], now - 3 * hour);
  group(db, [zhao, sun], ['yc-l7-lr', 'black', 'black'], now - 20 * hour);
  group(db, [zhou, wang, liu], ['yc-l7-lr', 'silver', 'beige'], now - 2 * day);
  group(db, [zheng], ['yc-s5-comfort', 'blue', 'black'], now - 6 * hour);

  // To pay: one bought alone, one in a flash sale (five minutes to pay).
  place(db, buyer, {
    mode: 'alone',
    unit: ['cx-gt-std', 'black', 'black'],
    at: now - 2 * hour,
    pickupCity: '上海市',
  });
  place(db, buyer, { mode: 'flash', unit: ['cy-x6-2wd', 'white', 'black'], at: now - minute });

  // Waiting for one more partner.
  group(db, [buyer, zheng], ['cx-yun-2wd', 'white', 'black'], now - 5 * hour);

  // In progress: locked; delivery deposit paid (less than planned); everything paid (final payment less than its base).
  placeAndPay(db, buyer, { mode: 'alone', unit: ['ld-yue-620', 'white', 'beige'], at: now - day - 2 * hour });
  const delivering = group(db, [wu, buyer], ['sg-m3-pro', 'black', 'black'], now - 6 * day);
  const mine = db
    .prepare('SELECT * FROM orders WHERE group_id = ? AND user_id = ?')
    .get(delivering.id, buyer.id) as OrderRow;
  advance(db, mine, now - 3 * day);
  db.prepare('UPDATE orders SET actual_delivery_deposit = delivery_deposit - 200000 WHERE id = ?').run(
    mine.id,
  );
  db.prepare("UPDATE payments SET amount = amount - 200000 WHERE order_id = ? AND kind = 'delivery'").run(
    mine.id,
  );
  const pickup = placeAndPay(db, buyer, {
    mode: 'alone',
    unit: ['xg-s7-pilot', 'silver', 'beige'],
    at: now - 12 * day,
  });
  advance(db, pickup, now - 8 * day, now - 2 * day);
  // Charged ¥1,000 less than its base, which stays what the total leaves after the deposits.
  db.prepare('UPDATE orders SET final_payment = actual_final_payment - 100000 WHERE id = ?').run(pickup.id);
  db.prepare("UPDATE payments SET amount = amount - 100000 WHERE order_id = ? AND kind = 'final'").run(
    pickup.id,
  );

  // Completed: alone at the shop that is banned today, alone long ago, and a group of two.
  const done = placeAndPay(db, buyer, {
    mode: 'alone',
    unit: ['jy-e5-comfort', 'white', 'black'],
    at: now - 40 * day,
    pickupCity: '宁波市',
  });
  advance(db, done, now - 35 * day, now - 25 * day, now - 20 * day);
  const old = placeAndPay(db, buyer, {
    mode: 'alone',
    unit: ['yz-max-biz', 'silver', 'beige'],
    at: now - 90 * day,
    pickupCity: '南京市',
  });
  advance(db, old, now - 85 * day, now - 80 * day, now - 78 * day);
  const pair = group(db, [buyer, liu], ['ld-guang-401', 'green', 'beige'], now - 60 * day);
  const ours = db
    .prepare('SELECT * FROM orders WHERE group_id = ? AND user_id = ?')
    .get(pair.id, buyer.id) as OrderRow;
  advance(db, ours, now - 55 * day, now - 50 * day, now - 48 * day);

  // Closed: a group that ran out of time (refunded), an order cancelled unpaid, a flash-sale order left unpaid.
  const failed = group(db, [sun, buyer], ['cx-yun-awd', 'black', 'black'], now - 50 * hour);
  failGroup(db, failed, CloseReason.groupExpired, failed.created_at + day);
  const cancelled = place(db, buyer, {
    mode: 'alone',
    unit: ['xg-s7-2023', 'white', 'black'],
    at: now - 10 * day,
  });
  cancelOrder(db, buyer.id, cancelled.uri, now - 10 * day + 30 * minute);
  const lapsed = place(db, buyer, {
    mode: 'flash',
    unit: ['sg-m3-std', 'white', 'black'],
    at: now - 2 * day,
  });
  withdrawOrder(db, lapsed, CloseReason.unpaid, lapsed.deadline_at);
}
