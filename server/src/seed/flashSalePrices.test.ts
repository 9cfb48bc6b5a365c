/*
 * Runs against one test server and takes the cards from the product search. Each card's price is
 * compared with the unit in the product detail, then with `priceOrder` called directly, and last
 * with an order placed over the API if units are left.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { priceOrder } from '../orders/orderMoney';
import { startTestServer, type TestServer } from '../testing/startTestServer';

// The demo must agree with itself: in every running flash sale, the price the cards and the product
// page show is what the order charges for one car.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

type Json = Record<string, unknown>;
const get = async (path: string, query: Record<string, string | number>) =>
  (await server.call('GET', `/app/v1/${path}`, { query })).body?.data as Json;

test("every running flash sale's card price is its one-car charge", async () => {
  const cards = (await get('search/product', { pageIndex: 1, pageSize: 100, isActivity: 'true' }))
    .list as Json[];
  // Without this floor an empty list would skip the loop and prove nothing.
  expect(cards.length).toBeGreaterThanOrEqual(3);
  let buyers = 0;
  for (const card of cards) {
    const versions = (await get('product/detail-v2', { uri: card.uri as string, ignoreDeleted: 'false' }))
      .list as Json[];
    const version = versions.find((v) => v.uri === card.uri) as Json & {
      skus: Record<string, Record<string, Json>>;
    };
    const unit = Object.values(version.skus)
      .flatMap((byInterior) => Object.values(byInterior))
      .find((u) => u.uri === card.skuUri) as Json;
    // What the card and the product page show as the flash price.
    expect(unit.activityPrice, card.title as string).toBe(card.activityPrice);
    // The fees are zero because just `unitPrice` is read. The version's real discount is passed
    // in, so a reduction on a flash-sale version would show as a mismatch.
    const ruled = priceOrder('flash', 1, {
      price: unit.price as number,
      groupOrderPrice: unit.groupOrderPrice as number,
      suggestedPrice: unit.suggestedPrice as number,
      activityPrice: unit.activityPrice as number,
      deposit: unit.deposit as number,
      deliveryDeposit: 0,
      discount: version.discount as number,
      deliveryFee: 0,
      serviceFee: 0,
    });
    expect(ruled.unitPrice, card.title as string).toBe(card.activityPrice);
    // A sold-out sale has its shown price checked above, but no order is placed for it.
    if ((unit.activityNum as number) === 0) continue;
    // A new phone number per order, ending in 0000, 0001 and so on, keeps one buyer's purchase
    // limit from affecting the next card.
    const phone = `1391111${String(buyers++).padStart(4, '0')}`;
    const token = await server.login(phone);
    const placed = await server.call('POST', '/app/v1/order/create', {
      token,
      json: {
        name: '测试',
        phone,
        registrationCity: '杭州市',
        pickupCity: '杭州市',
        num: '1',
        skuUri: card.skuUri,
        isActivity: true,
      },
    });
    const orderUri = (placed.body?.data as { orderUri: string }).orderUri;
    const order = (await server.call('GET', '/app/v1/order/detail', { token, query: { uri: orderUri } })).body
      ?.data as Json;
    expect([order.amount, order.singleAmount], card.title as string).toEqual([
      card.activityPrice,
      card.activityPrice,
    ]);
  }
  // Fails if all cards were sold out and no order was tried.
  expect(buyers).toBeGreaterThan(0);
});
