/** The sixteen languages by code with their own names, in the order the language page lists them. */
export function languageTable(): Map<string, string> {
  return new Map([
    ['en', 'English'],
    ['zh', '中文'],
    ['ja', '日本語'],
    ['ko', '한국어'],
    ['es', 'Español'],
    ['pt', 'Português'],
    ['de', 'Deutsch'],
    ['it', 'Italiano'],
    ['fr', 'Français'],
    ['ar', 'Arabic'],
    ['tr', 'Türkçe'],
    ['th', 'ภาษาไทย'],
    ['ms', 'Bahasa Malaysia'],
    ['id', 'Bahasa Indonesia'],
    ['vi', 'Tiếng Việt'],
    ['hi', 'हिन्दी'],
  ]);
}
