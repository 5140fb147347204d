import { randomInt } from 'node:crypto';
import type { Caller } from '../protocol/caller';
import { type ServerContext, storageOpen } from '../server-context';
import { transact } from '../storage/database';
import type { UploadedChat } from './history-upload';
import { claimDeviceChats } from './owned-history';

/** Messages written in one transaction, between two turns of the other requests. */
const messagesPerTransaction = 500;

/** Lets the requests that arrived meanwhile through, then waits while a cluster's primary holds the database. */
export async function letOthersThrough(ctx: ServerContext): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
  await storageOpen(ctx);
}

/** The caller's current history with the character, made when there is none. */
function currentHistory(ctx: ServerContext, caller: Caller, characterId: number): string {
  return transact(ctx.db, () => {
    const current = ctx.histories.current(caller.owner, characterId);
    if (current) return current.id;
    const made = ctx.histories.create(caller.owner, ctx.clock(), characterId);
    ctx.histories.setCurrent(caller.owner, characterId, made.id);
    return made.id;
  });
}

/**
 * Adds uploaded chats to the caller's current histories with their characters, in short transactions that
 * let other requests through between them. What they write stays out of sight until all of it is written,
 * and is then shown at once: an upload that fails midway shows nothing, and sent again it takes over what
 * it left. `pause` is awaited after each transaction. Answers how many messages were added.
 */
export async function importChats(
  ctx: ServerContext,
  caller: Caller,
  chats: readonly UploadedChat[],
  pause: () => Promise<void> = () => letOthersThrough(ctx),
) {
  const tag = -randomInt(1, 2 ** 31);
  // The device's own chats become the user's first: a chat the backend holds already takes its messages.
  claimDeviceChats(ctx, caller);
  const histories: string[] = [];
  for (const chat of chats) {
    const historyId = currentHistory(ctx, caller, chat.characterId);
    histories.push(historyId);
    const state = ctx.histories.importState(historyId);
    const messages = chat.messages.map((message) => ({
      msgId: message.chatId,
      chatTimes: message.chatTimes,
      sender: message.from,
      receiver: message.to,
      role: message.from === String(chat.characterId) ? ('character' as const) : ('human' as const),
      text: message.text,
      msgType: '',
      model: message.model,
      questionMsgId: null,
    }));
    for (let start = 0; start < messages.length; start += messagesPerTransaction) {
      const slice = messages.slice(start, start + messagesPerTransaction);
      transact(ctx.db, () => ctx.histories.stageImported(historyId, tag, slice, state));
      await pause();
    }
  }
  return ctx.histories.showImported(histories, tag);
}
