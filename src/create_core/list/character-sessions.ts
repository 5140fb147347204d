import {
  type CharacterModel,
  type ChatSessionEntity,
  ChatSessionProps,
  characterMessageBox,
  chatHistoryBox,
  chatSessionBox,
} from '../../chat_core';

/** The stored chat session with a character, found by the character's backend id. */
export async function findCharacterSession(uid: string): Promise<ChatSessionEntity | undefined> {
  const query = chatSessionBox().query().where(ChatSessionProps.uid.equal(uid));
  query.limit = 1;
  return (await query.find())[0];
}

/** Writes what the session list shows of the character into its session. */
export function applyCharacterToSession(session: ChatSessionEntity, character: CharacterModel): void {
  session.userName = character.name;
  session.userAvatar = character.icon;
  session.desc = character.shortDesc;
  session.welcomeTips = character.welcomeMessage;
}

/** Removes every stored message of the session's chat, in the store it uses now and in the one named by the id alone. */
export async function clearSessionHistory(session: ChatSessionEntity): Promise<void> {
  const current = chatHistoryBox(session);
  await current.removeAll();
  const byId = characterMessageBox(session.uid);
  if (byId !== current) await byId.removeAll();
}
