/*
 * Covers the signed-in user's data: the profile, the access token, and the login answer that holds
 * both. The tests fix the written keys and their order, the empty objects that stand in for absent
 * members, and the strict type checks on reading. They also cover the text shown for the sex and
 * copying a profile with changes.
 */
import { describe, expect, test } from 'vitest';
import { AccessToken } from './AccessToken';
import { LoginInfo } from './LoginInfo';
import { UserInfo } from './UserInfo';

const KEYS = [
  'uri',
  'nickname',
  'signature',
  'sex',
  'province',
  'city',
  'country',
  'region',
  'headimgurl',
  'height',
  'weight',
  'birthday',
  'phone',
];
const emptyProfile = Object.fromEntries(KEYS.map((k) => [k, null]));

describe('UserInfo', () => {
  test('toJson writes all thirteen keys in order, absent ones as null', () => {
    const json = UserInfo.fromJson({ nickname: 'Li', sex: 2, height: 171.5 }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ nickname: 'Li', sex: 2, height: 171.5, phone: null });
  });

  // Nothing is converted or skipped: one wrong field rejects the profile, including its valid
  // nickname.
  test('a sex sent as text fails the whole read', () => {
    expect(() => UserInfo.fromJson({ nickname: 'Li', sex: '1' })).toThrow('UserInfo.sex');
  });

  test.each([
    [1, '男'],
    [2, '女'],
    [0, '-'],
    [undefined, '-'],
    [3, '-'],
  ])('getSexStr of %s is %s', (sex, text) => {
    expect(new UserInfo({ sex }).getSexStr()).toBe(text);
  });

  // A null counts as not given, so copyWith cannot clear a field: the phone number stays. The
  // result is a new object even where the values are equal.
  test('copyWith replaces only the given non-null fields', () => {
    const user = UserInfo.fromJson({ uri: 'u', nickname: 'n', phone: '13800000000', sex: 1, birthday: 'b' });
    expect(user.copyWith({ phone: null }).phone).toBe('13800000000');
    const changed = user.copyWith({ headimgurl: 'x' });
    expect(changed.toJson()).toEqual({ ...user.toJson(), headimgurl: 'x' });
    expect(changed).not.toBe(user);
  });
});

describe('AccessToken and LoginInfo', () => {
  // Unlike optional nested objects, both members are filled in when absent, so a reader finds a
  // token and a profile without a null check.
  test('an empty object gives the empty token and the empty profile', () => {
    const info = LoginInfo.fromJson({});
    expect(info.token).toEqual(new AccessToken());
    expect(info.toJson()).toEqual({ userInfo: emptyProfile, token: { accessToken: null, expiresAt: null } });
    expect(Object.keys(info.toJson())).toEqual(['userInfo', 'token']);
  });

  // An empty object counts as present and is written with its own null key, whereas a null
  // "extend" is treated as absent and its key left out.
  test('extend is written back only when present; an empty one keeps a null openid', () => {
    expect(AccessToken.fromJson({ accessToken: 't', expiresAt: 1.5, extend: {} }).toJson()).toEqual({
      accessToken: 't',
      expiresAt: 1.5,
      extend: { openid: null },
    });
    expect(AccessToken.fromJson({ accessToken: 't', extend: null }).toJson()).toEqual({
      accessToken: 't',
      expiresAt: null,
    });
  });

  // toThrow with a string looks for a part of the message, so the second row can name just the
  // inner end of the path.
  test.each([
    [{ token: { accessToken: 5 } }, 'LoginInfo.token > AccessToken.accessToken'],
    [{ token: { extend: { openid: 1 } } }, 'AccessToken.extend > Extend.openid'],
    [{ userInfo: [] }, 'LoginInfo.userInfo: expected an object'],
  ])('a member of the wrong type fails the read (%j)', (json, message) => {
    expect(() => LoginInfo.fromJson(json)).toThrow(message);
  });
});
