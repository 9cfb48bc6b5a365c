/*
 * Runs lists of device languages through `preferredLocale`, then sets the result as the locale and
 * reads one text, so both the locale name and what the user sees are checked.
 */
import { afterEach, expect, test } from 'vitest';
import { i18n } from '../framework';
import { preferredLocale } from './preferredLocale';
import { StrRes, TranslationService } from './TranslationService';

afterEach(() => i18n.setLocale('zh_CN'));

const ZH = '我已阅读并同意';
const EN = 'I have agree';

test.each([
  [['zh-CN'], 'zh_CN', ZH],
  [['zh'], 'zh_CN', ZH],
  [['zh-TW'], 'zh_CN', ZH],
  [['zh-HK'], 'zh_CN', ZH],
  [['zh-Hans-CN'], 'zh_CN', ZH],
  [['zh-Hant'], 'zh_CN', ZH],
  [['zh_CN'], 'zh_CN', ZH],
  [['ZH-cn'], 'zh_CN', ZH],
  [['en-US', 'zh-CN'], 'en_US', EN],
  [['pt-BR'], 'pt_BR', EN],
  [['en-Latn-GB'], 'en_GB', EN],
  [['es-419'], 'es_419', EN],
  [['fr'], 'fr', EN],
  [[], 'zh_CN', ZH],
  [[''], 'zh_CN', ZH],
])('the device languages %j read the table %s', (languages, locale, text) => {
  expect(preferredLocale(languages)).toBe(locale);
  i18n.setTranslations(TranslationService.keys);
  // `en_GB`, `es_419` and `fr` have no table of their own; their English text comes through this
  // fallback.
  i18n.setFallbackLocale('en_US');
  i18n.setLocale(preferredLocale(languages));
  expect(StrRes.iReadAgree).toBe(text);
});
