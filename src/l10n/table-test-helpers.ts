import type { MessageTable } from './message-table';

/** A table's rows as key and text, in table order. */
export function textsOf(table: MessageTable): ReadonlyArray<readonly [string, string]> {
  return [...table.entries()].map(([key, message]) => [key, message()] as const);
}

/** The groups of keys that share one text in `table` while their English texts differ, in table order. */
export function keysSharingATextUnlikeEnglish(table: MessageTable, english: MessageTable): string[][] {
  const keysByText = new Map<string, string[]>();
  for (const [key, text] of textsOf(table)) keysByText.set(text, [...(keysByText.get(text) ?? []), key]);
  return [...keysByText.values()].filter((keys) => new Set(keys.map((key) => english.find(key)?.())).size > 1);
}
