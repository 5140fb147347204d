/*
 * Checks which lines `chatRecentText` picks from a newest-first list, their order and how the
 * limit counts. Messages are built by a helper, and the JSON result is parsed except where the
 * exact text "[]" matters.
 */
import { describe, expect, test } from 'vitest';
import { ChatCellType, ChatMessageState, ChatReceivingItem, ChatTextItem, ChatWaitingItem } from '../items/chat-items';
import { chatRecentText } from './chat-recent-text';
import { storedMessage } from './testing/chat-screen-fixture';

function message(
  text: string,
  fromCharacter: boolean,
  time: number,
  state: ChatMessageState = ChatMessageState.success,
) {
  // Sender and receiver swap with the direction, because "AI:" lines are chosen by sender "12" and
  // "Human:" lines by receiver "12".
  const entity = storedMessage(time, text, time, fromCharacter ? '12' : 'me', fromCharacter ? 'me' : '12', state.index);
  return new ChatTextItem({ cellType: fromCharacter ? ChatCellType.received : ChatCellType.send, entity, state });
}

describe('chatRecentText', () => {
  test('lists the lines oldest first, an answer group by its shown answer', () => {
    const question = message('hi', false, 1);
    const group = new ChatReceivingItem(question, message('first', true, 2));
    // Adding an answer also shows it, so "second" is expected and "first" is not.
    group.addAnswer(message('second', true, 3));
    expect(JSON.parse(chatRecentText([new ChatWaitingItem(), group, question], '12'))).toEqual([
      'Human:hi\n',
      'AI:second\n',
    ]);
  });

  test('with a limit of 1 and six messages the last two are sent', () => {
    // Newest first: m6 takes the count from 1 to 0, m5 takes it to -1, and the loop stops before
    // m4.
    const items = [6, 5, 4, 3, 2, 1].map((n) => message(`m${n}`, n % 2 === 0, n));
    expect(JSON.parse(chatRecentText(items, '12', 1))).toEqual(['Human:m5\n', 'AI:m6\n']);
  });

  test('a limit of 0 still sends one line', () => {
    // The count is tested before each item, so 0 still admits "a" and then ends at -1.
    expect(JSON.parse(chatRecentText([message('a', true, 2), message('b', false, 1)], '12', 0))).toEqual(['AI:a\n']);
  });

  test('only failed or unsent questions give "[]"', () => {
    expect(
      chatRecentText(
        [message('a', false, 2, ChatMessageState.error), message('b', false, 1, ChatMessageState.sending)],
        '12',
      ),
    ).toBe('[]');
  });
});
