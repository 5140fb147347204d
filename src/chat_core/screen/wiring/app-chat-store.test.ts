/*
 * Runs the chat store against the box fixture and checks what a page of history looks like after
 * saving, failing and deleting. Before a test the fixture is set up and a new store and session
 * are made, so the tests do not depend on one another's messages. Messages go in through a pager's
 * `saveMsg` and are checked through `queryHistory`, the session lookup or the box itself.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { ChatCellType, ChatDividerItem, ChatMessageState, ChatTextItem, shownMessage } from '../../items/chat-items';
import { chatHistoryBox } from '../../store/boxes';
import { ChatSessionEntity } from '../../store/chat-session-entity';
import { setUpStore } from '../../testing/store-fixture';
import { AppChatStore } from './app-chat-store';

let store: AppChatStore;
let session: ChatSessionEntity;

beforeEach(async () => {
  await setUpStore({ apiUrl: 'http://127.0.0.1:9/' });
  // A fixed clock keeps the time handed to the welcome entry the same in every run.
  store = new AppChatStore(() => 1_700_000_000_000);
  session = new ChatSessionEntity('12', 1, '', { welcomeTips: 'Welcome!' });
});

function question(text: string, time: number) {
  // Takes the time from the caller, so a test sets the order of its messages by the numbers it
  // passes.
  return new ChatTextItem({ cellType: ChatCellType.send, text, time, state: ChatMessageState.success });
}

describe('the chat store under the chat screen', () => {
  test("stores what the screen saves and pages it back as the screen's own entries, with the welcome and the divider", async () => {
    const pager = store.historyPager(
      () => session,
      () => undefined,
    );
    const asked = question('hi', 100);
    // A question goes from the device to the character and names no model; the answer below swaps
    // the two ends and carries a model name.
    await pager.saveMsg(asked, '', 'device-1', '12');
    const answer = new ChatTextItem({ cellType: ChatCellType.received, text: 'hello', time: 110 });
    await pager.saveMsg(answer, 'mirevo', '12', 'device-1');
    // The session's last text is set by hand before `saveSession`, and the lookup at the end of
    // the test proves that it was stored.
    session.lastMsgText = 'hello';
    await pager.saveSession(110);

    // Reads through a second pager with a cache object of its own, so the page does not lean on
    // the paging state of the one that saved.
    const page = await store
      .historyPager(
        () => session,
        () => undefined,
      )
      .queryHistory(false);
    expect(page.map((item) => item.cellType.name)).toEqual(['commonGuide', 'send', 'received', 'divider']);
    expect(page.every((item) => item instanceof ChatTextItem || item instanceof ChatDividerItem)).toBe(true);
    // The divider has no shown message, so it counts as an empty text at the end of the list.
    expect(page.map((item) => shownMessage(item)?.text ?? '')).toEqual(['Welcome!', 'hi', 'hello', '']);
    expect((await store.findSession('12'))?.lastMsgText).toBe('hello');
  });

  test('a question that failed before the page closed comes back marked failed, so it can be sent again', async () => {
    const pager = store.historyPager(
      () => session,
      () => undefined,
    );
    const failed = new ChatTextItem({ cellType: ChatCellType.send, text: 'lost', time: 100 });
    // The entity holds the state as the enum's index, while the item read back gives the enum
    // value; the state is set on the entity because that is what gets stored.
    failed.entity!.state = ChatMessageState.error.index;
    await pager.saveMsg(failed, '', 'device-1', '12');
    const stored = (await pager.queryHistory(false)).map(shownMessage).find((item) => item?.text === 'lost');
    expect(stored?.state).toBe(ChatMessageState.error);
  });

  test("deleting messages takes them out of the chat's store and marks them unsaved", async () => {
    const pager = store.historyPager(
      () => session,
      () => undefined,
    );
    const [a, b, c] = [question('a', 100), question('b', 110), question('c', 120)];
    for (const item of [a, b, c]) await pager.saveMsg(item, '', 'device-1', '12');
    expect(await pager.deleteMessage(a.entity!)).toBe(true);
    // An id of 0 marks an entity as not stored, which is why the second delete of the same message
    // returns false.
    expect(a.entity?.id).toBe(0);
    expect(await pager.deleteMessage(a.entity!)).toBe(false);
    expect(await pager.deleteMessages([b.entity!, c.entity!])).toBe(true);
    // Counting in the box shows that the rows are gone, and not merely the ids on the entities.
    expect(await chatHistoryBox(session).count()).toBe(0);
  });
});
