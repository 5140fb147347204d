import { logError, logInfo } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import { characterMessageBox, chatHistoryBox, chatHistoryKey, chatSessionBox } from '../store/boxes';
import { type ChatSessionEntity, ChatSessionProps } from '../store/chat-session-entity';

const tag = 'chat_core_SessionModel';
const maxStoredSessions = 500;
const builtInRoles = 125;

/** The picture of a built-in character for a session without an avatar. */
function builtInAvatar(uid: string): string {
  const number = /^-?\d+$/.test(uid) ? Number(uid) : -1;
  return `assets/images/role_${number >= 0 && number < builtInRoles ? number : 0}.svg`;
}

/** What deleting a stored session did. */
export interface LocalDeleteResult {
  ok: boolean;
  messages: number;
}

/** The session list's access to the stored sessions and their messages. */
export class SessionModel {
  /** The stored sessions that have a last text, oldest first (the newest 500); an empty list on failure. */
  async querySessions(): Promise<ChatSessionEntity[]> {
    try {
      const query = chatSessionBox()
        .query()
        .where(ChatSessionProps.lastMsgText.notEqual(''))
        .orderBy(ChatSessionProps.sessionTime);
      query.fromEnd = true;
      query.limit = maxStoredSessions;
      const sessions = await query.find();
      for (const session of sessions) if (session.userAvatar === '') session.userAvatar = builtInAvatar(session.uid);
      logInfo(tag, `querySession size:${sessions.length}`);
      return sessions;
    } catch (error) {
      logError(tag, `querySession e:${textForm(error)}`);
      return [];
    }
  }

  /**
   * Removes the stored session (the row's own, or the stored one of its character)
   * and the messages of its chat. Not ok when a store call failed; a session that was
   * never stored is fine.
   */
  async deleteLocal(session: ChatSessionEntity): Promise<LocalDeleteResult> {
    let ok = true;
    let stored: ChatSessionEntity | undefined = session.id > 0 ? session : undefined;
    if (!stored) {
      try {
        const query = chatSessionBox().query().where(ChatSessionProps.uid.equal(session.uid));
        query.limit = 1;
        [stored] = await query.find();
      } catch (error) {
        ok = false;
        logError(tag, `querySession e:${textForm(error)}`);
      }
    }
    if (!stored) {
      logError(tag, 'deleteSession realEntity empty!');
    } else {
      try {
        await chatSessionBox().remove(stored.id);
      } catch (error) {
        ok = false;
        logError(tag, `deleteSession e:${textForm(error)}`);
      }
    }
    let messages = 0;
    const boxes = new Set([chatHistoryKey(session), session.uid]);
    for (const key of boxes) {
      try {
        messages += await (key === session.uid ? this.messageBox(session.uid) : chatHistoryBox(session)).removeAll();
      } catch (error) {
        ok = false;
        logError(tag, `deleteSession messages e:${textForm(error)}`);
      }
    }
    return { ok, messages };
  }

  /** The box of a character's messages named by the character alone. */
  messageBox(characterId: string) {
    return characterMessageBox(characterId);
  }
}
