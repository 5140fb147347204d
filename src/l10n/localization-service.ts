import {
  foundationPlatform,
  getService,
  type KeyValueStore,
  KvKey,
  kvStore,
  logError,
  logInfo,
  registerService,
} from '../foundation';
import type { Clock, Platform, RootStyle } from '../platform';
import { languageTable } from './language-table';
import {
  canonicalLanguageCode,
  canonicalLocale,
  type Locale,
  languageTag,
  localeText,
  makeLocale,
  textDirectionOf,
} from './locale';
import { shortLocaleName } from './locale-name';
import { isSupported, type MessageLookup, messageLookup } from './message-lookup';

export type LocaleListener = (locale: Locale) => void;

/** The key-value store label of the stored language choice. */
export const localizationStoreName = 'LocalizationService';

/** How long after a change of language the locale listeners hear of it. */
export const localeNoticeDelayMs = 500;

export interface LocalizationServiceDeps {
  store: KeyValueStore;
  clock: Clock;
  /** The device's locale as language_COUNTRY ("en_US"), or null when it has none. */
  deviceLocaleName: () => Promise<string | null>;
  lookup: MessageLookup;
  /** The document, whose language and direction follow the texts loaded. */
  document?: Pick<RootStyle, 'setLanguage'>;
}

/**
 * Decides the app's locale (the stored choice, else the device's language), loads
 * its texts, keeps a new choice and tells the locale listeners about it.
 */
export class LocalizationService {
  readonly tag = 'Localization';
  private current: Locale | undefined = undefined;
  private readonly listeners: LocaleListener[] = [];

  constructor(private readonly deps: LocalizationServiceDeps) {}

  get currentLocale(): Locale | undefined {
    return this.current;
  }

  /** Chooses the start-up locale and loads its texts; the app shows its first page after this. */
  async start(): Promise<void> {
    const language = this.deps.store.kvGetString(KvKey.language, '');
    const country = this.deps.store.kvGetString(KvKey.country, '');
    if (language !== '') {
      this.current = makeLocale(language, country);
      await this.load(this.current);
    } else {
      await this.useDeviceLocale();
    }
    logInfo(
      this.tag,
      'localeName languageKey:' +
        language +
        ' countryKey:' +
        country +
        '\uFF0CcurrentLocale: ' +
        localeText(this.current),
    );
  }

  /** Makes the locale current, loads its texts, stores it, and tells the listeners 500 ms later. */
  async changeLocale(locale: Locale): Promise<void> {
    this.current = locale;
    const loaded = this.load(locale);
    const canonical = canonicalLocale(locale);
    this.deps.store.kvSetValueIfChanged(KvKey.language, canonical.languageCode);
    this.deps.store.kvSetValueIfChanged(KvKey.country, canonical.countryCode);
    if (this.listeners.length > 0) {
      this.deps.clock.setTimeout(() => {
        // The listeners read the new texts, so they hear of the change once those are loaded.
        void loaded.then(() => this.tellListeners(canonical));
      }, localeNoticeDelayMs);
    }
    await loaded;
  }

  addLocaleListener(listener: LocaleListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeLocaleListener(listener: LocaleListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Loads the locale's texts; the document's language and direction follow them. */
  private async load(locale: Locale): Promise<void> {
    await this.deps.lookup.load(locale);
    this.deps.document?.setLanguage(languageTag(locale), textDirectionOf(locale));
  }

  private tellListeners(locale: Locale): void {
    if (!this.current) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(locale);
      } catch (error) {
        logError(this.tag, `locale listener failed: ${String(error)}`);
      }
    }
  }

  private async useDeviceLocale(): Promise<void> {
    try {
      const name = (await this.deps.deviceLocaleName()) ?? '';
      const parts = name.split('_');
      if (parts.length < 2) {
        logError(this.tag, `read sys lang error: ${name}`);
        await this.load(fallbackLocaleOf(name));
        return;
      }
      logInfo(this.tag, `localeName:${name},deviceLanguage:${parts[0]}, deviceCountry:${parts[1]}`);
      const language = parts[0].toLowerCase();
      const country = parts[1].toUpperCase();
      const languages = languageTable();
      if (languages.has(`${language}_${country}`)) {
        this.current = makeLocale(language, country);
        logInfo(this.tag, 'localeName: language+country');
      } else if (languages.has(language)) {
        this.current = makeLocale(language);
        logInfo(this.tag, 'localeName: language');
      } else {
        this.current = makeLocale('en');
      }
      await this.load(this.current);
    } catch (error) {
      logError(this.tag, `read sys lang error e:${String(error)}`);
    }
  }
}

/**
 * The texts shown while no locale is chosen (a device locale without a country): the
 * device's language when it is one of the sixteen, else English.
 */
function fallbackLocaleOf(deviceLocaleName: string): Locale {
  const device = makeLocale(shortLocaleName(deviceLocaleName));
  return isSupported(device) ? device : makeLocale('en');
}

/** True when the service's current locale is Arabic. */
export function isArabicLocaleOf(service: LocalizationService): boolean {
  const current = service.currentLocale;
  return current !== undefined && canonicalLanguageCode(current.languageCode) === 'ar';
}

/** Registers the app's `LocalizationService` (made on first lookup) on the platform's store, clock and device locale. */
export function registerLocalizationService(platform: Platform = foundationPlatform()): void {
  registerService(
    LocalizationService,
    () =>
      new LocalizationService({
        store: kvStore(localizationStoreName),
        clock: platform.clock,
        deviceLocaleName: () => platform.deviceFacts.getLan(),
        lookup: messageLookup,
        document: platform.rootStyle,
      }),
  );
}

/** The app's `LocalizationService` from the service registry. */
export function localeService(): LocalizationService {
  return getService(LocalizationService);
}

/** True when the app's current locale is Arabic; pages then mirror their layout (back arrows, text direction). */
export function isArabicLocale(): boolean {
  return isArabicLocaleOf(localeService());
}
