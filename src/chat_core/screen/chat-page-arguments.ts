import { convertInt, convertStr, type JsonMap } from '../../foundation/json/convert-util';

/** The parameter map of the route `chatSession`, read with its defaults. */
export interface ChatPageArguments {
  /** The character's id; "0" is the default assistant. */
  chatId: string;
  chatAvatar: string;
  chatName: string;
  /** 1 for a catalogue character, 2 for one a user made. */
  chatType: number;
  chatWelcome: string;
  /** The source of the visit (a home tab, "recent", "search" ...). */
  chatTabId: string;
  chatTabItemIndex: string;
  /** A question to send once the history has loaded. */
  aiSendText: string;
  sessionHistoryId: string;
  remoteSessionTime: number;
  chatBg: string;
  /** "1" when the character-creation flow opened the page. */
  fromCreate: string;
}

export const defaultChatPageArguments: Readonly<ChatPageArguments> = Object.freeze({
  chatId: '0',
  chatAvatar: '',
  chatName: '',
  chatType: 0,
  chatWelcome: '',
  chatTabId: '',
  chatTabItemIndex: '',
  aiSendText: '',
  sessionHistoryId: '',
  remoteSessionTime: 0,
  chatBg: '',
  fromCreate: '',
});

export function readChatPageArguments(map: JsonMap): ChatPageArguments {
  const d = defaultChatPageArguments;
  return {
    chatId: convertStr(map, 'chatId', d.chatId),
    chatAvatar: convertStr(map, 'chatAvatar'),
    chatName: convertStr(map, 'chatName'),
    chatType: convertInt(map, 'chatType'),
    chatWelcome: convertStr(map, 'chatWelcome'),
    chatTabId: convertStr(map, 'chatTabId'),
    chatTabItemIndex: convertStr(map, 'chatTabItemIndex'),
    aiSendText: convertStr(map, 'aiSendText'),
    sessionHistoryId: convertStr(map, 'sessionHistoryId'),
    remoteSessionTime: convertInt(map, 'remoteSessionTime'),
    chatBg: convertStr(map, 'chatBg'),
    fromCreate: convertStr(map, 'fromCreate'),
  };
}

/**
 * The route parameters that open a chat, as the opening pages push them (explore
 * list, search, session list, first-run guide, end of character creation): texts,
 * with empty values left out so the reader's defaults apply.
 */
export function chatRouteParams(args: Partial<ChatPageArguments>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(args)) {
    if (value !== undefined && value !== '') params[key] = String(value);
  }
  return params;
}
