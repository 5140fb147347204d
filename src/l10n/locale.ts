/** A language code with an optional country code (the empty text when there is none). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

// Deprecated subtags of the IANA Language Subtag Registry with their preferred values.
const preferredLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const preferredCountryCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function makeLocale(languageCode: string, countryCode = ''): Locale {
  return { languageCode, countryCode };
}

export function canonicalLanguageCode(code: string): string {
  return Object.hasOwn(preferredLanguageCodes, code) ? preferredLanguageCodes[code] : code;
}

export function canonicalCountryCode(code: string): string {
  return Object.hasOwn(preferredCountryCodes, code) ? preferredCountryCodes[code] : code;
}

export function canonicalLocale(locale: Locale): Locale {
  return makeLocale(canonicalLanguageCode(locale.languageCode), canonicalCountryCode(locale.countryCode));
}

/** "pt_BR", or the language code alone when there is no country; canonical codes. */
export function localeName(locale: Locale): string {
  const { languageCode, countryCode } = canonicalLocale(locale);
  return countryCode === '' ? languageCode : `${languageCode}_${countryCode}`;
}

export function sameLocale(a: Locale | undefined, b: Locale | undefined): boolean {
  return a?.languageCode === b?.languageCode && a?.countryCode === b?.countryCode;
}

/** "pt_BR", "en", or "null" for no locale: the locale as log lines show it. */
export function localeText(locale: Locale | undefined): string {
  if (!locale) return 'null';
  return locale.countryCode === '' ? locale.languageCode : `${locale.languageCode}_${locale.countryCode}`;
}

/** The locale as a BCP 47 language tag ("pt-BR", "en"): what the document's `lang` says. */
export function languageTag(locale: Locale): string {
  const { languageCode, countryCode } = canonicalLocale(locale);
  return countryCode === '' ? languageCode : `${languageCode}-${countryCode}`;
}

const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ur']);

/** The direction the locale's texts are written in, and pages laid out in. */
export function textDirectionOf(locale: Locale): 'ltr' | 'rtl' {
  return rightToLeftLanguages.has(canonicalLanguageCode(locale.languageCode)) ? 'rtl' : 'ltr';
}
