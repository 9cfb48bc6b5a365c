/*
 * Checks how a location result is read, with its rules for province, city and coordinates, and
 * which keys it writes back.
 */
import { describe, expect, test } from 'vitest';
import { LocationInfo } from './LocationInfo';

/**
 * Both coordinates are required, so rows about other fields start from this valid pair.
 */
const fix = { latitude: 30.25, longitude: 120.16 };

describe('LocationInfo.fromJson', () => {
  // A province ending in "市" replaces whatever city was sent, so "黄浦" gives way to "上海市".
  test.each([
    [{ province: '上海市', city: '黄浦' }, '上海市', '上海市'],
    [{ province: '浙江省', city: '杭州市' }, '浙江省', '杭州市'],
    [{ province: '浙江省' }, '浙江省', '暂不支持'],
    [{}, '暂不支持', '暂不支持'],
  ])('%j gives province %s and city %s', (place, province, city) => {
    const info = LocationInfo.fromJson({ ...fix, ...place });
    expect([info.province, info.city]).toEqual([province, city]);
  });

  test('coordinates may come as numeric texts', () => {
    const info = LocationInfo.fromJson({ latitude: '30.5', longitude: 120 });
    expect([info.latitude, info.longitude]).toEqual([30.5, 120]);
  });

  // The empty text needs its own refusal because `Number('')` is 0. `name` is type-checked
  // although it is not written, and `accuracy` takes no numeric text.
  test.each([
    [{ longitude: 1 }],
    [{ latitude: 'north', longitude: 1 }],
    [{ latitude: '', longitude: 1 }],
    [{ ...fix, name: 3 }],
    [{ ...fix, accuracy: '5' }],
  ])('%j fails the read', (json) => {
    expect(() => LocationInfo.fromJson(json)).toThrow(TypeError);
  });

  test('toJson writes the eighteen keys, without "name"', () => {
    const json = LocationInfo.fromJson({ ...fix, name: 'x' }).toJson();
    expect(Object.keys(json)).toHaveLength(18);
    expect(json).not.toHaveProperty('name');
    // The constructor skips the coordinate check, so a missing latitude is possible here and is
    // written as null.
    expect(new LocationInfo({ city: '杭州' }).toJson()).toMatchObject({ city: '杭州', latitude: null });
  });
});
