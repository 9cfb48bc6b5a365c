/*
 * Checks the signed order strings first as plain values, then the deposit payment that is built on
 * them. The string tests work with one fixed payment and moment and touch no database. The payment
 * tests place a new unpaid order in a fresh in-memory demo database before each test, so the order
 * of the tests does not matter. Most refusals go through a helper that also compares database
 * snapshots.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openDemoDb } from '../seed/demoDb';
import type { Db } from '../storage/Db';
import { ApiError } from '../http/envelope';
import { dbSnapshot, testUser } from '../testing/dbSnapshot';
import { orderByUri } from './orderRows';
import { cancelOrder, placeOrder } from './orderRules';
import { completeAlipay, prepareAlipay } from './payment';
import { orderStringLifetimeMs, readOrderString, signOrderString } from './payOrderString';

const secret = 'test-secret';

describe('order strings', () => {
  // Date counts months from 0, so the 4 is May.
  const made = new Date(2024, 4, 1, 8, 30, 0).getTime();
  const payment = { orderUri: 'O202401010000001234', amount: 500_050, subject: '川行L7 2024款 长续航智享版' };

  test('a signed string reads back; the amount travels in yuan with two decimals', () => {
    const text = signOrderString(payment, secret, made);
    // 500050 fen gives floor(500050 / 100) = 5000 and a remainder of 50, so "5000.50". The quotes
    // are percent-encoded in the raw string, hence the decoding first.
    expect(decodeURIComponent(text)).toContain('"total_amount":"5000.50"');
    expect(readOrderString(text, secret, made)).toEqual(payment);
  });

  // Each row changes the text or the key. The reader rebuilds the string from what it claims and
  // compares bytes, so rows that keep the meaning, such as a raw quote for %22 or two swapped
  // fields, must give null as well.
  test.each([
    ['another secret', (t: string) => t, 'other-secret'],
    ['a changed amount', (t: string) => t.replace('5000.50', '1.00'), secret],
    ['another order', (t: string) => t.replace('O202401010000001234', 'O202401010000009999'), secret],
    ['no signature', (t: string) => t.slice(0, t.indexOf('&sign=')), secret],
    ['a broken signature', (t: string) => `${t.slice(0, t.indexOf('&sign='))}&sign=%E0%A4%A`, secret],
    ['anything else', () => 'resultStatus=9000', secret],
    ['a field after the signature', (t: string) => `${t}&total_amount=1.00`, secret],
    ['characters after the signature', (t: string) => `${t}AAAA`, secret],
    ['a field given twice', (t: string) => t.replace('&charset=', '&charset=utf-8&charset='), secret],
    ['a value encoded another way', (t: string) => t.replace('%22', '"'), secret],
    [
      'the fields in another order',
      (t: string) => t.replace(/^(app_id=[^&]*)&(biz_content=[^&]*)/, '$2&$1'),
      secret,
    ],
  ])('%s is not accepted', (_name, change, key) => {
    expect(readOrderString(change(signOrderString(payment, secret, made)), key, made)).toBeNull();
  });

  test('a string is taken for half an hour; an older one has expired, one from the future is refused', () => {
    const text = signOrderString(payment, secret, made);
    // Exactly 1,800,000 ms is still in time, because the reader tests with >; a second more is too
    // old. Five minutes ahead is beyond the one minute of clock skew allowed.
    expect(readOrderString(text, secret, made + orderStringLifetimeMs)).toEqual(payment);
    expect(readOrderString(text, secret, made + orderStringLifetimeMs + 1000)).toBe('expired');
    expect(readOrderString(text, secret, made - 5 * 60_000)).toBeNull();
  });
});

describe('paying the deposit', () => {
  let db: Db;
  let buyer: number;
  let uri: string;
  // Taken once for the whole group, so placing, signing and paying share one moment and paid_at
  // can be compared exactly.
  const now = Date.now();
  beforeEach(() => {
    db = openDemoDb(':memory:');
    buyer = testUser(db, '13700000001');
    uri = placeOrder(
      db,
      buyer,
      {
        mode: 'alone',
        skuUri: 'k-yc-l7-lr-silver-black',
        num: 1,
        name: '测试',
        phone: '13700000001',
        registrationCity: '杭州市',
        pickupCity: '杭州市',
      },
      now,
    ).orderUri;
  });
  afterEach(() => db.close());

  // Takes a function so that the snapshot comes before the call. A rule that threw after a partial
  // write would fail the second comparison.
  const refused = (run: () => unknown) => {
    const before = dbSnapshot(db);
    expect(run).toThrow(ApiError);
    expect(dbSnapshot(db)).toEqual(before);
  };

  test('the prepared string marks the order paid, once', () => {
    const text = prepareAlipay(db, buyer, uri, secret, now);
    expect(completeAlipay(db, text, secret, now)).toMatchObject({
      state: 3,
      pay_platform: 'alipay',
      paid_at: now,
    });
    // The string is still within its half hour and correctly signed, so this refusal has to come
    // from the order.
    refused(() => completeAlipay(db, text, secret, now));
    refused(() => prepareAlipay(db, buyer, uri, secret, now));
  });

  test('a forged string, a string for another amount and a string of a closed order are refused', () => {
    const text = prepareAlipay(db, buyer, uri, secret, now);
    refused(() => completeAlipay(db, text.replace('sign=', 'sign=x'), secret, now));
    // Signed with the right secret but for 1 fen: it passes the reader and must fail on the
    // comparison with the order's amount.
    const other = signOrderString({ orderUri: uri, amount: 1, subject: '' }, secret, now);
    refused(() => completeAlipay(db, other, secret, now));
    refused(() => completeAlipay(db, `${text}&total_amount=1.00`, secret, now));
    expect(() => completeAlipay(db, text, secret, now + 31 * 60_000)).toThrow(
      '支付信息已过期，请重新发起支付',
    );
    cancelOrder(db, buyer, uri, now);
    refused(() => completeAlipay(db, text, secret, now));
    expect(orderByUri(db, uri)?.paid_at).toBe(0);
  });

  test('only the owner may prepare a payment', () => {
    const other = testUser(db, '13700000002');
    refused(() => prepareAlipay(db, other, uri, secret, now));
  });
});
