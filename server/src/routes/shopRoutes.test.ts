/*
 * Checks the shop page and following through the API of a test server. Every test gets its own
 * server and a fresh login, because following writes to the database and a shared one would carry
 * follows from test to test. `detail` returns the complete answer, so a test can look at its code
 * as well as its data, while `follows` reduces the list to uris in the order served.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  token = await server.login('13812341234');
});
afterEach(async () => {
  await server.close();
});

type Json = Record<string, unknown>;
/**
 * With asUser false no token is sent, and the page is read as a guest sees it.
 */
const detail = async (uri: string, asUser = true) =>
  (
    await server.call('GET', '/app/v1/shop/frontend-detail', {
      token: asUser ? token : undefined,
      query: { uri },
    })
  ).body;
const follows = async (pageIndex = 1, pageSize = 20) =>
  (
    (await server.call('GET', '/app/v1/shop/follows', { token, query: { pageIndex, pageSize } })).body
      ?.data as { list: Json[] }
  ).list.map((s) => s.uri);

describe('shop page', () => {
  test('a dealer: its cars on sale, its sales and its company with licence and photos', async () => {
    const shop = (await detail('shop-hz-suguang'))?.data as Json & { shopEnterprise: Json };
    // modelNum counts models, not versions: the product search lists four versions for this shop,
    // but they belong to two models.
    expect(shop).toMatchObject({ forbiddenAt: 0, name: '杭州溯光汽车城店', modelNum: 2, followed: false });
    expect(shop.saleNum).toBeGreaterThan(0);
    expect(shop.shopEnterprise).toMatchObject({
      shopUri: 'shop-hz-suguang',
      operatorTel: '0571-82736699',
      entranceSignage: [],
    });
    expect(shop.shopEnterprise.showroom).toHaveLength(3);
    expect(shop.shopEnterprise.businessLicense).toMatch(/^http:.*\.webp$/);
  });

  test('the public page serves of the people behind a shop only the number its contact sheet calls', async () => {
    for (const uri of ['shop-hz-suguang', 'shop-veltaro', 'shop-nb-jiye']) {
      const answer = await detail(uri);
      const enterprise = (answer?.data as { shopEnterprise: Json }).shopEnterprise;
      expect(enterprise).toMatchObject({
        legalPersonDocumentType: null,
        legalPersonName: null,
        legalPersonTel: null,
        legalPersonIdNo: null,
        legalPersonIdFront: null,
        legalPersonIdBack: null,
        operatorIsLegalPerson: null,
        operatorDocumentType: null,
        operatorName: null,
        operatorIdNo: null,
        operatorIdFront: null,
        operatorIdBack: null,
      });
      // The names are looked for in the serialised answer, so one that turns up under any key
      // fails the test, and the filtered list shows which it was.
      const people = ['沈知远', '陆景川', '顾承泽', '方亦舟', '叶清和', '韩墨白', '宋怀瑾', '程砚秋'];
      expect(people.filter((name) => JSON.stringify(answer).includes(name))).toEqual([]);
      // Also rules out ID picture file names and numbers masked in the middle, such as four
      // digits, some asterisks and four more digits.
      expect(JSON.stringify(answer)).not.toMatch(/id-(front|back)\.webp|\d{4}\*+\d{4}/);
    }
  });

  test('a banned shop answers with the time of its ban; a shop without its own line sends buyers to the hotline', async () => {
    const banned = (await detail('shop-nb-jiye'))?.data as Json;
    // The page of a banned shop still answers, but its cars are no longer on sale, so the model
    // count is 0.
    expect(banned.forbiddenAt).toBeGreaterThan(0);
    expect(banned.modelNum).toBe(0);
    expect(
      ((await detail('shop-sz-lingdong'))?.data as { shopEnterprise: Json }).shopEnterprise.operatorTel,
    ).toBeNull();
    expect(await detail('shop-nope')).toEqual({ code: 404, msg: '店铺不存在', data: null });
  });

  test('follow and unfollow: the page and the list follow, newest first, paged; twice is once', async () => {
    // The first shop is followed again at the end. The repeat succeeds but keeps the time of the
    // first follow, so the shop followed second stays newest in the list below.
    for (const uri of ['shop-veltaro', 'shop-bj-moheng', 'shop-veltaro']) {
      expect((await server.call('POST', '/app/v1/shop/follow', { token, json: { uri } })).body?.code).toBe(0);
    }
    expect(((await detail('shop-bj-moheng'))?.data as Json).followed).toBe(true);
    // The same shop read without a token is not followed, since the flag belongs to the caller.
    expect(((await detail('shop-bj-moheng', false))?.data as Json).followed).toBe(false);
    expect(await follows()).toEqual(['shop-bj-moheng', 'shop-veltaro']);
    expect(await follows(2, 1)).toEqual(['shop-veltaro']);
    await server.call('POST', '/app/v1/shop/unfollow', { token, json: { uri: 'shop-bj-moheng' } });
    expect(await follows()).toEqual(['shop-veltaro']);
    expect(
      (await server.call('POST', '/app/v1/shop/follow', { token, json: { uri: 'shop-nope' } })).body?.msg,
    ).toBe('店铺不存在');
  });
});
