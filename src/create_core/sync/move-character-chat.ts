import { ChatMessageEntity, characterMessageBox, chatHistoryBox, chatSessionBox } from '../../chat_core';
import type { EntityBox } from '../../foundation/boxes/entity-box';
import { findCharacterSession } from '../list/character-sessions';

type MessageBox = EntityBox<ChatMessageEntity>;

/** The message's copy for the new id: stored anew, its sender or receiver renamed where it was the old id. */
function rekeyed(message: ChatMessageEntity, oldUid: string, newUid: string): ChatMessageEntity {
  const swap = (party: string) => (party === oldUid ? newUid : party);
  return new ChatMessageEntity(
    message.chatId,
    swap(message.from),
    swap(message.to),
    message.text,
    message.type,
    message.chatTimes,
    message.extension,
    { chatModel: message.chatModel, state: message.state },
  );
}

/** Copies the messages the target does not hold yet and checks that it holds every one afterwards. */
async function copyMessages(from: MessageBox, to: MessageBox, oldUid: string, newUid: string): Promise<void> {
  const messages = await from.getAll();
  if (messages.length === 0) return;
  const present = new Set((await to.getAll()).map((message) => message.chatId));
  const copies = messages.filter((message) => !present.has(message.chatId)).map((m) => rekeyed(m, oldUid, newUid));
  const ids = await to.putMany(copies);
  if (ids.some((id) => id === -1)) throw new Error(`messages of ${oldUid} were not copied`);
  const held = new Set((await to.getAll()).map((message) => message.chatId));
  if (messages.some((message) => !held.has(message.chatId)))
    throw new Error(`copy of the messages of ${oldUid} is incomplete`);
}

/**
 * Moves a character's chat from its old id to its new one: the messages are copied and checked,
 * then the session is pointed at the new id, and only then are the old messages removed. Every
 * step can run again after an interruption; a failing step throws and leaves the old chat whole.
 */
export async function moveCharacterChat(oldUid: string, newUid: string): Promise<void> {
  const session = (await findCharacterSession(oldUid)) ?? (await findCharacterSession(newUid));
  const pairs: [MessageBox, MessageBox][] = [[characterMessageBox(oldUid), characterMessageBox(newUid)]];
  if (session && session.historyId !== '') {
    const historyFrom = chatHistoryBox({ uid: oldUid, historyId: session.historyId });
    if (historyFrom !== pairs[0][0])
      pairs.push([historyFrom, chatHistoryBox({ uid: newUid, historyId: session.historyId })]);
  }
  for (const [from, to] of pairs) await copyMessages(from, to, oldUid, newUid);
  if (session && session.uid === oldUid) {
    session.uid = newUid;
    if ((await chatSessionBox().put(session)) === -1) throw new Error(`session of ${oldUid} was not moved`);
  }
  for (const [from] of pairs) await from.removeAll();
}
