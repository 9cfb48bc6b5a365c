/*
 * Covers the shop as lists show it and the shop page's header with its company record. Both are
 * read from JSON, and the tests fix which keys come back out, which are read but not written, and
 * what an absent member turns into. They also fix the two derived flags, platform shop and banned
 * shop, and the path named when a field has the wrong type.
 */
import { describe, expect, test } from 'vitest';
import { ShopDetailInfo, ShopEnterprise } from './ShopDetailInfo';
import { ShopInfo } from './ShopInfo';

describe('ShopInfo', () => {
  // Absent and empty differ here: an absent list leaves the key out, while [] is kept as [].
  test('a shop without "products" has no product list and writes none; [] is written back', () => {
    expect(ShopInfo.fromJson({ uri: 's' }).products).toBeUndefined();
    expect(ShopInfo.fromJson({ uri: 's' }).toJson()).not.toHaveProperty('products');
    expect(ShopInfo.fromJson({ products: [] }).toJson().products).toEqual([]);
  });

  test('toJson leaves out province, city, address and price; "district" is checked but not kept', () => {
    const shop = ShopInfo.fromJson({
      tel: 't',
      id: 1,
      uri: 's',
      name: 'n',
      logo: 'l',
      selfOperate: 2,
      province: 'p',
      city: 'c',
      district: 'd',
      address: 'a',
      price: 5,
      products: [{ uri: 'v', groupOderPrice: 9 }],
    });
    // The car in the list is completed with null for its absent keys, unlike the shop's unwritten
    // fields, which leave no key at all.
    expect(shop.toJson()).toEqual({
      tel: 't',
      id: 1,
      uri: 's',
      name: 'n',
      logo: 'l',
      selfOperate: 2,
      products: [{ uri: 'v', groupOderPrice: 9, price: null, pic: null, saleNum: null }],
    });
    expect([shop.province, shop.city, shop.address, shop.price]).toEqual(['p', 'c', 'a', 5]);
    // A wrong type in "district" fails the read even though no field holds its value.
    expect(() => ShopInfo.fromJson({ district: 3 })).toThrow('ShopInfo.district');
  });

  // The value must be exactly 2; an absent one counts as not the platform's shop.
  test.each([
    [2, true],
    [1, false],
    [0, false],
    [undefined, false],
  ])('selfOperate %s is the platform shop: %s', (selfOperate, own) => {
    expect(ShopInfo.fromJson({ selfOperate }).isSelfOperate).toBe(own);
  });

  test.each([
    [{ id: '1' }, 'ShopInfo.id'],
    [{ products: {} }, 'ShopInfo.products'],
    [
      { products: [{ groupOrderPrice: 1, groupOderPrice: '9' }] },
      'ShopInfo.products[0] > Products.groupOderPrice',
    ],
  ])('%j fails the read', (json, path) => {
    expect(() => ShopInfo.fromJson(json)).toThrow(path);
  });
});

describe('ShopDetailInfo', () => {
  test.each([
    [undefined, false],
    [null, false],
    [0, false],
    [1797783150, true],
  ])('forbiddenAt %s: banned %s', (forbiddenAt, banned) => {
    expect(ShopDetailInfo.fromJson({ forbiddenAt }).isForbidden).toBe(banned);
  });

  // An absent object stays undefined, but an absent or null list of texts inside a present object
  // becomes [], so callers can index it without a null check.
  test('without "shopEnterprise" there is none; with one, absent picture lists are empty', () => {
    expect(ShopDetailInfo.fromJson({}).shopEnterprise).toBeUndefined();
    expect(ShopDetailInfo.fromJson({}).toJson()).not.toHaveProperty('shopEnterprise');
    const enterprise = ShopDetailInfo.fromJson({
      shopEnterprise: { address: 'a', showroom: null },
    }).shopEnterprise;
    expect([enterprise?.address, enterprise?.showroom, enterprise?.brandAuthLetter]).toEqual(['a', [], []]);
  });

  // Even a record made without data writes its full set of keys: lists as [], the rest as null.
  test('the company record writes all thirty keys', () => {
    const json = new ShopEnterprise().toJson();
    expect(Object.keys(json)).toHaveLength(30);
    expect(json).toMatchObject({ shopId: null, showroom: [], operatorTel: null, updatedAt: null });
  });

  test.each([
    [{ followed: 1 }, 'ShopDetailInfo.followed'],
    [{ shopEnterprise: { showroom: 'x' } }, 'ShopDetailInfo.shopEnterprise > ShopEnterprise.showroom'],
    [{ shopEnterprise: { trademark: [1] } }, 'ShopEnterprise.trademark[0]'],
  ])('%j fails the read', (json, path) => {
    expect(() => ShopDetailInfo.fromJson(json)).toThrow(path);
  });
});
