/*
 * Turns the backend's replies about earlier chats into typed records and back into JSON. Both page
 * readers hand their list to readRecords and differ in the record reader and in how the error is
 * logged. A bad element therefore shortens a page instead of failing it, and the cursor and
 * has_more are still read. The writers use the readers' snake_case keys again, and the page
 * writers call the record writers for each element.
 */
import { convertBool, convertInt, convertStr, type JsonMap } from '../../foundation/json/convert-util';
import { logError } from '../../foundation/logging/logger';

/**
 * Null and arrays need their own checks because typeof gives "object" for both.
 */
function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of `recs`, or undefined when the key is absent or null. An element
 * that cannot be read ends the list there; the error is logged and the records
 * read so far are kept.
 */
function readRecords<R>(
  map: JsonMap,
  read: (element: JsonMap) => R,
  onError: (error: unknown) => void,
): R[] | undefined {
  const recs = map.recs;
  // A missing list stays distinct from an empty one, which comes out as []; the page writers
  // depend on this to decide whether to write the key at all.
  if (recs === undefined || recs === null) return undefined;
  const records: R[] = [];
  // The try surrounds the whole loop, so the first throw also skips the elements after it: a good
  // record, a text and another good record give one record. A recs that is not a list gives [],
  // not undefined.
  try {
    if (!Array.isArray(recs)) throw new TypeError(`recs is not a list: ${typeof recs}`);
    for (const element of recs) {
      if (!isJsonMap(element)) throw new TypeError(`a record of recs is not an object: ${JSON.stringify(element)}`);
      records.push(read(element));
    }
  } catch (error) {
    onError(error);
  }
  return records;
}

/** One earlier chat with a character. */
export interface ChatHistoryItem {
  avatar: string;
  characterId: number;
  historyId: string;
  lastChatText: string;
  lastChatTime: number;
  name: string;
  uid: string;
  /** Seconds since the epoch. */
  ctime: number;
  /** "human" when the last message is the user's. */
  from: string;
}

export function readChatHistoryItem(map: JsonMap): ChatHistoryItem {
  return {
    avatar: convertStr(map, 'avatar'),
    characterId: convertInt(map, 'character_id'),
    historyId: convertStr(map, 'history_id'),
    lastChatText: convertStr(map, 'last_chat_text'),
    lastChatTime: convertInt(map, 'last_chat_time'),
    name: convertStr(map, 'name'),
    uid: convertStr(map, 'uid'),
    ctime: convertInt(map, 'ctime'),
    from: convertStr(map, 'from'),
  };
}

/** Written back without `from`. */
export function writeChatHistoryItem(item: ChatHistoryItem): JsonMap {
  // Reading the result again gives an empty `from`, so a written item no longer tells whether the
  // last message was the user's.
  return {
    avatar: item.avatar,
    character_id: item.characterId,
    history_id: item.historyId,
    last_chat_text: item.lastChatText,
    last_chat_time: item.lastChatTime,
    name: item.name,
    uid: item.uid,
    ctime: item.ctime,
  };
}

/** A page of a character's earlier chats. */
export interface ChatCharacterHisList {
  lastId: string;
  hasMore: boolean;
  /**
   * Undefined when the reply had no list; [] when the list was empty or its very first record
   * could not be read.
   */
  recs: ChatHistoryItem[] | undefined;
}

export function readHistoryList(map: JsonMap): ChatCharacterHisList {
  const tag = 'ChatCharacterHisList';
  return {
    lastId: convertStr(map, 'last_id'),
    hasMore: convertBool(map, 'has_more'),
    recs: readRecords(map, readChatHistoryItem, (error) => logError(tag, String(error))),
  };
}

export function writeHistoryList(list: ChatCharacterHisList): JsonMap {
  // An undefined recs leaves the key out, so reading the result gives undefined again, while an
  // empty list is truthy and is written as [].
  return {
    last_id: list.lastId,
    has_more: list.hasMore,
    ...(list.recs ? { recs: list.recs.map(writeChatHistoryItem) } : {}),
  };
}

/** One stored message of the backend's history. */
export interface ChatRemoteMessage {
  chatTimes: number;
  from: string;
  model: string;
  msgId: string;
  msgType: string;
  historyId: string;
  roleId: string;
  text: string;
  to: string;
}

export function readRemoteMessage(map: JsonMap): ChatRemoteMessage {
  return {
    chatTimes: convertInt(map, 'chat_times'),
    from: convertStr(map, 'from'),
    model: convertStr(map, 'model'),
    msgId: convertStr(map, 'msg_id'),
    msgType: convertStr(map, 'msg_type'),
    historyId: convertStr(map, 'history_id'),
    roleId: convertStr(map, 'role_id'),
    text: convertStr(map, 'text'),
    to: convertStr(map, 'to'),
  };
}

export function writeRemoteMessage(message: ChatRemoteMessage): JsonMap {
  return {
    chat_times: message.chatTimes,
    from: message.from,
    model: message.model,
    msg_id: message.msgId,
    msg_type: message.msgType,
    history_id: message.historyId,
    role_id: message.roleId,
    text: message.text,
    to: message.to,
  };
}

/** A page of one history's messages. */
export interface ChatRemoteHistoryList {
  lastId: string;
  hasMore: boolean;
  recs: ChatRemoteMessage[] | undefined;
}

/**
 * The logged text starts with "parse list error: ", unlike that of the character's history list,
 * so the two differ in more than their tag.
 */
export function readRemoteHistoryList(map: JsonMap): ChatRemoteHistoryList {
  const tag = 'ChatRemoteHistoryList';
  return {
    lastId: convertStr(map, 'last_id'),
    hasMore: convertBool(map, 'has_more'),
    recs: readRecords(map, readRemoteMessage, (error) => logError(tag, `parse list error: ${String(error)}`)),
  };
}

export function writeRemoteHistoryList(list: ChatRemoteHistoryList): JsonMap {
  return {
    last_id: list.lastId,
    has_more: list.hasMore,
    ...(list.recs ? { recs: list.recs.map(writeRemoteMessage) } : {}),
  };
}
