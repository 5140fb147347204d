/*
 * Checks that `chatRouteParams` and `readChatPageArguments` agree: what an opening page pushes as
 * texts must come back with its original types, and whatever it leaves out must come back as the
 * default.
 */
import { describe, expect, test } from 'vitest';
import { chatRouteParams, defaultChatPageArguments, readChatPageArguments } from './chat-page-arguments';

describe("the chat route's parameters", () => {
  test.each([
    [
      'a character of an explore category',
      {
        chatId: '201',
        chatAvatar: 'https://a/201.png',
        chatName: 'Aria',
        chatType: 1,
        chatWelcome: 'Hello',
        chatTabId: '3',
        chatTabItemIndex: '4',
        chatBg: 'https://a/bg.png',
      },
    ],
    ['a search result', { chatId: '201', chatName: 'Aria', chatType: 1, chatTabId: 'search', chatTabItemIndex: '1' }],
    [
      'a session of the session list',
      {
        chatId: '201',
        chatName: 'Aria',
        chatTabId: 'recent',
        sessionHistoryId: 'h9',
        remoteSessionTime: 1_700_000_000_000,
      },
    ],
    ['the first-run guide with its question', { chatId: '0', chatTabId: 'popout', aiSendText: 'Tell me a joke' }],
    [
      'the end of character creation',
      { chatId: '100001', chatName: 'Mine', chatType: 2, chatTabId: 'create', fromCreate: '1' },
    ],
  ])('%s reads back as it was pushed', (_case, args) => {
    // Spreading the case over the defaults also checks the keys it omits. A `chatType` of 1
    // travels as "1" and must return as the number 1.
    expect(readChatPageArguments(chatRouteParams(args))).toEqual({ ...defaultChatPageArguments, ...args });
  });

  test('an empty map opens the default assistant', () => {
    expect(readChatPageArguments({})).toEqual(defaultChatPageArguments);
    expect(defaultChatPageArguments.chatId).toBe('0');
  });

  test('numbers given as numbers or texts read the same; a bad number gives the default', () => {
    // Conversion goes both ways: the number 12 becomes the text "12", the text "2" becomes the
    // number 2, and "soon" falls back to 0.
    expect(readChatPageArguments({ chatId: 12, chatType: '2', remoteSessionTime: 'soon' })).toMatchObject({
      chatId: '12',
      chatType: 2,
      remoteSessionTime: 0,
    });
  });
});
