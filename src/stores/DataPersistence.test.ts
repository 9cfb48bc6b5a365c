/*
 * Checks the stored flags and the login certificate through the preference store and the
 * localStorage entries behind it. Calling preferences.init again stands for a restart, as it makes
 * the preferences read localStorage afresh. Certificate tests either write through the accessors
 * or plant raw text, then check both what is read back and that the token never shows in storage
 * or in errors.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AccessToken } from '../models/AccessToken';
import { LoginInfo } from '../models/LoginInfo';
import { UserInfo } from '../models/UserInfo';
import { preferences } from '../platform/preferences';
import { DataPersistence } from './DataPersistence';

const STORED = 'CapacitorStorage.loginCertificate';
/**
 * The token text is a marker that the tests search for in stored text and error messages.
 */
const info = new LoginInfo(
  new AccessToken('secret-token', 1700000000),
  new UserInfo({ nickname: '小王', phone: '13800138000' }),
);

async function storeRaw(text: string) {
  localStorage.setItem(STORED, text);
  // Without this, the preferences would go on answering from what they had loaded before the raw
  // text was planted.
  await preferences.init();
}

// The order matters: init after the clear also drops values an earlier test left in the loaded
// preferences.
beforeEach(async () => {
  localStorage.clear();
  await preferences.init();
});

describe('flags', () => {
  test.each([
    ['FirstTimeAgree', 'first_time_agree'],
    ['Personalized', 'personalized'],
  ] as const)('%s reads false until stored, and the stored value after a restart', async (name, key) => {
    expect(DataPersistence[`get${name}`]()).toBe(false);
    await DataPersistence[`put${name}`](true);
    expect(localStorage.getItem(`CapacitorStorage.${key}`)).toBe('true');
    await preferences.init();
    expect(DataPersistence[`get${name}`]()).toBe(true);
    // Deliberately not awaited: the new value must be readable at once, before the write has
    // finished.
    void DataPersistence[`put${name}`](false);
    expect(DataPersistence[`get${name}`]()).toBe(false);
  });
});

describe('the login certificate', () => {
  test('is stored sealed and read back', async () => {
    await DataPersistence.putLoginCertificate(info);
    const stored = localStorage.getItem(STORED)!;
    expect(() => JSON.parse(stored)).toThrow();
    expect(stored).not.toContain('secret-token');
    await preferences.init();
    expect((await DataPersistence.getLoginCertificate())?.toJson()).toEqual(info.toJson());
  });

  test('absent or empty reads as none', async () => {
    expect(await DataPersistence.getLoginCertificate()).toBeNull();
    await storeRaw('');
    expect(await DataPersistence.getLoginCertificate()).toBeNull();
  });

  test('one found in the clear is read and rewritten sealed', async () => {
    await storeRaw(JSON.stringify(info.toJson()));
    expect((await DataPersistence.getLoginCertificate())?.toJson()).toEqual(info.toJson());
    // The read starts the sealed rewrite without awaiting it, so the stored text changes some time
    // after the certificate is returned.
    await vi.waitFor(() => expect(localStorage.getItem(STORED)).toMatch(/^sealed1:/));
    expect(localStorage.getItem(STORED)).not.toContain('secret-token');
  });

  // Each row passes a function, so its text is stored inside the test, after beforeEach has
  // emptied the storage. The wrong-type row is a valid JSON object and so gets as far as
  // LoginInfo.fromJson.
  test.each([
    ['text that is not JSON', async () => storeRaw('not JSON secret-token')],
    ['a JSON array', async () => storeRaw('["secret-token"]')],
    ['a member of the wrong type', async () => storeRaw('{"token":{"accessToken":5}}')],
    [
      'a sealed text that was changed',
      async () => {
        await DataPersistence.putLoginCertificate(info);
        const sealed = localStorage.getItem(STORED)!;
        // Swaps the last six characters, choosing the other ending when the text already has the
        // first, so the sealed text is sure to differ.
        await storeRaw(sealed.slice(0, -6) + (sealed.endsWith('AAAA==') ? 'BBBB==' : 'AAAA=='));
      },
    ],
  ])('%s fails the read without showing the text', async (_kind, store) => {
    await store();
    // A read that succeeds becomes null, which then fails the instance check instead of passing
    // unnoticed.
    const failure = await DataPersistence.getLoginCertificate().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).not.toContain('secret-token');
  });

  // Sealing takes time, so the removal has to queue behind the unawaited write; run side by side,
  // the seal could finish last and bring the certificate back.
  test('a removal right after a write wins', async () => {
    void DataPersistence.putLoginCertificate(info);
    await DataPersistence.removeLoginCertificate();
    expect(localStorage.getItem(STORED)).toBeNull();
    expect(await DataPersistence.getLoginCertificate()).toBeNull();
  });
});
