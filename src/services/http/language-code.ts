/** Legacy language codes and the codes that replaced them. */
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The current form of a language code: "in" becomes "id", "iw" becomes "he", and so on. */
export function currentLanguageCode(code: string): string {
  return Object.hasOwn(replacedLanguageCodes, code) ? replacedLanguageCodes[code] : code;
}
