import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openDemoDb } from './demoDb';
import type { Db } from '../storage/Db';
import type { OrderRow } from '../orders/orderRows';
import { orderJson } from '../views/orderJson';

let db: Db;
beforeAll(() => {
  db = openDemoDb(':memory:');
});
afterAll(() => db.close());

interface Shown {
  orderUri: string;
  amount: number;
  allAmount: number;
  needPay: number;
  deliveryDeposit: number;
  finalPayment: number;
  actualFinalPayment: number;
  deliveryFee: number;
  serviceFee: number;
  contractUploaded: boolean;
}

/** An order as the app reads it. */
function shown(order: OrderRow): Shown {
  return orderJson(db, (path) => path, order, order.user_id) as unknown as Shown;
}

/** The fee panel: the car price, and the two fees once the contract gives them. */
const feeRows = (o: Shown) => o.amount + (o.contractUploaded ? o.deliveryFee + o.serviceFee : 0);
/** The payment block's base amounts: the lock deposit, the delivery deposit and the final payment. */
const paymentBases = (o: Shown) => o.needPay + o.deliveryDeposit + o.actualFinalPayment;

describe("the seeded orders' money", () => {
  test('every order: the rows of its detail add up to its total', () => {
    const orders = (db.prepare('SELECT * FROM orders').all() as OrderRow[]).map(shown);
    expect(orders.length).toBeGreaterThan(10);
    expect(orders.some((o) => o.contractUploaded)).toBe(true);
    expect(orders.some((o) => !o.contractUploaded)).toBe(true);
    const disagreeing = orders.filter((o) => feeRows(o) !== o.allAmount || paymentBases(o) !== o.allAmount);
    expect(disagreeing).toEqual([]);
  });
});
