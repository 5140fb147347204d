import type { Page } from 'playwright-core';

/**
 * Fills the open chat's message store in the page's IndexedDB with `count` messages, questions
 * and answers in turn, older than the ones there: copies of the stored question and answer of an
 * exchange held before, so the records have exactly the shape the app stores. Resolves with the
 * number of messages the store then holds.
 */
export function seedMessages(page: Page, count: number): Promise<number> {
  return page.evaluate(async (count) => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const names = (await indexedDB.databases())
      .map((info) => info.name ?? '')
      .filter((name) => name.includes('chat_history'));
    if (names.length !== 1) throw new Error(`expected one chat's message store, found ${names.join(', ') || 'none'}`);
    const db = await request(indexedDB.open(names[0]));
    const storeName = db.objectStoreNames[0];
    type StoredMessage = Record<string, unknown> & { chatTimes: number; from: string; to: string; text: string };
    const existing = (await request(db.transaction(storeName).objectStore(storeName).getAll())) as StoredMessage[];
    const question = existing.find((record) => record.from !== existing[existing.length - 1]?.from) ?? existing[0];
    const answer = existing.find((record) => record.from !== question.from);
    if (!question || !answer) throw new Error('ask one question before seeding');
    const oldest = Math.min(...existing.map((record) => record.chatTimes));
    const transaction = db.transaction(storeName, 'readwrite');
    const store = transaction.objectStore(storeName);
    for (let index = 0; index < count; index++) {
      const template = index % 2 === 0 ? question : answer;
      const chatTimes = oldest - (count - index) * 60_000;
      const { id: _id, ...fields } = template;
      const text = `${index}: ${index % 2 === 0 ? 'How was the road through the northern pass?' : 'Cold, and *longer than I hoped*, but the inn at the top had soup and a fire.'}`;
      store.add({ ...fields, chatId: String(chatTimes), chatTimes, text });
    }
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    const total = await request(db.transaction(storeName).objectStore(storeName).count());
    db.close();
    return total;
  }, count);
}
