import { isJsonObject } from '../foundation/config/config-value';
import { convertStr, type JsonMap, parseIntOr } from '../foundation/json/convert-util';

/** A character of a search, hot or recommended list: every field as text. */
export interface SearchCharacter {
  id: string;
  name: string;
  description: string;
  messageNum: string;
  author: string;
  avatar: string;
  auditFilter: string;
  createFrom: string;
  chatBg: string;
}

export function readSearchCharacter(map: JsonMap): SearchCharacter {
  return {
    id: convertStr(map, 'id'),
    name: convertStr(map, 'name'),
    description: convertStr(map, 'description'),
    messageNum: convertStr(map, 'message_num'),
    author: convertStr(map, 'author'),
    avatar: convertStr(map, 'avatar'),
    auditFilter: convertStr(map, 'audit_filter'),
    createFrom: convertStr(map, 'create_from'),
    chatBg: convertStr(map, 'chat_bg'),
  };
}

/** Stands for an index beyond a list's end. */
export const emptySearchCharacter: SearchCharacter = readSearchCharacter({});

export function isUserMade(character: SearchCharacter): boolean {
  return character.createFrom === 'user';
}

export function isAudited(character: SearchCharacter): boolean {
  return character.auditFilter === '1';
}

/** The message count as a whole number; 0 when it is none. */
export function messageCountOf(character: SearchCharacter): number {
  return parseIntOr(character.messageNum.trim(), 0);
}

/** The characters of a reply's "recs" in order, without the audited ones while sensitive characters are hidden. */
export function searchCharactersOf(recs: unknown, nsfwClosed: boolean): SearchCharacter[] {
  if (!Array.isArray(recs)) return [];
  return recs
    .filter(isJsonObject)
    .map(readSearchCharacter)
    .filter((character) => !(nsfwClosed && isAudited(character)));
}

/** The chat page's parameters for a character of a search list ("hot", "recommend" or "search"). */
export function searchChatParams(character: SearchCharacter, source: string): Record<string, string> {
  return {
    chatId: character.id,
    chatName: character.name,
    chatAvatar: character.avatar,
    chatTabId: source,
    chatBg: character.chatBg,
    chatType: isUserMade(character) ? '2' : '1',
  };
}
