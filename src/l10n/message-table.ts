/** A message takes no arguments and gives its text exactly as stored ("%s" left unfilled). */
export type Message = () => string;

export function constantMessage(text: string): Message {
  return () => text;
}

/** One language's texts by key. Built once from constant data and never changed. */
export class MessageTable {
  constructor(
    readonly languageCode: string,
    private readonly messages: ReadonlyMap<string, Message>,
  ) {}

  /** The message filed under exactly this key (letter case included), if any. */
  find(key: string): Message | undefined {
    return this.messages.get(key);
  }

  get size(): number {
    return this.messages.size;
  }

  /** The entries in the order the table was laid out. */
  entries(): IterableIterator<[string, Message]> {
    return this.messages.entries();
  }
}

/**
 * Builds a table from a list in which keys and messages alternate
 * (key at 2i, its message at 2i+1), inserting the pairs in list order.
 */
export function tableFromList(languageCode: string, list: ReadonlyArray<string | Message>): MessageTable {
  if (list.length % 2 !== 0) throw new Error(`table ${languageCode}: odd list length ${list.length}`);
  const messages = new Map<string, Message>();
  for (let i = 0; i < list.length; i += 2) {
    const key = list[i];
    const message = list[i + 1];
    if (typeof key !== 'string' || typeof message !== 'function') {
      throw new Error(`table ${languageCode}: entry ${i / 2} is not a key followed by a message`);
    }
    if (messages.has(key)) throw new Error(`table ${languageCode}: key ${key} occurs twice`);
    messages.set(key, message);
  }
  return new MessageTable(languageCode, messages);
}
