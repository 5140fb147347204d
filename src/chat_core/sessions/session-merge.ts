import { convertInt, convertStr, type JsonMap } from '../../foundation/json/convert-util';
import { ChatSessionEntity } from '../store/chat-session-entity';

/** A session of the backend's list, not stored. */
export function sessionFromRecord(record: JsonMap): ChatSessionEntity {
  const lastChatTime = convertInt(record, 'last_chat_time');
  return new ChatSessionEntity(convertStr(record, 'character_id'), lastChatTime, convertStr(record, 'avatar'), {
    remoteSessionTime: lastChatTime,
    historyId: convertStr(record, 'history_id'),
    userName: convertStr(record, 'name'),
    lastMsgText: convertStr(record, 'last_chat_text'),
    chatBg: convertStr(record, 'chat_bg'),
  });
}

/** What a merge works on: the rows shown, the stored sessions not merged yet (oldest first), and the backend's `has_more`. */
export interface SessionMergeState {
  sessions: ChatSessionEntity[];
  localPending: ChatSessionEntity[];
  hasMore: boolean;
}

function takeFromEnd(list: ChatSessionEntity[], picks: (session: ChatSessionEntity) => boolean): ChatSessionEntity[] {
  const taken: ChatSessionEntity[] = [];
  for (let index = list.length - 1; index >= 0; index--) {
    if (!picks(list[index])) continue;
    taken.push(list[index]);
    list.splice(index, 1);
  }
  return taken;
}

/**
 * Merges a backend page (newest first) with the stored sessions, newest first: a
 * backend record replaces the stored session of its character, also one shown on an
 * earlier page; stored sessions newer
 * than a record come before it; older ones wait in `localPending` until the backend
 * has no more pages, and then follow, newest first.
 */
export function mergeSessionPage(state: SessionMergeState, records: readonly JsonMap[]): ChatSessionEntity[] {
  const result: ChatSessionEntity[] = [];
  for (const record of records) {
    const built = sessionFromRecord(record);
    const sameCharacter = (session: ChatSessionEntity) => session.uid === built.uid;
    takeFromEnd(state.localPending, sameCharacter);
    takeFromEnd(state.sessions, sameCharacter);
    for (const newer of takeFromEnd(state.localPending, (session) => session.sessionTime > built.sessionTime)) {
      if (newer.lastMsgText !== '') result.push(newer);
    }
    result.push(built);
  }
  if (!state.hasMore && state.localPending.length > 0) {
    result.push(...takeFromEnd(state.localPending, (session) => session.lastMsgText !== ''));
    state.localPending.length = 0;
  }
  return result;
}
