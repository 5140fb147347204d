import { debugOutput } from '../../foundation/flags';
import { convertBool, convertStr, type JsonMap } from '../../foundation/json/convert-util';
import { JsonUtil } from '../../foundation/json/json-util';
import { logError } from '../../foundation/logging/logger';
import { appSettings } from '../../foundation/settings';
import { textForm } from '../../foundation/text-form';
import { baseUrls } from '../../services';
import { characterMessageBox } from '../store/boxes';
import { type CharacterModel, makeCharacterModel } from '../store/character-model';
import { ChatMessageEntity } from '../store/chat-message-entity';
import { ChatSessionEntity } from '../store/chat-session-entity';

/** The number of the built-in persona's conversation. */
const assistantKey = '0';
const welcomeSender = 'wel';
const ordinaryRefers = new Set(['user_enter', 'aiReplay', 'init_text']);
const builtInRoles = 125;

/** A real-number field: a real number as it is, a text parsed; anything else (an integer too) is a conversion error and 0. */
export function convertDouble(map: JsonMap, key: string): number {
  if (!Object.hasOwn(map, key) || map[key] === undefined) return 0;
  const value = map[key];
  if (typeof value === 'number' && !Number.isInteger(value)) return value;
  if (typeof value === 'string') {
    const parsed = Number(value.trim());
    return value.trim() !== '' && Number.isFinite(parsed) ? parsed : 0;
  }
  if (debugOutput) throw new Error(`${textForm(map)}, parse: ${key}, convertDouble error!`);
  logError('ConvertUtil', `convertDouble error, key: ${key}`);
  return 0;
}

function fileServerBase(): string {
  return appSettings().fileServerBaseUrl || baseUrls().api;
}

function builtInRolePicture(key: string): string | undefined {
  const number = /^-?\d+$/.test(key) ? Number(key) : -1;
  return number >= 0 && number < builtInRoles ? `assets/images/role_${number}.svg` : undefined;
}

/** A character of the earlier app as a `CharacterModel`. */
export function convertCharacter(item: JsonMap): CharacterModel {
  const headImg = convertStr(item, 'headImg');
  return makeCharacterModel(
    convertStr(item, 'appearence').split(','),
    convertStr(item, 'role').split(','),
    convertStr(item, 'style').split(','),
    {
      uid: convertStr(item, 'rawValue'),
      icon: headImg.startsWith('role_') ? `assets/images/${headImg}.svg` : fileServerBase() + headImg,
      name: convertStr(item, 'name'),
      gender: convertStr(item, 'gender'),
      age: convertStr(item, 'age'),
      race: convertStr(item, 'race'),
      country: convertStr(item, 'country'),
      shortDesc: convertStr(item, 'introduce'),
      backgroundStory: convertStr(item, 'story'),
      welcomeMessage: convertStr(item, 'wel'),
      updateTime: Math.trunc(convertDouble(item, 'dateSec')),
    },
  );
}

/** Messages of the earlier app by conversation key, keys in the order they first came. */
export type Conversations = Map<string, ChatMessageEntity[]>;

/** Converts one message of the earlier app and appends it to its conversation. */
export function collectMessage(item: JsonMap, deviceId: string, conversations: Conversations): void {
  const conversId = convertStr(item, 'conversID');
  const key = conversId === 'pellam_ai' ? assistantKey : conversId;
  const messages = conversations.get(key) ?? [];
  const text = convertStr(JsonUtil.decode(convertStr(item, 'msgDataStr')), 'text');
  const chatTimes = Math.trunc(convertDouble(item, 'msgCreateTime') * 1000);
  const msgId = convertStr(item, 'msgId');
  let from = welcomeSender;
  let to = key;
  if (ordinaryRefers.has(convertStr(item, 'msgRefer'))) {
    from = convertBool(item, 'isMine') ? deviceId : key;
    to = from === deviceId ? key : deviceId;
  }
  messages.push(new ChatMessageEntity(msgId, from, to, text, 0, chatTimes, ''));
  conversations.set(key, messages);
}

/**
 * Stores a conversation's messages oldest first (none when it ends with a welcome
 * message) and appends its session: with the converted character it belongs to, or
 * for a built-in character; a conversation with neither gets no session.
 */
export async function convertConversation(
  key: string,
  messages: ChatMessageEntity[],
  characters: readonly CharacterModel[],
  sessions: ChatSessionEntity[],
): Promise<void> {
  const last = messages.at(-1);
  if (!last) return;
  if (last.from !== welcomeSender) {
    const stored = [...messages]
      .sort((a, b) => a.chatTimes - b.chatTimes)
      .filter((message) => message.from !== welcomeSender);
    await characterMessageBox(key).putMany(stored);
  }
  // The conversation's key is its character's id; the last message's receiver is that only when the user wrote it.
  const character = characters.find((candidate) => candidate.uid === key);
  if (character) {
    sessions.push(
      new ChatSessionEntity(key, last.chatTimes, character.icon, {
        userName: character.name,
        type: 2,
        lastMsgText: last.text ?? '',
      }),
    );
    return;
  }
  const picture = builtInRolePicture(key);
  if (picture) sessions.push(new ChatSessionEntity(key, last.chatTimes, picture, { lastMsgText: last.text ?? '' }));
}

/**
 * The whole conversion of the earlier app's data: characters first, then every
 * message into its conversation, then each conversation's messages stored and its
 * session made. The caller stores the characters and the sessions it answers.
 */
export async function convertMigratedData(
  characterItems: readonly JsonMap[],
  messageItems: readonly JsonMap[],
  deviceId: string,
): Promise<{ characters: CharacterModel[]; sessions: ChatSessionEntity[] }> {
  const characters = characterItems.map(convertCharacter);
  const conversations: Conversations = new Map();
  for (const item of messageItems) collectMessage(item, deviceId, conversations);
  const sessions: ChatSessionEntity[] = [];
  for (const [key, messages] of conversations) await convertConversation(key, messages, characters, sessions);
  return { characters, sessions };
}
