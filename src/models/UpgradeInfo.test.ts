/*
 * Checks that the latest-version answer survives a round trip unchanged, that an empty instance
 * writes the same keys as null, and that wrong types are rejected.
 */
import { expect, test } from 'vitest';
import { UpgradeInfo } from './UpgradeInfo';

test('reads the latest-version answer and writes the eight keys back', () => {
  const json = {
    versionName: '1.2',
    versionsCode: '8',
    platform: 'android',
    apkUri: 'u',
    apkMd5: 'm',
    apkSize: 10,
    forced: 1,
    createdAt: 5,
  };
  expect(UpgradeInfo.fromJson(json).toJson()).toEqual(json);
  expect(new UpgradeInfo().toJson()).toEqual(Object.fromEntries(Object.keys(json).map((k) => [k, null])));
});

// "versionsCode" must be text although it holds digits, and "forced" a number, not a boolean.
test.each([[{ versionsCode: 8 }], [{ forced: true }]])('%j fails the read', (json) => {
  expect(() => UpgradeInfo.fromJson(json)).toThrow(TypeError);
});
