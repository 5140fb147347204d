import { canonicalLanguageCode } from '../../l10n/locale';
import { localeService } from '../../l10n/localization-service';

/** The current app locale's language code in its current form ("in" is "id"); "en" when there is none. */
export function currentLanguageCode(): string {
  try {
    const locale = localeService().currentLocale;
    if (locale) return canonicalLanguageCode(locale.languageCode);
  } catch {
    /* no locale service yet */
  }
  return 'en';
}

/** Whether the current language is written right to left (Arabic), so layouts mirror. */
export function isRightToLeft(): boolean {
  return currentLanguageCode() === 'ar';
}
