/*
 * Holds the Chinese and English texts and gives out some of them as getters.
 * `TranslationService.keys` has to reach `i18n.setTranslations` before a getter can find its text.
 * Each getter passes its own key to `tr` when it is read, so the text follows the locale set at
 * that moment.
 */
import { tr } from '../framework';

const zhCN: Record<string, string> = {
  and: '及',
  search: '搜索',
  settings: '设置',
  cancel: '取消',
  sentSuccessfully: '发送成功',
  copySuccessfully: '复制成功',
  iReadAgree: '我已阅读并同意',
  serviceAgreement: '用户协议',
  privacyPolicy: '隐私政策',
  plsInputRightPhone: '请输入正确的手机号',
  plsInputPhone: '请输入手机号',
};

const enUS: Record<string, string> = {
  and: 'and',
  search: 'search',
  settings: 'settings',
  cancel: 'Cancel',
  sentSuccessfully: 'Sent successfully',
  copySuccessfully: 'Copy successfully',
  iReadAgree: 'I have agree',
  serviceAgreement: '《Service Agreement》',
  privacyPolicy: '《Privacy Policy》',
  plsInputRightPhone: 'Please enter a valid phone number',
  plsInputPhone: 'Please enter the phone number',
};

/** The translation table: locale key to text key to text. */
export const TranslationService = {
  get keys(): Record<string, Record<string, string>> {
    // `en_US` and `pt_BR` share one table, so an edit to an English text changes both locales.
    return { zh_CN: zhCN, en_US: enUS, pt_BR: enUS };
  },
};

/** Texts of the current locale. */
export const StrRes = {
  // As a plain property this would call `tr` once, while the module loads, and keep that result
  // after a change of locale.
  get privacyPolicy(): string {
    return tr('privacyPolicy');
  },
  get serviceAgreement(): string {
    return tr('serviceAgreement');
  },
  get plsInputRightPhone(): string {
    return tr('plsInputRightPhone');
  },
  get copySuccessfully(): string {
    return tr('copySuccessfully');
  },
  get settings(): string {
    return tr('settings');
  },
  get and(): string {
    return tr('and');
  },
  get iReadAgree(): string {
    return tr('iReadAgree');
  },
};
