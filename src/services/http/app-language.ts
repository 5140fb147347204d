type LanguageSource = () => string | undefined;

let source: LanguageSource = () => undefined;

/**
 * Registers where the app's current language code comes from (the locale service does this
 * at start-up). Until then no language is sent with requests.
 */
export function setAppLanguageSource(getter: LanguageSource): void {
  source = getter;
}

/** The app's current language code; undefined while no locale is set. */
export function currentAppLanguage(): string | undefined {
  return source();
}
