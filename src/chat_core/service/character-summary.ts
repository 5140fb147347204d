/*
 * Maps a character of the explore feed between snake_case JSON and a camelCase record, in both
 * directions. The reader and the writer list the same keys by hand, so a new field needs a line in
 * each; one left out of the reader or writer would be lost on a round trip.
 */
import { convertInt, convertStr, type JsonMap } from '../../foundation/json/convert-util';

/** One character of the explore feed. */
export interface CharacterSummary {
  auditFilter: number;
  author: string;
  avatar: string;
  description: string;
  id: number;
  messageNum: number;
  name: string;
  chatBg: string;
}

export function readCharacterSummary(map: JsonMap): CharacterSummary {
  return {
    auditFilter: convertInt(map, 'audit_filter'),
    author: convertStr(map, 'author'),
    avatar: convertStr(map, 'avatar'),
    description: convertStr(map, 'description'),
    id: convertInt(map, 'id'),
    messageNum: convertInt(map, 'message_num'),
    name: convertStr(map, 'name'),
    chatBg: convertStr(map, 'chat_bg'),
  };
}

export function writeCharacterSummary(summary: CharacterSummary): JsonMap {
  return {
    audit_filter: summary.auditFilter,
    author: summary.author,
    avatar: summary.avatar,
    description: summary.description,
    id: summary.id,
    message_num: summary.messageNum,
    name: summary.name,
    chat_bg: summary.chatBg,
  };
}
