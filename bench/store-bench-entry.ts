// Bundled by bench/store-bench.ts and run in Chromium: the chat store on the browser's IndexedDB.
import { ChatHistoryCache, ChatMessageEntity, ChatSessionEntity, chatHistoryBox, MessageState } from '../src/chat_core';
import { createBoxService } from '../src/foundation/boxes/box-service';
import { initFoundation } from '../src/foundation/foundation-platform';
import { initKeyValueStore } from '../src/foundation/kv/global-kv';
import { createBrowserPlatform } from '../src/platform/browser/browser-platform';

const platform = createBrowserPlatform();
initFoundation(platform);
initKeyValueStore(platform.preferences);
createBoxService();

const batch = 1000;

function sessionOf(characterId: string): ChatSessionEntity {
  return new ChatSessionEntity(characterId, 0, '', { historyId: 'bench' });
}

const bench = {
  /** Stores `count` messages in the chat of the character: questions and answers a second apart. */
  async fill(characterId: string, count: number): Promise<void> {
    const box = chatHistoryBox(sessionOf(characterId));
    const start = 1_700_000_000_000;
    for (let first = 0; first < count; first += batch) {
      const messages: ChatMessageEntity[] = [];
      for (let n = first; n < Math.min(count, first + batch); n++) {
        const time = start + n * 1000;
        const fromUser = n % 2 === 0;
        messages.push(
          new ChatMessageEntity(
            String(time),
            fromUser ? 'me' : characterId,
            fromUser ? characterId : 'me',
            `message ${n} `.repeat(8),
            0,
            time,
            '',
            {
              state: MessageState.success,
            },
          ),
        );
      }
      await box.putMany(messages);
    }
  },

  /** Milliseconds to load the newest page and then the next page, as the chat page does when it opens and scrolls back. */
  async loadPages(characterId: string): Promise<{ newest: number; next: number; items: number }> {
    const session = sessionOf(characterId);
    const cache = new ChatHistoryCache({ session: () => session });
    const t0 = performance.now();
    const first = await cache.queryHistory(false);
    const t1 = performance.now();
    const second = await cache.queryHistory(true);
    const t2 = performance.now();
    return { newest: t1 - t0, next: t2 - t1, items: first.length + second.length };
  },
};

declare global {
  interface Window {
    storeBench: typeof bench;
  }
}
window.storeBench = bench;
