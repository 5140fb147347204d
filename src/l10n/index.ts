export { languageTable } from './language-table';
export { makeLocale, canonicalLocale, canonicalLanguageCode, canonicalCountryCode, localeName, type Locale } from './locale';
export { supportedLanguageCodes, languageLoaders } from './language-loaders';
export { MessageTable, constantMessage, tableFromList, type Message } from './message-table';
export { messageDefaults, type MessageKey } from './message-defaults';
export { Messages } from './messages';
export {
  MessageLookup,
  messageLookup,
  currentMessages,
  messageByKey,
  localizedMessage,
  translateTag,
  isSupported,
} from './message-lookup';
export { formatText } from './format-text';
export { roleName, roleNameForId, assistantWelcomeText, assistantWelcomeQuestions } from './role-name';
export { useMessages } from './use-messages';
export {
  LocalizationService,
  localeService,
  isArabicLocale,
  isArabicLocaleOf,
  registerLocalizationService,
  localeNoticeDelayMs,
  type LocaleListener,
} from './localization-service';
export { onLanguagePicked, setOnLanguagePicked } from './language-picked';
export { LanguagePage } from './language-page';
export { LanguagePageViewModel, type LanguagePageDeps } from './language-page-view-model';
