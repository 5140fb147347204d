import { formatText } from './format-text';
import type { MessageKey } from './message-keys';
import type { MessageTable } from './message-table';
import { makeMessageTable as makeEnglishTable } from './tables/en';

let english: MessageTable | undefined;

/** The English text of a key the app names: the English table's, which every language falls back to. */
export function englishText(key: MessageKey): string {
  english ??= makeEnglishTable();
  return english.find(key)?.() ?? '';
}

/**
 * The texts of one loaded locale: its name and the table it resolved to (none when its
 * language has no table). A new object is made each time a locale is loaded.
 */
export class Messages {
  constructor(
    readonly localeName: string,
    private readonly table: MessageTable | undefined,
  ) {}

  /** Code of the language whose table answers, if any. */
  get tableLanguageCode(): string | undefined {
    return this.table?.languageCode;
  }

  /**
   * The text filed under exactly `key` in this locale's table, else `defaultText`.
   * No other table is consulted, English included.
   */
  messageByKey(defaultText: string, key: string): string {
    const message = this.table?.find(key);
    return message ? message() : defaultText;
  }

  /** The text of a key the app names, with its English text as the fallback. */
  text(key: MessageKey): string {
    return this.messageByKey(englishText(key), key);
  }

  /** `text(key)` with its "%s" filled in order. */
  format(key: MessageKey, ...values: ReadonlyArray<string | number>): string {
    return formatText(this.text(key), ...values);
  }

  /**
   * The on-screen text of a free-text word (a tag, trait, occupation, race, world, country).
   * Its key has every blank, "-" and "," turned to "_"; when the table has no text under it,
   * the key is tried in lower case; a word no table knows comes back unchanged.
   */
  tag(word: string): string {
    const key = word.replaceAll(' ', '_').replaceAll('-', '_').replaceAll(',', '_') || word;
    const text = this.messageByKey('', key);
    return text !== '' ? text : this.messageByKey(word, key.toLowerCase());
  }
}
