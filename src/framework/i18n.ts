/*
 * Holds the translation table and the two locale names in one MobX store, and looks texts up in
 * it. Callers reach the single instance through i18n and tr, so an observer that renders a text
 * through tr can follow a change of locale.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

class Translations {
  keys: Record<string, Record<string, string>> = {};
  locale = '';
  fallbackLocale = '';

  constructor() {
    makeObservable(this, {
      keys: observableRef,
      locale: observable,
      fallbackLocale: observable,
      setTranslations: action,
      setLocale: action,
      setFallbackLocale: action,
    });
  }

  setTranslations(keys: Record<string, Record<string, string>>): void {
    // Replaces the whole table without merging, so locales absent from the new one are gone.
    this.keys = keys;
  }

  /** A locale key such as "zh_CN". */
  setLocale(locale: string): void {
    this.locale = locale;
  }

  setFallbackLocale(locale: string): void {
    this.fallbackLocale = locale;
  }

  tr(key: string): string {
    // With zh_CN current and en_US as fallback, a key that only en_US has yields the English text.
    // An empty text counts as found, because ?? passes over null and undefined only.
    return this.keys[this.locale]?.[key] ?? this.keys[this.fallbackLocale]?.[key] ?? key;
  }
}

const translations = new Translations();

export const i18n: {
  setTranslations(keys: Record<string, Record<string, string>>): void;
  setLocale(locale: string): void;
  setFallbackLocale(locale: string): void;
  readonly locale: string;
} = {
  setTranslations: (keys) => translations.setTranslations(keys),
  setLocale: (locale) => translations.setLocale(locale),
  setFallbackLocale: (locale) => translations.setFallbackLocale(locale),
  get locale() {
    return translations.locale;
  },
};

/** The key's text in the current locale, else in the fallback locale, else the key itself. */
export function tr(key: string): string {
  return translations.tr(key);
}
