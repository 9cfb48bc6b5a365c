/*
 * Checks the lookup order of tr: current locale, then fallback locale, then the key itself. The
 * table covers a locale with no texts at all, de_DE, and a key found nowhere.
 */
import { describe, expect, test } from 'vitest';
import { i18n, tr } from './i18n';

describe('tr', () => {
  const en = { iReadAgree: 'I have agree', cancel: 'Cancel' };
  i18n.setTranslations({ zh_CN: { iReadAgree: '我已阅读并同意' }, en_US: en, pt_BR: en });
  i18n.setFallbackLocale('en_US');

  test.each([
    ['zh_CN', 'iReadAgree', '我已阅读并同意'],
    ['pt_BR', 'iReadAgree', 'I have agree'],
    ['zh_CN', 'cancel', 'Cancel'],
    ['de_DE', 'cancel', 'Cancel'],
    ['zh_CN', 'noSuchKey', 'noSuchKey'],
  ])('in %s, %s reads %s', (locale, key, text) => {
    i18n.setLocale(locale);
    expect(i18n.locale).toBe(locale);
    expect(tr(key)).toBe(text);
  });
});
