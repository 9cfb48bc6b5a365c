/*
 * Checks how brands, categories and cities are read and written as JSON, and how brands and cities
 * answer their section tag.
 */
import { expect, test } from 'vitest';
import { BrandsInfo } from './BrandsInfo';
import { CatesInfo } from './CatesInfo';
import { CityInfo } from './CityInfo';

test('a brand reads its series from "Children" only, series of series included', () => {
  const brand = BrandsInfo.fromJson({
    title: '曜川',
    Children: [{ title: '川行L7', Children: [{ title: 'x' }] }],
  });
  expect(brand.children?.[0].children?.[0].title).toBe('x');
  // The field is called `children`, but its JSON key has a capital C, so the lower-case key is not
  // read.
  expect(BrandsInfo.fromJson({ title: 'b', children: [{ title: 's' }] }).children).toBeUndefined();
});

test('toJson writes "Children" only when series are held, never the tag or the section flag', () => {
  const brand = BrandsInfo.fromJson({ pinyin: 'p', title: 't', uri: 'u', logo: 'l', Children: [] });
  brand.tagIndex = 'Y';
  brand.isShowSuspension = true;
  expect(brand.toJson()).toEqual({ pinyin: 'p', title: 't', uri: 'u', logo: 'l', Children: [] });
  // An empty list counts as held and is written as `[]`; a brand made without series has no list,
  // and the key is left out.
  expect(new BrandsInfo({ title: '不限品牌' }).toJson()).not.toHaveProperty('Children');
});

test('brands and cities answer their section tag, "" until one is set', () => {
  const brand = BrandsInfo.fromJson({ title: '曜川' });
  expect([brand.getSuspensionTag(), brand.isShowSuspension]).toEqual(['', false]);
  brand.tagIndex = 'Y';
  expect(brand.getSuspensionTag()).toBe('Y');
  expect([
    new CityInfo('杭州').getSuspensionTag(),
    new CityInfo('杭州', 'H', 'hangzhou').getSuspensionTag(),
  ]).toEqual(['', 'H']);
  // Unlike a brand, a city does write its tag; only the section flag stays out.
  expect(new CityInfo('杭州', 'H', 'hangzhou').toJson()).toEqual({
    name: '杭州',
    tagIndex: 'H',
    namePinyin: 'hangzhou',
  });
});

// The message leads to the bad value: class, key and list index, then " > " before the nested
// class. Each read is wrapped in a function so that it throws inside `expect`.
test.each([
  [() => BrandsInfo.fromJson({ Children: {} }), 'BrandsInfo.Children'],
  [() => BrandsInfo.fromJson({ Children: [{ logo: 1 }] }), 'BrandsInfo.Children[0] > BrandsInfo.logo'],
  [() => CatesInfo.fromJson({ uri: 1 }), 'CatesInfo.uri'],
])('a value of the wrong type fails the read (%#)', (read, path) => {
  expect(read).toThrow(path);
});
