/** The locale whose texts are shown when the device names none. */
const DEFAULT_LOCALE = 'zh_CN';

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/**
 * The translation table for the device's first preferred language, as "language_COUNTRY": every
 * Chinese one reads the Chinese texts, whatever its script or region ("zh", "zh-TW", "zh-Hans-CN");
 * others keep their region ("pt-BR" → "pt_BR") and fall back to English when there is no table.
 */
export function preferredLocale(languages: readonly string[] = deviceLanguages()): string {
  const first = languages[0]?.trim();
  if (!first) return DEFAULT_LOCALE;
  const [language, ...rest] = first.split(/[-_]/);
  const lang = language.toLowerCase();
  if (lang === 'zh') return DEFAULT_LOCALE;
  // The region is the two-letter or three-digit subtag; a script ("Latn") or variant is not.
  const region = rest.find((part) => /^([a-z]{2}|\d{3})$/i.test(part));
  return region ? `${lang}_${region.toUpperCase()}` : lang;
}
