/*
 * Checks the texts the `StrRes` getters give in several locales, the fallback for a locale without
 * a table, and that the tables agree in their keys. The locale is state inside `i18n` that
 * outlives a test, so it is set before each test and put back to `zh_CN` after it.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { i18n, tr } from '../framework';
import { StrRes, TranslationService } from './TranslationService';

beforeEach(() => {
  i18n.setTranslations(TranslationService.keys);
  i18n.setLocale('zh_CN');
  i18n.setFallbackLocale('en_US');
});
afterEach(() => i18n.setLocale('zh_CN'));

test.each([
  ['zh_CN', '我已阅读并同意', '隐私政策', '及'],
  ['en_US', 'I have agree', '《Privacy Policy》', 'and'],
  ['pt_BR', 'I have agree', '《Privacy Policy》', 'and'],
  // a locale without a table falls back to en_US
  ['fr_FR', 'I have agree', '《Privacy Policy》', 'and'],
])('%s', (locale, iReadAgree, privacyPolicy, and) => {
  i18n.setLocale(locale);
  expect([StrRes.iReadAgree, StrRes.privacyPolicy, StrRes.and]).toEqual([iReadAgree, privacyPolicy, and]);
});

test('the zh_CN texts of the getters', () => {
  expect([
    StrRes.serviceAgreement,
    StrRes.plsInputRightPhone,
    StrRes.copySuccessfully,
    StrRes.settings,
  ]).toEqual(['用户协议', '请输入正确的手机号', '复制成功', '设置']);
});

// Sorting leaves the order of the entries free, so this fails just when a key is in one table and
// not in the other.
test('every locale has the same keys', () => {
  const { zh_CN, en_US, pt_BR } = TranslationService.keys;
  expect(Object.keys(en_US).sort()).toEqual(Object.keys(zh_CN).sort());
  expect(pt_BR).toEqual(en_US);
});

test('a key no table holds is shown as itself', () => {
  expect(tr('noSuchKey')).toBe('noSuchKey');
});
