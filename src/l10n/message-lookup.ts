import { logError, textForm } from '../foundation';
import { languageLoaders, supportedLanguageCodes, type TableLoader } from './language-loaders';
import { canonicalLanguageCode, type Locale, localeName } from './locale';
import { canonicalizeLocaleName, resolveLocaleName } from './locale-name';
import type { MessageKey } from './message-keys';
import type { MessageTable } from './message-table';
import { Messages } from './messages';

/** Locale name of the lookup until a locale is loaded. */
export const initialLocaleName = 'en_US';

/**
 * The app's text lookup: the languages registered so far and the current messages object.
 * Until a language is registered every text is its English default.
 */
export class MessageLookup {
  private readonly registered = new Map<string, MessageTable>();
  private current: Messages;
  private readonly listeners = new Set<() => void>();
  private loadsStarted = 0;

  constructor(
    private readonly loaders: ReadonlyMap<string, TableLoader>,
    private readonly onTableError: (code: string, error: unknown) => void = () => {},
  ) {
    this.current = new Messages(initialLocaleName, undefined);
  }

  /** The current messages object; a new one after each `load`. */
  readonly currentMessages = (): Messages => this.current;

  /** Calls `listener` whenever a new messages object becomes current; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Registers the language a locale name resolves to in the loader table (the name, its
   * canonical form, its language part, "fallback"). False, and nothing changes, when it
   * resolves to none of the sixteen. A language whose table is missing or fails to load is
   * registered without a table, so its texts stay English.
   */
  async initializeLanguage(name: string): Promise<boolean> {
    const code = resolveLocaleName(name, (candidate) => this.loaders.has(candidate));
    if (code === undefined) return false;
    if (!this.registered.has(code)) {
      const table = await this.loaders.get(code)!().catch((error: unknown) => {
        this.onTableError(code, error);
        return undefined;
      });
      if (table) this.registered.set(code, table);
    }
    return true;
  }

  /**
   * Loads a locale: registers its language, then makes its name the current locale and a new
   * messages object current. When loads overlap, the one started last wins.
   */
  async load(locale: Locale): Promise<Messages> {
    const loadNumber = ++this.loadsStarted;
    const name = canonicalizeLocaleName(localeName(locale));
    await this.initializeLanguage(name);
    if (loadNumber === this.loadsStarted) {
      const code = resolveLocaleName(name, (candidate) => this.registered.has(candidate));
      this.current = new Messages(name, code === undefined ? undefined : this.registered.get(code));
      for (const listener of [...this.listeners]) listener();
    }
    return this.current;
  }
}

/** True when the locale's language is one of the sixteen; the country is not looked at. */
export function isSupported(locale: Locale): boolean {
  const code = canonicalLanguageCode(locale.languageCode);
  return supportedLanguageCodes.some((supported) => canonicalLanguageCode(supported) === code);
}

/** The app's one lookup. */
export const messageLookup = new MessageLookup(languageLoaders, (code, error) =>
  logError('Localization', `load table ${code} error: ${textForm(error)}`),
);

export function currentMessages(): Messages {
  return messageLookup.currentMessages();
}

export function messageByKey(defaultText: string, key: string): string {
  return currentMessages().messageByKey(defaultText, key);
}

export function localizedMessage(key: MessageKey): string {
  return currentMessages().text(key);
}

export function translateTag(word: string): string {
  return currentMessages().tag(word);
}
