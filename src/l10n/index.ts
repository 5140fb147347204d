export { formatText } from './format-text';
export { languageLoaders, supportedLanguageCodes } from './language-loaders';
export { type LanguagePageDeps, LanguagePageViewModel } from './language-page-view-model';
export { onLanguagePicked, setOnLanguagePicked } from './language-picked';
export { languageTable } from './language-table';
export {
  canonicalCountryCode,
  canonicalLanguageCode,
  canonicalLocale,
  type Locale,
  localeName,
  makeLocale,
} from './locale';
export {
  isArabicLocale,
  isArabicLocaleOf,
  type LocaleListener,
  LocalizationService,
  localeNoticeDelayMs,
  localeService,
  registerLocalizationService,
} from './localization-service';
export type { MessageKey } from './message-keys';
export {
  currentMessages,
  isSupported,
  localizedMessage,
  MessageLookup,
  messageByKey,
  messageLookup,
  translateTag,
} from './message-lookup';
export { constantMessage, type Message, MessageTable, tableFromList } from './message-table';
export { englishText, Messages } from './messages';
export { assistantWelcomeQuestions, assistantWelcomeText, roleName, roleNameForId } from './role-name';
export { useMessages } from './use-messages';
